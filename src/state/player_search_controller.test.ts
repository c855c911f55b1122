/*
 * Drives the debounced player search with a fake clock and a backend whose replies are released by
 * hand, so each test decides when the wait ends and in which order replies land. Every test starts
 * with a fresh backend, controller and listener spy. A typical step types through `onChanged`,
 * moves the clock past the debounce, settles a request by its index, then awaits `flush` before
 * looking at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendshipStatus, H2HRecord, PlayerCard } from '../models/social';
import { PlayerSearchController, type PlayerSearchApi } from './player_search_controller';

interface Pending {
  readonly q: string;
  readonly resolve: (cards: PlayerCard[]) => void;
  readonly reject: (error: unknown) => void;
}

/** A search backend whose replies the test releases by hand. */
class ScriptedSearch implements PlayerSearchApi {
  /**
   * Kept in sending order and never shortened, so an index still names the same request after
   * others have been settled.
   */
  readonly pending: Pending[] = [];

  get queries(): string[] {
    return this.pending.map((p) => p.q);
  }

  /**
   * The promise executor runs synchronously, so a request shows up in `queries` as soon as the
   * debounce timer has fired.
   */
  searchPlayers(q: string): Promise<PlayerCard[]> {
    return new Promise((resolve, reject) => {
      this.pending.push({ q, resolve, reject });
    });
  }

  /**
   * `reply(0, 3, 4)` answers the first request with cards P3 and P4; without ids it answers with
   * an empty list.
   */
  reply(index: number, ...ids: number[]): void {
    this.at(index).resolve(ids.map((id) => new PlayerCard({ id, name: `P${String(id)}` })));
  }

  fail(index: number, error: unknown): void {
    this.at(index).reject(error);
  }

  private at(index: number): Pending {
    const p = this.pending[index];
    // Settling a request that was never sent fails the test here instead of passing unnoticed.
    if (p === undefined) throw new Error(`no request #${String(index)}`);
    return p;
  }
}

let api: ScriptedSearch;
let search: PlayerSearchController;
let told: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api = new ScriptedSearch();
  search = new PlayerSearchController(api);
  told = vi.fn<() => void>();
  search.addListener(told);
});

afterEach(() => {
  // Disposal comes before the real timers return, so a debounce still waiting is cancelled by the
  // fake `clearTimeout` that matches the `setTimeout` it came from.
  search.dispose();
  vi.useRealTimers();
});

/** Lets settled replies reach the controller. */
async function flush(): Promise<void> {
  // Moving the clock by 0 ms brings no debounce closer to its end, but the async variant yields
  // long enough for the controller's awaited reply to continue.
  await vi.advanceTimersByTimeAsync(0);
}

const ids = (): number[] => search.results.map((c) => c.id);

describe('PlayerSearchController typing', () => {
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    [' a b', true],
    // One emoji is two UTF-16 code units.
    ['😀', true],
  ])('active for %j: %s', (text, expected) => {
    search.onChanged(text);
    expect(search.active).toBe(expected);
    expect(search.query).toBe(text);
  });

  it('one character shows no spinner and sends nothing; the second waits 350 ms after the change', async () => {
    search.onChanged('a');
    expect(search.loading).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.queries).toEqual([]);

    search.onChanged('ab');
    expect(search.loading).toBe(true);
    expect(told).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(349);
    expect(api.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.queries).toEqual(['ab']);

    api.reply(0, 3, 4);
    await flush();
    expect(ids()).toEqual([3, 4]);
    expect(search.loading).toBe(false);
    // One call for "a", one for "ab" and one for the reply; sending the request notifies nobody.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('searches the trimmed text while the query keeps the spaces', async () => {
    search.onChanged('  ab  ');
    await vi.advanceTimersByTimeAsync(350);
    expect(api.queries).toEqual(['ab']);
    expect(search.query).toBe('  ab  ');
  });

  it('a change within the wait restarts it: only the last text is searched', async () => {
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(300);
    search.onChanged('abc');
    // 600 ms after "ab" but only 300 ms after "abc", so nothing is sent until 50 ms more complete
    // the 350.
    await vi.advanceTimersByTimeAsync(300);
    expect(api.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(api.queries).toEqual(['abc']);
  });

  it('falling below two characters empties the results at once and drops the running reply', async () => {
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(350);
    api.reply(0, 1);
    await flush();
    search.onChanged('abc');
    await vi.advanceTimersByTimeAsync(350);
    expect(ids()).toEqual([1]);

    // "ab" ran as generation 1 and "abc" as 2; the short text raises it to 3, which makes the
    // reply to request 1 stale.
    search.onChanged('a');
    expect(ids()).toEqual([]);
    expect(search.loading).toBe(false);
    const before = told.mock.calls.length;
    api.reply(1, 9);
    await flush();
    expect(ids()).toEqual([]);
    expect(told).toHaveBeenCalledTimes(before);
  });
});

describe('PlayerSearchController replies', () => {
  it('a reply overtaken by a newer search is dropped; one arriving while the next text waits is taken', async () => {
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(350);
    // Typing a searchable text leaves the generation at 1; it rises only when the wait ends and
    // the search starts.
    search.onChanged('abc');
    // The "ab" reply lands during the wait of "abc": still the latest search, so it is shown.
    api.reply(0, 1);
    await flush();
    expect(ids()).toEqual([1]);

    await vi.advanceTimersByTimeAsync(350);
    search.onChanged('abcd');
    await vi.advanceTimersByTimeAsync(350);
    expect(api.queries).toEqual(['ab', 'abc', 'abcd']);
    // "abc" was overtaken by "abcd": its outcome, even when it arrives first, changes nothing.
    const before = told.mock.calls.length;
    api.fail(1, new Error('ignored'));
    await flush();
    expect(ids()).toEqual([1]);
    expect(search.error).toBeNull();
    expect(told).toHaveBeenCalledTimes(before);

    api.reply(2, 5, 6);
    await flush();
    expect(ids()).toEqual([5, 6]);
  });

  it('a failure is kept with the earlier results and cleared by the next change', async () => {
    const failure = new Error('offline');
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(350);
    api.reply(0, 1);
    await flush();

    search.onChanged('abc');
    await vi.advanceTimersByTimeAsync(350);
    api.fail(1, failure);
    await flush();
    expect(search.error).toBe(failure);
    expect(search.loading).toBe(false);
    // A failure sets the error without touching the results, so the card from "ab" stays.
    expect(ids()).toEqual([1]);

    search.onChanged('abcd');
    expect(search.error).toBeNull();
    expect(search.loading).toBe(true);
  });

  it('after disposal the pending search never starts and a late reply tells nobody', async () => {
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(350);
    search.onChanged('abc');
    search.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.queries).toEqual(['ab']);

    const before = told.mock.calls.length;
    // No newer search has started, so the generation still matches and only the disposed flag
    // rejects this reply. Disposal also releases the listeners, so the empty results, not the
    // silent spy, show that it was dropped.
    api.reply(0, 1);
    await flush();
    expect(ids()).toEqual([]);
    expect(told).toHaveBeenCalledTimes(before);
    expect(search.disposed).toBe(true);
  });
});

describe('PlayerSearchController.update', () => {
  it('gives the matching card the new friendship, keeps the others, and always tells the listeners', async () => {
    const record = new H2HRecord(2, 1, 0);
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(350);
    // Settled directly because `reply` builds cards with just an id and a name, while this test
    // needs more fields to see that they survive the copy.
    api.pending[0]?.resolve([
      new PlayerCard({ id: 1, name: 'Amina', username: 'amina', level: 9, online: true, record }),
      new PlayerCard({ id: 2, name: 'Bilal' }),
    ]);
    await flush();
    const [, bilal] = search.results;
    const before = told.mock.calls.length;

    search.update(1, FriendshipStatus.pendingOutgoing);
    const [amina, bilalAfter] = search.results;
    expect(amina?.friendship).toBe(FriendshipStatus.pendingOutgoing);
    expect([amina?.name, amina?.username, amina?.level, amina?.online, amina?.record]).toEqual([
      'Amina',
      'amina',
      9,
      true,
      record,
    ]);
    // Cards of other users are passed through as the same object, not copied.
    expect(bilalAfter).toBe(bilal);
    expect(told).toHaveBeenCalledTimes(before + 1);

    // No card has id 99, yet `update` still builds a new array and notifies, so the friendships
    // are compared rather than the array's identity.
    const held = search.results;
    search.update(99, FriendshipStatus.friends);
    expect(search.results.map((c) => c.friendship)).toEqual(held.map((c) => c.friendship));
    expect(told).toHaveBeenCalledTimes(before + 2);
  });
});
