/*
 * Drives the real match page inside a home navigator stack, with scripted HTTP replies and
 * realtime switched off. A case describes a match as server JSON, pushes the page's route and then
 * watches the test ids on screen and the route names on the stack. Together the cases cover when
 * back may leave the page, what an open match offers and how a finished match gives way to its
 * result page.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json_utils';
import { DisabledRealtimeService } from '../services/realtime_service';
import { createFakeServices } from '../state/fake_services';
import { realtimeServiceProvider } from '../state/service_providers';
import { onlineMatchRoute } from './online_match_screen';
import { renderHomeStack, scriptedReplies, sentKeys } from './screen_test_support';

const ID = 42;

/**
 * Builds a match reply from the few traits a case cares about. The defaults give an active match
 * with the user (id 1) to spin.
 */
function matchJson(
  shape: { myTurn?: boolean; phase?: string; status?: string; result?: string } = {},
): JsonMap {
  const myTurn = shape.myTurn ?? true;
  // Any given status other than 'active' counts as closed here, and a closed match has no turn,
  // whatever `myTurn` and `phase` say.
  const closed = shape.status !== undefined && shape.status !== 'active';
  return {
    id: ID,
    status: shape.status ?? 'active',
    mode: 'async',
    version: 1,
    result: shape.result ?? null,
    wheel_categories: [{ id: 10 }, { id: 11 }],
    wheel_segments: [{ category_id: 10 }, { type: 'crown' }, { category_id: 11 }],
    me: { user_id: 1, name: 'Yusuf' },
    opponent: { user_id: 9, name: 'Omar' },
    is_my_turn: myTurn,
    turn: closed
      ? null
      : {
          id: 500,
          user_id: myTurn ? 1 : 9,
          phase: shape.phase ?? 'spin',
          question:
            shape.phase === 'answer'
              ? {
                  id: 77,
                  category_id: 10,
                  question_text: 'Q',
                  answers: [1, 2].map((a) => ({ id: a, answer_text: `A${String(a)}` })),
                }
              : null,
        },
    history: [],
  };
}

/**
 * Opens the page for `match` and returns live views of the stack and the requests: `names()` and
 * `sent` are computed at each use, so they can be polled inside `waitFor`.
 */
function setup(match: JsonMap) {
  const services = createFakeServices({
    overrides: [realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService())],
  });
  services.http.handler = scriptedReplies(
    new Map([[`GET /matches/${String(ID)}`, { status: 200, body: { data: match } }]]),
    {
      query: true,
      missing: (key) => key,
    },
  );
  const { navigator } = renderHomeStack(services.container, { night: true });
  act(() => {
    // Not awaited, because the push completes only when the page is closed.
    void navigator.push(onlineMatchRoute({ matchId: ID }));
  });
  const names = () => navigator.stack.map((r) => r.name);
  return {
    /** "METHOD /path?query" of every request sent. */
    get sent() {
      return sentKeys(services.http);
    },
    navigator,
    names,
  };
}

afterEach(() => {
  cleanup();
});

describe('OnlineMatchScreen', () => {
  // The last column tells whether back should leave the page. Only the answer phase is a step
  // under way; the user's own unspun wheel still lets them go.
  it.each([
    ['my spin', matchJson(), true],
    ["the opponent's turn", matchJson({ myTurn: false }), true],
    ['my question', matchJson({ phase: 'answer' }), false],
  ])('back on %s leaves the page only outside a step of the turn', async (_, match, pops) => {
    const kit = setup(match);
    // Back is tried only once a match phase is on screen, so the scripted match decides the
    // outcome and not the loading state.
    await screen.findByTestId(/^match-phase-/);
    act(() => {
      kit.navigator.maybePop();
    });
    await waitFor(() => {
      expect(kit.names()).toEqual(pops ? ['home'] : ['home', 'online-match']);
    });
  });

  it('shows the spin button and the menu with resign on an open match of mine', async () => {
    setup(matchJson());
    expect(await screen.findByTestId('online-spin')).toBeTruthy();
    expect(screen.getByTestId('match-menu')).toBeTruthy();
    expect(screen.getByTestId('match-status-myTurnSpin').textContent).toContain('Spin the wheel');
  });

  it('opened on a finished match, hands over to the result page once, without clouds', async () => {
    const kit = setup(matchJson({ status: 'declined' }));
    // The result page's code loads on demand, which can take a while on a busy machine.
    await waitFor(
      () => {
        // The exact list also proves that the match page was replaced: back from the result leads
        // home, not to the finished match.
        expect(kit.names()).toEqual(['home', 'online-result']);
      },
      { timeout: 5000 },
    );
    expect(screen.getByTestId('online-result-title').textContent).toContain('Match over');
    expect(screen.getByTestId('online-result-reason')).toBeTruthy();
    expect(screen.queryByTestId('result-card-me')).toBeNull();
    // A declined match is not fetched again.
    expect(kit.sent.filter((s) => s.startsWith('GET /matches/'))).toHaveLength(1);
  });
});
