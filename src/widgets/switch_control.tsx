/*
 * Draws a switch that keeps no state of its own: a click reports the opposite of `value`, and the
 * look changes once the parent passes the new value back. The palette supplies the off colours,
 * and the layout direction decides which way the thumb slides.
 */
import { usePalette } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { useDirection } from '../platform/overlay/app_frame';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { HitArea } from './hit_area';

export interface SwitchControlProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** Accessible name when no visible label names the switch. */
  readonly label?: string;
  readonly testId?: string;
}

/** An on/off switch: an emerald track with the thumb at the end side when on. */
export function SwitchControl({ value, onChange, label, testId }: SwitchControlProps) {
  const palette = usePalette();
  const dir = useDirection();
  // Inside the 2 px borders the track is 48 wide. The 20 px thumb starts at 4 and ends its travel
  // at 24, which leaves the same 4 px gap on the far side.
  const travel = 20;
  // `insetInlineStart` mirrors with the direction but `translateX` does not, so right-to-left
  // layouts need the negative shift; without it the thumb would leave the track.
  const shift = value ? (dir === 'rtl' ? -travel : travel) : 0;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        onChange(!value);
      }}
      style={{
        appearance: 'none',
        flex: 'none',
        position: 'relative',
        width: 52,
        height: 32,
        padding: 0,
        margin: 0,
        border: `2px solid ${cssColor(value ? AppColors.emerald : palette.outline)}`,
        borderRadius: 16,
        boxSizing: 'border-box',
        background: cssColor(value ? AppColors.emerald : withOpacity(palette.outline, 0.35)),
        cursor: 'pointer',
        transition: 'background-color 150ms, border-color 150ms',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <HitArea />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 4,
          insetInlineStart: 4,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: cssColor(value ? AppColors.white : palette.mutedOnSurface),
          transform: `translateX(${shift}px)`,
          transition: 'transform 150ms ease-out',
        }}
      />
    </button>
  );
}
