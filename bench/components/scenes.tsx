// The scenarios of the component benchmark page: what each shows and what its measured action does.
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CloudPageRoute } from '../../src/core/theme/cloud_page_route';
import { ValueNotifier } from '../../src/platform/motion/listenable';
import { rootNavigator, whenRouteSettled } from '../../src/platform/navigator/navigator_state';
import { PageRoute } from '../../src/platform/navigator/route';
import { ElementKey } from '../../src/platform/overlay/element_key';
import { rootOverlay } from '../../src/platform/overlay/overlay_controller';
import { CrownIcon } from '../../src/widgets/emblems/crown_icon';
import { BlessingBanner } from '../../src/widgets/fx/blessing_banner';
import { CrownFlight } from '../../src/widgets/fx/crown_flight';
import { StarConfetti } from '../../src/widgets/fx/star_confetti';
import { SunRays } from '../../src/widgets/fx/sun_rays';
import { ScenicBackground } from '../../src/widgets/home/scenic_background';
import { Lantern } from '../../src/widgets/lantern';
import { CategoryMascot } from '../../src/widgets/mascots/category_mascot';
import { MascotMood } from '../../src/widgets/mascots/mascot_mood';
import { CrownsMascotRow } from '../../src/widgets/match/crowns_mascot_row';
import { CategoryWheelWidget, type CategoryWheelWidgetState } from '../../src/widgets/trivia/category_wheel';
import { QuestionCard } from '../../src/widgets/trivia/question_card';
import { ZerafinBackground } from '../../src/widgets/zerafin_background';
import { BlessingMsg } from '../../src/i18n/parts/blessing';
import { categories, questionAt } from './fixtures';

/**
 * What the page needs from a scenario. `page` builds the content of the first route; the optional
 * steps resolve once their animation has had time to end, because the runner stops recording soon
 * after `act` resolves.
 */
export interface Scene {
  page(): ReactNode;
  act?(step?: string): Promise<void>;
  prepare?(): Promise<void>;
  /**
   * Awaited after the fonts and before the page reports itself ready, for a scene whose entrance
   * must be over first.
   */
  ready?(): Promise<void>;
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
/**
 * Absolute, so it stretches over the nearest positioned ancestor rather than taking part in the
 * flow.
 */
const fill = { position: 'absolute', inset: 0 } as const;
/**
 * Users spread this first and then override single entries, as the mascot grid does with
 * `flexDirection`; an override placed before the spread would be lost.
 */
const column = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
} as const;
/**
 * Ids from the fixtures, not indexes: 1, 3 and 6 are `quran`, `aqidah_fiqh` and `tarikh`.
 */
const crowned: ReadonlySet<number> = new Set([1, 3, 6]);

/**
 * Renders the component again when the notifier's value changes. React compares snapshots by
 * identity, so a value that is an object has to be replaced, as `card.value` is below; changing a
 * field in place would not show.
 */
function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.value,
  );
}

// --- home ------------------------------------------------------------------------------------

function Home({ panorama = true, lantern = true, mascots = true }) {
  // The flags leave out single layers, so the panorama and the lantern can be measured alone in
  // the layout of the full scene. The 96 px spacer stays in either case.
  return (
    <div style={fill}>
      {panorama ? <ScenicBackground /> : null}
      <div style={{ ...column, justifyContent: 'flex-start', paddingTop: 120 }}>
        {lantern ? <Lantern size={110} /> : null}
        <div style={{ height: 96 }} />
        {mascots ? <CrownsMascotRow categories={categories} crownedIds={crowned} size={40} gap={8} /> : null}
      </div>
    </div>
  );
}

/**
 * The 16 px gap comes from `column`. In a 412 px wide box the padding leaves 364 px, which fits
 * three 84 px mascots (284 px with gaps) but not four (384 px), so the seven wrap as 3, 3 and 1.
 */
function MascotGrid() {
  return (
    <ZerafinBackground
      child={
        <div
          style={{ ...column, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center', padding: 24 }}
        >
          {categories.map((c) => (
            <div key={c.id}>{CategoryMascot.of(c, 84, { mood: MascotMood.excited })}</div>
          ))}
        </div>
      }
    />
  );
}

// --- wheel -----------------------------------------------------------------------------------

let landed: (() => void) | null = null;
/**
 * Filled by the ref callback while the wheel is mounted and set back to null when it goes;
 * `spinOnce` reaches the wheel through it.
 */
const wheelRef: { current: CategoryWheelWidgetState | null } = { current: null };

/**
 * The crown's index is one past the last category: 7, after 0 to 6. Landing on a category and
 * landing on the crown both call `landed`, so a spin ends the same way wherever it stops.
 */
function WheelPage() {
  return (
    <ZerafinBackground
      child={
        <div style={column}>
          <CategoryWheelWidget
            ref={(w) => {
              wheelRef.current = w;
            }}
            categories={categories}
            crownIndex={categories.length}
            enabled
            diameter={340}
            spinDuration={4200}
            onLanded={() => landed?.()}
            onCrown={() => landed?.()}
          />
        </div>
      }
    />
  );
}

/**
 * Resolves when the wheel has landed and its glow has played, about 4200 + 1200 = 5400 ms after
 * the start. It rejects when no wheel is mounted or the wheel will not spin, so a run without a
 * spin fails instead of giving idle figures.
 */
function spinOnce(): Promise<void> {
  const wheel = wheelRef.current;
  if (!wheel) return Promise.reject(new Error('no wheel'));
  // `landed` is set before `spin()` is called, so the landing callback finds this promise's
  // resolver and not that of an earlier spin.
  const done = new Promise<void>((resolve) => {
    landed = resolve;
  });
  if (!wheel.spin()) return Promise.reject(new Error('spin refused'));
  // The landing glow plays 1100 ms after the stop.
  return done.then(() => wait(1200));
}

// --- question card ---------------------------------------------------------------------------

interface CardState {
  /**
   * Stands for the whole question: `questionAt(n)` rebuilds it wherever it is needed.
   */
  readonly n: number;
  /**
   * Null until an answer is tapped or `reveal` picks the correct one.
   */
  readonly selected: number | null;
  /**
   * Also locks the card, which is enabled only while this is false.
   */
  readonly revealed: boolean;
}

/**
 * Lives outside React so that `reveal` and `nextQuestion`, called through `window.bench`, can
 * change what the mounted page shows.
 */
const card = new ValueNotifier<CardState>({ n: 0, selected: null, revealed: false });

/**
 * The question's id is the card's key, so a new `n` mounts a fresh card with its entrance, while a
 * change of `selected` or `revealed` updates the card in place.
 */
function QuizPage() {
  const { n, selected, revealed } = useValue(card);
  const question = questionAt(n);
  return (
    <ZerafinBackground
      child={
        <div style={{ padding: '72px 16px 0' }}>
          <QuestionCard
            key={question.id}
            question={question}
            selectedAnswerId={selected}
            revealed={revealed}
            enabled={!revealed}
            timeLimit={20_000}
            onAnswer={(id) => {
              card.value = { n, selected: id, revealed: true };
            }}
          />
        </div>
      }
    />
  );
}

/**
 * Moves on by one and clears the answer in a single assignment, so the new card never appears
 * already revealed. It returns only after the entrance, which would otherwise run into the
 * measured reveal.
 */
async function nextQuestion(): Promise<void> {
  card.value = { n: card.value.n + 1, selected: null, revealed: false };
  // The card pops in over 620 ms and its tiles follow one after another.
  await wait(1300);
}

async function reveal(): Promise<void> {
  // Rebuilt from the same `n` as the card on screen, so the ids match: for question 2 the correct
  // answer is 22.
  const question = questionAt(card.value.n);
  card.value = { ...card.value, selected: question.correctAnswer?.id ?? null, revealed: true };
  // Glow 900 ms, burst 750 ms, check mark 460 ms.
  await wait(1000);
}

// --- celebrations ----------------------------------------------------------------------------

const celebrating = new ValueNotifier(0);
/**
 * Attached to the crown counter in the corner and handed to `CrownFlight.fly` as the flight's
 * other end, so the counter has to be mounted before a flight starts.
 */
const counterKey = new ElementKey('bench-crowns');

function CelebrationPage() {
  // Zero means no celebration. Going back to 0 unmounts it, so the next run mounts a new one and
  // its effects start afresh.
  const round = useValue(celebrating);
  return (
    <ZerafinBackground
      child={
        <div style={fill}>
          <div
            ref={counterKey.ref}
            style={{ position: 'absolute', top: 24, right: 24, width: 32, height: 26 }}
          >
            <CrownIcon size={32} earned />
          </div>
          {round > 0 ? <Celebration key={round} /> : null}
        </div>
      }
    />
  );
}

function Celebration() {
  // Takes away just the banner when it is done; the rays, crown and confetti stay until the round
  // returns to 0.
  const [shown, setShown] = useState(true);
  return (
    <div style={fill}>
      <div style={{ ...column }}>
        <div style={{ position: 'relative', width: 220, height: 220 }}>
          <div style={fill}>
            <SunRays size={220} color={0xffffd45c} />
          </div>
          <div style={{ position: 'absolute', left: 60, top: 62 }}>
            <CrownIcon size={100} earned />
          </div>
        </div>
      </div>
      <div style={fill}>
        <StarConfetti count={60} seed={7} />
      </div>
      {shown ? (
        <div style={fill}>
          <BlessingBanner
            message={BlessingMsg.mashaAllah}
            onDone={() => {
              setShown(false);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Raises the round to mount the effects, waits for them, then unmounts them, so the scene ends as
 * it began and the action can be repeated.
 */
async function celebrate(): Promise<void> {
  celebrating.value++;
  // Leaves React time to mount the celebration before the flight begins.
  await wait(50);
  // Waits for whichever is longer, the flight or 3300 ms. The start point is near the middle of
  // the runner's 412 × 915 viewport.
  await Promise.all([CrownFlight.fly({ x: 206, y: 460 }, counterKey, rootOverlay), wait(3300)]);
  celebrating.value = 0;
  await wait(200);
}

// --- transitions ----------------------------------------------------------------

function PlainPage() {
  const ref = useRef(null);
  return (
    <div ref={ref} style={fill}>
      <ZerafinBackground child={<div style={column}>{CategoryMascot.of(categories[0]!, 84)}</div>} />
    </div>
  );
}

/**
 * Measures both directions: in, a hold of `holdMs` on the settled page, and out again. The stack
 * is then as it was, so the next call starts from the same page.
 */
async function pushAndPop(route: PageRoute, holdMs: number): Promise<void> {
  void rootNavigator.push(route);
  await whenRouteSettled(route);
  await wait(holdMs);
  rootNavigator.pop();
  // The pop is not awaited, so this waits out the route's own reverse duration plus 150 ms;
  // returning sooner would cut the way back out of the recording.
  await wait(route.reverseTransitionDuration + 150);
}

/**
 * The keys are the values of "?scenario=" and have to match the names in the runner's scene list.
 * With an unknown name nothing is rendered and the page never becomes ready. `reveal` waits 1300
 * ms in `ready` because its first card comes up without `nextQuestion`.
 */
export const scenes: Record<string, Scene> = {
  home: { page: () => <Home /> },
  panorama: { page: () => <Home lantern={false} mascots={false} /> },
  mascots: { page: () => <MascotGrid /> },
  lantern: { page: () => <Home panorama={false} mascots={false} /> },
  wheel: { page: () => <WheelPage />, act: spinOnce },
  reveal: { page: () => <QuizPage />, act: reveal, prepare: nextQuestion, ready: () => wait(1300) },
  celebrate: { page: () => <CelebrationPage />, act: celebrate },
  transitions: {
    page: () => <Home />,
    // Just "cloud" picks the cloud route; any other step, or none, takes the plain one. Each call
    // builds a new route.
    act: (step) =>
      step === 'cloud'
        ? pushAndPop(new CloudPageRoute({ builder: () => <WheelPage /> }), 600)
        : pushAndPop(new PageRoute({ name: 'plain', builder: () => <PlainPage /> }), 400),
  },
};

/** The question the quiz page shows. */
export function currentQuestion() {
  // Reads the state at the time of the call, so after `nextQuestion` it gives the new question.
  return questionAt(card.value.n);
}
