/*
 * Tests challenging another player, from the mode sheet to the request, the opened match or the
 * banner. Each case builds a fresh kit with one scripted reply, starts `challengePlayer`, answers
 * the sheet through its buttons or by popping it, then checks the posted bodies, the page stack
 * and the banner.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { CommonMsg } from '../../i18n/parts/common';
import { PlayerCard } from '../../models/social';
import { FakeHttpTransport, type FakeOutcome } from '../../platform/http/fake_http_transport';
import { BannerController } from '../../platform/overlay/banner_controller';
import { DisabledRealtimeService } from '../../services/realtime_service';
import { createFakeServices, FAKE_API_BASE_URL } from '../../state/fake_services';
import { realtimeServiceProvider } from '../../state/service_providers';
import type { PageContext } from '../page_context';
import { renderHomeStack } from '../screen_test_support';
import { canChallenge, challengePlayer } from './challenge';

/**
 * Renders the home stack over fake services and returns what the cases inspect. Realtime is
 * replaced by the disabled service.
 */
function setup(reply: FakeOutcome) {
  const services = createFakeServices({
    overrides: [realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService())],
  });
  // Just a POST to `/matches` gets the scripted reply; any other request fails as a network error.
  services.http.handler = (request) =>
    request.method === 'POST' && request.url === `${FAKE_API_BASE_URL}/matches` ? reply : { fail: 'network' };
  const { navigator, home } = renderHomeStack(services.container);
  const banners = new BannerController();
  // Built by hand from the same navigator, home route and container that were rendered, so pages
  // pushed through it appear in the tree under test.
  const context: PageContext = {
    navigator,
    route: home,
    providers: services.container,
    banners,
    i18n: { lang: AppLanguage.english, t: (msg, args) => msg.format(AppLanguage.english, args) },
  };
  // Collects the POST bodies whatever their path, so an empty list means that nothing at all was
  // posted.
  const posts = () =>
    services.http.requests
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(FakeHttpTransport.bodyText(r)) as unknown);
  return { navigator, banners, context, posts };
}

const amina = new PlayerCard({ id: 4, name: 'Amina Saleh', username: 'amina' });

afterEach(() => {
  cleanup();
});

describe('challengePlayer', () => {
  // A missing username and one of a single space are treated alike: blank counts as none.
  it.each([
    ['no username', new PlayerCard({ id: 4, name: 'amina' })],
    ['an empty username', new PlayerCard({ id: 4, name: 'Amina', username: ' ' })],
  ])('is not offered and sends nothing for a player with %s', async (_, player) => {
    const kit = setup({ status: 201, body: {} });
    expect(canChallenge(player)).toBe(false);
    await act(() => challengePlayer(kit.context, player));
    expect(screen.queryByTestId('challenge-mode-sheet')).toBeNull();
    expect(kit.posts()).toEqual([]);
  });

  it.each([
    ['challenge-async', 'async'],
    ['challenge-live', 'live'],
  ])('%s sends the username with mode "%s" and opens the match', async (button, mode) => {
    const kit = setup({ status: 201, body: { data: { id: 77, status: 'pending_invite', mode } } });
    let done = false;
    // Not awaited, because the promise is still pending while the match is open; `done` records
    // whether it has resolved.
    void challengePlayer(kit.context, amina).then(() => (done = true));
    fireEvent.click(await screen.findByTestId(button));
    await waitFor(() => {
      expect(kit.navigator.stack.length).toBe(2);
    });
    expect(kit.posts()).toEqual([{ mode, opponent: 'challenge', username: 'amina' }]);
    expect(done).toBe(false);
  });

  it('says so when the reply carries no match, and shows the server message of a failure', async () => {
    // A successful status whose data holds no match: the stack must stay at the home page alone.
    const empty = setup({ status: 200, body: { data: { queued: false } } });
    const first = challengePlayer(empty.context, amina);
    fireEvent.click(await screen.findByTestId('challenge-async'));
    await first;
    expect(empty.banners.current?.request.content).toBe('The challenge could not be started.');
    expect(empty.navigator.stack.length).toBe(1);
    // Unmounts the first tree before the second is rendered, so that test id queries cannot match
    // elements of both.
    cleanup();

    const failing = setup({ status: 404, body: { code: 'user_not_found', message: 'No such player' } });
    const second = challengePlayer(failing.context, amina);
    fireEvent.click(await screen.findByTestId('challenge-live'));
    await second;
    // The expected text is the app's own message for an unknown player, not the reply's `message`
    // field.
    expect(failing.banners.current?.request.content).toBe(
      CommonMsg.errUserNotFound.format(AppLanguage.english),
    );
    expect(failing.navigator.stack.length).toBe(1);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const kit = setup({ status: 201, body: {} });
    const run = challengePlayer(kit.context, amina);
    // The sheet has to be up before the pop, which would otherwise act on the home page.
    await screen.findByTestId('challenge-mode-sheet');
    act(() => {
      kit.navigator.pop();
    });
    // Dismissing the sheet must let the call finish, or this line would hang until the test times
    // out.
    await run;
    expect(kit.posts()).toEqual([]);
  });
});
