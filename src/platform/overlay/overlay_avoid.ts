import type { Rect } from './element_key';

/**
 * Marks an element as content a floating overlay (a speech bubble) must not cover: a figure of a
 * header, a question's text. Titles (headings) and controls are avoided without a mark.
 */
export const avoidOverlay = Object.freeze({ 'data-overlay-avoid': '' });

/** What a floating overlay keeps clear of: headings, controls and marked content. */
export const overlayAvoidSelector = [
  'h1',
  'h2',
  'h3',
  '[role="heading"]',
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[data-overlay-avoid]',
].join(', ');

/** The content to avoid inside `page`, leaving out `self` (the overlay's own box) and what holds it. */
export function avoidTargetsIn(page: ParentNode, self: Element): Element[] {
  return [...page.querySelectorAll(overlayAvoidSelector)].filter(
    (el) => !self.contains(el) && !el.contains(self) && el.closest('[aria-hidden="true"]') === null,
  );
}

/** One probed element: its box and the part of it that is visible (clipped by scrolling containers and the screen). */
export interface ProbedBox {
  readonly box: Rect;
  /** Null when no part of it is on screen. */
  readonly visible: Rect | null;
}

const toRect = (r: DOMRectReadOnly): Rect => ({ left: r.left, top: r.top, width: r.width, height: r.height });

/** Whether `probeLayout` can measure here (the browser has IntersectionObserver). */
export function canProbeLayout(): boolean {
  return typeof IntersectionObserver === 'function';
}

/**
 * Measures `targets` once the browser has laid the page out for its next frame, without forcing a
 * layout: the boxes come from an IntersectionObserver's first report, which the browser computes
 * in its own rendering step. `done` gets the boxes in the order of `targets` (viewport
 * coordinates). Returns a cancel function; nothing is reported after it is called. Without
 * IntersectionObserver nothing is ever reported.
 */
export function probeLayout(targets: readonly Element[], done: (boxes: ProbedBox[]) => void): () => void {
  if (!canProbeLayout() || targets.length === 0) return () => undefined;
  const found = new Map<Element, ProbedBox>();
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const visible = entry.isIntersecting ? toRect(entry.intersectionRect) : null;
      found.set(entry.target, {
        box: toRect(entry.boundingClientRect),
        visible: visible !== null && visible.width > 0 && visible.height > 0 ? visible : null,
      });
    }
    if (targets.some((t) => !found.has(t))) return;
    observer.disconnect();
    done(targets.map((t) => found.get(t) as ProbedBox));
  });
  for (const t of new Set(targets)) observer.observe(t);
  return () => {
    observer.disconnect();
  };
}
