import { expect, type Page, type Request } from '@playwright/test';
import type { DevBackend } from '../../dev/backend/server.mjs';
import { restoreSession, type SignInOptions } from './session';

/** Marks the home tour as completed before the app starts, so that it does not cover the home tab. */
export async function skipHomeTour(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('zerafin.tour.home.done', 'true');
  });
}

/**
 * Gives the app a scripted push messaging (development builds only) before it starts; the
 * messages are then delivered with `deliverPush` and `openPush`.
 */
export async function installTestPush(
  page: Page,
  seam: { permission?: string; token?: string | null; initialMessage?: unknown } = {},
): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __zerafinTestPush: unknown }).__zerafinTestPush = { ...s };
  }, seam);
}

interface PushPayload {
  readonly data: Record<string, unknown>;
  readonly notification: { title: string | null; body: string | null } | null;
}

type Seam = {
  messaging: { deliverForeground(m: PushPayload): void; openNotification(m: PushPayload): void };
};

/** A push message arriving while the app is in the foreground. */
export async function deliverPush(page: Page, message: PushPayload): Promise<void> {
  await page.evaluate((m) => {
    (window as unknown as { __zerafinTestPush: Seam }).__zerafinTestPush.messaging.deliverForeground(m);
  }, message);
}

/** The user opening a push message from the system tray. */
export async function openPush(page: Page, message: PushPayload): Promise<void> {
  await page.evaluate((m) => {
    (window as unknown as { __zerafinTestPush: Seam }).__zerafinTestPush.messaging.openNotification(m);
  }, message);
}

/** Opens the app signed in as `login` on the home tab, the home tour already done. */
export async function openHome(
  page: Page,
  backend: DevBackend,
  login = 'yusuf',
  options: SignInOptions = {},
): Promise<void> {
  await skipHomeTour(page);
  await restoreSession(page, backend, login, options);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('home-top-bar')).toBeVisible();
}

/** Counts the app's requests from now on, by a test of method and API path (below /api/v1). */
export function countRequests(
  page: Page,
  test: (method: string, path: string, query: URLSearchParams) => boolean,
): () => number {
  let n = 0;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/v1');
    if (at < 0) return;
    if (test(request.method(), url.pathname.slice(at + '/api/v1'.length), url.searchParams)) n += 1;
  });
  return () => n;
}

/** Requests of the home match list (its first list, the active matches). */
export function lobbyFetches(page: Page): () => number {
  return countRequests(
    page,
    (method, path, query) => method === 'GET' && path === '/matches' && query.get('filter') === 'active',
  );
}

/** Makes the page hidden or visible, as the app going to the background and back. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Whether the app listens on the user's own realtime channel. */
export function userChannelReady(backend: DevBackend, userId = 1): boolean {
  return (backend.control.state.subscriptions[`private-user.${String(userId)}`] ?? 0) > 0;
}

/** The stored matches a user plays in: id and status. */
export function matchesOf(backend: DevBackend, userId = 1): { id: number; status: string }[] {
  const out: { id: number; status: string }[] = [];
  for (const [id, m] of backend.control.state.matches) {
    if (m.playerIds.includes(userId)) out.push({ id, status: 'status' in m ? m.status : '' });
  }
  return out;
}

/**
 * Taps the home tab's Play button. Its glow pulse scales it continuously, so it never counts as
 * "stable" for a plain click; it must be enabled, though.
 */
export async function tapPlay(page: Page): Promise<void> {
  const button = page.getByTestId('play-button');
  await expect(button).toBeEnabled();
  await button.click({ force: true });
}
