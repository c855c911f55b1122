/*
 * Checks the decisions of the application shell: which page the start-up gate shows, what a change
 * of session status does to navigation and the game, and which title and theme apply. Most groups
 * call the functions directly with plain values and mocks; only the theme change group renders a
 * component. That group installs a manual frame clock, so an animation moves only when the test
 * advances it, and it puts the clock and the reduced-motion override back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, type AppThemeData } from './core/theme/app_theme';
import { ManualFrameClock } from './platform/motion/manual_frame_clock';
import { reducedMotion } from './platform/motion/reduced_motion';
import { AppLanguage } from './i18n/app_language';
import { User } from './models/user';
import { AuthState, AuthStatus } from './state/auth_provider';
import { AppThemePreference } from './state/theme_mode_provider';
import { appTitle, gatePage, onSessionStatusChange, type GatePage } from './app';
import { themeFor, useAnimatedTheme } from './app_theme_mode';

describe('start-up gate', () => {
  const statuses = [
    AuthStatus.unknown,
    AuthStatus.unauthenticated,
    AuthStatus.authenticated,
    AuthStatus.blocked,
  ];
  it.each<[boolean | null, readonly GatePage[]]>([
    // The language question comes before the session: loading shows the splash, no choice the welcome.
    [null, ['splash', 'splash', 'splash', 'splash']],
    [false, ['welcome', 'welcome', 'welcome', 'welcome']],
    [true, ['splash', 'auth', 'shell', 'blocked']],
  ])('with the language choice %s shows, by session status, %j', (chosen, pages) => {
    // Pages are matched to `statuses` by position, so both orders must change together: with the
    // choice made, index 1 (unauthenticated) gives 'auth'.
    expect(statuses.map((status) => gatePage(chosen, status))).toEqual(pages);
  });
});

describe('session status listener', () => {
  const yusuf = new User({ id: 1, name: 'Yusuf Amin' });
  const signedIn = new AuthState(AuthStatus.authenticated, { user: yusuf });
  const blocked = new AuthState(AuthStatus.blocked, { user: yusuf, blockCode: 'account_banned' });

  // Uses fresh mocks on each call and returns how often each was called, so one comparison covers
  // both effects, including an effect that must not happen.
  function run(previous: AuthState | undefined, next: AuthState, withNavigator = true) {
    const navigator = { popUntilFirst: vi.fn() };
    const resetGame = vi.fn();
    onSessionStatusChange(previous, next, {
      navigator: withNavigator ? (navigator as never) : null,
      resetGame,
    });
    return { popped: navigator.popUntilFirst.mock.calls.length, resets: resetGame.mock.calls.length };
  }

  // The pop follows from the status changing at all, the reset from the next status: both rows
  // that end in `signedIn` expect 0 resets, the others 1.
  it.each<[string, AuthState | undefined, AuthState, { popped: number; resets: number }]>([
    ['the first state (signed out)', undefined, AuthState.unauthenticated, { popped: 1, resets: 1 }],
    ['a sign-in', AuthState.unauthenticated, signedIn, { popped: 1, resets: 0 }],
    ['a sign-out', signedIn, AuthState.unauthenticated, { popped: 1, resets: 1 }],
    ['a block', signedIn, blocked, { popped: 1, resets: 1 }],
    ['the end of the restore into the shell', AuthState.unknown, signedIn, { popped: 1, resets: 0 }],
  ])('pops to the first page on %s and resets the game unless signed in', (_, previous, next, expected) => {
    expect(run(previous, next)).toEqual(expected);
  });

  it('does nothing when the status stays (a new user object, new block details)', () => {
    // Same status but a different object: a listener comparing states or users by identity would
    // throw the player back to the first page on a mere rename.
    const renamed = new AuthState(AuthStatus.authenticated, { user: new User({ id: 1, name: 'Yusuf A.' }) });
    expect(run(signedIn, renamed)).toEqual({ popped: 0, resets: 0 });
    expect(run(blocked, new AuthState(AuthStatus.blocked, { blockCode: 'account_locked' }))).toEqual({
      popped: 0,
      resets: 0,
    });
  });

  it('still resets the game without a navigator', () => {
    expect(run(signedIn, AuthState.unauthenticated, false)).toEqual({ popped: 0, resets: 1 });
  });
});

describe('application shell settings', () => {
  it('titles the app in Arabic only for Arabic', () => {
    // The expected titles follow the order of `AppLanguage.values`, Arabic first, so a new
    // language needs an entry here.
    expect(AppLanguage.values.map(appTitle)).toEqual(['زرافين', 'Zerafin', 'Zerafin', 'Zerafin', 'Zerafin']);
  });

  it('maps the theme preference to a theme, following the platform for system', () => {
    // `toBe` compares identity, so `AppTheme.day()` and `night()` must hand out the same object on
    // each call. The second argument, whether the platform is dark, counts only for `system`: day
    // stays day even with `true`.
    expect(themeFor(AppThemePreference.day, true)).toBe(AppTheme.day());
    expect(themeFor(AppThemePreference.night, false)).toBe(AppTheme.night());
    expect(themeFor(AppThemePreference.system, true)).toBe(AppTheme.night());
    expect(themeFor(AppThemePreference.system, false)).toBe(AppTheme.day());
  });
});

describe('theme change', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    // Installed before the component renders, so that the animation takes its frames from this
    // clock.
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
  });

  // Exposes the hook's current theme as attributes. The background is a number written as text,
  // which the blend test turns back with `Number`.
  function Probe({ target }: { readonly target: AppThemeData }) {
    const shown = useAnimatedTheme(target);
    return <div data-testid="probe" data-bg={String(shown.palette.background)} data-name={shown.name} />;
  }
  const probe = () => screen.getByTestId('probe');

  it('blends from the old look to the new one over 600 ms', () => {
    const view = render(<Probe target={AppTheme.day()} />);
    expect(probe()).toHaveAttribute('data-bg', String(AppTheme.day().palette.background));
    view.rerender(<Probe target={AppTheme.night()} />);
    // `act` applies the state updates the frames cause before the DOM is read.
    act(() => {
      clock.advanceInFrames(300);
    });
    const halfway = Number(probe().getAttribute('data-bg'));
    // At 300 of 600 ms the colour need only differ from both ends, which leaves the easing curve
    // free to change.
    expect([AppTheme.day().palette.background, AppTheme.night().palette.background]).not.toContain(halfway);
    act(() => {
      // Brings the total to 700 ms, past the 600 ms end, so the final theme must be in place.
      clock.advanceInFrames(400);
    });
    expect(probe()).toHaveAttribute('data-bg', String(AppTheme.night().palette.background));
    expect(probe()).toHaveAttribute('data-name', 'night');
  });

  it('switches at once under reduced motion', () => {
    reducedMotion.setOverride(true);
    const view = render(<Probe target={AppTheme.night()} />);
    // The clock is not advanced after this, so the new theme has to show without any animation
    // frame.
    view.rerender(<Probe target={AppTheme.day()} />);
    expect(probe()).toHaveAttribute('data-name', 'day');
  });
});
