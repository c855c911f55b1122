import type { ReactNode } from 'react';

export interface BannerAction {
  label: ReactNode;
  onPressed: () => void;
  testId?: string;
}

export interface BannerRequest {
  /** The banner's text (rendered as text, never as HTML). */
  content: ReactNode;
  /** Stable identifier of the banner, rendered as `data-testid` (e.g. "second-chance"). */
  testId?: string;
  /** How long a self-closing banner stays, in ms (default 4000). */
  durationMs?: number;
  /** Stays until dismissed or its action is tapped; `durationMs` is then ignored. */
  persistent?: boolean;
  action?: BannerAction;
  /** The page asking; when it is no longer active the banner is dropped (at request or at its turn). */
  owner?: { readonly isActive: boolean } | null;
  /**
   * What happens when another banner is on show: 'replace' (default) closes it and shows this one
   * at once; 'queue' waits until the banners before it have closed.
   */
  whenBusy?: 'replace' | 'queue';
  /** Accessible label of the dismiss button shown on persistent banners (no button without it). */
  dismissLabel?: string;
}

/** Why a banner went away. */
export type BannerClose = 'timeout' | 'action' | 'dismissed' | 'hidden' | 'replaced' | 'dropped';

export interface BannerHandle {
  /** Resolves once, when the banner closed or was dropped without showing. */
  readonly closed: Promise<BannerClose>;
  /** Closes the banner (or takes it out of the queue). */
  close(): void;
}

/** A banner on show. */
export interface ShownBanner {
  readonly id: number;
  readonly request: BannerRequest;
}

export const defaultBannerDurationMs = 4000;

interface Item {
  id: number;
  request: BannerRequest;
  resolve: (reason: BannerClose) => void;
  done: boolean;
}

/**
 * The floating banner queue: one banner at a time. A new banner replaces the one shown, or waits
 * its turn when asked to; a banner whose page has gone is dropped.
 */
export class BannerController {
  private shown: Item | null = null;
  private waiting: Item[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: ShownBanner | null = null;
  private readonly clearances: { readonly px: number }[] = [];

  /**
   * How far above the screen's bottom (and its safe area) banners float, in logical pixels: the
   * tallest bar a visible page keeps at the bottom (a navigation bar), 0 without one.
   */
  get bottomClearance(): number {
    return this.clearances.reduce((most, c) => Math.max(most, c.px), 0);
  }

  /**
   * Keeps banners `px` above the bottom edge, clear of a bar the calling page shows there, until
   * the returned function is called.
   */
  keepClearOfBottom(px: number): () => void {
    const entry = { px };
    this.clearances.push(entry);
    this.publish();
    return () => {
      const at = this.clearances.indexOf(entry);
      if (at < 0) return;
      this.clearances.splice(at, 1);
      this.publish();
    };
  }

  /** The banner on show, or null. */
  get current(): ShownBanner | null {
    return this.snapshot;
  }

  /** How many banners wait. */
  get queued(): number {
    return this.waiting.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(request: BannerRequest): BannerHandle {
    let resolve!: (reason: BannerClose) => void;
    const closed = new Promise<BannerClose>((r) => {
      resolve = r;
    });
    const item: Item = { id: this.nextId++, request, resolve, done: false };
    const handle: BannerHandle = {
      closed,
      close: () => {
        this.closeItem(item, 'hidden');
      },
    };
    if (!ownerActive(request)) {
      this.finish(item, 'dropped');
      return handle;
    }
    if (this.shown && (request.whenBusy ?? 'replace') === 'queue') {
      this.waiting = [...this.waiting, item];
      return handle;
    }
    if (this.shown) this.finish(this.shown, 'replaced');
    this.present(item);
    return handle;
  }

  /** Closes the banner on show ('hidden'); the next waiting banner follows. */
  hideCurrent(): void {
    if (this.shown) this.closeItem(this.shown, 'hidden');
  }

  /** The user dismissed the banner on show (swipe or dismiss button). */
  dismiss(id: number): void {
    if (this.shown?.id === id) this.closeItem(this.shown, 'dismissed');
  }

  /** The user tapped the action of the banner on show: it closes, then the action runs. */
  pressAction(id: number): void {
    const item = this.shown;
    if (item?.id !== id) return;
    this.closeItem(item, 'action');
    item.request.action?.onPressed();
  }

  /** Drops every banner (the host went away). */
  clear(): void {
    for (const item of this.waiting) this.finish(item, 'dropped');
    this.waiting = [];
    if (this.shown) this.finish(this.shown, 'hidden');
    this.shown = null;
    this.publish();
  }

  private closeItem(item: Item, reason: BannerClose): void {
    if (item.done) return;
    if (this.shown === item) {
      this.finish(item, reason);
      this.advance();
      return;
    }
    this.waiting = this.waiting.filter((w) => w !== item);
    this.finish(item, reason);
  }

  private advance(): void {
    this.shown = null;
    while (this.waiting.length > 0) {
      const [next, ...rest] = this.waiting;
      this.waiting = rest;
      if (!next) break;
      if (ownerActive(next.request)) {
        this.present(next);
        return;
      }
      this.finish(next, 'dropped');
    }
    this.publish();
  }

  private present(item: Item): void {
    this.shown = item;
    if (!item.request.persistent) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.closeItem(item, 'timeout');
      }, item.request.durationMs ?? defaultBannerDurationMs);
    }
    this.publish();
  }

  private finish(item: Item, reason: BannerClose): void {
    if (item.done) return;
    item.done = true;
    if (this.shown === item) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.shown = null;
    }
    item.resolve(reason);
  }

  private publish(): void {
    const item = this.shown;
    if (this.snapshot?.id !== item?.id) this.snapshot = item ? { id: item.id, request: item.request } : null;
    for (const listener of [...this.listeners]) listener();
  }
}

function ownerActive(request: BannerRequest): boolean {
  return request.owner?.isActive ?? true;
}

/** The app-wide banner queue. */
export const rootBanners = new BannerController();
