import type { ReactNode } from 'react';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import { Icon, type IconName } from '../platform/icons/icon';
import { Tooltip } from '../platform/overlay/tooltip';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { LinearGradient } from './linear_gradient';
import { TactileSurface } from './tactile_surface';
import { minHitSide } from './hit_area';

export interface RoundIconButtonProps {
  readonly icon: IconName;
  readonly onPressed?: (() => void) | null;
  /** Shown on long press; also the accessibility label. */
  readonly tooltip: string;
  /** Diameter (default 44). */
  readonly size?: number;
  /** The glassy look for coloured headers. */
  readonly translucent?: boolean;
  /** Shown instead of the icon, for example a short text. */
  readonly child?: ReactNode;
  /** Accessibility label when it must differ from the tooltip (a shown text must be part of it). */
  readonly semanticLabel?: string;
  readonly testId?: string;
}

const depth = 3;
const glassFace = new LinearGradient({
  colors: [withOpacity(AppColors.white, 0.22), withOpacity(AppColors.white, 0.1)],
  angle: Math.PI / 2,
});
const glassLip = withOpacity(0xff000000, 0.25);

/** A round tactile button holding an icon, with its tooltip on long press. */
export function RoundIconButton({
  icon,
  onPressed,
  tooltip,
  size = 44,
  translucent = false,
  child,
  semanticLabel,
  testId,
}: RoundIconButtonProps) {
  const palette = usePalette();
  const iconColor = translucent || palette.isNight ? AppColors.lightGold : AppColors.deepEmerald;
  return (
    <Tooltip message={tooltip}>
      <div style={{ width: size, height: size + depth, display: 'flex', flexDirection: 'column' }}>
        <TactileSurface
          onTap={onPressed}
          color={translucent ? undefined : palette.surface}
          gradient={translucent ? glassFace : null}
          lipColor={translucent ? glassLip : palette.lip}
          radius={size / 2}
          depth={depth}
          padding={0}
          semanticLabel={semanticLabel ?? tooltip}
          style={{ flex: '1 1 auto' }}
          testId={testId}
          hitArea={size + depth < minHitSide || size < minHitSide}
        >
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColor(iconColor),
            }}
          >
            {child ?? <Icon name={icon} size={size / 2} color={iconColor} />}
          </div>
        </TactileSurface>
      </div>
    </Tooltip>
  );
}
