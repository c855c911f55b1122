/*
 * Drives the waiting page with scripted HTTP replies and checks which requests go out, in what
 * order, and when the page leaves the navigator stack. setup() pushes the page and returns a kit
 * for looking at both; deferredRoute() holds a reply open so that a test can examine the moment in
 * between. The last group calls queueElapsed directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import { DisabledRealtimeService } from '../services/realtime_service';
import { createFakeServices } from '../state/fake_services';
import { realtimeServiceProvider } from '../state/service_providers';
import { liveQueueRoute, queueElapsed } from './live_queue_screen';
import { deferred, renderHomeStack, scriptedReplies, sentKeys } from './screen_test_support';
import { LiveQueueState, QueuePhase } from '../state/live_queue_provider';

/**
 * These keys must match the "METHOD /path" form that sentKeys reports, since they serve both as
 * reply keys and as expected requests.
 */
const CREATE = 'POST /matches';
const LEAVE = 'DELETE /matches/live/queue';
const ok = (body: object): FakeOutcome => ({ status: 200, body });

function setup(replies: Record<string, () => FakeOutcome | Promise<FakeOutcome>>) {
  const services = createFakeServices({
    overrides: [realtimeServiceProvider.overrideWithValue(new DisabledRealtimeService())],
  });
  // Set before anything is rendered, so the join sent after the first frame already finds its
  // reply.
  services.http.handler = scriptedReplies(new Map(Object.entries(replies)), {
    query: true,
    missing: (key) => key,
  });
  const { navigator } = renderHomeStack(services.container, { night: true });
  act(() => {
    void navigator.push(liveQueueRoute());
  });
  // Works because setup pushes the route without the cloud option; that variant of liveQueueRoute
  // is not given this name.
  const queueShown = () => navigator.stack.some((r) => r.name === 'live-queue');
  return {
    /** "METHOD /path?query" of every request sent. */
    get sent() {
      // A getter, so each read lists the requests sent so far; a plain property would keep the
      // list as it was when setup returned.
      return sentKeys(services.http);
    },
    navigator,
    queueShown,
  };
}

function deferredRoute() {
  const { promise, resolve } = deferred();
  return { route: () => promise, resolve };
}

afterEach(() => {
  cleanup();
});

describe('LiveQueueScreen', () => {
  it('joins after its first frame; system back leaves the queue first, then closes the page', async () => {
    const leave = deferredRoute();
    const kit = setup({ [CREATE]: () => ok({ data: { queued: true } }), [LEAVE]: leave.route });
    await waitFor(() => {
      expect(kit.sent).toEqual([CREATE]);
    });
    act(() => {
      kit.navigator.maybePop();
    });
    await waitFor(() => {
      expect(kit.sent).toEqual([CREATE, LEAVE]);
    });
    // Still open, with a busy Cancel, while the leave request runs.
    expect(kit.queueShown()).toBe(true);
    expect(screen.getByTestId('queue-cancel')).toHaveProperty('disabled', true);
    act(() => {
      kit.navigator.maybePop();
    });
    // The second back press adds no second DELETE: cancel() returns early while the first leave is
    // pending.
    expect(kit.sent).toEqual([CREATE, LEAVE]);
    // Letting the reply through runs the finally block in cancel(), which removes the route.
    leave.resolve(ok({}));
    await waitFor(() => {
      expect(kit.queueShown()).toBe(false);
    });
  });

  it('the cancel button leaves the queue even when the leave fails', async () => {
    const kit = setup({
      [CREATE]: () => ok({ data: { queued: true } }),
      [LEAVE]: () => ({ status: 500, body: { code: 'server_error' } }),
    });
    await waitFor(() => {
      expect(kit.sent).toEqual([CREATE]);
    });
    fireEvent.click(await screen.findByTestId('queue-cancel'));
    await waitFor(() => {
      expect(kit.queueShown()).toBe(false);
    });
    expect(kit.sent).toEqual([CREATE, LEAVE]);
  });

  it('after a failed join shows the error with Back, which closes without a request', async () => {
    const kit = setup({ [CREATE]: () => ({ status: 500, body: { code: 'server_error', message: 'Down' } }) });
    // This button exists only in the error phase, so finding it also waits for the join to fail.
    fireEvent.click(await screen.findByTestId('queue-back'));
    await waitFor(() => {
      expect(kit.queueShown()).toBe(false);
    });
    // No DELETE here: Back removes the route directly instead of going through cancel().
    expect(kit.sent).toEqual([CREATE]);
  });
});

describe('queueElapsed', () => {
  it('counts from the start of the search and reads zero without one', () => {
    const startedAt = new Date(10_000);
    expect(queueElapsed(new LiveQueueState({ phase: QueuePhase.queued, startedAt }), 75_000)).toBe(65_000);
    // Zero comes from the missing start time, not from the phase; queueElapsed never looks at the
    // phase.
    expect(queueElapsed(LiveQueueState.initial, 75_000)).toBe(0);
    expect(queueElapsed(new LiveQueueState({ phase: QueuePhase.cancelled }), 75_000)).toBe(0);
  });
});
