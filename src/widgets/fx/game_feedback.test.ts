/*
 * Drives the static feedback functions against a real provider container whose sound service plays
 * through a logging stub and whose blessing picker draws a fixed number. The stub and a wrapped
 * banner host push into one shared event list, so a single comparison proves both what was asked
 * for and that the sound came before the banner. The table covers the branches taken while
 * everything works. The single tests after it cover a picker that passes, sound switched off, and
 * a reader that throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlessingPicker } from '../../game/blessings';
import type { Msg } from '../../i18n/msg';
import { BlessingMsg } from '../../i18n/parts/blessing';
import { ProviderContainer } from '../../platform/providers';
import { Sfx, SoundService } from '../../services/sound_service';
import { blessingPickerProvider } from '../../state/blessing_providers';
import { soundServiceProvider } from '../../state/sound_providers';
import { BlessingHostState } from './blessing_host';
import type { BlessingContext } from './blessing_overlay';
import { GameFeedback, type FeedbackReader } from './game_feedback';

/**
 * The third item of a banner entry is the level; banners other than the level-up one carry
 * undefined there.
 */
type Event = readonly ['sound', Sfx] | readonly ['banner', Msg, number | undefined];

interface Rig {
  readonly ref: FeedbackReader;
  readonly context: BlessingContext;
  readonly service: SoundService;
  readonly events: Event[];
}

/**
 * Each rig adds its container here so that the hook below can dispose of it even when the test
 * fails halfway.
 */
let containers: ProviderContainer[] = [];

afterEach(() => {
  for (const c of containers) c.dispose();
  containers = [];
});

/** A container whose sound service and picker are fakes, and a host that logs what it is asked. */
function rig(random = 0): Rig {
  const events: Event[] = [];
  // The clock given to the service moves on by 1000 at each reading, so successive plays are seen
  // at distinct, widely spaced times without any real waiting.
  let now = 0;
  const service = new SoundService(
    {
      // Logged at the effect player beneath the service: a sound the service holds back leaves no
      // entry.
      play: (effect) => {
        events.push(['sound', effect]);
        return Promise.resolve();
      },
      preload: () => Promise.resolve(),
      dispose: () => Promise.resolve(),
    },
    () => (now += 1000),
  );
  // The overrides replace the two providers that the feedback code reads. The picker's random
  // source is constant, so the `random` argument decides its choice: 0 gets a blessing for streak
  // 4, 0.9 gets none for streak 1.
  const container = new ProviderContainer({
    overrides: [
      soundServiceProvider.overrideWithValue(service),
      blessingPickerProvider.overrideWithValue(new BlessingPicker(() => random)),
    ],
  });
  containers.push(container);
  const host = new BlessingHostState();
  // Bound before the method is replaced; calling `host.add` inside the replacement would call
  // itself without end. The original still runs, so tests can also look at `host.current`.
  const add = host.add.bind(host);
  host.add = (message, level) => {
    events.push(['banner', message, level]);
    add(message, level);
  };
  // The container has `read` itself, so it can stand where a widget would pass its provider
  // reference.
  return { ref: container, context: { host, overlay: null }, service, events };
}

describe('GameFeedback', () => {
  it.each<[string, (r: Rig) => void, Event[]]>([
    [
      'a crown answer',
      (r) => {
        GameFeedback.answerFeedback(r.ref, r.context, true, 1, { crown: true });
      },
      [
        ['sound', Sfx.crown],
        ['banner', BlessingMsg.allahummaBarik, undefined],
      ],
    ],
    [
      'a crown, tested before the correct flag',
      (r) => {
        // `correct` is false and `timedOut` is true, so any branch tested ahead of `crown` would
        // give the wrong or the timeout sound here.
        GameFeedback.answerFeedback(r.ref, r.context, false, 0, { crown: true, timedOut: true });
      },
      [
        ['sound', Sfx.crown],
        ['banner', BlessingMsg.allahummaBarik, undefined],
      ],
    ],
    [
      'a correct answer the picker blesses',
      (r) => {
        GameFeedback.answerFeedback(r.ref, r.context, true, 4);
      },
      [
        ['sound', Sfx.correct],
        ['banner', BlessingMsg.mashaAllah, undefined],
      ],
    ],
    [
      'a correct answer at streak 3',
      (r) => {
        GameFeedback.answerFeedback(r.ref, r.context, true, 3);
      },
      [
        ['sound', Sfx.correct],
        ['banner', BlessingMsg.allahummaBarik, undefined],
      ],
    ],
    [
      'a timed-out answer',
      (r) => {
        GameFeedback.answerFeedback(r.ref, r.context, false, 0, { timedOut: true });
      },
      [['sound', Sfx.timeout]],
    ],
    [
      'a wrong answer',
      (r) => {
        GameFeedback.answerFeedback(r.ref, r.context, false, 0);
      },
      [['sound', Sfx.wrong]],
    ],
    [
      'coins',
      (r) => {
        GameFeedback.coinsFeedback(r.ref, r.context);
      },
      [
        ['sound', Sfx.coin],
        ['banner', BlessingMsg.barakAllahuLak, undefined],
      ],
    ],
    [
      'a level-up',
      (r) => {
        GameFeedback.levelUpFeedback(r.ref, r.context, 7);
      },
      [
        ['sound', Sfx.levelUp],
        ['banner', BlessingMsg.mashaAllahTabarakAllah, 7],
      ],
    ],
    [
      'a lost result',
      (r) => {
        GameFeedback.resultFeedback(r.ref, r.context, false);
      },
      [
        ['sound', Sfx.lose],
        ['banner', BlessingMsg.laBas, undefined],
      ],
    ],
    [
      'a won result',
      (r) => {
        GameFeedback.resultFeedback(r.ref, r.context, true);
      },
      [
        ['sound', Sfx.win],
        ['banner', BlessingMsg.alhamdulillah, undefined],
      ],
    ],
    [
      'a result without outcome (draw, solo run)',
      (r) => {
        // `won` is left out, and the code compares with `=== false`, so undefined takes the win
        // branch.
        GameFeedback.resultFeedback(r.ref, r.context);
      },
      [
        ['sound', Sfx.win],
        ['banner', BlessingMsg.alhamdulillah, undefined],
      ],
    ],
  ])('%s: plays its sound, then asks for its banner', (_name, act, expected) => {
    const r = rig();
    act(r);
    expect(r.events).toEqual(expected);
  });

  it('a correct answer the picker passes over plays the correct sound without a banner', () => {
    // With 0.9 the picker returns null for streak 1, and a null message skips the banner call
    // altogether.
    const r = rig(0.9);
    GameFeedback.answerFeedback(r.ref, r.context, true, 1);
    expect(r.events).toEqual([['sound', Sfx.correct]]);
    expect(r.context.host?.current).toBeNull();
  });

  it('shows the banner with sound switched off', () => {
    const r = rig();
    // The service then declines to play, so no sound entry is logged, while the banner does not
    // depend on the result of `sfx`.
    r.service.enabled = false;
    GameFeedback.coinsFeedback(r.ref, r.context);
    expect(r.events).toEqual([['banner', BlessingMsg.barakAllahuLak, undefined]]);
    expect(r.context.host?.current?.message).toBe(BlessingMsg.barakAllahuLak);
  });

  it('sfx tells whether the effect played', () => {
    const r = rig();
    expect(GameFeedback.sfx(r.ref, Sfx.tap)).toBe(true);
    r.service.enabled = false;
    expect(GameFeedback.sfx(r.ref, Sfx.tap)).toBe(false);
  });

  it('never throws when the services cannot be built', () => {
    // Both reads of a correct answer fail with this reader: `sfx` turns the first error into
    // false, and the second leaves the message null, so no banner follows.
    const broken: FeedbackReader = {
      read: () => {
        throw new Error('no services');
      },
    };
    const host = new BlessingHostState();
    expect(GameFeedback.sfx(broken, Sfx.tap)).toBe(false);
    expect(() => {
      GameFeedback.answerFeedback(broken, { host, overlay: null }, true, 3);
    }).not.toThrow();
    expect(host.current).toBeNull();
    // A level-up has a fixed message and needs no picker, so its banner appears even though its
    // sound could not be played.
    GameFeedback.levelUpFeedback(broken, { host, overlay: null }, 2);
    expect(host.current?.level).toBe(2);
  });
});
