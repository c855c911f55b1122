import type { ReactNode } from 'react';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import type { ZerafinPalette } from '../core/theme/palette';
import { DefaultTextStyle, textStyleCss } from '../i18n/content_text';
import { Icon, type IconName } from '../platform/icons/icon';
import { cssColor, withOpacity } from '../platform/paint/colors';

/** The colours of a pill chip. */
export interface PillChipLook {
  /** Icon and label colour. */
  readonly foreground: number;
  readonly fill: number;
  readonly border: number;
}

/** The colours of a pill in colour `color` (the palette's accent when none). */
export function pillChipLook(
  palette: ZerafinPalette,
  color: number | null | undefined,
  solid: boolean,
): PillChipLook {
  const c = color ?? palette.accent;
  if (solid) return { foreground: AppColors.onColor(c), fill: c, border: withOpacity(c, 1) };
  return { foreground: c, fill: withOpacity(c, palette.isNight ? 0.16 : 0.1), border: withOpacity(c, 0.45) };
}

export interface PillChipProps {
  /** The label. */
  readonly children?: ReactNode;
  readonly icon?: IconName;
  /** The chip's colour (default the palette's accent). */
  readonly color?: number | null;
  /** Filled with the colour, written in a readable colour on it; else tinted and written in the colour. */
  readonly solid?: boolean;
  /** Stable identifier of the chip (rendered as `data-testid`). */
  readonly testId?: string;
}

/** A small fully rounded label chip, as narrow as its content, with an optional leading icon. */
export function PillChip({ children, icon, color, solid = false, testId }: PillChipProps) {
  const look = pillChipLook(usePalette(), color, solid);
  const fg = cssColor(look.foreground);
  const labelStyle = { color: fg, fontSize: 12, fontWeight: 700 };
  return (
    <div
      data-testid={testId}
      style={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        boxSizing: 'border-box',
        maxWidth: '100%',
        padding: '4px 10px',
        borderRadius: 999,
        border: `1px solid ${cssColor(look.border)}`,
        background: cssColor(look.fill),
        color: fg,
      }}
    >
      {icon !== undefined ? (
        <Icon name={icon} size={14} color={look.foreground} style={{ marginInlineEnd: 4 }} />
      ) : null}
      <div style={{ flex: '0 1 auto', minWidth: 0, ...textStyleCss(labelStyle) }}>
        <DefaultTextStyle style={labelStyle}>{children}</DefaultTextStyle>
      </div>
    </div>
  );
}
