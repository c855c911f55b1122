/*
 * Runs the real celebration queue inside a container of fake services and checks which
 * celebrations get through, in what order, and what listeners hear of it. Most tests feed it
 * briefs and deltas and then read the pending ids or take celebrations off the front; the report
 * tests look at the requests the fake transport recorded. The last group replaces the auth holder
 * with a scripted session, so that sign-ins and sign-outs reach the queue's own listener. Each
 * test builds a new container, so the ids seen in one test do not affect another.
 */
import { describe, expect, it } from 'vitest';
import { AchievementBrief, AchievementTier, Progress, ProgressDelta } from '../models/progression';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import {
  AchievementCelebration,
  type Celebration,
  CelebrationQueue,
  celebrationQueueProvider,
  LevelUpCelebration,
} from './celebration_queue';
import { User } from '../models/user';
import { authProvider } from './auth_provider';
import { createFakeServices, FAKE_API_BASE_URL, type FakeServices } from './fake_services';
import { TestSession } from './scripted_replies';

/**
 * The key doubles as the Arabic name because only key and tier take part in ids and order. With
 * bronze as the default, plain briefs tie on tier and arrival alone decides between them.
 */
const brief = (key: string, tier: AchievementTier = AchievementTier.bronze): AchievementBrief =>
  new AchievementBrief({ key, nameAr: key, tier });

interface Kit extends FakeServices {
  readonly queue: CelebrationQueue;
  readonly ids: () => string[];
  /** Number of times listeners were told of a new list. */
  readonly changes: () => number;
}

/**
 * The listener is attached before a test enqueues anything, so the count starts at 0 and goes up
 * by one for each list the queue publishes.
 */
function setup(): Kit {
  const services = createFakeServices();
  let changes = 0;
  services.container.listen(celebrationQueueProvider, () => {
    changes += 1;
  });
  return {
    ...services,
    queue: services.container.read(celebrationQueueProvider.notifier),
    ids: () => services.container.read(celebrationQueueProvider).map((c) => c.id),
    changes: () => changes,
  };
}

/**
 * An empty queue gives null, which ends the loop. The ids taken stay known to the queue, so a
 * drained celebration cannot be queued again for the same player.
 */
function drain(queue: CelebrationQueue): Celebration[] {
  const out: Celebration[] = [];
  for (let next = queue.take(); next !== null; next = queue.take()) out.push(next);
  return out;
}

describe('CelebrationQueue de-duplication', () => {
  it('queues an achievement once, whether it comes in a delta or the unseen list of a snapshot', () => {
    const kit = setup();
    kit.queue.enqueueDelta(new ProgressDelta({ newAchievements: [brief('first_win')] }));
    // With the first celebration gone from the pending list, only the remembered id can keep it
    // from coming back.
    kit.queue.take();
    kit.queue.enqueueAchievements([brief('first_win'), brief('streak_3')]);
    expect(kit.ids()).toEqual(['ach-streak_3']);
  });

  it('queues one level-up per level reached, lower levels first', () => {
    const kit = setup();
    kit.queue.enqueueDelta(new ProgressDelta({ levelBefore: 5, levelAfter: 6 }));
    // A jump from 4 to 6 makes one level-up, for level 6, and that id is already known. Level 5 is
    // not recorded on the way, which is why the next delta can still queue it.
    kit.queue.enqueueDelta(new ProgressDelta({ levelBefore: 4, levelAfter: 6 }));
    expect(kit.ids()).toEqual(['level-6']);
    kit.queue.enqueueDelta(new ProgressDelta({ levelBefore: 4, levelAfter: 5 }));
    expect(kit.ids()).toEqual(['level-5', 'level-6']);
  });

  it('does not tell listeners anything when nothing is new or nothing is pending', () => {
    const kit = setup();
    kit.queue.enqueueAchievements([brief('a')]);
    expect(kit.changes()).toBe(1);
    kit.queue.take();
    expect(kit.changes()).toBe(2);

    // Each of these four calls returns before the queue assigns a new state, so the count stays at
    // 2.
    expect(kit.queue.take()).toBeNull();
    kit.queue.enqueueAchievements([brief('a')]);
    kit.queue.enqueue([]);
    kit.queue.enqueueDelta(null);
    expect(kit.changes()).toBe(2);
  });
});

describe('CelebrationQueue.enqueueDelta', () => {
  it('queues only the achievements when the level did not change', () => {
    const kit = setup();
    kit.queue.enqueueDelta(
      new ProgressDelta({
        leveledUp: false,
        levelBefore: 3,
        levelAfter: 3,
        newAchievements: [brief('a'), brief('b')],
      }),
    );
    expect(kit.ids()).toEqual(['ach-a', 'ach-b']);
  });

  it('queues a level-up when only the flag says so', () => {
    const kit = setup();
    // The flag and the level comparison are alternatives, so a true flag suffices although 3 is
    // not below 3; the level announced is levelAfter.
    kit.queue.enqueueDelta(new ProgressDelta({ leveledUp: true, levelBefore: 3, levelAfter: 3 }));
    expect(kit.ids()).toEqual(['level-3']);
  });

  // The two titles are resolved separately. The Arabic one comes from the delta, then the
  // snapshot, then the level table; the Latin one comes from the snapshot unless it is empty
  // there, then the table. One celebration can therefore mix sources, as the first and last rows
  // do.
  it.each([
    {
      name: 'the delta title and the snapshot Latin title',
      delta: { levelTitle: 'عنوان', progress: new Progress({ levelTitle: 'آخر', levelTitleLatin: 'Akhar' }) },
      title: 'عنوان',
      latin: 'Akhar',
    },
    {
      name: 'the snapshot titles when the delta has none',
      delta: { progress: new Progress({ levelTitle: 'آخر', levelTitleLatin: 'Akhar' }) },
      title: 'آخر',
      latin: 'Akhar',
    },
    { name: 'the level table without title or snapshot', delta: {}, title: 'قارئ', latin: "Qari'" },
    {
      name: 'the level table for an empty Latin title of the snapshot',
      delta: { levelTitle: 'عنوان', progress: new Progress({ levelTitleLatin: '' }) },
      title: 'عنوان',
      latin: "Qari'",
    },
  ])('titles a level-up from $name', ({ delta, title, latin }) => {
    const kit = setup();
    kit.queue.enqueueDelta(new ProgressDelta({ levelBefore: 9, levelAfter: 10, ...delta }));
    const taken = kit.queue.take();
    expect(taken).toBeInstanceOf(LevelUpCelebration);
    expect(taken).toMatchObject({ level: 10, title, titleLatin: latin });
  });
});

describe('CelebrationQueue order', () => {
  it('takes level-ups first, then achievements by tier, then by arrival', () => {
    const kit = setup();
    // Arrival numbers are b1 0, g 1, s 2, b2 3 and level-3 4. Tier lifts g and s over the bronze
    // pair, 0 before 3 settles that pair, and the level-up leads although it came last.
    kit.queue.enqueueAchievements([brief('b1'), brief('g', AchievementTier.gold)]);
    kit.queue.enqueueAchievements([brief('s', AchievementTier.silver), brief('b2')]);
    kit.queue.enqueueDelta(new ProgressDelta({ levelBefore: 2, levelAfter: 3 }));
    expect(drain(kit.queue).map((c) => c.id)).toEqual(['level-3', 'ach-g', 'ach-s', 'ach-b1', 'ach-b2']);
  });

  it('re-sorts what is pending without touching what was taken', () => {
    const kit = setup();
    kit.queue.enqueueAchievements([brief('b1'), brief('b2')]);
    const shown = kit.queue.take();
    kit.queue.enqueueAchievements([brief('g', AchievementTier.gold)]);
    kit.queue.enqueueDelta(new ProgressDelta({ levelBefore: 1, levelAfter: 2 }));
    expect(shown?.id).toBe('ach-b1');
    expect(kit.ids()).toEqual(['level-2', 'ach-g', 'ach-b2']);
  });
});

describe('CelebrationQueue.markShown', () => {
  it('reports a shown achievement as seen, and nothing for a level-up', async () => {
    const kit = setup();
    // This single reply is meant for the achievement; the level-up returns before the API service
    // is even read.
    kit.http.reply(200, { ok: true });
    await kit.queue.markShown(new LevelUpCelebration(4, 'مبتدئ', "Mubtadi'"));
    expect(kit.http.requests).toHaveLength(0);

    await kit.queue.markShown(new AchievementCelebration(brief('first_win')));
    const request = kit.http.lastRequest;
    expect([request?.method, request?.url]).toEqual(['POST', `${FAKE_API_BASE_URL}/achievements/seen`]);
    // The server is sent the bare key of the brief, not the celebration id with its "ach-" prefix.
    expect(FakeHttpTransport.bodyJson(request)).toEqual({ keys: ['first_win'] });
  });

  it('never rejects, and a failed report does not queue the achievement again', async () => {
    const kit = setup();
    // Two failures in a row, one for each report below: an error reply, then a lost connection.
    kit.http.enqueue({ status: 500, body: { code: 'server_error', message: 'down' } }).failNetwork();
    kit.queue.enqueueAchievements([brief('a')]);
    const shown = kit.queue.take();
    expect(shown).not.toBeNull();
    // Narrows the type for the calls below; a null would already have failed the expectation
    // above.
    if (shown === null) return;
    await expect(kit.queue.markShown(shown)).resolves.toBeUndefined();
    await expect(kit.queue.markShown(shown)).resolves.toBeUndefined();
    kit.queue.enqueueAchievements([brief('a')]);
    expect(kit.ids()).toEqual([]);
  });
});

describe('CelebrationQueue across players', () => {
  const a = new User({ id: 1, name: 'A' });
  const b = new User({ id: 2, name: 'B' });

  // The queue is read here, before a test signs anyone in, because building it is what makes it
  // listen to the session.
  function players() {
    const session = new TestSession();
    const kit = createFakeServices({ overrides: [authProvider.overrideWith(() => session)] });
    const queue = kit.container.read(celebrationQueueProvider.notifier);
    return { queue, session, ids: () => kit.container.read(celebrationQueueProvider).map((c) => c.id) };
  }

  it("drops A's leftovers at sign-out and lets B's own level-up through", () => {
    const { queue, session, ids } = players();
    session.signIn(a);
    queue.enqueueDelta(
      new ProgressDelta({ levelBefore: 2, levelAfter: 3, newAchievements: [brief('first_win')] }),
    );
    queue.take();
    expect(ids()).toEqual(['ach-first_win']);
    // Sign-out empties the pending list but keeps the ids seen. They are cleared when a different
    // user id signs in, and that is what lets B's identical delta through.
    session.signOut();
    expect(ids()).toEqual([]);
    session.signIn(b);
    queue.enqueueDelta(
      new ProgressDelta({ levelBefore: 2, levelAfter: 3, newAchievements: [brief('first_win')] }),
    );
    expect(ids()).toEqual(['level-3', 'ach-first_win']);
  });

  it('keeps what A has seen when A signs in again', () => {
    const { queue, session, ids } = players();
    session.signIn(a);
    queue.enqueueDelta(new ProgressDelta({ levelBefore: 2, levelAfter: 3 }));
    drain(queue);
    session.signOut();
    // The owner is still A after the sign-out, so this sign-in clears nothing and level-3 remains
    // a known id.
    session.signIn(a);
    queue.enqueueDelta(new ProgressDelta({ levelBefore: 2, levelAfter: 3 }));
    expect(ids()).toEqual([]);
  });
});
