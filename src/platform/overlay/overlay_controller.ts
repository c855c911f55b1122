import type { ReactNode } from 'react';

/** One entry of an overlay: a full-size layer above every route, until removed. */
export class OverlayEntry {
  private inserted = true;

  constructor(
    private readonly owner: OverlayController,
    private content: () => ReactNode,
    readonly id: number,
  ) {}

  get mounted(): boolean {
    return this.inserted;
  }

  /** @internal */
  build(): ReactNode {
    return this.content();
  }

  /** Rebuilds the entry, optionally with a new builder. */
  update(builder?: () => ReactNode): void {
    if (builder) this.content = builder;
    if (this.inserted) this.owner.changed();
  }

  /** Takes the entry out; calling it again does nothing. */
  remove(): void {
    if (!this.inserted) return;
    this.inserted = false;
    this.owner.detach(this);
  }
}

/**
 * The entries of an overlay, in insertion order (later ones on top). Entry layers let pointer
 * events through; a component that wants taps sets `pointer-events: auto` on itself.
 */
export class OverlayController {
  private list: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** The host element, once an `OverlayHost` is mounted; rectangles are measured against it. */
  element: HTMLElement | null = null;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Inserts an entry built by `builder` on top of the others. */
  insert(builder: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, builder, this.nextId++);
    this.list = [...this.list, entry];
    this.notify();
    return entry;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
  }

  /** @internal */
  changed(): void {
    this.list = [...this.list];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The root overlay: above every route (effects flying across pages, toasts, tooltips). */
export const rootOverlay = new OverlayController();
