import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { useMotion } from '../../core/theme/motion';
import { AppTypography } from '../../core/theme/typography';
import type { AppLanguage } from '../../i18n/app_language';
import { DefaultTextStyle, ellipsisCss, textStyleCss } from '../../i18n/content_text';
import { shortDurationText } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import { OnlineMsg } from '../../i18n/parts/online';
import { TriviaMsg } from '../../i18n/parts/trivia';
import {
  MatchEndReason,
  MatchMode,
  MatchResult,
  MatchStatus,
  type MatchPlayer,
  type OnlineMatch,
} from '../../models/online_match';
import { Icon, type IconName } from '../../platform/icons/icon';
import { Tooltip } from '../../platform/overlay/tooltip';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';
import { useWatch, type AsyncValue } from '../../platform/providers';
import { RealtimeConnectionState } from '../../services/realtime_event';
import { realtimeStateProvider } from '../../state/online_providers';
import { coinsProvider } from '../../state/progression_providers';
import { CrownIcon } from '../emblems/crown_icon';
import { HeaderBackdrop } from '../header_backdrop';
import { PillChip } from '../pill_chip';
import { CoinCounter } from '../trivia/coin';
import { CrownArcMeter } from '../trivia/crown_meter';
import { CrownsMascotRow } from './crowns_mascot_row';
import { nameInitial } from '../name_initial';

const white = 0xffffffff;
const lightGold = 0xffffd45c;
const gold = 0xfff5b700;
const darkestGreen = 0xff04382a;
const goldGradient: readonly number[] = Object.freeze([0xffffd95a, 0xfff5b700, 0xffe8a317]);
const emeraldGradient: readonly number[] = Object.freeze([0xff34d399, 0xff065f46]);

/** Result and status colours shared by the online pages. */
export const OnlineColors = Object.freeze({
  win: 0xff0c9a57,
  loss: 0xffe0453f,
  draw: 0xfff5b700,
});

/** CSS blur length of a glow of blur radius `radius`. */
function cssBlur(radius: number): number {
  return Math.round(sigmaToCssBlur(blurRadiusToSigma(radius)) * 1000) / 1000;
}

function glow(color: number, opacity: number, blur: number): string {
  return `0 0 ${String(cssBlur(blur))}px ${cssColor(withOpacity(color, opacity))}`;
}

function topToBottom(colors: readonly number[]): string {
  return `linear-gradient(to bottom, ${colors.map((c) => cssColor(c)).join(', ')})`;
}

// ---- Text helpers ----

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A duration as "mm:ss": whole minutes (not wrapped at 60) and the remaining whole seconds, each
 * at least two Western digits. Negative durations count as zero.
 */
export function mmss(durationMs: number): string {
  const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  const totalSeconds = Math.floor(ms / 1000);
  return `${pad2(Math.floor(totalSeconds / 60))}:${pad2(totalSeconds % 60)}`;
}

/**
 * A deadline or expiry in its largest whole unit (days, hours, minutes or seconds), in the
 * language of `context` (the value of `useI18n()`).
 */
export function shortDuration(context: { readonly lang: AppLanguage }, durationMs: number): string {
  return shortDurationText(context.lang, durationMs);
}

/** Text helpers for online matches. */
export class OnlineLabels {
  private constructor() {}

  /** How a finished match ended, seen from the user's side; null when there is nothing to say. */
  static endReason(match: OnlineMatch): Msg | null {
    if (match.status === MatchStatus.declined) return OnlineMsg.inviteDeclined;
    if (match.status === MatchStatus.expired) return OnlineMsg.inviteExpired;
    if (match.status === MatchStatus.cancelled) return OnlineMsg.matchCancelled;
    const won = match.result === MatchResult.win;
    switch (match.endReason) {
      case MatchEndReason.forfeitTimeout:
        return won ? OnlineMsg.oppTimedOut : OnlineMsg.youTimedOut;
      case MatchEndReason.resigned:
        return won ? OnlineMsg.oppResigned : OnlineMsg.youResigned;
      case MatchEndReason.disconnected:
        return won ? OnlineMsg.oppDisconnected : OnlineMsg.youDisconnected;
      case MatchEndReason.crowns:
        return TriviaMsg.endCrowns;
      case MatchEndReason.roundLimit:
        return TriviaMsg.endRoundLimit;
      default:
        return null;
    }
  }
}

/** The user id whose turn it is, or null once the match is closed. */
export function turnHolder(match: OnlineMatch): number | null {
  return match.isClosed ? null : match.currentTurnUserId;
}

/** The first visible user-perceived character of `name`, upper-cased; null when it shows none. */
export function avatarLetter(name: string | null | undefined): string | null {
  return nameInitial(name)?.toUpperCase() ?? null;
}

/** Scale that fits content of `natural` width into `available`, never above 1. */
export function fitScale(available: number, natural: number): number {
  if (!(natural > 0) || !(available >= 0) || !Number.isFinite(available)) return 1;
  return Math.min(1, available / natural);
}

// ---- Small pieces ----

export interface VsBadgeProps {
  /** Diameter of the medallion. */
  readonly size: number;
}

/** The gold "VS" medallion between the two players. */
export function VsBadge({ size }: VsBadgeProps): ReactElement {
  return (
    <div
      data-part="vs-badge"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: size,
        height: size,
        marginInline: 6,
        borderRadius: '50%',
        background: topToBottom(goldGradient),
        boxShadow: `0 3px 0 ${cssColor(AppColors.lip(gold))}, ${glow(gold, 0.6, 14)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        dir="ltr"
        style={textStyleCss(
          AppTypography.display({
            fontSize: 0.34 * size,
            fontWeight: 800,
            lineHeight: 1.1,
            color: cssColor(darkestGreen),
          }),
        )}
      >
        VS
      </span>
    </div>
  );
}

export interface TimeLeftPillProps {
  /** The formatted time left. */
  readonly text: string;
  /** Default the palette's muted-on-surface colour. */
  readonly color?: number | null;
  readonly testId?: string;
}

/** The time left in a tinted pill with an hourglass. */
export function TimeLeftPill({ text, color, testId }: TimeLeftPillProps): ReactElement {
  const palette = usePalette();
  return (
    <PillChip icon="hourglass_bottom" color={color ?? palette.mutedOnSurface} testId={testId}>
      {text}
    </PillChip>
  );
}

export interface ModeChipProps {
  readonly mode: MatchMode;
  /** On a dark header: white instead of the mode colour. */
  readonly onDark?: boolean;
}

/** The colour of a mode chip. */
export function modeChipColor(mode: MatchMode, onDark: boolean, night: boolean): number {
  if (onDark) return white;
  if (mode === MatchMode.live) return night ? 0xffff6b5e : 0xffb42318;
  return night ? 0xff34d399 : 0xff065f46;
}

/** "Live" with a lightning bolt, or "Turn-based" with an hourglass. */
export function ModeChip({ mode, onDark = false }: ModeChipProps): ReactElement {
  const { t } = useI18n();
  const palette = usePalette();
  const live = mode === MatchMode.live;
  return (
    <PillChip icon={live ? 'bolt' : 'hourglass_bottom'} color={modeChipColor(mode, onDark, palette.isNight)}>
      {t(live ? OnlineMsg.modeLive : OnlineMsg.modeAsync)}
    </PillChip>
  );
}

export interface ResultChipProps {
  /** Null for a match that ended without a result for the user. */
  readonly result: MatchResult | null;
}

/** The label and colour of a result chip. */
export function resultChipLook(result: MatchResult | null): { readonly msg: Msg; readonly color: number } {
  if (result === MatchResult.win) return { msg: OnlineMsg.resultWin, color: OnlineColors.win };
  if (result === MatchResult.loss) return { msg: OnlineMsg.resultLoss, color: OnlineColors.loss };
  if (result === MatchResult.draw) return { msg: OnlineMsg.resultDraw, color: OnlineColors.draw };
  return { msg: OnlineMsg.resultFinished, color: OnlineColors.draw };
}

/** The match outcome in a solid pill. */
export function ResultChip({ result }: ResultChipProps): ReactElement {
  const { t } = useI18n();
  const look = resultChipLook(result);
  return (
    <PillChip solid color={look.color}>
      {t(look.msg)}
    </PillChip>
  );
}

export interface GlowAvatarProps {
  readonly name?: string | null;
  /** Diameter. */
  readonly size: number;
  readonly highlighted?: boolean;
  /** Shown when there is no name (default a person). */
  readonly icon?: IconName;
}

/**
 * A glowing round avatar with the name's first letter: gold when highlighted, emerald otherwise.
 * Decorative: the name is always written beside it.
 */
export function GlowAvatar({
  name,
  size,
  highlighted = false,
  icon = 'person',
}: GlowAvatarProps): ReactElement {
  const letter = avatarLetter(name);
  const ink = highlighted ? darkestGreen : white;
  return (
    <div
      aria-hidden="true"
      data-part="glow-avatar"
      data-highlighted={highlighted}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${cssColor(withOpacity(white, 0.7))}`,
        background: topToBottom(highlighted ? goldGradient : emeraldGradient),
        boxShadow: highlighted ? glow(gold, 0.55, 16) : glow(AppColors.emerald, 0.55, 8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter !== null ? (
        <span
          data-part="letter"
          style={textStyleCss(
            AppTypography.display({
              fontSize: 0.42 * size,
              fontWeight: 800,
              lineHeight: 1.1,
              color: cssColor(ink),
            }),
          )}
        >
          {letter}
        </span>
      ) : (
        <Icon name={icon} size={0.5 * size} color={ink} style={{ display: 'block' }} />
      )}
    </div>
  );
}

// ---- Connection indicator ----

/** The dot colour and label of each connection state. */
export function connectionLook(state: RealtimeConnectionState): {
  readonly color: number;
  readonly msg: Msg;
} {
  switch (state) {
    case RealtimeConnectionState.disabled:
      return { color: 0x8affffff, msg: OnlineMsg.polling };
    case RealtimeConnectionState.connecting:
      return { color: 0xfff5b700, msg: OnlineMsg.connecting };
    case RealtimeConnectionState.connected:
      return { color: 0xff3ee08f, msg: OnlineMsg.connected };
    default:
      return { color: 0xffff6b5e, msg: OnlineMsg.offline };
  }
}

/** The state the indicator shows: disconnected while there is no state yet or the stream failed. */
export function shownConnectionState(async: AsyncValue<RealtimeConnectionState>): RealtimeConnectionState {
  if (async.hasError || !async.hasValue || async.value === undefined)
    return RealtimeConnectionState.disconnected;
  return async.value;
}

/** The realtime link's state as a glowing dot and a label; offline until the first state arrives. */
export function ConnectionIndicator(): ReactElement {
  const { t } = useI18n();
  const state = shownConnectionState(useWatch(realtimeStateProvider));
  const look = connectionLook(state);
  const label = t(look.msg);
  return (
    <Tooltip message={label}>
      <div
        data-testid={`connection-${state.name}`}
        style={{ display: 'inline-flex', alignItems: 'center', paddingInline: 10 }}
      >
        <span
          aria-hidden="true"
          data-part="dot"
          style={{
            flex: 'none',
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: cssColor(look.color),
            boxShadow: glow(look.color, 0.7, 6),
          }}
        />
        <span style={{ marginInlineStart: 5, color: cssColor(white), fontSize: 11 }}>{label}</span>
      </div>
    </Tooltip>
  );
}

// ---- Score header ----

interface PlayerTileProps {
  readonly player: MatchPlayer;
  readonly active: boolean;
  readonly isMe: boolean;
  readonly match: OnlineMatch;
}

const mascotSize = 20;
const mascotGap = 2;

/** One player's side of the score header. */
const _PlayerTile = function PlayerTile({ player, active, isMe, match }: PlayerTileProps): ReactElement {
  const { n } = useI18n();
  const motion = useMotion();
  const rowBox = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number>(Number.POSITIVE_INFINITY);

  useLayoutEffect(() => {
    const el = rowBox.current;
    if (!el) return;
    const width = el.getBoundingClientRect().width;
    // An unlaid-out box (width 0) gives no measure: keep the row at its natural size.
    if (width > 0) setAvailable(width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box && box.width > 0) setAvailable(box.width);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  const categories = match.wheelCategories;
  const naturalWidth = categories.length * mascotSize + Math.max(0, categories.length - 1) * mascotGap;
  const scale = fitScale(available, naturalWidth);
  const transition = `${String(motion.of(300))}ms ease`;

  const box: CSSProperties = {
    boxSizing: 'border-box',
    flex: '1 1 0',
    minWidth: 0,
    padding: 8,
    borderRadius: 18,
    background: cssColor(withOpacity(white, active ? 0.18 : 0.08)),
    border: active ? `2px solid ${cssColor(lightGold)}` : `1px solid ${cssColor(withOpacity(white, 0.18))}`,
    boxShadow: active ? glow(gold, 0.45, 16) : 'none',
    transition: `background ${transition}, border ${transition}, box-shadow ${transition}`,
  };
  const nameStyle: CSSProperties = {
    color: cssColor(white),
    fontSize: 12.5,
    fontWeight: 700,
    ...ellipsisCss,
  };
  const crownsStyle = textStyleCss(
    AppTypography.kufi({ fontSize: 17, fontWeight: 800, color: cssColor(active ? lightGold : white) }),
  );

  return (
    <div data-testid={isMe ? 'hud-me' : 'hud-opponent'} data-active={active} style={box}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GlowAvatar name={player.name} size={32} highlighted={active} />
        <div style={{ width: 6, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
          <span style={nameStyle}>{player.name}</span>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <div style={{ flex: 'none', display: 'inline-flex' }}>
              <CrownIcon size={15} earned />
            </div>
            <div style={{ width: 3, flex: 'none' }} />
            <span
              dir="ltr"
              data-testid={isMe ? 'my-crowns' : 'opp-crowns'}
              style={{ ...crownsStyle, flex: 'none' }}
            >
              {`${n(player.crowns.length)}/${n(categories.length)}`}
            </span>
            <div style={{ width: 6, flex: 'none' }} />
            <span
              dir="ltr"
              style={{
                flex: '0 1 auto',
                minWidth: 0,
                color: cssColor(withOpacity(white, 0.8)),
                fontSize: 11,
                ...ellipsisCss,
              }}
            >
              {`★${n(player.score)}`}
            </span>
          </div>
        </div>
      </div>
      <div
        ref={rowBox}
        style={{ marginTop: 4, width: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}
      >
        <div
          data-part="crowns-row"
          data-scale={scale}
          style={{
            flex: 'none',
            width: naturalWidth,
            transform: scale < 1 ? `scale(${String(scale)})` : undefined,
            transformOrigin: 'top center',
          }}
        >
          <CrownsMascotRow
            categories={categories}
            crownedIds={new Set(player.crowns)}
            size={mascotSize}
            gap={mascotGap}
          />
        </div>
      </div>
    </div>
  );
};

/** The opponent's side while nobody has joined yet. */
const _EmptyOpponentTile = function EmptyOpponentTile(): ReactElement {
  const { t } = useI18n();
  return (
    <div
      data-part="empty-opponent"
      style={{
        boxSizing: 'border-box',
        flex: '1 1 0',
        minWidth: 0,
        padding: 8,
        borderRadius: 18,
        background: cssColor(withOpacity(white, 0.08)),
        border: `1px solid ${cssColor(withOpacity(white, 0.18))}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <GlowAvatar size={36} icon="person_search" />
      <div style={{ height: 4 }} />
      <span style={{ textAlign: 'center', color: cssColor(withOpacity(white, 0.7)), fontSize: 12 }}>
        {t(OnlineMsg.waitingForOpponent)}
      </span>
    </div>
  );
};

export interface OnlineScoreHeaderProps {
  readonly match: OnlineMatch;
}

const headerText = Object.freeze({ color: cssColor(white) });

/**
 * The match page's header: both players with their crowns and scores (the one whose turn it is
 * glowing), the user's crown meter over the VS medallion between them, then the round, the mode
 * and the user's coins.
 */
export function OnlineScoreHeader({ match }: OnlineScoreHeaderProps): ReactElement {
  const { t, n } = useI18n();
  const coins = useWatch(coinsProvider);
  const holder = turnHolder(match);
  const opponent = match.opponent;
  return (
    <HeaderBackdrop
      radius={26}
      child={
        <DefaultTextStyle style={headerText}>
          <div style={{ color: cssColor(white), padding: '12px 12px 14px' }}>
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <_PlayerTile
                player={match.me}
                active={holder !== null && match.me.userId === holder}
                isMe
                match={match}
              />
              <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <CrownArcMeter value={match.me.meter} size={64} testId="hud-meter" />
                <div style={{ height: 2 }} />
                <VsBadge size={30} />
              </div>
              {opponent !== null ? (
                <_PlayerTile
                  player={opponent}
                  active={holder !== null && opponent.userId === holder}
                  isMe={false}
                  match={match}
                />
              ) : (
                <_EmptyOpponentTile />
              )}
            </div>
            <div
              style={{
                marginTop: 8,
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                alignItems: 'center',
                columnGap: 8,
                rowGap: 6,
              }}
            >
              <PillChip icon="flag" color={lightGold} testId="round-label">
                {t(TriviaMsg.roundOf, { n: n(match.round), total: n(match.maxRounds) })}
              </PillChip>
              <ModeChip mode={match.mode} onDark />
              <CoinCounter value={coins} size={16} testId="coins-counter" />
            </div>
          </div>
        </DefaultTextStyle>
      }
    />
  );
}
