import { useCallback, type CSSProperties } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { Tr } from '../i18n/content_text';
import type { Msg } from '../i18n/msg';
import { Icon, type IconName } from '../platform/icons/icon';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { fillCentered } from './placeholder_layout';

type Ctx = CanvasRenderingContext2D;

/** The outlined star behind an empty list's icon. */
class _EmptyStarPainter {
  constructor(readonly color: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const side = Math.min(size.width, size.height);
    if (!(side > 0)) return;
    ctx.save();
    try {
      ctx.lineWidth = 2;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = cssColor(this.color);
      ctx.stroke(IslamicGeometry.khatam({ x: size.width / 2, y: size.height / 2 }, side / 2).toPath2D());
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: _EmptyStarPainter): boolean {
    return old.color !== this.color;
  }
}

/** The empty star of `color`: one eight-pointed star, first point up, as large as the square. */
export function paintEmptyStar(ctx: Ctx, size: Size, color: number): void {
  new _EmptyStarPainter(color).paint(ctx, size);
}

/** The colours of the empty view in a palette: the star line and the icon. */
export function emptyViewColors(palette: { readonly tint: number; readonly accent: number }): {
  readonly star: number;
  readonly icon: number;
} {
  return { star: withOpacity(palette.tint, 0.5), icon: palette.accent };
}

export interface EmptyViewProps {
  readonly message: Msg;
  readonly icon: IconName;
}

/** The placeholder of a list with nothing to show: an icon on an outlined star and a message. */
export function EmptyView({ message, icon }: EmptyViewProps) {
  const palette = usePalette();
  const colors = emptyViewColors(palette);
  const star = colors.star;
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      paintEmptyStar(ctx, size, star);
    },
    [star],
  );
  return (
    <div style={{ ...fillCentered, padding: 24 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 84, height: 84, flex: 'none' }}>
          <CustomPaint paint={paint} inputs={[star]} width={84} height={84} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name={icon} size={40} color={colors.icon} />
          </div>
        </div>
        <div data-part="message" style={{ marginTop: 12 }}>
          <Tr msg={message} hint textAlign="center" style={{ color: cssColor(palette.ink) }} />
        </div>
      </div>
    </div>
  );
}

export interface EmptyListViewProps extends EmptyViewProps {
  /** Space above the placeholder, logical pixels. */
  readonly top: number;
  /** Of the box around space and placeholder (e.g. a height that lets a pull to refresh start). */
  readonly style?: CSSProperties;
}

/** The placeholder in place of an empty list, some way down from the top of the list's area. */
export function EmptyListView({ top, style, ...view }: EmptyListViewProps) {
  return (
    <div style={style}>
      <div style={{ height: top }} />
      <EmptyView {...view} />
    </div>
  );
}
