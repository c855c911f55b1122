import { useCallback, useMemo } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { lineLimitCss, textStyleCss } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import type { LeaderboardEntry } from '../../models/social';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { blurRadiusToSigma, sigmaToCssBlur, withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';
import { PlayerAvatar } from './player_card_tile';

type Ctx = CanvasRenderingContext2D;

/** The medal and podium colours of a rank: gold for 1, silver for 2, bronze for any other. */
interface RankColors {
  readonly light: number;
  readonly main: number;
  readonly dark: number;
  readonly ribbon: number;
}

const gold: RankColors = Object.freeze({
  light: 0xffffe07a,
  main: 0xfff5b700,
  dark: 0xffe8a317,
  ribbon: 0xff0e9f6e,
});
const silver: RankColors = Object.freeze({
  light: 0xfff1f4f8,
  main: 0xffc3ccd8,
  dark: 0xff6b7a90,
  ribbon: 0xff13294b,
});
const bronze: RankColors = Object.freeze({
  light: 0xffe9a66b,
  main: 0xffcd7f32,
  dark: 0xff8a4f1d,
  ribbon: 0xffb42318,
});

function rankColors(rank: number): RankColors {
  return rank === 1 ? gold : rank === 2 ? silver : bronze;
}

/** Ink of the figures on a medal or block: navy on silver, deep green on gold and bronze. */
function rankInk(rank: number): number {
  return rank === 2 ? 0xff14213d : 0xff04382a;
}

function cssBlur(radius: number): number {
  return Math.round(sigmaToCssBlur(blurRadiusToSigma(radius)) * 1000) / 1000;
}

/**
 * Paints a rank medal: two ribbon tails from the top edge, a soft halo, a disc in the rank's
 * metal with an eight-pointed star and a dark rim. The disc sits at the bottom of the box.
 */
export class RankMedalPainter {
  constructor(readonly n: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    if (!(w > 0) || !(h > 0)) return;
    const colors = rankColors(this.n);
    const r = w / 2;
    const c = { x: w / 2, y: h - r };
    const circle = (radius: number): void => {
      ctx.beginPath();
      ctx.arc(c.x, c.y, radius, 0, Math.PI * 2);
    };
    ctx.save();
    try {
      ctx.fillStyle = cssColor(colors.ribbon);
      const tails: readonly (readonly [number, number])[][] = [
        [
          [0.28, 0],
          [0.48, 0],
          [0.42, 0.42],
          [0.22, 0.36],
        ],
        [
          [0.52, 0],
          [0.72, 0],
          [0.78, 0.36],
          [0.58, 0.42],
        ],
      ];
      for (const tail of tails) {
        ctx.beginPath();
        new VectorPath().addPolygon(tail.map(([x, y]) => ({ x: x * w, y: y * h }))).trace(ctx);
        ctx.fill();
      }

      ctx.fillStyle = cssColor(withOpacity(colors.main, 0.45));
      withBlur(ctx, 0.2 * r, () => {
        circle(r);
        ctx.fill();
      });

      ctx.fillStyle = linearGradient(
        ctx,
        { x: c.x - r, y: c.y - r },
        { x: c.x + r, y: c.y + r },
        { colors: [colors.light, colors.main, colors.dark] },
      );
      circle(0.92 * r);
      ctx.fill();

      ctx.strokeStyle = cssColor(withOpacity(0xffffffff, 0.35));
      ctx.lineWidth = Math.max(1, 0.06 * r);
      ctx.beginPath();
      IslamicGeometry.khatam(c, 0.74 * r).trace(ctx);
      ctx.stroke();

      ctx.strokeStyle = cssColor(colors.dark);
      ctx.lineWidth = Math.max(1, 0.07 * r);
      circle(0.92 * r);
      ctx.stroke();
    } finally {
      ctx.restore();
    }
  }

  /** A picture painted by `old` is out of date only when the rank differs. */
  shouldRepaint(old: RankMedalPainter): boolean {
    return old.n !== this.n;
  }
}

export interface RankMedalProps {
  /** The rank. */
  readonly n: number;
  /** Width in logical pixels; the height is 1.2 of it. */
  readonly size: number;
}

/** The painted medal of a rank with its number on the disc, announced as "Rank {n}". */
export function RankMedal({ n, size }: RankMedalProps) {
  const { t } = useI18n();
  const painter = useMemo(() => new RankMedalPainter(n), [n]);
  const paint = useCallback(
    (ctx: Ctx, box: Size) => {
      painter.paint(ctx, box);
    },
    [painter],
  );
  const height = 1.2 * size;
  return (
    <div
      role="img"
      aria-label={t(SocialMsg.rankN, { n })}
      data-part="medal"
      style={{ position: 'relative', width: size, height, flex: 'none' }}
    >
      <CustomPaint paint={paint} inputs={[painter]} width={size} height={height} />
      <span
        aria-hidden="true"
        dir="ltr"
        style={{
          position: 'absolute',
          insetInline: 0,
          // Vertical alignment 0.42: the label's own 71 % point on the box's 71 % point.
          top: '71%',
          transform: 'translateY(-71%)',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          ...textStyleCss(
            AppTypography.display({
              fontSize: 0.34 * size,
              fontWeight: 900,
              lineHeight: 1,
              color: cssColor(rankInk(n)),
            }),
          ),
        }}
      >
        {String(n)}
      </span>
    </div>
  );
}

interface PodiumColumnProps {
  readonly entry: LeaderboardEntry;
  /** Height of the block. */
  readonly height: number;
  readonly isMe: boolean;
}

/** One podium place: medal, avatar, name (or "You") and the block with the weekly XP. */
function PodiumColumn({ entry, height, isMe }: PodiumColumnProps) {
  const palette = usePalette();
  const { t, n } = useI18n();
  const rank = entry.rank;
  const colors = rankColors(rank);
  const first = rank === 1;
  return (
    <div
      data-testid={`podium-${rank}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <RankMedal n={rank} size={first ? 40 : 32} />
      <div style={{ height: 4 }} />
      <PlayerAvatar
        name={entry.player.name}
        size={first ? 52 : 44}
        online={entry.player.online}
        avatarUrl={entry.player.avatarUrl}
      />
      <div style={{ height: 4 }} />
      <span
        data-part="name"
        style={{
          display: 'block',
          maxWidth: '100%',
          ...textStyleCss(
            AppTypography.ui({
              fontSize: 14,
              fontWeight: 800,
              color: cssColor(isMe ? palette.accent : palette.ink),
            }),
          ),
          ...lineLimitCss(1, 'ellipsis'),
        }}
      >
        {isMe ? t(SocialMsg.you) : entry.player.name}
      </span>
      <div style={{ height: 4 }} />
      <div
        data-part="block"
        style={{
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          height,
          margin: '0 6px',
          borderRadius: '14px 14px 0 0',
          background: `linear-gradient(to bottom, ${cssColor(withOpacity(colors.light, 0.9))}, ${cssColor(withOpacity(colors.dark, 0.9))})`,
          boxShadow: `0 0 ${cssBlur(12)}px ${cssColor(withOpacity(colors.main, 0.35))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          dir="ltr"
          style={{
            whiteSpace: 'nowrap',
            ...textStyleCss(
              AppTypography.ui({ fontSize: 13, fontWeight: 900, color: cssColor(rankInk(rank)) }),
            ),
          }}
        >
          {`${n(entry.xp)} XP`}
        </span>
      </div>
    </div>
  );
}

export interface LeaderboardPodiumProps {
  /** The first three entries, best first; any further ones are not shown. */
  readonly entries: readonly LeaderboardEntry[];
  /** The signed-in user's id: that player's column says "You". */
  readonly myUserId?: number | null;
}

/** Slots in reading order: second, first, third place, with their block heights. */
const slots: readonly { readonly place: number; readonly height: number }[] = [
  { place: 1, height: 70 },
  { place: 0, height: 96 },
  { place: 2, height: 54 },
];

/**
 * The weekly top three on a podium: the runner-up at the start edge, the leader in the middle on
 * the highest block, the third at the end edge. A missing place leaves its third of the row empty.
 */
export function LeaderboardPodium({ entries, myUserId = null }: LeaderboardPodiumProps) {
  return (
    <div data-testid="podium" style={{ display: 'flex', alignItems: 'flex-end' }}>
      {slots.map(({ place, height }, index) => {
        const entry = entries[place];
        return (
          <div key={place} data-slot={index} style={{ flex: '1 1 0', minWidth: 0 }}>
            {entry !== undefined ? (
              <Entrance index={index} step={70} duration={480} offset={{ x: 0, y: 0.18 }} scale={1}>
                <PodiumColumn
                  entry={entry}
                  height={height}
                  isMe={myUserId !== null && entry.player.id === myUserId}
                />
              </Entrance>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
