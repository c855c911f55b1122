import { useCallback, type ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import { ProgMsg } from '../../i18n/parts/progression';
import { AchievementTier, tierColors } from '../../models/progression';
import { Icon, type IconName } from '../../platform/icons/icon';
import { cssColor, mixColors, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import { discLightAlignment } from './progress_paint';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

/** Icon keys of achievements that are shown by the glyph of the same name. */
const sameNameGlyphs: ReadonlySet<string> = new Set<IconName>([
  'emoji_events',
  'local_fire_department',
  'whatshot',
  'bolt',
  'verified',
  'workspace_premium',
  'stars',
  'military_tech',
  'school',
  'sports_score',
  'flash_on',
  'calendar_month',
  'event_available',
  'today',
  'trending_up',
  'auto_awesome',
  'star',
  'favorite',
  'menu_book',
]);

/** The glyphs of achievements by the icon keys the server sends. */
export class AchievementIcons {
  private constructor() {}

  /** The glyph of an icon key; the trophy for a key it does not know. */
  static of(key: string): IconName {
    if (sameNameGlyphs.has(key)) return key as IconName;
    if (key === 'check_circle') return 'check_circle_outline';
    return 'emoji_events';
  }
}

/**
 * The tier medal: a halo (unlocked only), an eight-point star in the tier's colours, an emerald
 * disc with a white ring and a gloss. Locked, the colours are greyed and the disc is slate.
 */
class _MedalPainter {
  static readonly lockedTowards = 0xff2a3346;
  static readonly unlockedDisc: readonly number[] = Object.freeze([0xff34d399, 0xff0e9f6e, 0xff065f46]);
  static readonly lockedDisc: readonly number[] = Object.freeze([0xff3a4458, 0xff27303f, 0xff1b2230]);

  constructor(
    readonly tier: AchievementTier,
    readonly unlocked: boolean,
  ) {
    Object.freeze(this);
  }

  /** Light, main and dark colour as painted. */
  colors(): readonly [number, number, number] {
    const { light, main, dark } = tierColors(this.tier);
    if (this.unlocked) return [light, main, dark];
    const grey = (c: number): number => mixColors(c, _MedalPainter.lockedTowards, 0.65);
    return [grey(light), grey(main), grey(dark)];
  }

  paint(ctx: Ctx, size: Size): void {
    const r = Math.min(size.width, size.height) / 2;
    if (!(r > 0)) return;
    const c = { x: size.width / 2, y: size.height / 2 };
    const [light, main, dark] = this.colors();
    const on = this.unlocked;
    const circle = (radius: number): void => {
      ctx.beginPath();
      ctx.arc(c.x, c.y, radius, 0, TAU);
    };

    ctx.save();
    try {
      if (on) {
        circle(r);
        ctx.fillStyle = radialGradient(
          ctx,
          { center: c, radius: r },
          { colors: [withOpacity(main, 0.5), withOpacity(main, 0)] },
        );
        ctx.fill();
      }

      ctx.beginPath();
      IslamicGeometry.khatam(c, 0.98 * r).trace(ctx);
      ctx.fillStyle = linearGradient(
        ctx,
        { x: c.x, y: c.y - r },
        { x: c.x, y: c.y + r },
        { colors: [light, main, dark] },
      );
      ctx.fill();

      const disc = 0.7 * r;
      circle(disc);
      ctx.fillStyle = radialGradient(
        ctx,
        {
          center: { x: c.x + discLightAlignment.x * disc, y: c.y + discLightAlignment.y * disc },
          radius: disc,
        },
        { colors: on ? _MedalPainter.unlockedDisc : _MedalPainter.lockedDisc },
      );
      ctx.fill();

      circle(disc);
      ctx.lineWidth = Math.max(1, 0.04 * r);
      ctx.strokeStyle = cssColor(withOpacity(AppColors.white, on ? 0.55 : 0.15));
      ctx.stroke();

      ctx.beginPath();
      ctx.ellipse(c.x, c.y - 0.45 * disc, (1.2 * disc) / 2, (0.55 * disc) / 2, 0, 0, TAU);
      ctx.fillStyle = cssColor(withOpacity(AppColors.white, on ? 0.18 : 0.05));
      ctx.fill();
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: _MedalPainter): boolean {
    return old.tier !== this.tier || old.unlocked !== this.unlocked;
  }
}

/** The padlock's colour on a locked medal. */
const padlockColor = 0xff9aa6b8;

/** The name of a tier, chosen by its ordinal as its colours are. */
function tierName(tier: AchievementTier) {
  if (tier.index > 1) return CommonMsg.tierGold;
  if (tier.index > 0) return CommonMsg.tierSilver;
  return CommonMsg.tierBronze;
}

export interface AchievementBadgeProps {
  /** The achievement's icon key. */
  readonly icon: string;
  readonly tier: AchievementTier;
  readonly unlocked: boolean;
  /** Side of the square, logical pixels. */
  readonly size: number;
}

/**
 * The painted tier medal of an achievement with its glyph in white, or a grey padlock while it is
 * locked. Announced as the tier's name, with the locked suffix while locked.
 */
export function AchievementBadge({ icon, tier, unlocked, size }: AchievementBadgeProps): ReactElement {
  const { t } = useI18n();
  const name = t(tierName(tier));
  const label = unlocked ? name : t(ProgMsg.lockedSuffix, { name });
  const paint = useCallback(
    (ctx: Ctx, box: Size) => {
      new _MedalPainter(tier, unlocked).paint(ctx, box);
    },
    [tier, unlocked],
  );
  return (
    <div
      role="img"
      aria-label={label}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <CustomPaint
        paint={paint}
        inputs={[tier, unlocked]}
        width={size}
        height={size}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon
          name={unlocked ? AchievementIcons.of(icon) : 'lock'}
          size={0.36 * size}
          color={unlocked ? AppColors.white : padlockColor}
        />
      </div>
    </div>
  );
}
