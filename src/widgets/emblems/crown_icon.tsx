import { useCallback, useMemo, type ReactElement } from 'react';
import { useI18n } from '../../i18n/i18n_scope';
import { GameMsg } from '../../i18n/parts/game';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { CrownPainter } from './crown_painter';

export interface CrownIconProps {
  /** Width in logical pixels; the height is 0.8 of it. */
  readonly size: number;
  /** Gold when earned, grey otherwise. */
  readonly earned: boolean;
}

/** The crown glyph, an image labelled "Crown" in the interface language. */
export function CrownIcon({ size, earned }: CrownIconProps): ReactElement {
  const { t } = useI18n();
  const painter = useMemo(() => new CrownPainter(earned), [earned]);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      painter.paint(ctx, box);
    },
    [painter],
  );
  return (
    <CustomPaint paint={paint} inputs={[painter]} width={size} height={size * 0.8} label={t(GameMsg.crown)} />
  );
}
