import type { Page } from '@playwright/test';

/** A control whose hit area is smaller than 48 × 48 px, as found on the page. */
export interface SmallTarget {
  readonly key: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The visible controls of the page whose hit area does not cover a 48 × 48 px square around
 * their centre: the square's corners and edge midpoints (inside the viewport) must hit the
 * control itself, so an invisible extended hit area counts and a neighbour on top does not.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="link"]',
      '[role="slider"]',
    ].join(',');
    const found: { key: string; width: number; height: number }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only controls that take taps where they are drawn.
      const own = document.elementFromPoint(Math.min(vw - 1, Math.max(0, cx)), Math.min(vh - 1, Math.max(0, cy)));
      if (!own || !el.contains(own)) continue;
      let ok = true;
      for (const dx of [-23, 0, 23])
        for (const dy of [-23, 0, 23]) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
          const hit = document.elementFromPoint(x, y);
          // A tap on a field's label goes to the field.
          const label = hit?.closest('label');
          const viaLabel = label?.control === el;
          // The main action of a card takes the taps on the whole card, but for its other controls.
          const surface = el.hasAttribute('data-surface-action') ? el.closest('[data-action-surface]') : null;
          const hitControl = hit?.closest(selector) ?? null;
          const viaSurface =
            surface !== null && hit !== null && surface.contains(hit) && (hitControl === null || !surface.contains(hitControl));
          if (!hit || (!el.contains(hit) && !viaLabel && !viaSurface)) ok = false;
        }
      if (ok) continue;
      const key =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        `${el.tagName.toLowerCase()} "${el.textContent.trim().slice(0, 24)}"`;
      found.push({ key, width: Math.round(r.width), height: Math.round(r.height) });
    }
    return found;
  });
}
