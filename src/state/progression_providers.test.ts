/*
 * Runs the progression, coin and daily chest holders in a provider container over a scripted HTTP
 * transport, and checks the state they show together with the requests they send. Most tests start
 * from `setup` or `signedIn`, change the reply routes or the session, then read the providers
 * again. A read straight after an action sees what happened synchronously, while `settle` or an
 * awaited call lets pending replies land first, so moving a check across one of these changes what
 * it proves. Many checks compare state objects with `toBe`, because an untouched holder must keep
 * the very same object, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { ChestKind, Progress, ProgressDelta } from '../models/progression';
import { User } from '../models/user';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import type { AsyncValue, Listenable } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { ApiException } from '../services/api_exception';
import { authProvider } from './auth_provider';
import { celebrationQueueProvider } from './celebration_queue';
import { createFakeServices, settle, type FakeServices } from './fake_services';
import { deferred, type Reply, scriptedReplies, sentKeys, TestSession } from './scripted_replies';
import { languageProvider, LanguageStore, languageStoreProvider } from './language_provider';
import {
  achievementsProvider,
  ChestPhase,
  coinsProvider,
  dailyChestProvider,
  dailyQuestionProvider,
  progressProvider,
} from './progression_providers';
import { statsProvider } from './stats_provider';

/**
 * The two users differ in id, which the chest's session listener selects, while the progress
 * holder selects the status alone. Switching between them therefore changes the user without
 * changing the status.
 */
const yusuf = new User({ id: 1, name: 'Yusuf Amin', username: 'yusuf' });
const amina = new User({ id: 4, name: 'Amina Saleh', username: 'amina' });

/**
 * State is exposed through functions, so a test gets the present value on each call instead of one
 * captured during setup.
 */
interface Kit extends FakeServices {
  /** Replies by "METHOD /path"; a list is used up in order, its last entry then repeats. */
  readonly routes: Map<string, Reply | (() => Reply) | Reply[]>;
  readonly auth: () => TestSession;
  readonly paths: () => string[];
  readonly progress: () => AsyncValue<Progress>;
}

/** Fake services and a hand-moved session; nothing of the progression is read yet. */
async function setup(): Promise<Kit> {
  // Filled in by the override factory below, which runs when the container first builds the auth
  // provider. Until then there is no session object to hand out.
  let auth: TestSession | null = null;
  const services = createFakeServices({
    overrides: [
      authProvider.overrideWith(() => (auth = new TestSession(null, yusuf))),
      languageStoreProvider.overrideWithValue(new LanguageStore(new MemoryKeyValueStore())),
    ],
  });
  // The handler gets this same map, so a test can swap a route after setup and the next request
  // gets the new reply.
  const routes: Kit['routes'] = new Map();
  services.http.handler = scriptedReplies(routes, { query: false });
  const { container } = services;
  // Whatever the first language read sets going is finished by the settle, so it cannot overlap
  // with the loads a test is about to observe.
  container.read(languageProvider);
  await settle();
  return {
    ...services,
    routes,
    auth: () => {
      // Reading the provider makes the container run the factory that assigns `auth`; without it
      // the first call would find null and throw.
      container.read(authProvider);
      if (auth === null) throw new Error('no session holder');
      return auth;
    },
    paths: () => sentKeys(services.http),
    progress: () => container.read(progressProvider),
  };
}

interface ProgressJsonFields {
  readonly xp?: number;
  readonly level?: number;
  readonly coins?: number;
  readonly claimedToday?: boolean;
  readonly streak?: number;
  readonly nextChest?: string;
  readonly nextRewardXp?: number;
}

/**
 * Builds a server snapshot in its wire form. The defaults differ from the signed-out snapshot (40
 * coins against 0, a 35 XP reward against 20), so a check can tell which of the two is showing.
 * Because of `??`, an explicit 0 or false is kept rather than replaced by the default.
 */
function progressJson(f: ProgressJsonFields = {}): Record<string, unknown> {
  return {
    xp: f.xp ?? 250,
    level: f.level ?? 3,
    level_title: 'مبتدئ',
    level_title_latin: "Mubtadi'",
    coins: f.coins ?? 40,
    daily: {
      streak: f.streak ?? 2,
      claimed_today: f.claimedToday ?? false,
      next_reward_xp: f.nextRewardXp ?? 35,
      next_chest: f.nextChest ?? 'wooden',
    },
  };
}

const progressReply = (f: ProgressJsonFields = {}): FakeOutcome => ({
  status: 200,
  body: { data: progressJson(f) },
});
/**
 * The `code` in the body is what the tests later read back from the ApiException, so it matters as
 * much as the status.
 */
const errorReply = (status: number, code: string): FakeOutcome => ({
  status,
  body: { code, message: `${code} message` },
});

/** Keeps the app-wide holders alive for the rest of the test, as the app does for its whole run. */
function keepAlive(kit: Kit): void {
  // Listening to progress is what starts its first build, so the session and routes present at
  // this moment decide whether a request goes out.
  kit.container.listen(progressProvider, () => undefined);
  kit.container.listen(coinsProvider, () => undefined);
  kit.container.listen(dailyChestProvider, () => undefined);
}

/** Signed in before the first read (as when the home screen opens), with the first snapshot loaded. */
async function signedIn(first: ProgressJsonFields = {}): Promise<Kit> {
  // The order matters: the route exists before the request, and the sign-in comes before the first
  // read. Progress is then built once, already authenticated, which leaves exactly one GET on
  // record. Tests that expect a path count of 1 or 2 count from that request. Listening before
  // signing in would show the default first and then rebuild.
  const kit = await setup();
  kit.routes.set('GET /me/progress', progressReply(first));
  kit.auth().signIn();
  keepAlive(kit);
  await settle();
  // Stops a test here if the fixture did not load, instead of letting it fail later on a
  // misleading check.
  expect(kit.progress().value?.xp).toBe(first.xp ?? 250);
  return kit;
}

const brief = (key: string, tier = 'bronze'): Record<string, unknown> => ({ key, name_ar: key, tier });

describe('progressProvider and the session', () => {
  it('signed out: the default snapshot without a request, coins 0, a claimable wooden chest of 20 XP', async () => {
    const kit = await setup();
    keepAlive(kit);
    const state = kit.progress();
    expect(state.hasValue && !state.isLoading).toBe(true);
    // `build` returns the shared default itself, without a promise, so the value is there on the
    // first read with no loading state and no settle.
    expect(state.value).toBe(Progress.signedOut);
    expect(state.value?.levelTitleLatin).toBe("Mubtadi'");
    expect(state.value?.xpForNextLevel).toBe(100);
    expect(kit.container.read(coinsProvider)).toBe(0);
    const chest = kit.container.read(dailyChestProvider);
    expect([chest.phase, chest.kind, chest.xp]).toEqual([ChestPhase.claimable, ChestKind.wooden, 20]);
    expect(kit.paths()).toEqual([]);
  });

  it('loads on sign-in keeping the default readable meanwhile, and returns to it on sign-out', async () => {
    const kit = await setup();
    keepAlive(kit);
    kit.routes.set('GET /me/progress', progressReply({ coins: 75 }));
    kit.auth().signIn();
    // Read before any settle: the status change has already started the rebuild, and the earlier
    // value stays available beside it.
    expect(kit.progress().isRefreshing).toBe(true);
    expect(kit.progress().value).toBe(Progress.signedOut);
    await settle();
    expect(kit.progress().value?.coins).toBe(75);
    expect(kit.container.read(coinsProvider)).toBe(75);

    kit.auth().signOut();
    // No settle is needed, because the rebuild for a signed-out status returns its value
    // synchronously. The single path below shows that signing out fetched nothing.
    expect(kit.progress().value).toBe(Progress.signedOut);
    expect(kit.container.read(coinsProvider)).toBe(0);
    expect(kit.paths()).toEqual(['GET /me/progress']);
  });

  it('does not rebuild for session changes other than the status', async () => {
    const kit = await signedIn();
    const loaded = kit.progress();
    // Another user signs in while the status stays authenticated. The holder watches a selection
    // of the status, so nothing it depends on has changed; watching the whole auth state would
    // refetch here.
    kit.auth().signIn(amina);
    await settle();
    expect(kit.progress()).toBe(loaded);
    expect(kit.paths()).toHaveLength(1);
  });

  it('reloads in the new content locale, showing the old snapshot until the reply', async () => {
    const kit = await signedIn({ xp: 250 });
    // Replaced after the first load, so 260 can come from the reload alone and 250 from the old
    // snapshot alone.
    kit.routes.set('GET /me/progress', progressReply({ xp: 260 }));
    kit.container.read(languageProvider.notifier).setLanguage(AppLanguage.french);
    expect(kit.progress().isRefreshing).toBe(true);
    expect(kit.progress().value?.xp).toBe(250);
    await settle();
    expect(kit.progress().value?.xp).toBe(260);
    // Taken from the request the rebuild sent. It proves that the client had switched its language
    // before the refetch, not after it; otherwise the new snapshot would hold texts in the old
    // language.
    const locale = kit.http.lastRequest?.headers.find(([name]) => name === 'Accept-Language')?.[1];
    expect(locale).toBe('fr');
  });

  it('a failed first load is the error state without a value, until a refresh succeeds', async () => {
    const kit = await setup();
    kit.routes.set('GET /me/progress', errorReply(500, 'server_error'));
    // Signing in before the first read is essential. Had progress been built signed out first, the
    // default snapshot would remain readable beside the error and `hasValue` would be true.
    kit.auth().signIn();
    keepAlive(kit);
    await settle();
    expect(kit.progress().hasValue).toBe(false);
    expect(kit.progress().error).toBeInstanceOf(ApiException);

    kit.routes.set('GET /me/progress', progressReply({ xp: 250 }));
    await kit.container.read(progressProvider.notifier).refresh();
    expect(kit.progress().hasError).toBe(false);
    expect(kit.progress().value?.xp).toBe(250);
  });

  it('a failed reload keeps the snapshot readable beside the error', async () => {
    const kit = await signedIn({ xp: 250 });
    // A transport failure, with no HTTP status at all. The rebuild fails, yet the snapshot from
    // the first load has to survive it.
    kit.routes.set('GET /me/progress', { fail: 'network' });
    kit.container.read(languageProvider.notifier).setLanguage(AppLanguage.dutch);
    await settle();
    expect(kit.progress().hasError).toBe(true);
    expect(kit.progress().value?.xp).toBe(250);
  });

  it('drops replies that arrive after sign-out', async () => {
    const kit = await signedIn();
    const late = deferred();
    kit.routes.set('GET /me/progress', () => late.promise);
    // The refresh passes its signed-in check before the session ends, and it does not check again
    // when a reply succeeds. What keeps 999 XP and 500 coins out is that sign-out has replaced the
    // holder that would install them.
    const refreshing = kit.container.read(progressProvider.notifier).refresh();
    kit.auth().signOut();
    late.resolve(progressReply({ xp: 999, coins: 500 }));
    await refreshing;
    expect(kit.progress().value).toBe(Progress.signedOut);
    expect(kit.container.read(coinsProvider)).toBe(0);
  });
});

describe('ProgressController.refresh', () => {
  it('keeps the shown snapshot when it fails, and completes normally', async () => {
    const kit = await signedIn();
    const shown = kit.progress();
    kit.routes.set('GET /me/progress', errorReply(503, 'unavailable'));
    await expect(kit.container.read(progressProvider.notifier).refresh()).resolves.toBeUndefined();
    // The same object, not an equal one: a failed refresh must leave the state unassigned while a
    // snapshot is held, so listeners are not notified.
    expect(kit.progress()).toBe(shown);
  });

  it('fails into the error state (not loading) when nothing is held yet; the first load still lands', async () => {
    const kit = await setup();
    const first = deferred();
    // The list is used up in request order: the load started by `build` takes the pending reply,
    // and the explicit refresh takes the 500.
    kit.routes.set('GET /me/progress', [first.promise, errorReply(500, 'server_error')]);
    kit.auth().signIn();
    keepAlive(kit);
    expect(kit.progress().isLoading).toBe(true);

    await kit.container.read(progressProvider.notifier).refresh();
    expect(kit.progress().isLoading).toBe(false);
    expect(kit.progress().hasValue).toBe(false);
    expect(kit.progress().error).toBeInstanceOf(ApiException);

    // The refresh error did not cancel the pending load. When its reply arrives it replaces the
    // error, so the holder recovers without another request.
    first.resolve(progressReply({ xp: 250 }));
    await settle();
    expect(kit.progress().value?.xp).toBe(250);
  });

  it('lets the last reply to arrive win when refreshes overlap', async () => {
    const kit = await signedIn();
    const a = deferred();
    const b = deferred();
    // The first refresh waits on `a` and the second on `b`, but `b` is answered first. The
    // snapshot goes 250, 300, 280: arrival order decides, not the order of sending.
    kit.routes.set('GET /me/progress', [a.promise, b.promise]);
    const controller = kit.container.read(progressProvider.notifier);
    const first = controller.refresh();
    const second = controller.refresh();
    b.resolve(progressReply({ xp: 300 }));
    await second;
    a.resolve(progressReply({ xp: 280 }));
    await first;
    expect(kit.progress().value?.xp).toBe(280);
  });
});

describe('ProgressController.applyDelta', () => {
  // An award that crosses from level 3 to 4 and brings one achievement, which gives two
  // celebrations. For null the `progress` key is left out entirely, the case in which `applyDelta`
  // has to refetch.
  const levelUpDelta = (progress: Record<string, unknown> | null): ProgressDelta | null =>
    ProgressDelta.maybe({
      xp_gained: 60,
      level_before: 3,
      level_after: 4,
      level_title: 'مبتدئ',
      new_achievements: [brief('first_win')],
      ...(progress === null ? {} : { progress }),
    });
  const queuedIds = (kit: Kit): string[] => kit.container.read(celebrationQueueProvider).map((c) => c.id);

  it.each([
    {
      name: 'installs the carried snapshot at once and queues its celebrations',
      carried: true,
      celebrate: true,
    },
    { name: 'with celebrate off installs the snapshot and queues nothing', carried: true, celebrate: false },
    {
      name: 'without a snapshot refetches and still queues the celebrations',
      carried: false,
      celebrate: true,
    },
  ])('$name', async ({ carried, celebrate }) => {
    const kit = await signedIn({ xp: 250 });
    // Three different XP values reveal the source of the shown snapshot: 250 was held before, 310
    // comes from a refetch, and 320 is carried by the delta.
    kit.routes.set('GET /me/progress', progressReply({ xp: 310 }));
    kit.container
      .read(progressProvider.notifier)
      .applyDelta(levelUpDelta(carried ? progressJson({ xp: 320 }) : null), { celebrate });

    // Checked before settling. A carried snapshot is installed synchronously, whereas a refetch is
    // still under way and leaves 250 showing; the queue is filled at once in both cases, level
    // before achievement.
    expect(kit.progress().value?.xp).toBe(carried ? 320 : 250);
    expect(queuedIds(kit)).toEqual(celebrate ? ['level-4', 'ach-first_win'] : []);
    await settle();
    expect(kit.progress().value?.xp).toBe(carried ? 320 : 310);
    // One request is the initial load; the second appears when the delta carried no snapshot. A
    // carried snapshot must not cost a request.
    expect(kit.paths()).toHaveLength(carried ? 1 : 2);
  });

  it('does nothing without a delta', async () => {
    const kit = await signedIn();
    const shown = kit.progress();
    kit.container.read(progressProvider.notifier).applyDelta(null);
    await settle();
    expect(kit.progress()).toBe(shown);
    expect(queuedIds(kit)).toEqual([]);
    expect(kit.paths()).toHaveLength(1);
  });

  it('signed out, a late award changes neither the default snapshot nor the queue', async () => {
    const kit = await setup();
    keepAlive(kit);
    const controller = kit.container.read(progressProvider.notifier);
    // The three calls cover the separate ways in: installing a carried snapshot, refetching for a
    // missing one, and patching coins. Each has to stop at its signed-in check, or the empty
    // request list or the default snapshot below would change.
    controller.applyDelta(levelUpDelta(progressJson({ xp: 320, coins: 90 })));
    controller.applyDelta(levelUpDelta(null));
    controller.setCoins(90);
    await settle();
    expect(kit.progress().value).toBe(Progress.signedOut);
    expect(kit.container.read(coinsProvider)).toBe(0);
    expect(queuedIds(kit)).toEqual([]);
    expect(kit.paths()).toEqual([]);
  });
});

describe('ProgressController local patches', () => {
  it('patches the held snapshot without a request', async () => {
    const kit = await signedIn({ coins: 40 });
    const controller = kit.container.read(progressProvider.notifier);
    controller.markDailyClaimed();
    controller.markQotdAnswered();
    controller.setCoins(55);
    const value = kit.progress().value;
    expect([value?.daily.claimedToday, value?.daily.qotdAnsweredToday, value?.coins]).toEqual([
      true,
      true,
      55,
    ]);
    // XP is untouched by the three patches, since each copies the snapshot with its own field
    // replaced and builds on the result of the one before.
    expect(value?.xp).toBe(250);
    expect(kit.paths()).toHaveLength(1);

    const state = kit.progress();
    // With equal coins the patch returns the snapshot it was given, so no state is assigned and
    // listeners stay quiet.
    controller.setCoins(55);
    expect(kit.progress()).toBe(state);
  });

  it('does nothing while no snapshot is held', async () => {
    const kit = await setup();
    kit.routes.set('GET /me/progress', errorReply(500, 'server_error'));
    kit.auth().signIn();
    keepAlive(kit);
    await settle();
    // Here the state is an error without a value. A patch has nothing to copy, and it must not
    // turn the failure into a loaded state.
    const failed = kit.progress();
    const controller = kit.container.read(progressProvider.notifier);
    controller.markDailyClaimed();
    controller.markQotdAnswered();
    controller.setCoins(10);
    expect(kit.progress()).toBe(failed);
  });
});

describe('coinsProvider', () => {
  it('follows every snapshot and writes reported balances into it, a negative one as 0', async () => {
    const kit = await signedIn({ coins: 40 });
    const coins = kit.container.read(coinsProvider.notifier);
    // `Math.max(0, -5)` gives 0, and that clamped number goes to both holders. Writing the raw
    // balance to the snapshot would leave the two unequal.
    coins.set(-5);
    expect(kit.container.read(coinsProvider)).toBe(0);
    expect(kit.progress().value?.coins).toBe(0);

    coins.set(70);
    const state = kit.progress();
    coins.set(70);
    expect(kit.progress()).toBe(state);
    expect(kit.container.read(coinsProvider)).toBe(70);

    // The opposite direction: a new snapshot reaches the coin holder through its listener and
    // overrides the 70 reported earlier.
    kit.container
      .read(progressProvider.notifier)
      .applyDelta(ProgressDelta.maybe({ progress: progressJson({ coins: 15 }) }));
    expect(kit.container.read(coinsProvider)).toBe(15);
  });

  it('starts from the held snapshot when first read after it loaded', async () => {
    const kit = await setup();
    kit.routes.set('GET /me/progress', progressReply({ coins: 33 }));
    kit.auth().signIn();
    // Listens to progress alone rather than calling `keepAlive`, which would build the coin holder
    // before the load. The 33 then has to come from the initial read in its `build`, as no later
    // snapshot change will deliver it.
    kit.container.listen(progressProvider, () => undefined);
    await settle();
    expect(kit.container.read(coinsProvider)).toBe(33);
  });
});

describe('dailyChestProvider', () => {
  // The awarded 50 XP and golden chest differ from the reward of 25 inside the delta and from the
  // 35 held before the claim, so a check can tell award, next reward and old snapshot apart.
  const claimReply = (withDelta: boolean): FakeOutcome => ({
    status: 200,
    body: {
      data: {
        xp: 50,
        chest: 'golden',
        streak: 7,
        coins: 10,
        ...(withDelta
          ? {
              progress_delta: {
                level_before: 3,
                level_after: 4,
                progress: progressJson({ xp: 300, claimedToday: true, streak: 7, nextRewardXp: 25 }),
              },
            }
          : {}),
      },
    },
  });
  const chest = (kit: Kit) => kit.container.read(dailyChestProvider);
  const claim = (kit: Kit) => kit.container.read(dailyChestProvider.notifier).claim();

  it('follows the snapshot: claimable with its next chest, claimed once claimed today', async () => {
    const kit = await signedIn({ nextChest: 'golden', nextRewardXp: 35, streak: 2 });
    expect(chest(kit)).toMatchObject({
      phase: ChestPhase.claimable,
      kind: ChestKind.golden,
      xp: 35,
      streak: 2,
    });
    kit.container.read(progressProvider.notifier).markDailyClaimed();
    expect(chest(kit).phase).toBe(ChestPhase.claimed);
  });

  it('opens, holds the reward through progress changes, and is claimed after acknowledge', async () => {
    const kit = await signedIn();
    const reply = deferred();
    kit.routes.set('POST /daily/claim', () => reply.promise);
    const claiming = claim(kit);
    // The phase changes before the request is answered, and still shows the chest and reward of
    // the snapshot.
    expect(chest(kit)).toMatchObject({ phase: ChestPhase.opening, kind: ChestKind.wooden, xp: 35 });
    // A second tap is refused by the opening phase. It resolves to null without waiting for the
    // first claim, whose reply is still pending here.
    await expect(claim(kit)).resolves.toBeNull();
    // Any snapshot change notifies the chest's listener. During opening it must be ignored, or the
    // chest would fall back to claimable and accept another claim.
    kit.container.read(progressProvider.notifier).setCoins(1);
    expect(chest(kit).phase).toBe(ChestPhase.opening);

    reply.resolve(claimReply(true));
    const result = await claiming;
    expect(result?.xp).toBe(50);
    expect(chest(kit)).toMatchObject({ phase: ChestPhase.opened, kind: ChestKind.golden, xp: 50, streak: 7 });
    expect(chest(kit).result).toBe(result);
    // The award went to the progress holder, celebrations included.
    expect(kit.progress().value?.xp).toBe(300);
    // The delta goes from level 3 to 4 and names no achievements, so a single celebration is
    // queued.
    expect(kit.container.read(celebrationQueueProvider).map((c) => c.id)).toEqual(['level-4']);
    kit.container.read(progressProvider.notifier).setCoins(2);
    expect(chest(kit).phase).toBe(ChestPhase.opened);

    kit.container.read(dailyChestProvider.notifier).acknowledge();
    // Acknowledging drops the result but keeps the awarded 50 XP on show. The next snapshot change
    // is followed again, which is why the coin patch below brings the 25 XP and wooden chest of
    // the installed snapshot.
    expect(chest(kit)).toMatchObject({ phase: ChestPhase.claimed, xp: 50, result: null });
    kit.container.read(progressProvider.notifier).setCoins(3);
    expect(chest(kit)).toMatchObject({ phase: ChestPhase.claimed, xp: 25, kind: ChestKind.wooden });
    expect(kit.paths().filter((p) => p === 'POST /daily/claim')).toHaveLength(1);
  });

  it('a reply without a delta marks the snapshot claimed at once and refetches', async () => {
    const kit = await signedIn();
    kit.routes.set('POST /daily/claim', claimReply(false));
    await claim(kit);
    // Read without a settle in between. The GET route still answers `claimed_today` false, so once
    // the refetch lands it would replace the local mark.
    expect(kit.progress().value?.daily.claimedToday).toBe(true);
    expect(kit.paths().at(-1)).toBe('GET /me/progress');
    expect(chest(kit).phase).toBe(ChestPhase.opened);
  });

  it.each([
    {
      name: '"already_claimed" becomes claimed silently',
      reply: errorReply(409, 'already_claimed'),
      phase: ChestPhase.claimed,
    },
    {
      name: 'another failure becomes the error phase',
      reply: errorReply(500, 'server_error'),
      phase: ChestPhase.error,
    },
  ])('$name', async ({ reply, phase }) => {
    const kit = await signedIn();
    kit.routes.set('POST /daily/claim', reply);
    await expect(claim(kit)).resolves.toBeNull();
    // Kind, XP and streak are those from before the claim: a failure changes the phase and,
    // outside the already-claimed case, the error.
    expect(chest(kit)).toMatchObject({ phase, kind: ChestKind.wooden, xp: 35, streak: 2, result: null });
    const error: unknown = chest(kit).error;
    expect(error instanceof ApiException ? error.code : error).toBe(
      phase === ChestPhase.error ? 'server_error' : null,
    );
    // The already-claimed reply also marks the held snapshot, so the next progress change keeps
    // the chest claimed instead of making it claimable again. After other failures the snapshot
    // must stay unclaimed, since a retry is allowed.
    expect(kit.progress().value?.daily.claimedToday).toBe(phase === ChestPhase.claimed);
  });

  it('retries from the error phase; refuses from claimed without a request', async () => {
    const kit = await signedIn();
    // The first claim takes the network failure and the second takes the award. A third request
    // would be answered by the repeated last entry, so the path count below, not a missing reply,
    // proves the refusal.
    kit.routes.set('POST /daily/claim', [{ fail: 'network' }, claimReply(true)]);
    await claim(kit);
    expect(chest(kit).phase).toBe(ChestPhase.error);
    await claim(kit);
    expect(chest(kit).phase).toBe(ChestPhase.opened);
    kit.container.read(dailyChestProvider.notifier).acknowledge();

    const sent = kit.paths().length;
    await expect(claim(kit)).resolves.toBeNull();
    expect(kit.paths()).toHaveLength(sent);
    expect(chest(kit).phase).toBe(ChestPhase.claimed);
  });

  it('acknowledge outside the opened phase changes nothing', async () => {
    const kit = await signedIn();
    const before = chest(kit);
    kit.container.read(dailyChestProvider.notifier).acknowledge();
    // The chest is claimable here, and acknowledging it would wrongly mark it claimed without any
    // claim; the unchanged object shows that no state was assigned.
    expect(chest(kit)).toBe(before);
  });

  it.each([
    { name: 'in flight', answeredFirst: false },
    { name: 'opened', answeredFirst: true },
  ])(
    'a chest $name when the session ends goes back to the snapshot; a late reply is dropped',
    async ({ answeredFirst }) => {
      const kit = await signedIn();
      const reply = deferred();
      kit.routes.set('POST /daily/claim', () => reply.promise);
      const claiming = claim(kit);
      if (answeredFirst) {
        reply.resolve(claimReply(true));
        await claiming;
      }
      // The user id turns to null, which raises the chest's session number. A claim in flight
      // captured the older number and drops its reply; an opened chest is reset by the same
      // listener.
      kit.auth().signOut();
      // Matters to the in-flight case, where this is the first answer. In the opened case the
      // claim has already finished.
      reply.resolve(claimReply(true));
      await claiming;
      // 20 XP is the signed-out default, so the chest was derived from the new snapshot and not
      // from the 35 XP one it was claimed under.
      expect(chest(kit)).toMatchObject({
        phase: ChestPhase.claimable,
        kind: ChestKind.wooden,
        xp: 20,
        result: null,
      });
      expect(kit.progress().value).toBe(Progress.signedOut);
    },
  );
});

describe('page-scoped providers', () => {
  const pages: readonly {
    readonly name: string;
    readonly provider: Listenable<AsyncValue<unknown>>;
    readonly path: string;
    /**
     * Whether a change of content locale must trigger a second fetch. Achievements keep the list
     * they have.
     */
    readonly byLocale: boolean;
  }[] = [
    {
      name: 'dailyQuestionProvider',
      provider: dailyQuestionProvider,
      path: 'GET /daily/question',
      byLocale: true,
    },
    { name: 'statsProvider', provider: statsProvider, path: 'GET /users/me/stats', byLocale: true },
    {
      name: 'achievementsProvider',
      provider: achievementsProvider,
      path: 'GET /achievements',
      byLocale: false,
    },
  ];
  // One body serves all three endpoints. It is shaped for the question, and the tests check that a
  // value exists, not what it contains.
  const okReply: FakeOutcome = { status: 200, body: { data: { question: { id: 5, answers: [] } } } };

  it.each(pages)(
    '$name follows the content locale only when it should',
    async ({ provider, path, byLocale }) => {
      const kit = await signedIn();
      kit.routes.set(path, okReply);
      // These providers are disposed when nobody watches them, so this listener has to stay until
      // the last check; otherwise a refetch could come from disposal instead of the locale.
      const stop = kit.container.listen(provider, () => undefined);
      await settle();
      kit.container.read(languageProvider.notifier).setLanguage(AppLanguage.english);
      await settle();
      // The language change also reloads the progress snapshot, so requests are filtered by path
      // before counting: two means the first load plus one reload.
      expect(kit.paths().filter((p) => p === path)).toHaveLength(byLocale ? 2 : 1);
      expect(kit.container.read(provider).hasValue).toBe(true);
      stop();
    },
  );

  it.each(pages)(
    '$name fails with the ApiException and fetches afresh once watched again',
    async ({ provider, path }) => {
      const kit = await signedIn();
      kit.routes.set(path, errorReply(500, 'server_error'));
      let stop = kit.container.listen(provider, () => undefined);
      await settle();
      expect(kit.container.read(provider).error).toBeInstanceOf(ApiException);
      stop();
      // Gives the container time to dispose of the unwatched provider. Its stored error goes with
      // it, and the next listener starts a new fetch.
      await settle();

      kit.routes.set(path, okReply);
      stop = kit.container.listen(provider, () => undefined);
      await settle();
      expect(kit.container.read(provider).hasValue).toBe(true);
      // The failed fetch and the fresh one. Two also rules out a retry while the provider was
      // unwatched.
      expect(kit.paths().filter((p) => p === path)).toHaveLength(2);
      stop();
    },
  );
});
