/*
 * Draws an indeterminate loading ring as one dashed SVG circle. The props fix the radius and dash
 * lengths at render, and a CSS animation turns the whole svg, so no React state or timer drives
 * the motion.
 */
import type { CSSProperties } from 'react';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import { cssColor } from '../../platform/paint/colors';

export interface ProgressRingProps {
  /** Outer side of the ring, logical pixels. */
  readonly size: number;
  /** Width of the ring's stroke. */
  readonly strokeWidth: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly style?: CSSProperties;
}

const spinKeyframes = '@keyframes zf-match-ring-spin { to { transform: rotate(360deg); } }';

/** An indeterminate circular progress indicator: an arc turning once every 0.9 s. */
export function ProgressRing({ size, strokeWidth, color, style }: ProgressRingProps) {
  // Half the stroke lies outside the radius, so size 40 and stroke 4 give 18; a stroke wider than
  // the size gives 0, not a negative radius.
  const r = Math.max(0, (size - strokeWidth) / 2);
  // The gap is as long as this, so the dash pattern never shows a second arc.
  const circumference = 2 * Math.PI * r;
  const { t } = useI18n();
  return (
    <span
      role="progressbar"
      aria-label={t(CommonMsg.loading)}
      style={{ display: 'inline-flex', width: size, height: size, flex: 'none', ...style }}
    >
      <style>{spinKeyframes}</style>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${String(size)} ${String(size)}`}
        aria-hidden="true"
        style={{ animation: 'zf-match-ring-spin 0.9s linear infinite' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${String(0.3 * circumference)} ${String(circumference)}`}
        />
      </svg>
    </span>
  );
}
