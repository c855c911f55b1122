import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from './core/theme/app_theme';
import { AppLanguage } from './i18n/app_language';
import { User } from './models/user';
import { AuthState, AuthStatus } from './state/auth_provider';
import { AppThemePreference } from './state/theme_mode_provider';
import { appTitle, gatePage, onSessionStatusChange, type GatePage } from './app';
import { themeFor } from './app_theme_mode';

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
    expect(statuses.map((status) => gatePage(chosen, status))).toEqual(pages);
  });
});

describe('session status listener', () => {
  const yusuf = new User({ id: 1, name: 'Yusuf Amin' });
  const signedIn = new AuthState(AuthStatus.authenticated, { user: yusuf });
  const blocked = new AuthState(AuthStatus.blocked, { user: yusuf, blockCode: 'account_banned' });

  function run(previous: AuthState | undefined, next: AuthState, withNavigator = true) {
    const navigator = { popUntilFirst: vi.fn() };
    const resetGame = vi.fn();
    onSessionStatusChange(previous, next, {
      navigator: withNavigator ? (navigator as never) : null,
      resetGame,
    });
    return { popped: navigator.popUntilFirst.mock.calls.length, resets: resetGame.mock.calls.length };
  }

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
    expect(AppLanguage.values.map(appTitle)).toEqual(['زرافين', 'Zerafin', 'Zerafin', 'Zerafin', 'Zerafin']);
  });

  it('maps the theme preference to a theme, following the platform for system', () => {
    expect(themeFor(AppThemePreference.day, true)).toBe(AppTheme.day());
    expect(themeFor(AppThemePreference.night, false)).toBe(AppTheme.night());
    expect(themeFor(AppThemePreference.system, true)).toBe(AppTheme.night());
    expect(themeFor(AppThemePreference.system, false)).toBe(AppTheme.day());
  });
});
