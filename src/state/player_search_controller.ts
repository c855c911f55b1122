import { FriendshipStatus, PlayerCard } from '../models/social';
import type { ApiService } from '../services/api_service';
import { ListenerSet } from '../platform/motion/listenable';

/** The part of the backend client the search uses. */
export type PlayerSearchApi = Pick<ApiService, 'searchPlayers'>;

/**
 * An object with listeners that are told after every change. `changeCount` goes up with each
 * notification, so a React binding can use it as its snapshot.
 */
export class ChangeNotifier {
  private readonly _listeners = new ListenerSet();
  private _changeCount = 0;

  /** How many times the listeners were told so far. */
  get changeCount(): number {
    return this._changeCount;
  }

  /** Adds a listener; returns its removal. */
  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Tells every listener, in the order added; one removed meanwhile is skipped. */
  protected notifyListeners(): void {
    this._changeCount += 1;
    this._listeners.notify();
  }

  /** Releases every listener. */
  dispose(): void {
    this._listeners.clear();
  }
}

/** Searches start once the trimmed text has this many UTF-16 code units. */
const minQueryLength = 2;

/** A copy of `card` with another friendship, every other field unchanged. */
function withFriendship(card: PlayerCard, friendship: FriendshipStatus): PlayerCard {
  return new PlayerCard({
    id: card.id,
    name: card.name,
    username: card.username,
    avatarUrl: card.avatarUrl,
    level: card.level,
    levelTitle: card.levelTitle,
    levelTitleLatin: card.levelTitleLatin,
    online: card.online,
    lastSeenAt: card.lastSeenAt,
    crownsTotal: card.crownsTotal,
    friendship,
    record: card.record,
  });
}

function searchable(text: string): boolean {
  return text.trim().length >= minQueryLength;
}

/**
 * The debounced player search behind a search field: one per screen that searches, disposed with
 * it. Only the reply of the latest search is taken; replies of searches overtaken by a newer one
 * (or by the text falling below two characters) and replies after disposal are dropped silently.
 */
export class PlayerSearchController extends ChangeNotifier {
  /** Wait after the last change before searching, ms. */
  readonly debounce = 350;

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;
  private _disposed = false;
  private _query = '';
  private _results: readonly PlayerCard[] = Object.freeze([]);
  private _loading = false;
  private _error: unknown = null;

  constructor(readonly api: PlayerSearchApi) {
    super();
  }

  /** Number of the latest search; a reply carrying another number is stale. */
  get generation(): number {
    return this._generation;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The field's text as typed (not trimmed). */
  get query(): string {
    return this._query;
  }

  /** The last accepted results, in the server's order. */
  get results(): readonly PlayerCard[] {
    return this._results;
  }

  /** A search is waiting out the debounce or running. */
  get loading(): boolean {
    return this._loading;
  }

  /** The failure of the last accepted search; null when there is none. */
  get error(): unknown {
    return this._error;
  }

  /** The trimmed query is long enough to search. */
  get active(): boolean {
    return searchable(this._query);
  }

  /** The search field's change callback. */
  onChanged(text: string): void {
    if (this._disposed) return;
    this._query = text;
    this._cancelTimer();
    this._error = null;
    if (searchable(text)) {
      const q = text.trim();
      this._loading = true;
      this.notifyListeners();
      this._timer = setTimeout(() => {
        this._timer = null;
        void this._run(q);
      }, this.debounce);
    } else {
      this._generation += 1;
      this._results = Object.freeze([]);
      this._loading = false;
      this.notifyListeners();
    }
  }

  /**
   * Gives every result card of `userId` the new friendship (all else unchanged) and tells the
   * listeners, also when no card matched.
   */
  update(userId: number, friendship: FriendshipStatus): void {
    if (this._disposed) return;
    this._results = Object.freeze(
      this._results.map((card) => (card.id === userId ? withFriendship(card, friendship) : card)),
    );
    this.notifyListeners();
  }

  /** Stops the pending search and makes every later reply stale. */
  override dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    super.dispose();
  }

  private async _run(q: string): Promise<void> {
    this._generation += 1;
    const run = this._generation;
    try {
      const found = await this.api.searchPlayers(q);
      if (this._isStale(run)) return;
      this._results = Object.freeze([...found]);
      this._loading = false;
    } catch (error) {
      if (this._isStale(run)) return;
      this._error = error;
      this._loading = false;
    }
    this.notifyListeners();
  }

  private _isStale(run: number): boolean {
    return this._disposed || this._generation !== run;
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
