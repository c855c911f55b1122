/*
 * Shows the daily chest in a modal bottom sheet and carries a claim from the tap to the opened
 * chest. The phase, reward, result and error are read from dailyChestProvider, and the phase
 * decides both what stands below the chest and whether chest and button accept a tap. The sheet
 * owns two animation controllers: one shakes the chest while the request runs, the other opens the
 * lid after a success. ChestView draws straight from their values. Closing an opened chest first
 * acknowledges it in the provider and then removes the sheet's route.
 */
import { useCallback, useLayoutEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import { CountUp } from '../core/theme/count_up';
import { Motion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { fmtNum } from '../i18n/i18n';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { HomeMsg } from '../i18n/parts/home';
import { ProgMsg } from '../i18n/parts/progression';
import { ChestKind } from '../models/progression';
import { Icon } from '../platform/icons/icon';
import type { AnimationController } from '../platform/motion/animation_controller';
import { Curves } from '../platform/motion/curves';
import type { ValueListenable } from '../platform/motion/listenable';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import { showModalBottomSheet, useSheetLabel } from '../platform/navigator/modal_sheet';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator_state';
import { useMounted, useRoute } from '../platform/navigator/navigator_view';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import { useRead, useWatch } from '../platform/providers';
import { Haptics } from '../services/sound_service';
import { ChestPhase, dailyChestProvider } from '../state/progression_providers';
import { errorText } from '../widgets/error_view';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { useBlessingContext } from '../widgets/fx/blessing_overlay';
import { StarConfetti } from '../widgets/fx/star_confetti';
import { StreakFlame } from '../widgets/fx/streak_flame';
import { SunRays } from '../widgets/fx/sun_rays';
import { ChestPainter } from '../widgets/progression/chest_painter';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { CoinGainBadge } from '../widgets/trivia/coin';

/**
 * Equals the duration of the XP count-up, so lid and number come to rest at about the same time.
 */
const lidMs = 900;
/**
 * One cycle holds two swings, so a single swing takes 210 ms.
 */
const shakeMs = 420;
/**
 * The box used for layout and taps. The canvas adds the glow margin on each side: 170 + 2 * 56 =
 * 282 wide and 150 + 2 * 56 = 262 high.
 */
const chestWidth = 170;
const chestHeight = 150;
/** Room around the chest's box for the glow that escapes the opening lid. */
const glowBleed = 56;
const errorRed = 0xffe0453f;
/**
 * Used on the filled day cells, for the digits and the star alike.
 */
const cellInk = 0xff04382a;

/** How many cells of the week row a day streak fills: 0 for none, else 1..7 through the week. */
export function filledWeekCells(streak: number): number {
  // JavaScript's remainder keeps the sign, so a negative streak would otherwise produce a negative
  // count: -3 would stay -3.
  if (streak <= 0) return 0;
  // Shifting by one before and after the remainder keeps day 7 at 7 instead of 0, and lets day 8
  // begin a new row at 1.
  return ((streak - 1) % 7) + 1;
}

/** The chest's tilt for a shake value: two full swings per cycle, 0.06 rad at most. */
export function shakeAngle(shake: number): number {
  // The sine is zero at both 0 and 1, so a repeating cycle joins up without a jump. At 0.125 the
  // tilt reaches its maximum of 0.06.
  return Math.sin(4 * Math.PI * shake) * 0.06;
}

const centred: CSSProperties = { textAlign: 'center' };

/**
 * The daily chest in a bottom sheet: the streak, the week row, the painted chest and what it
 * holds. The chest's phases belong to `dailyChestProvider`; the sheet adds the shake while a
 * claim runs, the lid opening, rays and confetti, and the feedback of an opened chest.
 */
export function DailyChestSheet(): ReactElement {
  const state = useWatch(dailyChestProvider);
  const read = useRead();
  const palette = usePalette();
  const i18n = useI18n();
  useSheetLabel(i18n.t(HomeMsg.dailyChest));
  // Fetched during render because it comes from a hook, while claim needs it later, after an
  // await.
  const blessing = useBlessingContext();
  const mounted = useMounted();
  const route = useRoute();
  const lid = useAnimationController({ duration: lidMs });
  const shake = useAnimationController({ duration: shakeMs });
  const phase = state.phase;
  // An error counts as claimable so that a failed claim can be repeated. During opening this is
  // false, which locks the chest and the button together.
  const canClaim = phase === ChestPhase.claimable || phase === ChestPhase.error;

  // Runs after each render and before the browser paints, so a chest that is already claimed
  // appears with its lid open from the first frame. The test for 0 leaves a lid alone that is
  // moving or already open.
  useLayoutEffect(() => {
    if (phase === ChestPhase.claimed && lid.value === 0) lid.value = 1;
  });

  // Starts the shake, waits for the provider's claim, settles the chest and only then celebrates.
  // The order matters because the sheet may be closed during the wait, so everything after it has
  // to check what still exists.
  const claim = useCallback(async (): Promise<void> => {
    // Not awaited, because the shake has to run alongside the request until it is stopped below.
    // With reduced motion the chest stays still.
    if (!Motion.reduced()) void shake.repeat();
    const result = await read.read(dailyChestProvider.notifier).claim();
    // Closing the sheet during the request can dispose the controller, which must not be touched
    // afterwards. Stopping comes before the result is examined, so a failed claim ends the shake
    // too. Setting the value to 0 puts the chest upright; stopping alone would leave it at its
    // last tilt, for example 0.06 rad at 0.125.
    if (!shake.isDisposed) {
      shake.stop();
      shake.value = 0;
    }
    // A null result means there is no reward to celebrate; a failure is displayed through the
    // provider's error phase instead. A sheet that has closed gives no feedback either.
    if (!mounted() || result === null) return;
    Haptics.celebrate();
    read.read(companionProvider.notifier).react(CompanionEvent.chestOpened);
    // A reward without coins skips the coin feedback, in line with the badge below, which needs at
    // least one coin.
    if (result.coins > 0) GameFeedback.coinsFeedback(read, blessing);
    // With reduced motion the lid jumps to open; otherwise claim finishes once the lid animation
    // has run.
    if (Motion.reduced()) lid.value = 1;
    else await lid.forward();
  }, [read, shake, lid, mounted, blessing]);

  // Acknowledges first, so the provider has left the opened phase when the sheet goes. It removes
  // this sheet's own route rather than whichever is on top; without a route only the
  // acknowledgement happens.
  const done = (): void => {
    read.read(dailyChestProvider.notifier).acknowledge();
    if (route !== null) route.navigator?.removeRoute(route);
  };

  const muted = cssColor(palette.mutedOnSurface);
  // The announced reward, reused by the claimed view and by the views before opening; an opened
  // chest counts up result.xp instead. The fixed direction keeps the plus sign before the number
  // in right-to-left languages.
  const plusXp = (
    <div dir="ltr" style={{ ...centred, color: muted }} data-testid="chest-reward">
      {i18n.t(CommonMsg.plusXp, { n: state.xp })}
    </div>
  );
  const result = state.result;

  let below: ReactElement;
  // The null check also narrows the type for the lines below. An opened phase without a result
  // would fall through to the last branch, where the button is disabled.
  if (phase === ChestPhase.opened && result !== null) {
    below = (
      <>
        <CountUp
          value={result.xp}
          from={0}
          prefix="+"
          suffix=" XP"
          duration={900}
          textAlign="center"
          testId="chest-xp"
          style={{
            display: 'block',
            ...AppTypography.kufi({ fontSize: 34, fontWeight: 800, color: cssColor(palette.accent) }),
          }}
        />
        {result.coins >= 1 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CoinGainBadge coins={result.coins} size={22} testId="chest-coins" />
          </div>
        ) : null}
        <Tr
          msg={state.kind === ChestKind.golden ? ProgMsg.goldenChest : ProgMsg.woodenChest}
          hint
          textAlign="center"
          style={{ color: muted }}
        />
        <TactileButton
          label={<Tr msg={CommonMsg.great} />}
          style={TactileStyle.gold}
          height={54}
          shimmer
          depth={5}
          onPressed={done}
          testId="chest-done"
        />
      </>
    );
  } else if (phase === ChestPhase.claimed) {
    below = (
      <>
        <Tr
          msg={ProgMsg.chestTomorrow}
          hint
          textAlign="center"
          testId="chest-claimed"
          style={{ color: cssColor(palette.onSurface), fontWeight: 700 }}
        />
        {plusXp}
      </>
    );
  } else {
    // Covers the unknown, claimable, opening and error phases with one button. It shows its
    // loading state while opening and has no handler unless canClaim holds, so an unknown chest
    // cannot be claimed. The reward line stays visible throughout.
    below = (
      <>
        {phase === ChestPhase.error && state.error !== null ? (
          <div data-testid="chest-error" style={{ ...centred, color: cssColor(errorRed) }}>
            {errorText(i18n, state.error)}
          </div>
        ) : null}
        <TactileButton
          label={<Tr msg={HomeMsg.openChest} />}
          icon="redeem"
          style={TactileStyle.gold}
          height={54}
          shimmer
          depth={5}
          loading={phase === ChestPhase.opening}
          onPressed={canClaim ? () => void claim() : null}
          testId="chest-open"
        />
        {plusXp}
      </>
    );
  }

  // The column's sidePadding is declared further down in the module, which works because it is
  // read at render time, after the module has loaded. The chest follows the rays and the confetti
  // in the tree and is itself positioned, so it is drawn over them as long as none of them gets a
  // z-index.
  return (
    <div
      data-testid="daily-chest-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
        padding: `8px ${String(sidePadding)}px 20px`,
      }}
    >
      <Tr
        msg={HomeMsg.dailyChest}
        hint
        textAlign="center"
        style={AppTypography.display({ fontSize: 26, fontWeight: 800, color: cssColor(palette.onSurface) })}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <StreakFlame streak={state.streak} size={22} />
        <span
          dir="ltr"
          data-testid="chest-streak"
          style={AppTypography.kufi({ fontSize: 18, fontWeight: 800, color: cssColor(palette.onSurface) })}
        >
          {i18n.n(state.streak)}
        </span>
        <Tr msg={ProgMsg.dayStreak} style={{ color: muted }} />
      </div>
      <WeekRow streak={state.streak} />
      <div
        style={{
          position: 'relative',
          height: 200,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {phase === ChestPhase.opened ? (
          <>
            <div
              style={{
                position: 'absolute',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SunRays size={240} color={palette.gold} rays={16} />
            </div>
            {/* The confetti falls across the whole sheet, not only inside the column's padding. */}
            <div
              style={{ position: 'absolute', top: 0, bottom: 0, left: -sidePadding, right: -sidePadding, pointerEvents: 'none' }}
            >
              <StarConfetti count={28} duration={3200} seed={11} />
            </div>
          </>
        ) : null}
        <ChestView
          kind={state.kind}
          claimed={phase === ChestPhase.claimed}
          lid={lid}
          shake={shake}
          label={i18n.t(HomeMsg.openChest)}
          onTap={canClaim ? () => void claim() : null}
        />
      </div>
      {below}
    </div>
  );
}

/** The sheet column's padding at the start and end edges. */
const sidePadding = 20;

/**
 * Both controllers belong to the sheet; this view only reads and listens to them and never starts
 * or stops one.
 */
interface ChestViewProps {
  readonly kind: ChestKind;
  readonly claimed: boolean;
  readonly lid: AnimationController;
  readonly shake: AnimationController;
  readonly label: string;
  /**
   * Null makes the chest inert: it loses its button role, its tab stop and its handlers, and is
   * marked as disabled.
   */
  readonly onTap: (() => void) | null;
}

/** The painted chest, tilted by the shake and opened by the lid, both without re-rendering. */
function ChestView({ kind, claimed, lid, shake, label, onTap }: ChestViewProps): ReactElement {
  // Presents the shake controller as a source of angles. It is memoised so that a render does not
  // hand CustomPaint a new source while the controller is the same.
  const tilt = useMemo<ValueListenable<number>>(
    () => ({
      // A getter, so each read works out the angle from the shake's current value instead of one
      // captured at render.
      get value() {
        return shakeAngle(shake.value);
      },
      // Forwards to the controller and returns whatever it returns, so unsubscribing works on the
      // controller's own listener.
      addListener: (listener) => shake.addListener(listener),
    }),
    [shake],
  );
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) => {
      // The easing curve overshoots 1 before it settles, and the clamp holds the opening within 0
      // to 1: a value of 1.05 is drawn as fully open.
      const open = Math.min(1, Math.max(0, Curves.easeOutBack.transform(lid.value)));
      // Moves the origin inside the margin, so the chest lands on its layout box while the glow
      // may spill around it. Taking the margin off both sides gives the painter its 170 by 150
      // again.
      ctx.translate(glowBleed, glowBleed);
      new ChestPainter(kind, open, claimed).paint(ctx, {
        width: size.width - 2 * glowBleed,
        height: size.height - 2 * glowBleed,
      });
    },
    [kind, claimed, lid],
  );
  const enabled = onTap !== null;
  // A plain div has no keyboard behaviour, hence the role, tab stop and key handler. The canvas
  // ignores pointers, so its wide glow margin does not enlarge the tap area. The lid is the only
  // repaint source: the shake goes in as rotation and turns the canvas without redrawing it. The
  // throwaway painter with a closed lid is made just to ask for the layer opacity.
  return (
    <div
      data-testid="daily-chest"
      role={enabled ? 'button' : undefined}
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : undefined}
      onClick={onTap ?? undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps the space bar from scrolling the page as well as opening the chest.
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={{
        position: 'relative',
        width: chestWidth,
        height: chestHeight,
        cursor: enabled ? 'pointer' : 'default',
        lineHeight: 0,
      }}
    >
      <CustomPaint
        paint={paint}
        inputs={[paint]}
        repaint={[lid]}
        rotation={tilt}
        width={chestWidth + 2 * glowBleed}
        height={chestHeight + 2 * glowBleed}
        style={{
          position: 'absolute',
          left: -glowBleed,
          top: -glowBleed,
          pointerEvents: 'none',
          opacity: new ChestPainter(kind, 0, claimed).layerOpacity,
        }}
      />
    </div>
  );
}

/**
 * Computed once when the module loads, which is possible because its three colours do not depend
 * on the palette.
 */
const filledGradient = `linear-gradient(to bottom, ${cssColor(AppColors.brightGold)}, ${cssColor(AppColors.gold)}, ${cssColor(AppColors.amber)})`;

/** Seven day cells; the streak fills them from the first through the week, the seventh is the star day. */
function WeekRow({ streak }: { readonly streak: number }): ReactElement {
  const palette = usePalette();
  const { lang } = useI18n();
  const filled = filledWeekCells(streak);
  return (
    <div
      data-testid="chest-week"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {[1, 2, 3, 4, 5, 6, 7].map((i) => {
        // Cells count from 1, like the filled number: a streak of 9 gives 2, so cells 1 and 2 are
        // lit and the rest of the row is empty.
        const on = i <= filled;
        // The seventh cell keeps its star and its thicker gold ring even when empty. Including the
        // border in the 30 px size keeps it as large as its neighbours despite the 2 px ring.
        return (
          <div
            key={i}
            data-testid={`week-cell-${i}`}
            data-filled={on}
            style={{
              width: 30,
              height: 30,
              boxSizing: 'border-box',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: on ? filledGradient : cssColor(0x1a000000),
              boxShadow: on ? `0 0 8px ${cssColor(withOpacity(AppColors.gold, 0.5))}` : undefined,
              border:
                i === 7 ? `2px solid ${cssColor(AppColors.gold)}` : `1px solid ${cssColor(palette.outline)}`,
            }}
          >
            {i === 7 ? (
              <Icon name="star" size={16} color={on ? cellInk : AppColors.gold} />
            ) : (
              <span
                dir="ltr"
                style={{
                  fontSize: 12,
                  fontWeight: 700,
                  color: cssColor(on ? cellInk : palette.mutedOnSurface),
                }}
              >
                {fmtNum(lang, i)}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Opens the daily chest sheet on `navigator`; resolves when it has closed. */
DailyChestSheet.show = async function show(navigator: NavigatorState = rootNavigator): Promise<void> {
  // The builder passes no props because the sheet takes its state from the provider, so it opens
  // in whatever phase the chest is in. Callers get no result, only the moment of closing.
  await showModalBottomSheet(
    { name: 'daily-chest', builder: () => <DailyChestSheet />, isScrollControlled: true },
    navigator,
  );
};
