/*
 * Pins down how the companion turns events into a mood, a tick and an optional speech bubble, and
 * how its mute choice is stored and restored. The tests run the real controller in a provider
 * container over an in-memory store that can be delayed, held or made to fail. Most of them let
 * the asynchronous restore settle before reacting, because a restore that finishes later can still
 * change the state. The tour flag is global to the module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { settle } from '../state/fake_services';
import { Tours } from '../tour/tours';
import {
  CompanionController,
  CompanionStore,
  companionProvider,
  companionStoreProvider,
} from './companion_controller';
import { CompanionEvent, CompanionMood } from './companion_reaction';
import type { CompanionState } from './companion_state';

const mutedKey = 'zerafin.companion.muted';

/**
 * The accessors read the container when called, so each call sees the current state and setup
 * itself reads nothing. That leaves a test room to arrange a failure or a hold before the
 * controller is first used.
 */
function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored);
  const container = new ProviderContainer({
    overrides: [companionStoreProvider.overrideWithValue(new CompanionStore(prefs))],
  });
  const controller = (): CompanionController => container.read(companionProvider.notifier);
  const state = (): CompanionState => container.read(companionProvider);
  const bubbleText = (): string | null => {
    const bubble = state().bubble;
    return bubble === null ? null : bubble.msg.format(AppLanguage.english, bubble.args);
  };
  return { prefs, container, controller, state, bubbleText };
}

/** A store whose reads answer only when told, with the value given then (the value read before a write). */
class SlowReadStore extends MemoryKeyValueStore {
  /**
   * Holds the resolver of the latest read only; a second read would replace it and leave the first
   * promise pending for good.
   */
  private answer: ((value: boolean) => void) | undefined;

  /**
   * Ignores the stored map and stays pending until finishRead, while writes still go to the
   * inherited store. A test can therefore place a write between the start of a read and its
   * answer.
   */
  override getBool(): Promise<boolean | null> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  finishRead(value: boolean): void {
    this.answer?.(value);
  }
}

// A tour flag left on would keep bubbles from going up in later tests, and fake timers left on
// could stall those that wait for the store.
afterEach(() => {
  Tours.showing.value = false;
  vi.useRealTimers();
});

describe('CompanionStore', () => {
  it.each([
    [{}, false],
    [{ [mutedKey]: 'true' }, true],
    [{ [mutedKey]: 'false' }, false],
    [{ [mutedKey]: 'yes' }, false],
  ])('loads %j as muted = %s', async (stored, expected) => {
    await expect(new CompanionStore(new MemoryKeyValueStore(stored)).loadMuted()).resolves.toBe(expected);
  });

  it('stores the last choice even when an earlier write is slower', async () => {
    vi.useFakeTimers();
    const prefs = new MemoryKeyValueStore();
    const store = new CompanionStore(prefs);
    // The first write is the slow one. Were both to run side by side with these delays, false
    // would land at 10 ms and true at 100 ms, leaving the outdated choice stored. Advancing 300 ms
    // covers the two even when they run one after the other.
    prefs.delayMs = 100;
    const first = store.saveMuted(true);
    prefs.delayMs = 10;
    const second = store.saveMuted(false);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(prefs.values.get(mutedKey)).toBe('false');
  });
});

describe('CompanionController restore', () => {
  it('starts idle and unmuted when nothing is stored', async () => {
    const { state } = setup();
    expect(state()).toMatchObject({ mood: CompanionMood.idle, tick: 0, bubble: null, muted: false });
    await settle();
    expect(state().muted).toBe(false);
  });

  it('installs the stored mute flag once read', async () => {
    const { state } = setup({ [mutedKey]: 'true' });
    // The read is asynchronous, so the first state is the unmuted default even though the store
    // says otherwise.
    expect(state().muted).toBe(false);
    await settle();
    expect(state().muted).toBe(true);
  });

  it('stays unmuted when the read fails', async () => {
    const { prefs, state, controller } = setup({ [mutedKey]: 'true' });
    // The failure is armed before the provider is first read, so that the restore is the read that
    // meets it.
    prefs.failNext('get');
    state();
    await settle();
    expect(state().muted).toBe(false);
    expect(controller().react(CompanionEvent.crown)).toBe(true);
  });

  it.each([true, false])(
    'keeps a choice (muted = %s) made before a slower restore completes',
    async (choice) => {
      const prefs = new SlowReadStore();
      const container = new ProviderContainer({
        overrides: [companionStoreProvider.overrideWithValue(new CompanionStore(prefs))],
      });
      container.read(companionProvider.notifier).setMuted(choice);
      await settle();
      // The late answer is the opposite of the choice, so a restore that overwrote it would show
      // up as a flipped flag in both rounds.
      prefs.finishRead(!choice);
      await settle();
      expect(container.read(companionProvider).muted).toBe(choice);
      expect(prefs.values.get(mutedKey)).toBe(String(choice));
    },
  );

  it('removes a bubble put up before the restore turned out muted', async () => {
    const { prefs, state, controller } = setup({ [mutedKey]: 'true' });
    // The hold must come before the first use of the controller, so the greeting is accepted while
    // the stored flag is still unknown.
    const release = prefs.hold();
    expect(controller().react(CompanionEvent.hello)).toBe(true);
    release();
    await settle();
    // The late mute takes away only the bubble; the mood and the tick of the reaction already
    // accepted remain.
    expect(state()).toMatchObject({ muted: true, bubble: null, mood: CompanionMood.wave, tick: 1 });
  });

  it('ignores a restore that completes after the container was disposed', async () => {
    const { prefs, container, state } = setup({ [mutedKey]: 'true' });
    const release = prefs.hold();
    state();
    // Disposal falls between the start of the read and its answer, so the restore finishes with no
    // live container to write to.
    container.dispose();
    release();
    await expect(settle()).resolves.toBeUndefined();
  });
});

describe('CompanionController.react', () => {
  it('accepts a once-per-run event once and then ignores it entirely', async () => {
    const { state, controller, container } = setup();
    await settle();
    const changes: CompanionState[] = [];
    container.listen(companionProvider, (_, next) => changes.push(next));

    expect(controller().react(CompanionEvent.greet)).toBe(true);
    const after = state();
    expect(after).toMatchObject({ mood: CompanionMood.excited, tick: 1 });
    expect(after.bubble?.id).toBe(1);
    expect([...controller().seen]).toEqual([CompanionEvent.greet]);

    expect(controller().react(CompanionEvent.greet)).toBe(false);
    // The same object, not merely an equal one: an ignored event must not produce a new state or
    // notify listeners.
    expect(state()).toBe(after);
    expect(changes).toHaveLength(1);

    // Neither counter moved: the next bubble is number 2 and the first poke message comes next.
    expect(controller().react(CompanionEvent.poke)).toBe(true);
    expect(state().bubble?.id).toBe(2);
    expect(state().bubble?.msg.en).toBe('Challenge a friend to a duel!');
  });

  it('records once-per-run events even when no bubble could go up', async () => {
    const { controller } = setup();
    await settle();
    controller().setMuted(true);
    // A false result does not mean the event was dropped. It is marked as seen although muting,
    // and then the tour, kept its bubble away, so it will not come back later in the run.
    expect(controller().react(CompanionEvent.chestReady)).toBe(false);
    Tours.showing.value = true;
    expect(controller().react(CompanionEvent.qotdReady)).toBe(false);
    // This event may repeat, so it is missing from the seen list below.
    controller().react(CompanionEvent.crown);
    expect([...controller().seen]).toEqual([CompanionEvent.chestReady, CompanionEvent.qotdReady]);
  });

  it('puts up the streak bubble with the count', async () => {
    const { state, controller, bubbleText } = setup();
    await settle();
    expect(controller().react(CompanionEvent.correct, { count: 3 })).toBe(true);
    expect(state().mood).toBe(CompanionMood.celebrate);
    expect(bubbleText()).toBe('Amazing streak! 🔥 3');
    // The result tells whether a bubble went up, not whether the reaction counted: without a count
    // there is no message, yet the mood still changes to happy.
    expect(controller().react(CompanionEvent.correct)).toBe(false);
    expect(state().mood).toBe(CompanionMood.happy);
  });

  it('keeps the bubble on show for a reaction without a message', async () => {
    const { state, controller } = setup();
    await settle();
    controller().react(CompanionEvent.crown);
    const bubble = state().bubble;
    expect(controller().react(CompanionEvent.wrong)).toBe(false);
    expect(state()).toMatchObject({ mood: CompanionMood.sad, tick: 2 });
    expect(state().bubble).toBe(bubble);
  });

  it('replaces the bubble on show with a new one', async () => {
    const { state, controller, bubbleText } = setup();
    await settle();
    controller().react(CompanionEvent.crown);
    controller().react(CompanionEvent.timeUp);
    expect(state().bubble?.id).toBe(2);
    expect(bubbleText()).toBe("Time's up! Be quicker next time");
  });

  it('raises the tick for every accepted reaction, also when nothing else changes', async () => {
    const { state, controller } = setup();
    await settle();
    controller().react(CompanionEvent.spinStart);
    controller().react(CompanionEvent.spinStart);
    controller().react(CompanionEvent.spinStart);
    // Mood and bubble are the same after each of the three spins, so the tick is the one field
    // that tells a repeated reaction from no reaction.
    expect(state()).toMatchObject({ mood: CompanionMood.spin, tick: 3, bubble: null });
  });

  it('changes the mood but puts up no bubble while muted, and numbers the next bubble on', async () => {
    const { state, controller } = setup();
    await settle();
    controller().react(CompanionEvent.win);
    controller().setMuted(true);
    expect(state().bubble).toBeNull();

    // The win took bubble number 1 and tick 1. This muted reaction moves the tick to 2 but uses up
    // no number, which is why the level-up after unmuting gets bubble 2 rather than 3.
    expect(controller().react(CompanionEvent.crown)).toBe(false);
    expect(state()).toMatchObject({ mood: CompanionMood.celebrate, tick: 2, bubble: null, muted: true });

    controller().setMuted(false);
    expect(controller().react(CompanionEvent.levelUp)).toBe(true);
    expect(state().bubble?.id).toBe(2);
  });

  it('puts up no bubble while a coach tour is on screen', async () => {
    const { state, controller } = setup();
    await settle();
    Tours.showing.value = true;
    expect(controller().react(CompanionEvent.levelUp)).toBe(false);
    expect(state()).toMatchObject({ mood: CompanionMood.celebrate, tick: 1, bubble: null });
    Tours.showing.value = false;
    // The same event is accepted again because it is not limited to once per run, and it gets
    // number 1 since the attempt during the tour consumed none.
    expect(controller().react(CompanionEvent.levelUp)).toBe(true);
    expect(state().bubble?.id).toBe(1);
  });

  it.each([
    [
      'a fresh start',
      [],
      [
        'A quick Knowledge Run? Spin the wheel!',
        'Challenge a friend to a duel!',
        "Welcome! Let's learn and play ✨",
      ],
    ],
    [
      'the home greeting first',
      [CompanionEvent.hello],
      [
        'Challenge a friend to a duel!',
        "Welcome! Let's learn and play ✨",
        'A quick Knowledge Run? Spin the wheel!',
      ],
    ],
  ])('rotates the poke messages after %s', async (_, before, expected) => {
    const { controller, bubbleText } = setup();
    await settle();
    // An earlier greeting shifts the rotation by one: a fresh start opens with the Knowledge Run
    // line, while after hello the duel line comes first and the Knowledge Run line moves to the
    // end.
    for (const event of before) controller().react(event);
    const said = expected.map(() => {
      controller().react(CompanionEvent.poke);
      return bubbleText();
    });
    expect(said).toEqual(expected);
  });
});

describe('CompanionController.dismissBubble and setMuted', () => {
  it('removes only the bubble named, or whichever is on show without an id', async () => {
    const { state, controller } = setup();
    await settle();
    controller().react(CompanionEvent.crown);
    controller().react(CompanionEvent.win);
    const shown = state();
    expect(shown.bubble?.id).toBe(2);

    // Bubble 1 has already been replaced by 2, so a late dismissal carrying the old id must leave
    // the newer bubble and the state object untouched.
    controller().dismissBubble(1);
    expect(state()).toBe(shown);

    controller().dismissBubble(2);
    expect(state()).toMatchObject({ bubble: null, mood: CompanionMood.celebrate, tick: 2 });

    controller().react(CompanionEvent.loss);
    controller().dismissBubble();
    expect(state()).toMatchObject({ bubble: null, mood: CompanionMood.sad, tick: 3 });
  });

  it('leaves the state alone when there is no bubble to dismiss', async () => {
    const { state, controller } = setup();
    await settle();
    const before = state();
    controller().dismissBubble();
    controller().dismissBubble(1);
    // Dismissing nothing, with or without an id, keeps the very same state object.
    expect(state()).toBe(before);
  });

  it('stores the choice and swallows a failing write', async () => {
    const { prefs, state, controller } = setup();
    await settle();
    controller().setMuted(true);
    await settle();
    expect(prefs.values.get(mutedKey)).toBe('true');

    // Armed only after the first write has settled, so it hits the write of false. The choice then
    // holds in memory while the store keeps the earlier 'true'.
    prefs.failNext('set');
    expect(() => {
      controller().setMuted(false);
    }).not.toThrow();
    await settle();
    expect(state().muted).toBe(false);
    expect(prefs.values.get(mutedKey)).toBe('true');
  });
});
