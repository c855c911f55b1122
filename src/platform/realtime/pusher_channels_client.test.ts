// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadPusher, PusherChannelsClient } from './pusher_channels_client';

describe('PusherChannelsClient disposal', () => {
  it('takes back what its pusher-js client bound on the shared network dispatcher, and only that', async () => {
    const Pusher = await loadPusher();
    const network = Pusher.Runtime.getNetwork();
    const bound = () =>
      ['online', 'offline'].flatMap((event) =>
        ((network.callbacks.get(event) as { fn: unknown }[] | undefined) ?? []).map((c) => c.fn),
      );
    const someoneElse = () => undefined;
    // Bound before the snapshot, so `before` includes a callback that no client owns.
    network.bind('online', someoneElse);
    const before = bound();

    // Nothing listens on the port: each client keeps failing and stopping, as offline.
    const clients = [1, 2, 3].map(
      () =>
        new PusherChannelsClient({
          scheme: 'ws',
          host: '127.0.0.1',
          port: 9,
          key: 'key',
          onConnectionError: () => undefined,
        }),
    );
    for (const c of clients) c.connect();
    // `connect` returns before pusher-js has loaded, and the network callbacks are bound only when
    // `client` is created, so counting sooner would miss them.
    await expect.poll(() => clients.every((c) => c.client !== null)).toBe(true);
    // Each client adds one callback for online and one for offline, so three clients raise the
    // count by 6.
    expect(bound().length).toBe(before.length + 2 * clients.length);

    for (const c of clients) c.dispose();
    expect(bound()).toEqual(before);
    expect(bound()).toContain(someoneElse);
    // The dispatcher is shared and outlives this test, so its own callback must be taken off by
    // hand.
    network.unbind('online', someoneElse);
  });
});
