/**
 * The harness the screens' component tests share: replies scripted by "METHOD /path", a session
 * holder signed in as a given player, a silent sound service, the app's scopes (providers, theme,
 * language), a navigator whose page transitions are instant, and helpers that let replies land.
 * The per-area kits (`progression_test_support`, `solo_test_support`, `social/social_test_support`)
 * are thin layers over it.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import type { FakeHandler } from '../platform/http/fake_http_transport';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { NavigatorState, type NavigatorOptions } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import type { ManualFrameSource } from '../platform/navigator/route_animation';
import { ProviderScope, type ProviderContainer } from '../platform/providers';
import { authProvider } from '../state/auth_provider';
import { createFakeServices, settle, type FakeServices } from '../state/fake_services';
import { silentSound } from '../state/scripted_replies';
import { soundServiceProvider } from '../state/sound_providers';

export {
  deferred,
  type KeyOptions,
  newSentKeys,
  type Reply,
  requestKey,
  type ScriptEntry,
  scriptedReplies,
  sentKeys,
  silentSound,
  TestSession,
} from '../state/scripted_replies';

/** A navigator whose pages come and go without a transition. */
export function instantNavigator(options: NavigatorOptions = {}): NavigatorState {
  const nav = new NavigatorState(options);
  nav.setDefaultPageTransitions({
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    build: (p) => p.children,
  });
  return nav;
}

/** The app's scopes around a test's tree: the providers, a day or night theme and a language. */
export function AppScopes({
  container,
  night = false,
  language = AppLanguage.english,
  children,
}: {
  readonly container: ProviderContainer;
  readonly night?: boolean;
  readonly language?: AppLanguage;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ProviderScope container={container}>
      <ThemeScope theme={night ? AppTheme.night() : AppTheme.day()}>
        <I18nScope language={language} showLatinHint={false}>
          {children}
        </I18nScope>
      </ThemeScope>
    </ProviderScope>
  );
}

/**
 * Renders `page` for a player who is not signed in: fake services with a silent sound service,
 * `handler` answering every request, the session holder built and settled, then `prepare`, then
 * the page in the providers and an English scope (no theme scope, as before sign-in).
 */
export async function renderSignedOut(
  page: ReactNode,
  {
    handler,
    prepare,
  }: { readonly handler?: FakeHandler; readonly prepare?: (services: FakeServices) => void } = {},
): Promise<FakeServices> {
  const services = createFakeServices({ overrides: [soundServiceProvider.overrideWithValue(silentSound())] });
  if (handler !== undefined) services.http.handler = handler;
  services.container.read(authProvider);
  await settle();
  prepare?.(services);
  render(
    <ProviderScope container={services.container}>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        {page}
      </I18nScope>
    </ProviderScope>,
  );
  return services;
}

export interface HomeStack {
  readonly navigator: NavigatorState;
  /** The first page: an empty `home-page`, named "home". */
  readonly home: PageRoute;
  readonly unmount: () => void;
}

/** Renders a page stack that starts on an empty home page, inside the app's scopes. */
export function renderHomeStack(
  container: ProviderContainer,
  {
    navigator = new NavigatorState(),
    night = false,
    language = AppLanguage.english,
  }: { readonly navigator?: NavigatorState; readonly night?: boolean; readonly language?: AppLanguage } = {},
): HomeStack {
  const home = new PageRoute({ builder: () => <div data-testid="home-page" />, name: 'home' });
  const { unmount } = render(
    <AppScopes container={container} night={night} language={language}>
      <NavigatorView navigator={navigator} initialRoute={() => home} />
    </AppScopes>,
  );
  return { navigator, home, unmount };
}

/**
 * Installs a manual frame clock and fake timeouts before each test of the file and removes them
 * after it. Returns the clock of the running test.
 */
export function frameClockEachTest(): () => ManualFrameClock {
  let clock: ManualFrameClock | undefined;
  beforeEach(() => {
    clock = ManualFrameClock.install();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    clock?.uninstall();
  });
  return () => {
    if (clock === undefined) throw new Error('the frame clock runs only inside a test');
    return clock;
  };
}

/**
 * Under fake timers: moves the page frames, the frame clock and the timers on by `ms` in 16 ms
 * steps, letting promises settle after each.
 */
export async function stepFrames(frames: ManualFrameSource, clock: ManualFrameClock, ms = 16): Promise<void> {
  await act(async () => {
    let left = ms;
    do {
      const step = Math.min(16, left);
      left -= step;
      frames.advance(step);
      clock.advance(step);
      await vi.advanceTimersByTimeAsync(step);
    } while (left > 0);
  });
}

/** Under fake timers: moves them on by `ms` and lets replies land and renders settle. */
export async function flushFakeTimers(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Under real timers: lets replies land and renders settle over a few turns of the event loop. */
export async function flushTurns(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
