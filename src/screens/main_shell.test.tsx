/*
 * Mounts MainShell on fake services and checks the friend-request badge, that the home tab
 * survives a tab change, and the banner for a foreground push. mount() builds the whole tree and
 * returns the service kit, through which a test can deliver a push. Each test lets pending work
 * settle inside act before looking at the screen. The frame clock and the banner controller are
 * shared between tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { FriendRequests, PlayerCard } from '../models/social';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { BannerHost } from '../platform/overlay/banner_host';
import { rootBanners } from '../platform/overlay/banner_controller';
import { ProviderScope } from '../platform/providers';
import { PushMessage } from '../services/push_service';
import { SoundService } from '../services/sound_service';
import { soundServiceProvider } from '../state/sound_providers';
import { createFakeServices, settle, type FakeServices } from '../state/fake_services';
import { FriendRequestsController, friendRequestsProvider } from '../state/social_providers';
import { MainShell } from './main_shell';

/**
 * Stands in for the real controller so that a test decides how many incoming requests there are,
 * without any HTTP reply.
 */
class FixedRequests extends FriendRequestsController {
  constructor(private readonly count: number) {
    super();
  }

  override build(): FriendRequests {
    // The first list holds the incoming requests and the second stays empty. A count of 12 gives
    // ids 100 to 111 and names P0 to P11; a count of 0 gives an empty list.
    return new FriendRequests(
      Array.from({ length: this.count }, (_, i) => new PlayerCard({ id: 100 + i, name: `P${String(i)}` })),
      [],
    );
  }

  /**
   * Does nothing, so a refresh started by the shell cannot change the fixed count.
   */
  override refresh(): Promise<void> {
    return Promise.resolve();
  }
}

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  // rootBanners outlives a test, so a banner left open would show up in the next one. The limit of
  // five rounds keeps the teardown from looping forever if current never becomes null.
  for (let i = 0; i < 5 && rootBanners.current !== null; i++) rootBanners.hideCurrent();
  clock.uninstall();
});

function mount(requests: number): FakeServices {
  const silent = new SoundService({
    play: () => Promise.resolve(),
    preload: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
  });
  const kit = createFakeServices({
    overrides: [
      friendRequestsProvider.overrideWith(() => new FixedRequests(requests)),
      soundServiceProvider.overrideWithValue(silent),
    ],
  });
  // Every request fails as a network error, so what these tests check has to come from the
  // overrides and the delivered push, never from a reply.
  kit.http.handler = () => ({ fail: 'network' });
  const navigator = new NavigatorState();
  render(
    <ProviderScope container={kit.container}>
      <ThemeScope theme={AppTheme.night()}>
        <I18nScope language={AppLanguage.english} showLatinHint={false}>
          <NavigatorView
            navigator={navigator}
            initialRoute={() => new PageRoute({ name: 'root', builder: () => <MainShell initialTab={0} /> })}
          />
          <BannerHost />
        </I18nScope>
      </ThemeScope>
    </ProviderScope>,
  );
  return kit;
}

describe('MainShell', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('with %d incoming friend requests shows the badge %s', async (count, badge) => {
    mount(count);
    await act(settle);
    // queryByTestId gives null for a missing badge where getByTestId would throw; the ?? null then
    // turns the undefined from the optional chain into the null used in the table.
    expect(screen.queryByTestId('social-badge')?.textContent ?? null).toBe(badge);
    // The tab is named by its label alone; the count describes it.
    const tab = screen.getByTestId('nav-social');
    expect(tab).toHaveAccessibleName('Social');
    expect(tab).toHaveAccessibleDescription(badge ?? '');
  });

  it('keeps the home tab mounted while another tab is shown', async () => {
    mount(0);
    await act(settle);
    fireEvent.click(screen.getByTestId('nav-profile'));
    expect(screen.getByTestId('nav-profile')).toHaveAttribute('aria-current', 'page');
    // Checks presence in the document, not visibility: the home screen may be hidden, but must not
    // be unmounted.
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });

  // The second row has neither title nor body and expects a general text in their place; the first
  // expects the two joined by a dash.
  it.each([
    ['title and body', 'Your turn', 'Amina played', 'Your turn — Amina played'],
    ['neither', null, null, 'Update in your matches'],
  ])('shows a foreground push with %s as a banner with Open', async (_name, title, body, text) => {
    const kit = mount(0);
    await act(settle);
    act(() => {
      // Delivered inside act so that the state changes it causes are applied before the banner is
      // looked for.
      kit.push.deliverForeground(PushMessage.fromData({ type: 'your_turn', match_id: 1 }, title, body));
    });
    const banner = await screen.findByTestId('shell-banner');
    expect(banner).toHaveTextContent(text);
    expect(screen.getByTestId('shell-banner-open')).toHaveTextContent('Open');
  });
});
