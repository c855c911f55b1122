/*
 * Draws a match in each of its phases and passes the user's actions to the match controller.
 * MatchBody picks one view from the phase: the wheel, the reveal, the question or the crown
 * choice, with the score header above and the turn banner and companion laid over it. The views
 * keep no match state; they call the controller and show what the next state brings. Animations
 * take part in that flow, since the wheel and the reveal report their end to the controller.
 * InviteView stands apart and draws an invitation that is still pending.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { CompanionDock } from '../companion/companion_dock';
import { CompanionEvent } from '../companion/companion_reaction';
import { companionProvider } from '../companion/companion_controller';
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { OnlineMsg } from '../i18n/parts/online';
import { TriviaMsg } from '../i18n/parts/trivia';
import type { Category } from '../models/category';
import { MatchMode, MatchStatus, TurnPhase, type OnlineMatch } from '../models/online_match';
import { PowerupType } from '../models/powerup';
import type { Question } from '../models/question';
import { Icon } from '../platform/icons/icon';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead, useWatch } from '../platform/providers';
import { Haptics, Sfx } from '../services/sound_service';
import {
  MatchPhase,
  TurnTransition,
  type MatchViewState,
  type OpponentAnswerInfo,
} from '../state/match_view_state';
import type { OnlineMatchController } from '../state/online_match_controller';
import { coinsProvider } from '../state/progression_providers';
import { apiServiceProvider } from '../state/service_providers';
import { GameFeedback } from '../widgets/fx/game_feedback';
import { LoadingView } from '../widgets/loading_view';
import { CrownChoicePicker } from '../widgets/match/crown_choice_picker';
import { MascotReveal } from '../widgets/match/mascot_reveal';
import {
  ModeChip,
  OnlineScoreHeader,
  TimeLeftPill,
  mmss,
  shortDuration,
} from '../widgets/match/online_widgets';
import { PowerupBar } from '../widgets/match/powerup_bar';
import { TurnBanner } from '../widgets/match/turn_banner';
import { MihrabCard } from '../widgets/mihrab_card';
import { StarSpinner } from '../widgets/star_spinner';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { CategoryBadge } from '../widgets/trivia/category_badge';
import { CategoryWheelWidget, type CategoryWheelWidgetState } from '../widgets/trivia/category_wheel';
import { QuestionCard } from '../widgets/trivia/question_card';
import { matchWheelLayout } from './match_wheel';
import { GoldButton } from '../widgets/gold_button';

/** How long the opponent's answer stays announced. */
export const opponentChipMs = 4000;
/** How long the wheel turns for a spin. */
export const matchSpinMs = 4200;

/**
 * Handlers call this when they fire instead of holding a controller from an earlier render.
 */
type ControllerGetter = () => OnlineMatchController;

/**
 * Everything the phase views need from the page. MatchBody spreads the whole object into WheelView
 * and QuestionView, and each takes the fields it uses.
 */
export interface MatchBodyProps {
  readonly match: OnlineMatch;
  readonly state: MatchViewState;
  readonly controller: ControllerGetter;
  /**
   * Owned by the page and handed through to the wheel widget, so the page can reach the wheel
   * while MatchBody decides whether it is mounted.
   */
  readonly wheelRef: RefObject<CategoryWheelWidgetState | null>;
  /**
   * Null while there is no question to show; QuestionView then shows the loading view.
   */
  readonly myQuestion: Question | null;
  /** Device time of this build (the page rebuilds every second). */
  readonly now: number;
  /** Extra time was bought (the page shows its message bar). */
  readonly onExtraTime: () => void;
  /** The "back to matches" button. */
  readonly onBack: () => void;
}

/** The body of a loaded match: score header, the view of the phase, the turn banner. */
export function MatchBody(props: MatchBodyProps) {
  const { match, state } = props;
  const phase = state.phase;
  let view: ReactNode;
  // One view serves all three phases, so the question card stays mounted from the answer through
  // sending to the reveal and keeps its own state.
  if (phase === MatchPhase.answering || phase === MatchPhase.submitting || phase === MatchPhase.revealed) {
    view = <QuestionView {...props} />;
  } else if (phase === MatchPhase.crownChoice || phase === MatchPhase.choosingCrown) {
    view = (
      <div style={{ ...scroll, padding: '8px 16px 90px' }}>
        <CrownChoicePicker
          categories={match.availableCrownCategories}
          onPick={(category) => {
            // The result is not awaited here. The picker is locked by the busy flag once the phase
            // becomes choosingCrown.
            void props.controller().chooseCrown(category.id);
          }}
          busy={phase === MatchPhase.choosingCrown}
        />
      </div>
    );
  } else if (phase === MatchPhase.categoryReveal) {
    view = <RevealView match={match} controller={props.controller} />;
  } else {
    // The remaining phases all show the wheel. Going from myTurnSpin to spinning therefore keeps
    // the same wheel mounted, which its running animation and wheelRef depend on.
    view = <WheelView {...props} />;
  }
  // The phase name is part of the test id. The turn banner and the companion are positioned
  // against this box, and the banner's wrapper lets taps through to the view beneath it.
  return (
    <div data-testid={`match-phase-${phase.name}`} style={column}>
      <OnlineScoreHeader match={match} />
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {view}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 150,
          insetInline: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <TurnBanner
          seq={state.transitionSeq}
          keepPlaying={state.transition === TurnTransition.keepPlaying}
          freeSpin={state.transition === TurnTransition.freeSpin}
          name={match.opponent?.name ?? ''}
        />
      </div>
      <div style={companionSlot}>
        <CompanionDock size={56} bubbleAbove bubbleDuration={3600} />
      </div>
    </div>
  );
}

/** The companion at the bottom end corner, inside the safe area. */
export const companionSlot: CSSProperties = {
  position: 'absolute',
  insetInlineEnd: 10,
  bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
};

/** The width of the calling element's box, kept current. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // A starting value for the first render only, before the element exists to be measured.
  const [width, setWidth] = useState(360);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Zero is ignored, as it is what an element that is not laid out reports; the last real width
    // is kept.
    const measure = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    // Measured in a layout effect, so the corrected width is applied before the browser paints and
    // the wheel does not visibly jump from the 360 default.
    measure();
    // Where ResizeObserver does not exist, the width stays as measured at mount.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, width];
}

/**
 * Returns a function that makes the companion react to an event. Errors thrown by the reaction are
 * swallowed, because callers such as the wheel's onLanded must still reach the step that moves the
 * match on.
 */
function useCompanion(): (event: CompanionEvent) => void {
  const reader = useRead();
  return (event) => {
    try {
      reader.read(companionProvider.notifier).react(event);
    } catch {
      // The companion never stops the match.
    }
  };
}

/** The wheel with the status line, countdowns, the opponent's answer and the action row. */
function WheelView({ match, state, controller, wheelRef, onBack, now }: MatchBodyProps) {
  const palette = usePalette();
  const i18n = useI18n();
  const reader = useRead();
  const companion = useCompanion();
  const [boxRef, width] = useWidth();
  // Deadlines are measured with the service's server clock, while the announcement of the
  // opponent's answer uses the device time in now.
  const clock = reader.read(apiServiceProvider).serverClock;
  const phase = state.phase;
  const turn = match.turn;
  const live = match.mode === MatchMode.live;
  // One flag governs the hub, the spin button and the user's countdown, so they appear and
  // disappear together.
  const canSpin = phase === MatchPhase.myTurnSpin;

  let status;
  // Tested first because it depends on the turn and not on the view phase; an opponent choosing a
  // crown would otherwise get one of the more general texts below. The last two branches are the
  // fallback, split by live mode.
  if (!match.isMyTurn && turn !== null && turn.phase === TurnPhase.crownChoice)
    status = TriviaMsg.oppChoosing;
  else if (phase === MatchPhase.myTurnSpin) status = OnlineMsg.spinTheWheel;
  else if (phase === MatchPhase.spinning) status = OnlineMsg.wheelSpinning;
  else if (phase === MatchPhase.opponentSpinning) status = OnlineMsg.opponentSpinning;
  else if (phase === MatchPhase.searching) status = OnlineMsg.searchingOpponent;
  else if (live) status = OnlineMsg.opponentThinking;
  else status = OnlineMsg.waitingOpponent;

  // Computed for live matches only. Which deadline counts depends on what the opponent is doing:
  // answering or spinning. Null means that no countdown is drawn.
  let opponentLeft: number | null = null;
  if (!match.isMyTurn && turn !== null && live) {
    const deadline = turn.phase === TurnPhase.answer ? turn.answerDeadlineAt : turn.spinDeadlineAt;
    if (deadline !== null) opponentLeft = clock.remaining(deadline);
  }
  let myLeft: number | null = null;
  // A closed match has no countdown, even if the turn is still marked as the user's.
  if (match.isMyTurn && !match.isClosed) {
    // A live match counts down to the spin deadline of the turn, shown with mmss. Any other mode
    // counts down to the expiry of the whole turn, shown as a short duration.
    const deadline = live ? (turn?.spinDeadlineAt ?? null) : match.turnExpiresAt;
    if (deadline !== null) myLeft = clock.remaining(deadline);
  }
  const answer = state.opponentAnswer;
  // The comparison is strict: an answer 3999 ms old still shows, one 4000 ms old does not. No
  // timer is set here; the chip goes with the first rebuild after that, and the page rebuilds
  // every second.
  const showChip = answer !== null && now - answer.at.getTime() < opponentChipMs;
  const layout = matchWheelLayout(match);
  // Leaves 32 px beside the wheel and keeps it between 160 and 340. A width of 360 gives 328, 400
  // would give 368 and is capped at 340, and 180 would give 148 and is raised to 160.
  const diameter = Math.min(340, Math.max(160, width - 32));
  const opponentName = match.opponent?.name ?? '';

  return (
    <div ref={boxRef} style={{ ...scroll, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 10, flex: 'none' }} />
      <Tr
        msg={status}
        hint
        textAlign="center"
        testId={`match-status-${phase.name}`}
        style={AppTypography.display({ fontSize: 24, fontWeight: 800, color: cssColor(palette.ink) })}
      />
      {phase === MatchPhase.opponentTurn && opponentName !== '' ? (
        <div style={{ ...AppTypography.ui({ fontSize: 13 }), color: cssColor(palette.muted) }}>
          {opponentName}
        </div>
      ) : null}
      {phase === MatchPhase.opponentTurn && opponentLeft !== null ? (
        <div style={{ marginTop: 4 }}>
          <TimeLeftPill text={mmss(opponentLeft)} testId="opponent-time-left" />
        </div>
      ) : null}
      {canSpin && myLeft !== null ? (
        <div style={{ marginTop: 4 }}>
          <TimeLeftPill
            text={live ? mmss(myLeft) : shortDuration(i18n, myLeft)}
            color={palette.accent}
            testId="my-time-left"
          />
        </div>
      ) : null}
      {showChip ? (
        <div style={{ marginTop: 6 }}>
          <OpponentAnswerChip answer={answer} category={match.categoryById(answer.categoryId)} />
        </div>
      ) : null}
      <div style={{ height: 8, flex: 'none' }} />
      <div data-testid="match-wheel" style={{ flex: 'none' }}>
        <CategoryWheelWidget
          ref={wheelRef}
          categories={layout.categories}
          crownIndex={layout.crownIndex}
          enabled={canSpin}
          diameter={diameter}
          spinDuration={matchSpinMs}
          onHubTap={() => {
            // The hub and the button below the wheel start the same spin.
            void controller().spin();
          }}
          onLanded={() => {
            // The companion reacts first, then the controller learns that the wheel has stopped.
            // That call belongs to both outcomes: it is how the match gets past the spinning
            // phase.
            companion(CompanionEvent.landed);
            controller().spinAnimationDone();
          }}
          onCrown={() => {
            // The crown outcome adds the celebration but ends with the same report as an ordinary
            // landing.
            Haptics.celebrate();
            companion(CompanionEvent.crown);
            controller().spinAnimationDone();
          }}
        />
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      {canSpin ? (
        <div style={{ alignSelf: 'stretch', padding: '0 40px' }}>
          <GoldButton
            testId="online-spin"
            label={<Tr msg={OnlineMsg.spinTheWheel} />}
            icon="casino"
            onPressed={() => {
              void controller().spin();
            }}
          />
        </div>
      ) : phase === MatchPhase.spinning ? (
        <StarSpinner size={26} />
      ) : !live && (phase === MatchPhase.opponentTurn || phase === MatchPhase.searching) ? (
        <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Tr
            msg={OnlineMsg.weWillNotify}
            hint
            textAlign="center"
            style={AppTypography.ui({ fontSize: 14, color: cssColor(palette.ink) })}
          />
          <div style={{ height: 8 }} />
          <TactileButton
            testId="back-to-lobby"
            label={<Tr msg={OnlineMsg.backToMatches} />}
            icon="list"
            style={TactileStyle.light}
            height={46}
            expand={false}
            depth={5}
            onPressed={onBack}
          />
        </div>
      ) : null}
      <div style={{ height: 80, flex: 'none' }} />
    </div>
  );
}

/** The drawn category (or the crown) before the question. */
function RevealView({
  match,
  controller,
}: {
  readonly match: OnlineMatch;
  readonly controller: ControllerGetter;
}) {
  const turn = match.turn;
  // Tries the most specific source first: the crown's category, then the question's, then the
  // turn's. An id that is absent or not found in the match falls through to the next, and null
  // reaches MascotReveal if none fits.
  const category =
    match.categoryById(turn?.crownCategoryId) ??
    match.categoryById(turn?.question?.categoryId) ??
    match.categoryById(turn?.categoryId) ??
    null;
  // The key joins the turn id and the question id, so a new question mounts a fresh reveal that
  // plays from the start. Turn 7 with question 31 gives "reveal-7-31"; absent ids count as 0.
  return (
    <div data-testid="match-reveal" style={{ ...column, alignItems: 'center', justifyContent: 'center' }}>
      <MascotReveal
        key={`reveal-${String(turn?.id ?? 0)}-${String(turn?.question?.id ?? 0)}`}
        category={category}
        isCrown={turn?.isCrownQuestion ?? false}
        onDone={() => {
          // Reports the end of the reveal to the controller, which decides what follows; this view
          // does not switch phases itself.
          controller().revealDone();
        }}
        hold={1500}
      />
    </div>
  );
}

/** The user's question with the power-up bar. */
function QuestionView({ match, state, controller, myQuestion, onExtraTime }: MatchBodyProps) {
  const reader = useRead();
  const coins = useWatch(coinsProvider);
  // Has to stay below the hooks above, since React needs the same hooks to run in each render
  // whether or not a question is there.
  if (myQuestion === null) return <LoadingView />;
  const turn = match.turn;
  // The question's own category wins; the turn's is used only when the match does not know the
  // first.
  const category = match.categoryById(myQuestion.categoryId) ?? match.categoryById(turn?.categoryId);
  // The turn may belong to the opponent while the user's question is still on screen. Turn data is
  // then kept away from the card, and the power-up bar is hidden.
  const own = turn !== null && turn.userId === match.me.userId;
  const crownQuestion = own && turn.isCrownQuestion;
  const phase = state.phase;
  // A copy, so the additions below do not alter the view state.
  const used = new Set<PowerupType>(state.usedPowerups);
  // Adds what the turn itself records to what the view state remembers, so a power-up counts as
  // used if either source says so. For example, removedAnswerIds of [3, 5] marks the bomb as used
  // even when usedPowerups is empty.
  if (own) {
    if (turn.removedAnswerIds.length > 0) used.add(PowerupType.bomb);
    if (turn.extraTimeUsed) used.add(PowerupType.extraTime);
    if (turn.doubleChanceActive) used.add(PowerupType.doubleChance);
  }
  const onUse = async (type: PowerupType) => {
    // Sound and message follow only a power-up that was really applied. A refused one ends here
    // without feedback from this view.
    const applied = await controller().usePowerup(type);
    if (!applied) return;
    GameFeedback.sfx(reader, Sfx.powerup);
    // Extra time is the only type the page is told about, as it has a message of its own to show.
    if (type === PowerupType.extraTime) onExtraTime();
  };
  // The card is keyed by question id, so a new question starts with a clean card. It accepts
  // answers only in the answering phase and while no power-up request is running, which keeps an
  // answer from overlapping with one.
  return (
    <div style={{ ...scroll, padding: '16px 16px 80px' }}>
      <QuestionCard
        key={`online-q-${String(myQuestion.id)}`}
        question={myQuestion}
        category={category}
        selectedAnswerId={state.selectedAnswerId}
        revealed={phase === MatchPhase.revealed}
        enabled={phase === MatchPhase.answering && state.powerupBusy === null}
        onAnswer={(id) => {
          void controller().answer(id);
        }}
        timeLimit={controller().answerTimeLeft()}
        onTimeout={() => {
          // Running out of time is sent as an answer without an id, through the same controller
          // method as a tap.
          void controller().answer(null);
        }}
        useCorrectAnswerId
        correctAnswerId={state.lastResult?.correctAnswerId ?? null}
        submitting={phase === MatchPhase.submitting}
        removedAnswerIds={own ? turn.removedAnswerIds : []}
        eliminatedAnswerIds={state.eliminatedAnswerIds}
        isCrownQuestion={crownQuestion || state.lastResult?.crownAwarded != null}
        timeBonus={state.timeBonus}
      />
      {phase === MatchPhase.answering && own ? (
        <div style={{ marginTop: 12 }}>
          <PowerupBar
            coins={coins}
            used={used}
            busy={state.powerupBusy}
            isCrownQuestion={turn.isCrownQuestion}
            doubleChanceActive={turn.doubleChanceActive}
            onUse={onUse}
          />
        </div>
      ) : null}
    </div>
  );
}

/** A pending invitation: accept or decline it, or withdraw one's own. */
export function InviteView({
  match,
  state,
  controller,
}: {
  readonly match: OnlineMatch;
  readonly state: MatchViewState;
  readonly controller: ControllerGetter;
}) {
  const palette = usePalette();
  const reader = useRead();
  // The invitation's remaining time is taken from the server clock, like the turn countdowns.
  const clock = reader.read(apiServiceProvider).serverClock;
  const i18n = useI18n();
  const invite = match.invite;
  // True only while the invitation is pending and addressed to this user, which offers accept and
  // decline. In any other case the card shows the waiting text and the button to withdraw.
  const toMe =
    match.status === MatchStatus.pendingInvite && invite !== null && invite.toUserId === match.me.userId;
  const opponent = match.opponent;
  // A null handler disables a button, so while one request runs none of accept, decline and cancel
  // can be pressed a second time.
  const busy = state.busy;
  return (
    <div style={{ ...scroll, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MihrabCard testId="invite-card" padding="56px 20px 20px" style={{ margin: 24, flex: '0 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div
            style={{
              width: 84,
              height: 84,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: 'linear-gradient(180deg, #FFD95A, #F5B700, #E8A317)',
              boxShadow: `0 0 22px ${cssColor(withOpacity(0xfff5b700, 0.55))}`,
            }}
          >
            <Icon name="mail" size={44} color={0xff04382a} />
          </div>
          <div style={{ height: 12 }} />
          <Tr
            msg={toMe ? OnlineMsg.newInvite : OnlineMsg.awaitingAcceptance}
            hint
            textAlign="center"
            style={AppTypography.display({
              fontSize: 26,
              fontWeight: 800,
              color: cssColor(palette.onSurface),
            })}
          />
          {opponent !== null ? (
            <div
              style={{
                marginTop: 4,
                ...AppTypography.ui({ fontSize: 16, fontWeight: 500 }),
                color: cssColor(palette.onSurface),
                // A long name without spaces breaks inside the card instead of widening it.
                maxWidth: '100%',
                overflowWrap: 'anywhere',
              }}
            >
              {`${opponent.name} (${opponent.handle})`}
            </div>
          ) : null}
          <div style={{ height: 6 }} />
          <ModeChip mode={match.mode} />
          {invite?.expiresAt != null ? (
            <div style={{ marginTop: 6 }}>
              <TimeLeftPill text={shortDuration(i18n, clock.remaining(invite.expiresAt))} />
            </div>
          ) : null}
          <div style={{ height: 24 }} />
          {toMe ? (
            <div style={{ display: 'flex', gap: 10, alignSelf: 'stretch' }}>
              <div style={{ flex: '1 1 0' }}>
                <TactileButton
                  testId="invite-accept"
                  label={<Tr msg={OnlineMsg.accept} />}
                  icon="check"
                  style={TactileStyle.emerald}
                  shimmer
                  height={48}
                  depth={5}
                  onPressed={busy ? null : () => void controller().accept()}
                />
              </div>
              <div style={{ flex: '1 1 0' }}>
                <TactileButton
                  testId="invite-decline"
                  label={<Tr msg={OnlineMsg.decline} />}
                  icon="close"
                  style={TactileStyle.light}
                  height={48}
                  depth={5}
                  onPressed={busy ? null : () => void controller().decline()}
                />
              </div>
            </div>
          ) : (
            <TactileButton
              testId="invite-cancel"
              label={<Tr msg={OnlineMsg.cancelInvite} />}
              icon="close"
              style={TactileStyle.light}
              expand={false}
              height={48}
              depth={5}
              onPressed={busy ? null : () => void controller().cancel()}
            />
          )}
        </div>
      </MihrabCard>
    </div>
  );
}

/** The opponent's latest answer, announced for a few seconds. */
function OpponentAnswerChip({
  answer,
  category,
}: {
  readonly answer: OpponentAnswerInfo;
  readonly category: Category | null;
}) {
  // isCorrect has three values, and null means that the result is not known. It gets a neutral
  // grey and the plain "answered" text, so it must be tested before the true or false choice.
  const color = answer.isCorrect === null ? 0xff55607a : answer.isCorrect ? 0xff0c9a57 : 0xffe0453f;
  const msg =
    answer.isCorrect === null
      ? OnlineMsg.oppAnswered
      : answer.isCorrect
        ? OnlineMsg.oppCorrect
        : OnlineMsg.oppWrong;
  // The cross appears only for an answer known to be wrong; an unknown result shares the check
  // icon with a correct one and differs from it by colour and text.
  return (
    <div
      data-testid="opponent-answered"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        borderRadius: 999,
        background: cssColor(withOpacity(color, 0.14)),
        border: `1px solid ${cssColor(withOpacity(color, 0.7))}`,
        boxShadow: `0 0 10px ${cssColor(withOpacity(color, 0.3))}`,
      }}
    >
      <Icon name={answer.isCorrect === false ? 'cancel' : 'check_circle'} size={18} color={color} />
      <Tr msg={msg} style={AppTypography.ui({ fontWeight: 700, color: cssColor(color) })} />
      {category !== null ? <CategoryBadge category={category} compact /> : null}
    </div>
  );
}

/**
 * Fills the space the parent leaves. The relative position anchors the turn banner and the
 * companion, and minHeight 0 lets the column shrink below its content, so that the inner view
 * scrolls instead of pushing the page taller.
 */
const column: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0',
  minHeight: 0,
  width: '100%',
};

/**
 * For views that scroll on their own. Without minHeight 0 a flex child would grow to its content
 * and overflowY would have nothing to scroll; border-box keeps the padding added by the views
 * inside the full width.
 */
const scroll: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  boxSizing: 'border-box',
  width: '100%',
};
