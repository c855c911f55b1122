/*
 * Exercises the knowledge run's wheel page: first the pure size and status rules, then whole runs
 * through the rendered page, then the drawing of the wheel ahead of time. A run test opens the
 * page on a started run, lands a chosen segment with `spinTo`, and plays the loaded question with
 * `answer`, which leads back to the wheel. Both helpers move time on with `kit.tick`, so each step
 * relies on the previous one having settled. Question ids follow from the order of requests
 * counted by `bank`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { GameMsg } from '../i18n/parts/game';
import { setDefaultRasterizer } from '../platform/paint/raster_image';
import { RecordingContext } from '../platform/paint/testing/recording_context';
import { GamePhase } from '../state/game_engine';
import { sharedWheelPictures } from '../widgets/trivia/wheel_cache';
import { recordingRasterizer } from '../widgets/trivia/wheel_test_support';
import {
  categories,
  cleanupSolo,
  correct,
  questionJson,
  renderSolo,
  routeNames,
  wrong,
  type Handler,
  type SoloKit,
} from './solo_test_support';
import { prepareSoloRunWheel, WheelScreen, wheelDiameter, wheelStatusMessage } from './wheel_screen';

afterEach(cleanupSolo);

/** Question 100+n for every request, until `fail` says otherwise. */
function bank(fail: (n: number) => boolean = () => false): Handler {
  // Counts question requests only. It rises before use and also for a failing request, so the
  // first question is 101, and a retry after one failure gets 102.
  let n = 0;
  return (request) => {
    if (!request.url.includes('/questions')) return undefined;
    n += 1;
    if (fail(n)) return { status: 500, body: { code: 'server', message: 'Server down' } };
    return { status: 200, body: { data: [questionJson(100 + n, 1)] } };
  };
}

async function openWheel(handler: Handler = bank()): Promise<SoloKit> {
  return renderSolo(() => <WheelScreen />, {
    handler,
    // The run has to exist for the wheel to appear: while the game state is null the screen shows
    // a loading view instead.
    before: (k) => {
      k.game().startKnowledgeRun(categories, 'Yusuf');
    },
  });
}

/** Spins to `segment` (0 … categories.length, the last one being the crown) and lets it land. */
async function spinTo(kit: SoloKit, segment: number): Promise<void> {
  const { act } = await import('@testing-library/react');
  const wheel = screen.getByTestId('run-wheel');
  // The spin button asks the wheel for a random segment; tests pick the segment themselves.
  const random = Math.random;
  const n = categories.length + 1;
  // Aims at the middle of the segment's share of 0 … 1, away from the borders where rounding could
  // pick a neighbour. With n = 4, segment 2 gives 2.5 / 4 = 0.625, and 0.625 × 4 rounds down to 2.
  Math.random = () => (segment + 0.5) / n;
  try {
    act(() => {
      fireEvent.click(screen.getByTestId('spin-button'));
    });
  } finally {
    // Restored even when the click throws, so the fixed value can't leak into later draws or
    // tests.
    Math.random = random;
  }
  expect(wheel).toBeInTheDocument();
  // Longer than the 4200 ms spin. Callers expect the question to have loaded or failed by now, so
  // the reveal hold after landing has to be over as well.
  await kit.tick(4400);
}

/** Answers the open question with `id` and closes its explanation. */
async function answer(kit: SoloKit, id: number): Promise<void> {
  fireEvent.click(screen.getByTestId(`answer-${String(id)}`));
  await kit.tick(800);
  fireEvent.click(screen.getByTestId('explanation-next'));
  await kit.tick(600);
}

describe('wheel screen rules', () => {
  // Width less 32, then clamped: 100 gives 68, raised to 160; 300 gives 268 unchanged; 412 gives
  // exactly the upper bound; 720 gives 688, cut to 380.
  it.each([
    [100, 160],
    [300, 268],
    [412, 380],
    [720, 380],
  ])('a body %i wide gets a wheel %i across', (width, diameter) => {
    expect(wheelDiameter(width)).toBe(diameter);
  });

  // Each row switches off the strongest flag left, which pins the precedence: error over loading,
  // loading over spinning, and the call to spin when none is set.
  it.each([
    [{ error: true, loading: true, spinning: true }, GameMsg.questionLoadFailed],
    [{ error: false, loading: true, spinning: true }, GameMsg.loadingQuestion],
    [{ error: false, loading: false, spinning: true }, GameMsg.wheelSpinning],
    [{ error: false, loading: false, spinning: false }, GameMsg.spinTheWheel],
  ])('status for %o', (state, msg) => {
    expect(wheelStatusMessage(state)).toBe(msg);
  });
});

describe('WheelScreen', () => {
  it('spins, reveals the category, plays its question and comes back to spin', async () => {
    const kit = await openWheel();
    expect(screen.getByTestId('wheel-status')).toHaveTextContent('Spin the wheel');
    await spinTo(kit, 0);
    // The question route is pushed without a name, so it shows as undefined above the wheel's
    // 'page'.
    expect(routeNames(kit.nav)).toEqual(['home', 'page', undefined]);
    expect(kit.game().state?.phase).toBe(GamePhase.answering);
    await answer(kit, correct(101));
    expect(routeNames(kit.nav)).toEqual(['home', 'page']);
    expect(kit.game().state?.phase).toBe(GamePhase.spinning);
    expect(screen.getByTestId('spin-button')).toBeInTheDocument();
  });

  it('shows a failed load with retry and spin again; retry loads the same category', async () => {
    const kit = await openWheel(bank((n) => n === 1));
    await spinTo(kit, 1);
    expect(screen.getByTestId('wheel-status')).toHaveTextContent("Couldn't load the question");
    expect(screen.getByTestId('wheel-error')).toHaveTextContent('Server down');
    // A failed load leaves the run in the spinning phase, but the page keeps the landed category.
    // That hides the spin button and gives retry its category.
    expect(kit.game().state?.phase).toBe(GamePhase.spinning);
    fireEvent.click(screen.getByTestId('wheel-retry'));
    await kit.tick(400);
    expect(kit.game().state?.currentQuestion?.id).toBe(102);
    expect(
      kit.http.requests
        .filter((r) => r.url.includes('/questions'))
        .map((r) => new URL(r.url).searchParams.get('category_ids')),
    ).toEqual(['2', '2']);
  });

  it('spin again clears the failure and brings the spin button back', async () => {
    const kit = await openWheel(bank(() => true));
    await spinTo(kit, 0);
    expect(screen.queryByTestId('spin-button')).toBeNull();
    fireEvent.click(screen.getByTestId('wheel-spin-again'));
    // Spinning again only clears the page's landed category and error; it sends no request, so a
    // handler that always fails doesn't matter here.
    await kit.tick(50);
    expect(screen.queryByTestId('wheel-error')).toBeNull();
    expect(screen.getByTestId('spin-button')).toBeInTheDocument();
  });

  it('landing on the crown with an empty meter is a free spin', async () => {
    const kit = await openWheel();
    // The crown sits one past the last category, at index `categories.length`.
    await spinTo(kit, categories.length);
    expect(screen.getByTestId('snack-free-spin')).toHaveTextContent('Crown: free spin!');
    expect(kit.game().state?.phase).toBe(GamePhase.spinning);
    expect(screen.getByTestId('spin-button')).toBeInTheDocument();
  });

  it('quitting an untouched run resets it and closes the page', async () => {
    const kit = await openWheel();
    fireEvent.click(screen.getByTestId('wheel-quit'));
    await kit.tick(300);
    // With no answers recorded, confirming resets the run and removes the route, so no result
    // screen is pushed.
    fireEvent.click(screen.getByTestId('quit-finish'));
    await kit.tick(600);
    expect(kit.game().state).toBeNull();
    expect(routeNames(kit.nav)).toEqual(['home']);
  });

  it('quitting after an answer finishes the run and replaces the page by the result', async () => {
    const kit = await openWheel();
    await spinTo(kit, 0);
    // One recorded answer, even a wrong one, is enough to make quitting finish the run instead of
    // resetting it.
    await answer(kit, wrong(101));
    fireEvent.click(screen.getByTestId('wheel-quit'));
    await kit.tick(300);
    fireEvent.click(screen.getByTestId('quit-continue'));
    await kit.tick(300);
    expect(kit.game().state?.phase).toBe(GamePhase.spinning);
    fireEvent.click(screen.getByTestId('wheel-quit'));
    await kit.tick(300);
    fireEvent.click(screen.getByTestId('quit-finish'));
    await kit.tick(600);
    expect(kit.game().state?.phase).toBe(GamePhase.finished);
    expect(routeNames(kit.nav)).toEqual(['home', undefined]);
    expect(screen.getByTestId('result-screen')).toBeInTheDocument();
  });

  it('the third wrong answer ends the run on the result screen', async () => {
    const kit = await openWheel();
    for (let i = 1; i <= 3; i++) {
      await spinTo(kit, 0);
      // Each spin sends one request, so the rounds play questions 101, 102 and 103. The result
      // replaces the wheel only after the last question page has closed.
      await answer(kit, wrong(100 + i));
    }
    expect(kit.game().state?.phase).toBe(GamePhase.finished);
    expect(screen.getByTestId('result-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('wheel-page')).toBeNull();
  });

  it('opens the crown choice after three right answers and plays the crown question', async () => {
    const kit = await openWheel();
    for (let i = 1; i <= 3; i++) {
      await spinTo(kit, 0);
      await answer(kit, correct(100 + i));
    }
    expect(kit.game().state?.phase).toBe(GamePhase.crownChoice);
    expect(screen.queryByTestId('run-wheel')).toBeNull();
    fireEvent.click(screen.getByTestId('crown-pick-2'));
    await kit.tick(400);
    expect(kit.game().state?.isCrownQuestion).toBe(true);
    // The fallback 'x:' still parses as a URL, so a missing request fails the expectation with
    // null instead of throwing.
    expect(new URL(kit.http.lastRequest?.url ?? 'x:').searchParams.get('difficulty')).toBe('hard');
    // The crown question is the fourth request, after the three rounds above, hence 104.
    await answer(kit, correct(104));
    expect(kit.game().state?.user.crowns.has(1)).toBe(true);
    expect(screen.getByTestId('crowns-1')).toBeInTheDocument();
  });
});

describe('the solo wheel drawn ahead on home', () => {
  /** Idle callbacks held until the test runs them. */
  function holdIdleTasks(): (() => void)[] {
    const tasks: (() => void)[] = [];
    // `push` returns the new length, which serves as the id: the first task gets 1 and sits at
    // index 0. Ids therefore match only while no earlier task has been taken out of the array.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => tasks.push(task));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      // Replaced by a no-op, not removed, so the other ids keep pointing at their tasks.
      tasks[id - 1] = () => undefined;
    });
    return tasks;
  }

  // The rasterizer and the picture store outlive a single test; pictures left in the store would
  // let a later wheel skip its drawing.
  afterEach(() => {
    vi.unstubAllGlobals();
    setDefaultRasterizer(null);
    sharedWheelPictures.clear();
  });

  it('is drawn when the page is idle, and the run wheel then draws no picture of its own', async () => {
    sharedWheelPictures.clear();
    // The wheel's canvases copy the recorded pictures: into recording contexts here.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return new RecordingContext({ width: this.width, height: this.height }).asContext();
    });
    const { rasterizer, surfaces } = recordingRasterizer();
    setDefaultRasterizer(rasterizer);
    // Must be in place before the call below, which looks up `requestIdleCallback` as soon as it
    // schedules its first step.
    const idle = holdIdleTasks();
    // In the frame the wheel is shown in (the test pages' is right-to-left).
    prepareSoloRunWheel(categories, AppLanguage.english, 'rtl');
    expect(surfaces).toHaveLength(0);
    // One piece per idle period: the disk, the rim, then a label per segment.
    const drawnPerPeriod: number[] = [];
    // Each step queues the next while it runs, so the queue is read again after every task; the
    // last step queues nothing and ends the loop.
    for (let task = idle.shift(); task !== undefined; task = idle.shift()) {
      const before = surfaces.length;
      task();
      drawnPerPeriod.push(surfaces.length - before);
    }
    expect(drawnPerPeriod).toEqual([1, 1, categories.length + 1]);
    const drawn = surfaces.length;

    await openWheel();
    expect(screen.getByTestId('run-wheel')).toBeInTheDocument();
    // An unchanged count shows that the page found every picture in the shared store. This needs
    // the same categories, language, direction and diameter on both sides.
    expect(surfaces).toHaveLength(drawn);
  });

  it('draws nothing once cancelled, nor for a run without categories, and frees a drawing cut short', () => {
    sharedWheelPictures.clear();
    const { rasterizer, surfaces } = recordingRasterizer();
    setDefaultRasterizer(rasterizer);
    const idle = holdIdleTasks();
    prepareSoloRunWheel(categories, AppLanguage.english)();
    prepareSoloRunWheel([], AppLanguage.english);
    // `splice(0)` also empties the queue, so the ids of the drawing started below begin at 1
    // again.
    for (const task of idle.splice(0)) task();
    expect(surfaces).toHaveLength(0);
    // Cancelled half way: what was drawn is freed, and nothing joins the store.
    const cancel = prepareSoloRunWheel(categories, AppLanguage.english);
    // Runs only the first step, which draws one surface and queues the second.
    idle.shift()?.();
    expect(surfaces).toHaveLength(1);
    cancel();
    expect(surfaces[0]!.released).toBe(true);
    // The queued second step was swapped for a no-op by the cancel, so running it adds no surface.
    for (const task of idle.splice(0)) task();
    expect(surfaces).toHaveLength(1);
  });
});
