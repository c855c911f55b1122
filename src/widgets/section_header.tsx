import { useCallback, type ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { useDirection } from '../platform/overlay/app_frame';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';

type Ctx = CanvasRenderingContext2D;

/** A filled khatam star filling the shorter side of its box, at the centre. */
export class StarDotPainter {
  constructor(readonly color: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const r = Math.min(size.width, size.height) / 2;
    if (!(r > 0)) return;
    ctx.save();
    try {
      ctx.fillStyle = cssColor(this.color);
      ctx.fill(IslamicGeometry.khatam({ x: size.width / 2, y: size.height / 2 }, r).toPath2D());
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: StarDotPainter): boolean {
    return old.color !== this.color;
  }
}

/** The CSS of the rule: gold fading away from the title, towards the end side of the reading direction. */
export function sectionRuleBackground(gold: number, direction: 'ltr' | 'rtl'): string {
  const towards = direction === 'rtl' ? 'left' : 'right';
  return `linear-gradient(to ${towards}, ${cssColor(withOpacity(gold, 0.6))}, ${cssColor(withOpacity(gold, 0))})`;
}

export interface SectionHeaderProps {
  /** The heading, as a rule a `Tr`. */
  readonly title: ReactNode;
}

/** A section heading: a gold star, the title, and a gold rule fading away to the end side. */
export function SectionHeader({ title }: SectionHeaderProps) {
  const gold = usePalette().gold;
  const direction = useDirection();
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      new StarDotPainter(gold).paint(ctx, size);
    },
    [gold],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 }}>
      <div style={{ flex: 'none', width: 14, height: 14, marginInlineEnd: 8 }}>
        <CustomPaint paint={paint} inputs={[gold]} width={14} height={14} />
      </div>
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>{title}</div>
      <div
        data-part="rule"
        aria-hidden
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: 1.4,
          marginInlineStart: 10,
          background: sectionRuleBackground(gold, direction),
        }}
      />
    </div>
  );
}
