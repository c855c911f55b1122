import { ElementKey } from '../platform/overlay/element_key';
import { Notifier, notifierProvider, provider } from '../platform/providers';
import type { KeyValueStore } from '../platform/storage/key_value_store';
import { createKeyValueStore } from '../platform/storage/store_factory';
import { SerialWrites } from '../state/serial_writes';

/** The coach tours, in this order. Member names are part of the stored keys. */
export class TourId {
  static readonly home = new TourId('home', 0);
  static readonly wheel = new TourId('wheel', 1);
  static readonly question = new TourId('question', 2);

  static readonly values: readonly TourId[] = Object.freeze([TourId.home, TourId.wheel, TourId.question]);

  private constructor(
    readonly name: 'home' | 'wheel' | 'question',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TourId.${this.name}`;
  }
}

/** The tours of `tours` that are members, in declaration order. */
function tourSet(tours: Iterable<TourId>): ReadonlySet<TourId> {
  const members = new Set(tours);
  return new Set(TourId.values.filter((id) => members.has(id)));
}

/** Which tours are completed, whether that was read from storage yet, and the replay counter. Immutable. */
export class TourState {
  static readonly initial = new TourState(false, new Set(), 0);

  /** Tours finished or skipped. */
  readonly done: ReadonlySet<TourId>;

  constructor(
    /** The stored completions have been read (successfully or not). */
    readonly loaded: boolean,
    done: Iterable<TourId>,
    /** Raised by one on every replay request; screens watch it to restart the home tour. */
    readonly replay: number,
  ) {
    this.done = tourSet(done);
    Object.freeze(this);
  }

  /** A copy with `done` replaced; an omitted named field keeps its value. */
  copyWith(
    done: Iterable<TourId>,
    changes: { readonly loaded?: boolean; readonly replay?: number } = {},
  ): TourState {
    return new TourState(changes.loaded ?? this.loaded, done, changes.replay ?? this.replay);
  }
}

/**
 * The completed tours in the preference store: one boolean per tour under
 * "zerafin.tour.<name>.done". Writes are applied in the order asked, so a completion and a
 * replay can never land out of order.
 */
export class TourStore {
  private readonly writes = new SerialWrites();

  constructor(private readonly store: KeyValueStore) {}

  key(id: TourId): string {
    return `zerafin.tour.${id.name}.done`;
  }

  /**
   * The tours stored as completed. Every store keeps booleans as the texts "true" and "false";
   * any other stored text is not a boolean and fails the whole read.
   */
  async load(): Promise<ReadonlySet<TourId>> {
    const done: TourId[] = [];
    for (const id of TourId.values) {
      const text = await this.store.getString(this.key(id));
      if (text === 'true') done.push(id);
      else if (text !== null && text !== 'false') throw new TypeError(`${this.key(id)} is not a boolean`);
    }
    return tourSet(done);
  }

  markDone(id: TourId): Promise<void> {
    return this.writes.run(() => this.store.setBool(this.key(id), true));
  }

  /** Removes the keys one after another, in declaration order. */
  clear(): Promise<void> {
    return this.writes.run(async () => {
      for (const id of TourId.values) await this.store.remove(this.key(id));
    });
  }
}

export const tourStoreProvider = provider<TourStore>(() => new TourStore(createKeyValueStore()), {
  name: 'tourStoreProvider',
});

/** Whether this build shows coach tours at all; every check consults it first. */
export const toursEnabledProvider = provider<boolean>(() => true, { name: 'toursEnabledProvider' });

/** Screen keys that the home tour spotlights on components other than the home tab. */
export class HomeTourTargets {
  /** Put by the main shell on the social tab of the bottom navigation. */
  readonly socialTab = new ElementKey('tour-social-tab');
}

export const homeTourTargetsProvider = provider<HomeTourTargets>(() => new HomeTourTargets(), {
  name: 'homeTourTargetsProvider',
});

/**
 * Remembers the completed coach tours for the app run and across starts. Nothing done yet and not
 * loaded at first; the stored completions are merged in once read. Storage failures never surface:
 * a failing read counts as nothing done, a failing write keeps the change for this run only.
 */
export class TourController extends Notifier<TourState> {
  /** Completes once, when the first restore has finished (successfully or not). */
  readonly ready: Promise<void>;
  private resolveReady: () => void = () => undefined;
  /** Set by a replay before the restore finished: what the restore read was cleared since. */
  private restoreOverridden = false;

  constructor() {
    super();
    this.ready = new Promise<void>((resolve) => {
      this.resolveReady = resolve;
    });
  }

  build(): TourState {
    void this._restore();
    return TourState.initial;
  }

  /** Tours enabled, the stored completions read, and `id` not completed. */
  shouldShow(id: TourId): boolean {
    return this.ref.read(toursEnabledProvider) && this.state.loaded && !this.state.done.has(id);
  }

  /** Tours enabled and `id` not completed, whether the stored completions were read yet or not. */
  mayShow(id: TourId): boolean {
    return this.ref.read(toursEnabledProvider) && !this.state.done.has(id);
  }

  /** Marks `id` done at once, then stores it; nothing happens when it already is done. */
  async complete(id: TourId): Promise<void> {
    const state = this.state;
    if (state.done.has(id)) return;
    this.state = state.copyWith([...state.done, id]);
    try {
      await this.ref.read(tourStoreProvider).markDone(id);
    } catch {
      // The completion holds for this run; the tour shows again on the next start.
    }
  }

  /** Forgets every completion at once and raises `replay`, then removes the stored keys. */
  async replay(): Promise<void> {
    const state = this.state;
    if (!state.loaded) this.restoreOverridden = true;
    this.state = state.copyWith([], { replay: state.replay + 1 });
    try {
      await this.ref.read(tourStoreProvider).clear();
    } catch {
      // The old keys stay and are read back on the next start.
    }
  }

  private async _restore(): Promise<void> {
    let stored: ReadonlySet<TourId>;
    try {
      stored = await this.ref.read(tourStoreProvider).load();
    } catch {
      stored = new Set();
    }
    try {
      const state = this.state;
      // The union keeps a completion recorded while the read ran; after a replay in that time
      // the keys read are being cleared, so only what was completed since counts.
      const restored = this.restoreOverridden ? [] : stored;
      this.state = state.copyWith([...state.done, ...restored], { loaded: true });
    } finally {
      this.resolveReady();
    }
  }
}

/** The app-wide tour holder; lives for the app run. */
export const tourControllerProvider = notifierProvider(() => new TourController(), {
  name: 'tourControllerProvider',
});
