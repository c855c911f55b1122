/*
 * Runs the tour store, state and controller against an in-memory key-value store whose operations
 * can be held, delayed or made to fail. The setup helper wires that store into a provider
 * container. The first read of the controller's provider builds the controller and starts its
 * restore, so a test has to prepare the store before then. Tests await ready for the restored
 * state, or hold the store to see what changes before storage answers.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { settle } from '../state/fake_services';
import {
  homeTourTargetsProvider,
  TourController,
  TourId,
  TourState,
  TourStore,
  tourControllerProvider,
  toursEnabledProvider,
  tourStoreProvider,
} from './tour_controller';

/**
 * Spelled out instead of built with key(), so that renaming a tour, which would orphan the
 * completions already stored, fails a test.
 */
const homeKey = 'zerafin.tour.home.done';
const wheelKey = 'zerafin.tour.wheel.done';
const questionKey = 'zerafin.tour.question.done';

/** Records the operations reaching the store, in order. */
class RecordingStore extends MemoryKeyValueStore {
  readonly log: string[] = [];

  override setBool(key: string, value: boolean): Promise<void> {
    // Logged before the call is passed on, so a write that is held back or fails still appears in
    // the log.
    this.log.push(`set ${key}`);
    return super.setBool(key, value);
  }

  override remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }
}

function setup(stored: Record<string, string> = {}, { enabled = true } = {}) {
  const prefs = new RecordingStore(stored);
  const container = new ProviderContainer({
    overrides: [
      tourStoreProvider.overrideWithValue(new TourStore(prefs)),
      toursEnabledProvider.overrideWithValue(enabled),
    ],
  });
  // Functions rather than values: the state object is replaced on a change and must be read
  // afresh, and nothing is built until a test asks.
  const controller = (): TourController => container.read(tourControllerProvider.notifier);
  const state = (): TourState => container.read(tourControllerProvider);
  return { prefs, container, controller, state };
}

const all = TourId.values;
const names = (state: TourState) => [...state.done].map((id) => id.name);

describe('TourStore', () => {
  it('keys each tour by its name', () => {
    const store = new TourStore(new MemoryKeyValueStore());
    expect(all.map((id) => store.key(id))).toEqual([homeKey, wheelKey, questionKey]);
  });

  it.each([
    [{}, []],
    [{ [homeKey]: 'true', [questionKey]: 'true' }, ['home', 'question']],
    [{ [homeKey]: 'false', [wheelKey]: 'true' }, ['wheel']],
  ])('loads the tours stored as true from %j', async (stored, expected) => {
    const done = await new TourStore(new MemoryKeyValueStore(stored)).load();
    expect([...done].map((id) => id.name)).toEqual(expected);
  });

  it('fails the whole read on a value that is not a boolean', async () => {
    const store = new TourStore(new MemoryKeyValueStore({ [homeKey]: 'true', [wheelKey]: '1' }));
    // One bad value rejects everything: the valid home completion read before it is lost too, and
    // the error names the offending key.
    await expect(store.load()).rejects.toThrow(wheelKey);
  });

  it('applies a completion queued behind a clear after it', async () => {
    const prefs = new RecordingStore({ [homeKey]: 'true', [wheelKey]: 'true' });
    prefs.delayMs = 1;
    const store = new TourStore(prefs);
    // Both start without waiting for each other. Unqueued, the set could land before the removal
    // of the same key, and the completion would be lost.
    await Promise.all([store.clear(), store.markDone(TourId.wheel)]);
    expect(prefs.log).toEqual([
      `remove ${homeKey}`,
      `remove ${wheelKey}`,
      `remove ${questionKey}`,
      `set ${wheelKey}`,
    ]);
    expect(Object.fromEntries(prefs.values)).toEqual({ [wheelKey]: 'true' });
  });
});

describe('TourState', () => {
  it('replaces done and keeps the omitted fields', () => {
    const state = TourState.initial.copyWith([TourId.question, TourId.home], { loaded: true });
    expect(state.loaded).toBe(true);
    expect(state.replay).toBe(0);
    // Given as question, home; the state puts them back in declaration order.
    expect(names(state)).toEqual(['home', 'question']);
    const replayed = state.copyWith([], { replay: 1 });
    expect([replayed.loaded, replayed.done.size, replayed.replay]).toEqual([true, 0, 1]);
  });
});

describe('TourController', () => {
  it('on a first start may show every tour at once and should show them after the restore', async () => {
    const { controller, state } = setup();
    // toBe compares identity: the restore is asynchronous and has not yet replaced the object that
    // build returned.
    expect(state()).toBe(TourState.initial);
    expect(all.map((id) => [controller().mayShow(id), controller().shouldShow(id)])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    await controller().ready;
    expect(state().loaded).toBe(true);
    expect(all.map((id) => controller().shouldShow(id))).toEqual([true, true, true]);
  });

  it('restores a stored completion: may show before the restore, neither after', async () => {
    const { controller } = setup({ [homeKey]: 'true', [wheelKey]: 'false' });
    expect(controller().mayShow(TourId.home)).toBe(true);
    await controller().ready;
    expect(controller().mayShow(TourId.home)).toBe(false);
    expect(controller().shouldShow(TourId.home)).toBe(false);
    expect(controller().shouldShow(TourId.wheel)).toBe(true);
  });

  it.each([
    ['a failing read', (prefs: MemoryKeyValueStore) => prefs.failNext('get')],
    [
      'a stored value that is not a boolean',
      (prefs: MemoryKeyValueStore) => prefs.values.set(questionKey, 'yes'),
    ],
  ])('counts no tour done after %s, and still becomes ready', async (_name, spoil) => {
    const { prefs, controller, state } = setup({ [homeKey]: 'true' });
    spoil(prefs);
    await controller().ready;
    // A failed load counts as an empty set, so the home completion stored as true has no effect in
    // this run.
    expect(state().loaded).toBe(true);
    expect(all.map((id) => controller().shouldShow(id))).toEqual([true, true, true]);
  });

  it('shows nothing when tours are disabled', async () => {
    const { controller } = setup({}, { enabled: false });
    // By now loaded is true and nothing is done, so the disabled switch alone keeps both answers
    // false.
    await controller().ready;
    expect(all.flatMap((id) => [controller().mayShow(id), controller().shouldShow(id)])).not.toContain(true);
  });

  it('keeps a completion recorded while the restore was reading', async () => {
    const { prefs, controller, state } = setup({ [homeKey]: 'true' });
    const release = prefs.hold();
    // Builds the controller, so its restore is already waiting on the held store when the
    // completion arrives.
    controller();
    const completing = controller().complete(TourId.question);
    expect(controller().mayShow(TourId.question)).toBe(false);
    release();
    await Promise.all([controller().ready, completing]);
    // The restore merges the home it read with the question already in the state instead of
    // overwriting it.
    expect(names(state())).toEqual(['home', 'question']);
    expect(prefs.values.get(questionKey)).toBe('true');
  });

  it('completes a tour before writing it, and writes it once', async () => {
    const { prefs, controller } = setup();
    await controller().ready;
    const release = prefs.hold();
    const first = controller().complete(TourId.wheel);
    // complete changes the state before its first await, so this is true while the write is still
    // held back.
    expect(controller().shouldShow(TourId.wheel)).toBe(false);
    expect(prefs.values.has(wheelKey)).toBe(false);
    // The tour is already done in the state, so this call returns without asking the store.
    const second = controller().complete(TourId.wheel);
    release();
    await Promise.all([first, second]);
    expect(prefs.log).toEqual([`set ${wheelKey}`]);
    expect(prefs.values.get(wheelKey)).toBe('true');
  });

  it('keeps a completion for the run when its write fails', async () => {
    const { prefs, controller } = setup();
    await controller().ready;
    // The failure is caught inside complete: the caller sees no error, and the state keeps a
    // completion that storage lacks.
    prefs.failNext('set');
    await expect(controller().complete(TourId.home)).resolves.toBeUndefined();
    expect(controller().shouldShow(TourId.home)).toBe(false);
    expect(prefs.values.has(homeKey)).toBe(false);
  });

  it('replays: forgets every completion at once, raises the counter and removes the keys', async () => {
    const stored = { [homeKey]: 'true', [wheelKey]: 'true', [questionKey]: 'true' };
    const { prefs, controller, state } = setup(stored);
    await controller().ready;
    expect(all.map((id) => controller().shouldShow(id))).toEqual([false, false, false]);
    const release = prefs.hold();
    const replaying = controller().replay();
    // replay also updates the state before its first await; loaded stays true, so the tours can
    // show again before any key is removed.
    expect([state().loaded, state().done.size, state().replay]).toEqual([true, 0, 1]);
    expect(all.map((id) => controller().shouldShow(id))).toEqual([true, true, true]);
    release();
    await replaying;
    expect(prefs.log).toEqual([`remove ${homeKey}`, `remove ${wheelKey}`, `remove ${questionKey}`]);
    expect(prefs.values.size).toBe(0);
    await controller().replay();
    expect(state().replay).toBe(2);
  });

  it('swallows a failing clear: the keys stay for the next start', async () => {
    const { prefs, controller } = setup({ [homeKey]: 'true' });
    await controller().ready;
    // home is the first key to be removed, so this failure ends the clear before it reaches the
    // others.
    prefs.failNext('remove');
    await expect(controller().replay()).resolves.toBeUndefined();
    expect(controller().shouldShow(TourId.home)).toBe(true);
    expect(prefs.values.get(homeKey)).toBe('true');
  });

  it('a replay during the restore drops the completions being read, keeps later ones', async () => {
    const { prefs, controller, state } = setup({ [homeKey]: 'true', [wheelKey]: 'true' });
    // The restore has read the old values, but its answer arrives only after the replay.
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original method, bound to the store, because the next statement replaces it on
    // this instance.
    const getString = prefs.getString.bind(prefs);
    prefs.getString = async (key) => {
      const value = await getString(key);
      await late;
      return value;
    };
    controller();
    await settle();
    // loaded is still false, so this sets restoreOverridden. Without that flag the late answer,
    // home stored as true, would be merged back into done.
    const replaying = controller().replay();
    // Follows the replay in both the state and the write queue: done goes from empty to question,
    // and its set runs behind the removals.
    const completing = controller().complete(TourId.question);
    await settle();
    release();
    await Promise.all([controller().ready, replaying, completing]);
    expect(state().loaded).toBe(true);
    expect(state().replay).toBe(1);
    expect(names(state())).toEqual(['question']);
    expect(Object.fromEntries(prefs.values)).toEqual({ [questionKey]: 'true' });
  });

  it('completes ready even when the container is disposed during the restore', async () => {
    const { prefs, container, controller } = setup();
    const release = prefs.hold();
    // Taken before the dispose, while the restore is still reading; resolveReady sits in a finally
    // block, so the promise settles however the state update ends.
    const ready = controller().ready;
    container.dispose();
    release();
    await expect(ready).resolves.toBeUndefined();
    await settle();
  });
});

describe('homeTourTargetsProvider', () => {
  it('gives one social-tab key for the run', () => {
    const { container } = setup();
    const targets = container.read(homeTourTargetsProvider);
    expect(targets.socialTab.label).toBe('tour-social-tab');
    // A fresh object would carry another ElementKey with the same label, so identity is compared
    // here, not the text.
    expect(container.read(homeTourTargetsProvider)).toBe(targets);
  });
});
