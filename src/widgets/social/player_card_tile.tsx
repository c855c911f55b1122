import { useId, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography, type TextStyle } from '../../core/theme/typography';
import { lineLimitCss, textStyleCss, Tr } from '../../i18n/content_text';
import { progressTitle } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { CommonMsg } from '../../i18n/parts/common';
import { SocialMsg } from '../../i18n/parts/social';
import type { H2HRecord, PlayerCard } from '../../models/social';
import type { IconName } from '../../platform/icons/icon';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { TactileButton } from '../tactile_button';
import { TactileStyle } from '../tactile_style';
import { SurfaceAction, TactileSurface } from '../tactile_surface';
import { nameInitial } from '../name_initial';

/** Presence colours of the avatar's dot. */
const onlineColor = 0xff3ee08f;
const offlineColor = 0xff6b7a90;

const ringColors = [0xffe8a317, 0xfff5b700, 0xffffe07a, 0xfff5b700, 0xffe8a317] as const;
const discColors = [0xff34d399, 0xff0e9f6e, 0xff065f46] as const;
const levelPillFill = 0xfff5b700;
const levelPillInk = 0xff04382a;

/**
 * The origins the app's Content-Security-Policy lets pictures load from ("img-src 'self'"):
 * the app's own origin, and only when it is served over https.
 */
function allowedImageOrigins(): readonly string[] {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return origin.startsWith('https://') ? [origin] : [];
}

/**
 * The address of a server avatar when it is safe to hand to an `<img>`: an absolute https URL on
 * an origin the app may load pictures from. Anything else (plain http, javascript:, data:,
 * relative or unreadable text, another host) gives null, and the painted letter shows alone.
 */
export function safeAvatarUrl(
  url: string | null | undefined,
  allowedOrigins: readonly string[] = allowedImageOrigins(),
): string | null {
  if (url === null || url === undefined) return null;
  const text = url.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || !allowedOrigins.includes(parsed.origin)) return null;
  return parsed.href;
}

/** The avatar letter: the first visible character of the name, upper-cased; "?" when none. */
function avatarLetter(name: string): string {
  return nameInitial(name)?.toUpperCase() ?? '?';
}

function cssBlur(radius: number): number {
  return Math.round(sigmaToCssBlur(blurRadiusToSigma(radius)) * 1000) / 1000;
}

export interface PlayerAvatarProps {
  readonly name: string;
  /** Diameter in logical pixels. */
  readonly size: number;
  readonly online: boolean;
  /** Shown in a gold pill at the bottom start corner when set. */
  readonly level?: number | null;
  /**
   * The player's picture from the server. Used only when it is an https address the app may load
   * pictures from; while it loads, when it fails or when it is refused, the painted letter shows.
   */
  readonly avatarUrl?: string | null;
  /** Origins pictures may come from; by default the app's own origin when it is https. */
  readonly imageOrigins?: readonly string[];
}

/**
 * A player's round avatar: a glowing gold ring around an emerald disc with the name's initial
 * (or the player's picture over it), a presence dot at the bottom end corner and an optional level
 * pill at the bottom start corner. Decorative: the name is always shown or announced beside it.
 */
export function PlayerAvatar({ name, size, online, level, avatarUrl, imageOrigins }: PlayerAvatarProps) {
  const palette = usePalette();
  const picture = safeAvatarUrl(avatarUrl, imageOrigins);
  const [failed, setFailed] = useState<string | null>(null);
  const inner = size * (1 - 2 * 0.06);
  const dot = 0.28 * size;
  const surfaceBorder = (width: number): string => `${width}px solid ${cssColor(palette.surface)}`;
  return (
    <div
      aria-hidden="true"
      data-part="avatar"
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <div
        data-part="ring"
        style={{
          boxSizing: 'border-box',
          width: size,
          height: size,
          padding: 0.06 * size,
          borderRadius: '50%',
          background: `conic-gradient(from 90deg, ${ringColors.map((c) => cssColor(c)).join(', ')})`,
          boxShadow: `0 0 ${cssBlur(0.18 * size)}px ${cssColor(withOpacity(0xfff5b700, 0.35))}`,
        }}
      >
        <div
          data-part="disc"
          style={{
            position: 'relative',
            width: inner,
            height: inner,
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `radial-gradient(circle ${0.5 * inner}px at 35% 30%, ${cssColor(discColors[0])} 0%, ${cssColor(discColors[1])} 45%, ${cssColor(discColors[2])} 100%)`,
          }}
        >
          <span
            data-part="letter"
            style={textStyleCss(
              AppTypography.display({
                fontSize: 0.42 * size,
                fontWeight: 800,
                lineHeight: 1.1,
                color: cssColor(0xffffffff),
              }),
            )}
          >
            {avatarLetter(name)}
          </span>
          {picture !== null && failed !== picture ? (
            <img
              src={picture}
              alt=""
              referrerPolicy="no-referrer"
              decoding="async"
              draggable={false}
              onError={() => {
                setFailed(picture);
              }}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
      </div>
      <span
        data-testid={online ? 'online-dot' : undefined}
        data-part="presence"
        style={{
          position: 'absolute',
          bottom: -1,
          insetInlineEnd: -1,
          boxSizing: 'border-box',
          width: dot,
          height: dot,
          borderRadius: '50%',
          background: cssColor(online ? onlineColor : offlineColor),
          border: surfaceBorder(2),
        }}
      />
      {level !== undefined && level !== null ? (
        <span
          data-part="level"
          dir="ltr"
          style={{
            position: 'absolute',
            bottom: -4,
            insetInlineStart: -4,
            padding: '0 5px',
            borderRadius: 999,
            background: cssColor(levelPillFill),
            border: surfaceBorder(1.5),
            ...textStyleCss(
              AppTypography.ui({
                fontSize: 10,
                fontWeight: 900,
                lineHeight: 1.3,
                color: cssColor(levelPillInk),
              }),
            ),
            whiteSpace: 'nowrap',
          }}
        >
          {String(level)}
        </span>
      ) : null}
    </div>
  );
}

export interface RecordTextProps {
  readonly record: H2HRecord;
  readonly style?: TextStyle;
}

/** The head-to-head record on one line: "W {w} · L {l} · D {d}" in the interface language. */
export function RecordText({ record, style }: RecordTextProps) {
  const { t, n } = useI18n();
  return (
    <span
      data-part="record"
      style={{ display: 'block', ...textStyleCss(style), ...lineLimitCss(1, 'ellipsis') }}
    >
      {t(SocialMsg.recordShort, { w: n(record.wins), l: n(record.losses), d: n(record.draws) })}
    </span>
  );
}

export interface TileActionProps {
  /** The label, a `SocialMsg` member. */
  readonly message: Msg;
  /** None shows the button disabled. */
  readonly onTap?: (() => void) | null;
  readonly icon?: IconName;
  readonly style?: TactileStyle;
  readonly testId?: string;
}

/** The compact 3D button at the end of a player row (height 38, not expanded, no shimmer). */
export function TileAction({ message, onTap, icon, style = TactileStyle.gold, testId }: TileActionProps) {
  return (
    <TactileButton
      onPressed={onTap ?? null}
      label={<Tr msg={message} style={{ fontSize: 13, fontWeight: 800 }} />}
      icon={icon}
      style={style}
      expand={false}
      height={38}
      depth={3}
      shimmer={false}
      testId={testId}
    />
  );
}

export interface PlayerCardTileProps {
  readonly player: PlayerCard;
  /** Shown at the row's end: actions, a pill, an XP figure. */
  readonly trailing?: ReactNode;
  /** None makes the row inert (and not announced as a button). */
  readonly onTap?: (() => void) | null;
  /** Gold border and glow, for the user's own row (default off). */
  readonly highlight?: boolean;
  /** Show the head-to-head line when the record holds any game (default off). */
  readonly showRecord?: boolean;
  readonly testId?: string;
}

const interactive = 'button, a[href], input, select, textarea, [role="button"], [role="menuitem"]';

/**
 * Keeps a touch, click or key press that lands on a control of the trailing element from also
 * pressing or tapping the row around it; a touch on plain trailing content still reaches the row.
 * React delivers events from portals along the component tree, so those are kept inside too.
 */
function keepInside(event: SyntheticEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  // An event from a portal (a menu opened by a trailing button) is never a tap on the row.
  if (!event.currentTarget.contains(target)) {
    event.stopPropagation();
    return;
  }
  const control = target.closest(interactive);
  if (control !== null && control !== event.currentTarget && event.currentTarget.contains(control)) {
    event.stopPropagation();
  }
}

/**
 * Avatar and names of a row: with a tap action the row's button, named by what it shows and
 * described by name, level and presence; the trailing buttons sit beside it.
 */
function TileMain({
  onTap,
  description,
  children,
}: {
  readonly onTap: (() => void) | null;
  readonly description: string;
  readonly children: ReactNode;
}) {
  const id = useId();
  const style: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' };
  if (onTap === null) return <div style={style}>{children}</div>;
  return (
    <SurfaceAction onTap={onTap} style={style} describedBy={id}>
      {children}
      <span id={id} hidden>
        {description}
      </span>
    </SurfaceAction>
  );
}

const ellipsisLine: CSSProperties = { display: 'block', ...lineLimitCss(1, 'ellipsis') };

/**
 * One player in a social list: avatar, name, subtitle (handle and level title) and optionally the
 * head-to-head line, then the caller's trailing element, on a pressable surface.
 */
export function PlayerCardTile({
  player,
  trailing,
  onTap,
  highlight = false,
  showRecord = false,
  testId,
}: PlayerCardTileProps) {
  const palette = usePalette();
  const { lang, t } = useI18n();
  const parts: string[] = [];
  if (player.username !== null && player.username !== '') parts.push(player.handle);
  parts.push(progressTitle(lang, player.level, player.levelTitle, player.levelTitleLatin));
  const subtitle = parts.join(' · ');

  let label = `${player.name}, ${t(CommonMsg.levelN, { n: player.level })}`;
  if (player.online) label += `, ${t(SocialMsg.online)}`;

  const record = player.record;
  const recordShown = showRecord && record.wins + record.losses + record.draws > 0;
  const subtitleStyle: TextStyle = AppTypography.ui({
    fontSize: 12,
    color: cssColor(palette.mutedOnSurface),
  });

  return (
    <TactileSurface
      onTap={onTap ?? null}
      color={palette.surface}
      lipColor={palette.lip}
      radius={18}
      depth={4}
      border={highlight ? { color: palette.gold, width: 1.6 } : { color: palette.outline, width: 1.1 }}
      glowColor={highlight ? withOpacity(palette.gold, 0.5) : null}
      padding="10px 12px"
      semanticLabel={label}
      actionInside
      testId={testId}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TileMain onTap={onTap ?? null} description={label}>
          <PlayerAvatar
            name={player.name}
            size={44}
            online={player.online}
            level={player.level}
            avatarUrl={player.avatarUrl}
          />
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <span
              data-part="name"
              style={{
                ...ellipsisLine,
                ...textStyleCss(
                  AppTypography.ui({ fontSize: 15, fontWeight: 800, color: cssColor(palette.onSurface) }),
                ),
              }}
            >
              {player.name}
            </span>
            <span data-part="subtitle" style={{ ...ellipsisLine, ...textStyleCss(subtitleStyle) }}>
              {subtitle}
            </span>
            {recordShown ? (
              <RecordText
                record={record}
                style={{ ...subtitleStyle, color: cssColor(palette.accent), fontWeight: 700 }}
              />
            ) : null}
          </div>
        </TileMain>
        <div style={{ width: 6, flex: 'none' }} />
        <div
          data-part="trailing"
          onClick={keepInside}
          onPointerDown={keepInside}
          onKeyDown={keepInside}
          style={{ flex: 'none', display: 'flex', alignItems: 'center' }}
        >
          {trailing}
        </div>
      </div>
    </TactileSurface>
  );
}
