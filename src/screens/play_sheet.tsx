/*
 * Lets the player choose how to play and returns that choice as the result of a bottom sheet. The
 * sheet's body moves between two steps, the options and the friend picker, and every way out with
 * a choice goes through one close function that completes the route. Solo, friend and live choices
 * close it at once. Only a turn-based random match calls the server first, and during that wait
 * the option cards take no taps. The caller starts the actual game from the PlayChoice it
 * receives.
 */
import { useRef, useState, type ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { useMotion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { lineLimitCss, Tr } from '../i18n/content_text';

import type { Msg } from '../i18n/msg';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { OnlineMsg } from '../i18n/parts/online';
import { TriviaMsg } from '../i18n/parts/trivia';
import { MatchMode, type OnlineMatch } from '../models/online_match';
import type { PlayerCard } from '../models/social';
import { Icon, type IconName } from '../platform/icons/icon';
import { showModalBottomSheet, useSheetLabel } from '../platform/navigator/modal_sheet';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { useRoute } from '../platform/navigator/navigator_view';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead } from '../platform/providers';
import { apiServiceProvider } from '../state/service_providers';
import { errorText } from '../widgets/error_view';
import { RoundIconButton } from '../widgets/round_icon_button';
import { FriendPicker } from '../widgets/social/friend_picker';
import { TactileSurface } from '../widgets/tactile_surface';

/** What the play chooser hands back to the home tab. */
export type PlayChoice =
  | { readonly kind: 'solo' }
  | { readonly kind: 'friend'; readonly player: PlayerCard }
  | { readonly kind: 'liveQueue' }
  | { readonly kind: 'match'; readonly match: OnlineMatch };

/**
 * Solo and live queue carry no data, so one frozen object each serves every use; callers tell the
 * choices apart by `kind`.
 */
export const PlaySolo: PlayChoice = Object.freeze({ kind: 'solo' });
export const PlayLiveQueue: PlayChoice = Object.freeze({ kind: 'liveQueue' });
export function PlayFriend(player: PlayerCard): PlayChoice {
  return Object.freeze({ kind: 'friend', player });
}
/**
 * Carries the match the server has already created, so the receiver has no need to create one.
 */
export function PlayMatch(match: OnlineMatch): PlayChoice {
  return Object.freeze({ kind: 'match', match });
}

type Step = 'options' | 'friends';

/** The play chooser: a random opponent (turn-based or live), a friend, or a solo run. */
export const PlaySheet = Object.freeze({
  /** Opens the chooser; resolves with the choice, or undefined when it was dismissed. */
  show(navigator: NavigatorState): Promise<PlayChoice | undefined> {
    // The promise settles with the value that close() gives to removeRoute, hence the shared
    // PlayChoice type.
    return showModalBottomSheet<PlayChoice>(
      {
        name: 'play-sheet',
        builder: () => <PlaySheetBody />,
        isScrollControlled: true,
        showDragHandle: true,
        testId: 'play-sheet',
      },
      navigator,
    );
  },
});

/** The navy accent as it shows on the night surface, where navy itself would vanish. */
export const nightNavyAccent = 0xff8fb3ff;

/**
 * The state lives here, above the two steps, because changing the step remounts what is below. A
 * mode picked in the options is therefore still selected after a visit to the friend picker.
 */
function PlaySheetBody() {
  const palette = usePalette();
  const route = useRoute();
  const reader = useRead();
  const i18n = useI18n();
  const motion = useMotion();
  const [mode, setMode] = useState<MatchMode>(MatchMode.async);
  const [step, setStep] = useState<Step>('options');
  // The sheet's label follows the step, so it names the friend picker while that is showing.
  useSheetLabel(i18n.t(step === 'options' ? TriviaMsg.howToPlay : TriviaMsg.pickFriend));
  const [busy, setBusy] = useState(false);
  // Null means no error, which is why a caught value must never be stored as null or undefined.
  const [error, setError] = useState<unknown>(null);
  // Asked after the request, when the sheet may have been dismissed. Outside a route it counts as
  // alive.
  const alive = () => route === null || route.isActive;
  // Removes this sheet's own route instead of popping the top one, so another route lying above it
  // isn't closed by mistake. Once the route is inactive the call does nothing, so a second choice
  // can't be delivered.
  const close = (choice: PlayChoice) => {
    if (route !== null && route.isActive) route.navigator?.removeRoute(route, choice);
  };
  // A ref beside the `busy` state because state shows up only at the next render: two taps before
  // that would both find busy false, while the ref already stops the second.
  const inFlight = useRef(false);

  // Handles the random opponent card. It catches its own failures and shows them in the sheet, so
  // the tap handler can drop the promise.
  const random = async (): Promise<void> => {
    // Live play needs no request here; the sheet closes at once and leaves the queue to the
    // caller.
    if (mode === MatchMode.live) {
      close(PlayLiveQueue);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      // Uses the mode of the render in which the card was tapped; switching the selector during
      // the wait doesn't alter the request.
      const result = await reader.read(apiServiceProvider).createMatch(mode, 'random');
      // A sheet dismissed during the wait has already resolved as undefined, so the outcome is
      // dropped.
      if (!alive()) return;
      // An answer without a match sends the player to the live queue. Busy stays on here, as the
      // sheet is closing; only the failure path turns it off.
      close(result.match !== null ? PlayMatch(result.match) : PlayLiveQueue);
    } catch (e) {
      if (!alive()) return;
      setBusy(false);
      // A rejection with null or undefined would look like no error at all, so an Error stands in
      // for it.
      setError(e ?? new Error('failed'));
    } finally {
      // Runs on the early returns as well, so a failed attempt can be tried again.
      inFlight.current = false;
    }
  };

  // When this comes out as 0 the step changes without a fade. Otherwise the `key` on the element
  // below remounts it at each step change, which is what restarts the animation.
  const fade = motion.of(320);
  return (
    <div style={{ padding: '0 18px 16px', boxSizing: 'border-box' }}>
      <style>{'@keyframes zf-step-in { from { opacity: 0; } to { opacity: 1; } }'}</style>
      <div
        key={step}
        style={{ animation: fade > 0 ? `zf-step-in ${String(fade)}ms ease-out both` : undefined }}
      >
        {step === 'options' ? (
          <div data-testid="options" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Tr
              msg={TriviaMsg.howToPlay}
              hint
              textAlign="center"
              testId="play-sheet-title"
              style={AppTypography.display({
                fontSize: 24,
                fontWeight: 800,
                color: 'var(--zf-on-surface, inherit)',
              })}
            />
            <OptionCard
              testId="play-random"
              icon="casino_rounded"
              accent={0xfff5b700}
              title={TriviaMsg.randomOpponent}
              subtitle={TriviaMsg.randomOpponentSub}
              onTap={
                busy
                  ? null
                  : () => {
                      void random();
                    }
              }
              busy={busy}
              extra={<ModeSelector mode={mode} onChanged={setMode} />}
            />
            {error !== null ? (
              <div
                data-testid="play-error"
                style={{ textAlign: 'center', color: cssColor(0xffe0453f), fontWeight: 700 }}
              >
                {errorText(i18n, error)}
              </div>
            ) : null}
            <OptionCard
              testId="play-friend"
              icon="group_add_rounded"
              accent={0xff0e9f6e}
              title={TriviaMsg.inviteFriend}
              subtitle={TriviaMsg.inviteFriendSub}
              onTap={
                busy
                  ? null
                  : () => {
                      // Only switches the step; the sheet stays open until a friend is picked.
                      setStep('friends');
                    }
              }
              busy={false}
            />
            <OptionCard
              testId="play-solo"
              icon="auto_awesome"
              accent={palette.isNight ? nightNavyAccent : 0xff0b1e3f}
              title={TriviaMsg.soloRun}
              subtitle={TriviaMsg.soloRunSub}
              onTap={
                busy
                  ? null
                  : () => {
                      close(PlaySolo);
                    }
              }
              busy={false}
            />
          </div>
        ) : (
          <div data-testid="friends" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <RoundIconButton
                icon="arrow_back"
                tooltip={i18n.t(CommonMsg.back)}
                size={40}
                onPressed={() => {
                  setStep('options');
                }}
                testId="play-back"
              />
              <Tr
                msg={TriviaMsg.pickFriend}
                hint
                style={AppTypography.display({ fontSize: 20, color: 'var(--zf-on-surface, inherit)' })}
              />
            </div>
            <FriendPicker
              maxHeight={380}
              onPick={(player) => {
                // The picked friend closes the sheet directly. No match is created here; the
                // caller gets the player and goes on from there.
                close(PlayFriend(player));
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A two-way switch between turn-based and live play. It holds no state: the chosen mode comes in
 * as a prop and a tap is only reported, so the parent has to pass the new mode back for the
 * highlight to move.
 */
function ModeSelector({
  mode,
  onChanged,
}: {
  readonly mode: MatchMode;
  readonly onChanged: (mode: MatchMode) => void;
}) {
  const palette = usePalette();
  const i18n = useI18n();
  // Builds one half of the switch. Being a plain function called during render and not a
  // component, it can use `mode` and `onChanged` directly but must not call hooks.
  const segment = (value: MatchMode, icon: IconName, msg: Msg): ReactNode => {
    // Compares by identity, which works as long as the mode passed in is one of the MatchMode
    // values themselves and not a copy.
    const selected = value === mode;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        data-testid={`play-mode-${value.name}`}
        onClick={() => {
          onChanged(value);
        }}
        style={{
          flex: '1 1 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          minHeight: 38,
          border: 'none',
          borderRadius: 999,
          cursor: 'pointer',
          font: 'inherit',
          fontWeight: 800,
          fontSize: 14,
          background: selected ? cssColor(0xfff5b700) : 'transparent',
          color: cssColor(selected ? 0xff0b1e3f : palette.onSurface),
        }}
      >
        <Icon name={icon} size={18} />
        {i18n.t(msg)}
      </button>
    );
  };
  // The radiogroup role goes with the radio role and aria-checked of the segments, so assistive
  // technology presents them as one choice out of two.
  return (
    <div
      role="radiogroup"
      data-testid="play-mode"
      style={{
        display: 'flex',
        gap: 4,
        padding: 3,
        marginTop: 8,
        marginInline: 12,
        borderRadius: 999,
        border: `1px solid ${cssColor(palette.outline)}`,
        background: cssColor(withOpacity(palette.outline, 0.25)),
      }}
    >
      {segment(MatchMode.async, 'hourglass_bottom', OnlineMsg.modeAsync)}
      {segment(MatchMode.live, 'bolt_rounded', OnlineMsg.modeLive)}
    </div>
  );
}

interface OptionCardProps {
  readonly testId: string;
  readonly icon: IconName;
  /**
   * A colour number with alpha, as in 0xfff5b700. The card draws it at several opacities: 0.7 for
   * the border, 0.16 for the disc and 0.35 for its glow.
   */
  readonly accent: number;
  readonly title: Msg;
  readonly subtitle: Msg;
  /**
   * Null while the card should take no tap, as during the random match request.
   */
  readonly onTap: (() => void) | null;
  /**
   * Swaps the icon for a spinner and nothing more. It doesn't block taps by itself, so the caller
   * must also pass a null onTap.
   */
  readonly busy: boolean;
  readonly extra?: ReactNode;
}

/**
 * One row of the chooser. The title isn't cut, while the subtitle is held to two lines so that a
 * long translation can't stretch the card. The text column has minWidth 0, which lets it shrink
 * and wrap between the fixed disc and the arrow.
 */
function OptionCard({ testId, icon, accent, title, subtitle, onTap, busy, extra }: OptionCardProps) {
  const palette = usePalette();
  const i18n = useI18n();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <TactileSurface
        testId={testId}
        onTap={onTap}
        radius={20}
        depth={5}
        border={{ color: withOpacity(accent, 0.7), width: 1.6 }}
        padding="12px 14px"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(withOpacity(accent, 0.16)),
              boxShadow: `0 0 12px ${cssColor(withOpacity(accent, 0.35))}`,
            }}
          >
            {busy ? (
              <span
                data-testid={`${testId}-busy`}
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  border: `3px solid ${cssColor(withOpacity(accent, 0.25))}`,
                  borderTopColor: cssColor(accent),
                  animation: 'zf-option-spin 0.8s linear infinite',
                  boxSizing: 'border-box',
                }}
              />
            ) : (
              <Icon name={icon} size={28} color={accent} />
            )}
            <style>{'@keyframes zf-option-spin { to { transform: rotate(360deg); } }'}</style>
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div
              style={AppTypography.display({
                fontSize: 19,
                fontWeight: 800,
                color: cssColor(palette.onSurface),
              })}
            >
              {i18n.t(title)}
            </div>
            <div
              style={{
                ...AppTypography.ui({ fontSize: 12.5, color: cssColor(palette.mutedOnSurface) }),
                ...lineLimitCss(2, 'ellipsis'),
              }}
            >
              {i18n.t(subtitle)}
            </div>
          </div>
          <Icon name="arrow_forward" size={22} color={palette.mutedOnSurface} />
        </div>
      </TactileSurface>
      {/* Beside the card's button rather than inside it, so that the segments stay reachable. */}
      {extra}
    </div>
  );
}
