/*
 * Exercises the friend picker against a scripted friends list and a fake HTTP transport. One
 * helper builds the services, renders the picker and returns handles for typing, reading the sent
 * queries and unmounting. Timers are faked, so the wait before a search passes only when a test
 * flushes it. The usual order is to render, type, flush and then read the rows or the requests.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { PlayerCard } from '../../models/social';
import type { FakeOutcome } from '../../platform/http/fake_http_transport';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { ProviderScope } from '../../platform/providers';
import { ApiException } from '../../services/api_exception';
import { createFakeServices, FAKE_API_BASE_URL, type FakeServices } from '../../state/fake_services';
import { FriendsController, friendsProvider } from '../../state/social_providers';
import { FriendPicker, sortFriends } from './friend_picker';

/** The friends holder with a scripted first load. */
class ScriptedFriends extends FriendsController {
  /**
   * The load is passed as a function and runs only when the provider builds, so a rejected promise
   * is not created before there is something to handle it.
   */
  constructor(private readonly load: () => Promise<readonly PlayerCard[]> | readonly PlayerCard[]) {
    super();
  }

  override build(): Promise<readonly PlayerCard[]> | readonly PlayerCard[] {
    return this.load();
  }
}

const friend = (id: number, name: string, online = false): PlayerCard => new PlayerCard({ id, name, online });
/**
 * A player as the server sends it, in contrast to the ready model made by the helper above.
 */
const wire = (id: number, name: string, friendship = 'none'): Record<string, unknown> => ({
  id,
  name,
  friendship,
});
const ok = (...cards: Record<string, unknown>[]): FakeOutcome => ({ status: 200, body: { data: cards } });

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
  // Only the two timeout functions are replaced, and before the render, so that the picker's
  // search delay is scheduled on the fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Real timers come back after each test, so a failed one can't leave the next with a stopped
  // clock.
  vi.useRealTimers();
  clock.uninstall();
});

interface Picker {
  readonly kit: FakeServices;
  readonly onPick: ReturnType<typeof vi.fn<(card: PlayerCard) => void>>;
  /** "q" of every search request sent. */
  readonly queries: () => (string | null)[];
  readonly type: (text: string) => void;
  readonly unmount: () => void;
}

/**
 * Without a search script the server answers with an empty result.
 */
function renderPicker(
  friends: () => Promise<readonly PlayerCard[]> | readonly PlayerCard[],
  search: () => FakeOutcome | Promise<FakeOutcome> = () => ok(),
): Picker {
  const kit = createFakeServices({
    overrides: [friendsProvider.overrideWith(() => new ScriptedFriends(friends))],
  });
  // Only the player search is answered. A request to another address fails as a network error.
  kit.http.handler = (request) =>
    request.url.startsWith(`${FAKE_API_BASE_URL}/players/search?`) ? search() : { fail: 'network' };
  const onPick = vi.fn<(card: PlayerCard) => void>();
  const { unmount } = render(
    // Strict mode remounts effects once: the picker's holders must survive it.
    <StrictMode>
      <ProviderScope container={kit.container}>
        <ThemeScope theme={AppTheme.day()}>
          <I18nScope language={AppLanguage.english} showLatinHint={false}>
            <FriendPicker onPick={onPick} maxHeight={380} />
          </I18nScope>
        </ThemeScope>
      </ProviderScope>
    </StrictMode>,
  );
  return {
    kit,
    onPick,
    // This maps every request sent, not just searches: one without a "q" would show up as null and
    // break the comparisons below.
    queries: () => kit.http.requests.map((r) => new URL(r.url).searchParams.get('q')),
    type: (text) => {
      fireEvent.change(screen.getByTestId('friend-picker-search'), { target: { value: text } });
    },
    unmount,
  };
}

/** Lets replies land and renders settle. */
async function flush(ms = 0): Promise<void> {
  // The asynchronous advance also lets settled promises run their callbacks, so even 0 ms is
  // enough for a reply that is ready.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Test ids in the order of the document, which is how the tests check sorting.
 */
const rowIds = (): string[] =>
  within(screen.getByTestId('friend-picker-list'))
    .getAllByTestId(/^pick-/)
    .map((row) => row.dataset.testid ?? '');

describe('sortFriends', () => {
  it('puts online players first, then orders by the lower-case name', () => {
    const sorted = sortFriends([
      friend(1, 'Zaid', true),
      friend(2, 'amina'),
      friend(3, 'bilal', true),
      friend(4, 'Yasmin'),
    ]);
    // A plain comparison would put "Zaid" before "bilal" and "Yasmin" before "amina", as capitals
    // come first in character order. Being online outranks the name: Zaid stands before amina.
    expect(sorted.map((c) => c.name)).toEqual(['bilal', 'Zaid', 'amina', 'Yasmin']);
  });
});

describe('FriendPicker friends', () => {
  it('lists the friends sorted, each row keyed by id and handing its card to onPick', async () => {
    const zaid = friend(1, 'Zaid');
    const { onPick } = renderPicker(() => [zaid, friend(2, 'bilal'), friend(3, 'Omar', true)]);
    await flush();
    // Omar is online and leads; bilal and Zaid follow by name.
    expect(rowIds()).toEqual(['pick-3', 'pick-2', 'pick-1']);

    fireEvent.click(screen.getByTestId('pick-1'));
    expect(onPick).toHaveBeenCalledWith(zaid);
    // The picker keeps itself as it was.
    expect(screen.getByTestId('friend-picker-list')).toBeInTheDocument();
  });

  // The never-resolving promise holds the picker in its loading state, and the rejection is made
  // inside the function for the load to consume.
  it.each([
    [
      'a spinner while the first load runs',
      () => new Promise<readonly PlayerCard[]>(() => undefined),
      'progressbar',
    ],
    ['the empty view without friends', () => [], 'No friends yet — find players and add them'],
    [
      'the error text when the load failed',
      () => Promise.reject(new ApiException(500, 'Server down', { code: 'server_error' })),
      'Server down',
    ],
  ] as const)('shows %s', async (_, load, expected) => {
    renderPicker(load);
    await flush();
    if (expected === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByText(expected)).toBeInTheDocument();
    // The three states replace the list and are not shown next to it.
    expect(screen.queryByTestId('friend-picker-list')).toBeNull();
  });
});

describe('FriendPicker search', () => {
  it('one character keeps the friends; two show the spinner at once and search 350 ms later', async () => {
    const picker = renderPicker(
      () => [friend(1, 'Zaid')],
      () => ok(wire(8, 'Mona')),
    );
    await flush();
    picker.type('m');
    // Far longer than the search delay, so a request for the single character would have been sent
    // by now.
    await flush(1000);
    expect(rowIds()).toEqual(['pick-1']);
    expect(picker.queries()).toEqual([]);

    // The surrounding spaces are trimmed: the query that goes out below is "mo".
    picker.type(' mo ');
    // Checked before any time has passed, so the spinner can't come from a running request.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // One millisecond short of the delay nothing has been sent; the next flush completes the 350.
    await flush(349);
    expect(picker.queries()).toEqual([]);
    await flush(1);
    expect(picker.queries()).toEqual(['mo']);
    expect(rowIds()).toEqual(['pick-8']);

    fireEvent.click(screen.getByTestId('pick-8'));
    // This card was built from the reply, so the test has no instance to compare and looks at the
    // name.
    expect(picker.onPick.mock.calls[0]?.[0].name).toBe('Mona');
  });

  it("hides the user's own card and keeps the result order", async () => {
    const picker = renderPicker(
      () => [],
      () => ok(wire(5, 'Zaid'), wire(1, 'Me', 'self'), wire(6, 'Amina', 'friends')),
    );
    picker.type('ma');
    await flush(350);
    // Player 1 is marked "self" and dropped. Zaid stays ahead of Amina, an order that sorting by
    // name would reverse, and an existing friend is still listed.
    expect(rowIds()).toEqual(['pick-5', 'pick-6']);
  });

  it('shows "No players found" when no players match', async () => {
    const picker = renderPicker(
      () => [friend(1, 'Zaid')],
      () => ok(),
    );
    picker.type('zz');
    await flush(350);
    expect(screen.getByText('No players found')).toBeInTheDocument();
  });

  it('shows the error text with a retry when the search fails, and the retry searches again', async () => {
    // Counts the searches so that the first one fails and later ones succeed.
    let calls = 0;
    const picker = renderPicker(
      () => [friend(1, 'Zaid')],
      (): FakeOutcome =>
        ++calls === 1
          ? { status: 500, body: { code: 'server_error', message: 'Down' } }
          : ok(wire(8, 'Mona')),
    );
    picker.type('zz');
    await flush(350);
    expect(screen.getByText('Down')).toBeInTheDocument();
    // A failed search must not look like one that found nobody.
    expect(screen.queryByText('No players found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush(350);
    // The same text is sent a second time, without typing anything again.
    expect(picker.queries()).toEqual(['zz', 'zz']);
    expect(rowIds()).toEqual(['pick-8']);
  });

  it('the clear button brings the friends back', async () => {
    const picker = renderPicker(
      () => [friend(1, 'Zaid')],
      () => ok(wire(8, 'Mona')),
    );
    picker.type('mo');
    await flush(350);
    expect(rowIds()).toEqual(['pick-8']);
    // The clear button is found by its accessible name, "Close".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(rowIds()).toEqual(['pick-1']);
    expect(screen.getByTestId<HTMLInputElement>('friend-picker-search').value).toBe('');
  });

  it('going away cancels the pending search', async () => {
    const picker = renderPicker(() => []);
    picker.type('mo');
    // Unmounted with the delay still running; the flush then goes well past 350 ms to show that no
    // request follows.
    picker.unmount();
    await flush(1000);
    expect(picker.queries()).toEqual([]);
  });
});
