/*
 * Pins down how ApiService turns method calls into HTTP requests and JSON replies into models,
 * using a fake transport so that no network is involved. A table of endpoint cases is run through
 * several shared tests: the normal exchange, an error status, an empty 204, a body that is not
 * valid JSON, and texts replaced by numbers. Later groups cover what the table leaves out, such as
 * omitted options, arguments refused before sending, fallback readings of replies, and the paging
 * of allMatches. Tests build their own service and transport through setup, queue replies first,
 * then call the service and inspect the recorded requests.
 */
import { describe, expect, test } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { Category } from '../models/category';
import type { JsonMap } from '../models/json_utils';
import { MatchmakingResult } from '../models/match_replies';
import { MatchMode, MatchStatus, OnlineMatch } from '../models/online_match';
import { PowerupType } from '../models/powerup';
import { ChestKind } from '../models/progression';
import { Difficulty } from '../models/question';
import { GameMode, QuizSession, SubmittedAnswer } from '../models/quiz_session';
import { FriendshipStatus } from '../models/social';
import { User } from '../models/user';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import type { HttpRequest } from '../platform/http/http_transport';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import { TokenStorage } from './token_storage';

/**
 * Joined directly with a path that starts with a slash, so it must not end in one; the URL
 * comparisons are on exact text.
 */
const BASE = 'https://api.example/api/v1';

/**
 * Gives a test its own service, storage and transport, so queued replies and recorded requests
 * cannot leak between tests. The save is started but not awaited, and the table's token check
 * relies on 'tok' being available once the request headers are built.
 */
function setup() {
  const fake = new FakeHttpTransport();
  const storage = new TokenStorage(new MemorySecureStore(), new MemoryKeyValueStore());
  void storage.save('tok', new User());
  const api = new ApiService(storage, { baseUrl: BASE, transport: fake.send });
  return { api, fake };
}

/**
 * Tests only that the header is present, under this exact spelling; the value it carries is not
 * compared.
 */
function hasToken(request: HttpRequest): boolean {
  return request.headers.some(([name]) => name === 'Authorization');
}

/**
 * One endpoint call with its expected exchange. The same row feeds five parameterised tests, so
 * the reply must also make sense when cut short or when its texts become numbers.
 */
interface Case {
  readonly call: (api: ApiService) => Promise<unknown>;
  /** Reply body (200). */
  readonly reply: unknown;
  readonly method: string;
  /** Path and query after the base URL. */
  readonly url: string;
  /** Exact JSON text of the body; absent for none. */
  readonly body?: string;
  /** Whether the token is sent (default true). */
  readonly auth?: boolean;
  /**
   * Runs assertions on the resolved value and throws on a mismatch; it is used only by the test of
   * the normal exchange.
   */
  readonly check: (result: unknown) => void;
}

/**
 * Shared by many rows, so it must stay unmodified. The id and version differ, which lets isMatch5
 * notice if one were read in place of the other.
 */
const match = { id: 5, status: 'active', version: 3 };
/**
 * The instance check comes first and throws on anything else, which is what makes the casts on the
 * next line valid.
 */
const isMatch5 = (r: unknown) => {
  expect(r).toBeInstanceOf(OnlineMatch);
  expect([(r as OnlineMatch).id, (r as OnlineMatch).version]).toEqual([5, 3]);
};
/**
 * Accepts undefined only: a method that resolved with null or with the parsed reply would fail
 * here.
 */
const isNothing = (r: unknown) => {
  expect(r).toBeUndefined();
};
/**
 * The token differs from the 'tok' put into storage by setup, so a result carrying the stored
 * token would not pass.
 */
const authReply = { token: 'new', user: { id: 2, name: 'Ali' } };
const isAuth = (r: unknown) => {
  expect(r).toMatchObject({ token: 'new', user: { id: 2, name: 'Ali' } });
};

/**
 * Fixed dates keep the serialised form the same on each run. The instance is both passed to
 * saveGameSession and serialised for the expected body, so that row proves the session is sent as
 * its own toJson gives it, not what that format looks like.
 */
const session = new QuizSession(
  GameMode.knowledgeRun,
  null,
  40,
  3,
  new Date('2026-03-01T10:00:00Z'),
  new Date('2026-03-01T10:05:00Z'),
  [new SubmittedAnswer(11, null, new Date('2026-03-01T10:01:00Z'))],
);

/**
 * The keys serve as test names and are also looked up in readsNothing further down, so renaming a
 * row there means renaming it here. Bodies are compared as text, which makes the order of JSON
 * keys part of the expectation.
 */
const cases: Record<string, Case> = {
  login: {
    // The first argument travels under the key "login", and device_name is added by the service. A
    // token is in storage at this point, so auth false proves that it is deliberately left out of
    // sign-in requests.
    call: (api) => api.login('ali@example.com', 'secret'),
    reply: authReply,
    method: 'POST',
    url: '/login',
    body: '{"login":"ali@example.com","password":"secret","device_name":"zerafin-android"}',
    auth: false,
    check: isAuth,
  },
  register: {
    // The arguments run email, name, password, confirmation, username, while the body starts with
    // the name. Two different passwords show which one lands under which key, and the empty
    // username is still sent, unlike in createMatch.
    call: (api) => api.register('a@b.c', 'Ali', 'pw1', 'pw2', ''),
    reply: authReply,
    method: 'POST',
    url: '/register',
    body: '{"name":"Ali","email":"a@b.c","username":"","password":"pw1","password_confirmation":"pw2","device_name":"zerafin-android"}',
    auth: false,
    check: isAuth,
  },
  ssoLogin: {
    // The provider becomes a path segment, and only the token and device name go into the body.
    call: (api) => api.ssoLogin('facebook', 'fb-token'),
    reply: authReply,
    method: 'POST',
    url: '/auth/sso/facebook',
    body: '{"token":"fb-token","device_name":"zerafin-android"}',
    auth: false,
    check: isAuth,
  },
  me: {
    call: (api) => api.me(),
    reply: { data: { id: 4, name: 'Sara' } },
    method: 'GET',
    url: '/me',
    check: (r) => expect(r).toMatchObject({ id: 4, name: 'Sara' }),
  },
  logout: { call: (api) => api.logout(), reply: { ok: 1 }, method: 'POST', url: '/logout', check: isNothing },
  registerDevice: {
    call: (api) => api.registerDevice('android', 'push:tok'),
    reply: {},
    method: 'POST',
    url: '/devices',
    body: '{"token":"push:tok","platform":"android"}',
    check: isNothing,
  },
  unregisterDevice: {
    // The token is a single path segment, so its reserved characters must be percent-encoded: ':'
    // becomes %3A, '/' %2F, '?' %3F and '#' %23. Left raw, the slash would add a segment and the
    // question mark would start a query.
    call: (api) => api.unregisterDevice('abc:DEF/ghi?j#k'),
    reply: {},
    method: 'DELETE',
    url: '/devices/abc%3ADEF%2Fghi%3Fj%23k',
    check: isNothing,
  },
  categories: {
    // The entry 'x' is not an object and is skipped without failing the list. The server's order
    // is kept, so the ids come out as 2, 1 and are not sorted.
    call: (api) => api.categories(),
    reply: { data: [{ id: 2, name_ar: 'ب' }, 'x', { id: 1 }] },
    method: 'GET',
    url: '/categories',
    check: (r) => expect((r as Category[]).map((c) => c.id)).toEqual([2, 1]),
  },
  questions: {
    // Id lists are joined with commas, and the comma itself is encoded, so [3, 4] becomes 3%2C4.
    // The limit of 1 is sent although the caller gives none.
    call: (api) => api.questions([3, 4], { difficulty: Difficulty.medium, excludeIds: [10, 11] }),
    reply: { data: [{ id: 70, answers: [{ id: 1, is_correct: true }] }] },
    method: 'GET',
    url: '/questions?limit=1&category_ids=3%2C4&difficulty=medium&exclude_ids=10%2C11',
    check: (r) => expect(r).toMatchObject([{ id: 70, answers: [{ id: 1, isCorrect: true }] }]),
  },
  usePowerup: {
    call: (api) => api.usePowerup(70, PowerupType.extraTime),
    reply: { data: { coins: 80, type: 'extra_time' } },
    method: 'POST',
    url: '/powerups/use',
    body: '{"type":"extra_time","question_id":70}',
    check: (r) => expect(r).toMatchObject({ coins: 80 }),
  },
  saveGameSession: {
    // The progress delta sits beside "data" in the reply, not inside it, so the result has to be
    // read from the whole reply.
    call: (api) => api.saveGameSession(session),
    reply: { data: { score: 40, mode: 'knowledge_run' }, progress_delta: { xp_gained: 25 } },
    method: 'POST',
    url: '/game-sessions',
    body: JSON.stringify(session.toJson()),
    check: (r) => expect(r).toMatchObject({ data: { score: 40 }, progressDelta: { xpGained: 25 } }),
  },
  myProgress: {
    call: (api) => api.myProgress(),
    reply: { data: { xp: 300, coins: 12 } },
    method: 'GET',
    url: '/me/progress',
    check: (r) => expect(r).toMatchObject({ xp: 300, coins: 12 }),
  },
  myStats: {
    call: (api) => api.myStats(),
    reply: { data: { games_played: 7 } },
    method: 'GET',
    url: '/users/me/stats',
    check: (r) => expect(r).toMatchObject({ gamesPlayed: 7 }),
  },
  achievements: {
    // The number 5 is dropped as a non-object. The key of an entry ends up in a nested brief,
    // while progress stays on the outer object.
    call: (api) => api.achievements(),
    reply: { data: [{ key: 'a', progress: 1 }, 5, { key: 'b' }] },
    method: 'GET',
    url: '/achievements',
    check: (r) => expect(r).toMatchObject([{ brief: { key: 'a' }, progress: 1 }, { brief: { key: 'b' } }]),
  },
  markAchievementsSeen: {
    call: (api) => api.markAchievementsSeen(['a', 'b']),
    reply: {},
    method: 'POST',
    url: '/achievements/seen',
    body: '{"keys":["a","b"]}',
    check: isNothing,
  },
  dailyQuestion: {
    // The category id comes from the nested category object, here 7, and a reply without a result
    // reads as null.
    call: (api) => api.dailyQuestion(),
    reply: { data: { date: '2026-03-01', question: { id: 9, category: { id: 7 } } } },
    method: 'GET',
    url: '/daily/question',
    check: (r) =>
      expect(r).toMatchObject({ date: '2026-03-01', question: { id: 9, categoryId: 7 }, result: null }),
  },
  answerDailyQuestion: {
    call: (api) => api.answerDailyQuestion(33),
    reply: { data: { is_correct: true, xp: 10 } },
    method: 'POST',
    url: '/daily/question/answer',
    body: '{"answer_id":33}',
    check: (r) => expect(r).toMatchObject({ isCorrect: true, xp: 10 }),
  },
  claimDaily: {
    call: (api) => api.claimDaily(),
    reply: { data: { xp: 20, chest: 'golden' } },
    method: 'POST',
    url: '/daily/claim',
    check: (r) => expect(r).toMatchObject({ xp: 20, chest: ChestKind.golden }),
  },
  matches: {
    call: (api) => api.matches('invites', { page: 3 }),
    reply: { data: [match], meta: { current_page: 3, last_page: 4 } },
    method: 'GET',
    url: '/matches?filter=invites&page=3&per_page=50',
    check: (r) => expect(r).toMatchObject({ data: [{ id: 5 }], currentPage: 3, lastPage: 4 }),
  },
  matchesSummary: {
    call: (api) => api.matchesSummary(),
    reply: { data: { my_turn: 2, invites: 1, active: 3 } },
    method: 'GET',
    url: '/matches/summary',
    check: (r) => expect(r).toMatchObject({ myTurn: 2, invites: 1, active: 3 }),
  },
  createMatch: {
    // The match lies directly under "data" here, while liveQueueStatus has it one level deeper
    // under "data.match"; both readings end in the match of a MatchmakingResult.
    call: (api) => api.createMatch(MatchMode.live, 'challenge', { username: 'sara' }),
    reply: { data: match },
    method: 'POST',
    url: '/matches',
    body: '{"mode":"live","opponent":"challenge","username":"sara"}',
    check: (r) => isMatch5((r as MatchmakingResult).match),
  },
  match: {
    call: (api) => api.match(5),
    reply: { data: match },
    method: 'GET',
    url: '/matches/5',
    check: isMatch5,
  },
  acceptMatch: {
    // This reply has no "data" wrapper, unlike the neighbouring rows, which shows that a match at
    // the top level is read as well.
    call: (api) => api.acceptMatch(5),
    reply: match,
    method: 'POST',
    url: '/matches/5/accept',
    check: isMatch5,
  },
  declineMatch: {
    call: (api) => api.declineMatch(5),
    reply: { data: match },
    method: 'POST',
    url: '/matches/5/decline',
    check: isMatch5,
  },
  resignMatch: {
    call: (api) => api.resignMatch(5),
    reply: { data: match },
    method: 'POST',
    url: '/matches/5/resign',
    check: isMatch5,
  },
  cancelMatch: {
    call: (api) => api.cancelMatch(5),
    reply: { data: match },
    method: 'POST',
    url: '/matches/5/cancel',
    check: isMatch5,
  },
  spin: {
    call: (api) => api.spin(5, 77),
    reply: { data: match },
    method: 'POST',
    url: '/matches/5/spin',
    body: '{"turn_id":77}',
    check: isMatch5,
  },
  chooseCrown: {
    // The category comes before the turn in the arguments but after it in the body; 3 and 77
    // differ so that a swap would show.
    call: (api) => api.chooseCrown(5, 3, 77),
    reply: { data: match },
    method: 'POST',
    url: '/matches/5/crown',
    body: '{"turn_id":77,"category_id":3}',
    check: isMatch5,
  },
  answer: {
    // A null answer must reach the server as an explicit "answer_id":null. JSON.stringify would
    // drop the key if the value were undefined.
    call: (api) => api.answer(5, null, 77),
    reply: { data: { is_correct: false, timed_out: true, match } },
    method: 'POST',
    url: '/matches/5/answer',
    body: '{"turn_id":77,"answer_id":null}',
    check: (r) =>
      expect(r).toMatchObject({ isCorrect: false, timedOut: true, hasMatch: true, match: { id: 5 } }),
  },
  matchPowerup: {
    call: (api) => api.matchPowerup(5, 77, PowerupType.doubleChance),
    reply: { data: { coins: 10, match } },
    method: 'POST',
    url: '/matches/5/powerup',
    body: '{"turn_id":77,"type":"double_chance"}',
    check: (r) => expect(r).toMatchObject({ coins: 10, hasMatch: true, match: { id: 5 } }),
  },
  joinLiveQueue: {
    call: (api) => api.joinLiveQueue(),
    reply: { queued: true, queue: {} },
    method: 'POST',
    url: '/matches/live/queue',
    check: (r) => expect(r).toMatchObject({ match: null, queued: true }),
  },
  liveQueueStatus: {
    call: (api) => api.liveQueueStatus(),
    reply: { data: { match } },
    method: 'GET',
    url: '/matches/live/queue',
    check: (r) => isMatch5((r as MatchmakingResult).match),
  },
  leaveLiveQueue: {
    call: (api) => api.leaveLiveQueue(),
    reply: {},
    method: 'DELETE',
    url: '/matches/live/queue',
    check: isNothing,
  },
  searchPlayers: {
    // Query text uses form encoding, so the space becomes '+', '&' becomes %26, '?' becomes %3F,
    // and the Arabic letters are written as their UTF-8 bytes. The null entry in the reply is
    // skipped.
    call: (api) => api.searchPlayers('علي & co?'),
    reply: { data: [{ id: 3, name: 'علي' }, null] },
    method: 'GET',
    url: '/players/search?q=%D8%B9%D9%84%D9%8A+%26+co%3F',
    check: (r) => expect(r).toMatchObject([{ id: 3, name: 'علي' }]),
  },
  player: {
    // The flat reply is split up: identity and friendship go into card, while xp is lifted out of
    // the nested stats object.
    call: (api) => api.player(8),
    reply: { data: { id: 8, name: 'Sara', friendship: 'friends', stats: { xp: 40 } } },
    method: 'GET',
    url: '/players/8',
    check: (r) => expect(r).toMatchObject({ card: { id: 8, friendship: FriendshipStatus.friends }, xp: 40 }),
  },
  friends: {
    call: (api) => api.friends(),
    reply: { data: [{ id: 2 }, { id: 1 }] },
    method: 'GET',
    url: '/friends',
    check: (r) => expect(r).toMatchObject([{ id: 2 }, { id: 1 }]),
  },
  friendRequests: {
    call: (api) => api.friendRequests(),
    reply: { data: { incoming: [{ id: 4 }], outgoing: [] } },
    method: 'GET',
    url: '/friends/requests',
    check: (r) => expect(r).toMatchObject({ incoming: [{ id: 4 }], outgoing: [] }),
  },
  requestFriend: {
    call: (api) => api.requestFriend(4),
    reply: {},
    method: 'POST',
    url: '/friends/4/request',
    check: isNothing,
  },
  acceptFriend: {
    call: (api) => api.acceptFriend(4),
    reply: {},
    method: 'POST',
    url: '/friends/4/accept',
    check: isNothing,
  },
  declineFriend: {
    call: (api) => api.declineFriend(4),
    reply: {},
    method: 'POST',
    url: '/friends/4/decline',
    check: isNothing,
  },
  removeFriend: {
    call: (api) => api.removeFriend(4),
    reply: {},
    method: 'DELETE',
    url: '/friends/4',
    check: isNothing,
  },
  friendsLeaderboard: {
    // The weekly period is supplied by the service, as the caller passes no argument.
    call: (api) => api.friendsLeaderboard(),
    reply: { data: [{ rank: 1, player: { id: 2 }, xp: 90 }] },
    method: 'GET',
    url: '/leaderboard/friends?period=week',
    check: (r) => expect(r).toMatchObject([{ rank: 1, player: { id: 2 }, xp: 90 }]),
  },
  notifications: {
    call: (api) => api.notifications({ page: 2 }),
    reply: { data: [{ id: 1, type: 'level_up' }], meta: { current_page: 2, last_page: 2 } },
    method: 'GET',
    url: '/notifications?page=2&per_page=30',
    check: (r) => expect(r).toMatchObject({ data: [{ id: 1 }], currentPage: 2, lastPage: 2 }),
  },
  unreadNotificationsCount: {
    // The count arrives as text and must come back as the number 4; toBe would reject the string
    // '4'.
    call: (api) => api.unreadNotificationsCount(),
    reply: { data: { count: '4' } },
    method: 'GET',
    url: '/notifications/unread-count',
    check: (r) => expect(r).toBe(4),
  },
  markNotificationsRead: {
    call: (api) => api.markNotificationsRead({ ids: [3, 1] }),
    reply: {},
    method: 'POST',
    url: '/notifications/read',
    body: '{"ids":[3,1]}',
    check: isNothing,
  },
};

describe('every endpoint method', () => {
  test.each(Object.entries(cases))('%s sends its request and reads its reply', async (_name, c) => {
    const { api, fake } = setup();
    fake.reply(200, c.reply as object);
    const result = await c.call(api);
    // Exactly one request means that the method neither repeats itself nor makes a side call.
    expect(fake.requests).toHaveLength(1);
    const request = fake.lastRequest!;
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(BASE + c.url);
    // A missing body has to be undefined, which is kept apart from an empty text; a present one is
    // compared character by character with the row.
    expect(request.body === undefined ? undefined : FakeHttpTransport.bodyText(request)).toBe(c.body);
    // The ?? operator fills in true only when auth is absent, so an explicit false survives.
    expect(hasToken(request)).toBe(c.auth ?? true);
    c.check(result);
  });

  test.each(Object.entries(cases))(
    '%s passes the ApiException of a failed request on unchanged',
    async (_name, c) => {
      const { api, fake } = setup();
      fake.reply(409, { code: 'stale_turn', message: 'm' });
      // The catch turns the rejection into a plain value. Had the call resolved instead, its
      // result would land here and fail the instance check.
      const failure = await c.call(api).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ statusCode: 409, code: 'stale_turn' });
    },
  );

  // Calls whose reply the app does not read: an empty 2xx (a 204) is their success.
  const readsNothing: ReadonlySet<string> = new Set([
    'logout',
    'registerDevice',
    'unregisterDevice',
    'markAchievementsSeen',
    'cancelMatch',
    'leaveLiveQueue',
    'requestFriend',
    'acceptFriend',
    'declineFriend',
    'removeFriend',
    'markNotificationsRead',
  ]);

  test.each(Object.entries(cases))('%s with an empty 204 reply', async (name, c) => {
    const { api, fake } = setup();
    fake.reply(204);
    // Success and failure are wrapped in different keys so they cannot be confused. Null and
    // undefined are folded into null, because a method that can return a match, such as
    // cancelMatch, may report emptiness differently from one that returns nothing.
    const outcome = await c.call(api).then(
      (r) => ({ ok: r ?? null }),
      (e: unknown) => ({ failed: e }),
    );
    // Outside the set, an empty 204 counts as a failure although the status is a success, because
    // those callers need data from the reply.
    if (readsNothing.has(name)) expect(outcome).toEqual({ ok: null });
    else expect(outcome).toMatchObject({ failed: { statusCode: 204, code: 'unreadable_reply' } });
  });

  test.each(Object.entries(cases))(
    '%s fails as unreadable on a captive page or a cut-off body',
    async (_name, c) => {
      // Each reply in the table is an object, so removing the last character takes away its
      // closing brace and leaves invalid JSON; even {} becomes a lone brace. Methods that ignore
      // the reply must fail here too, although they accept an empty 204.
      for (const [body, headers] of [
        ['<html><body>Sign in to the hotspot</body></html>', { 'content-type': 'text/html' }],
        [JSON.stringify(c.reply).slice(0, -1), { 'content-type': 'application/json' }],
      ] as const) {
        // A new service and transport for each body keeps the second pass from depending on what
        // the first one queued or sent.
        const { api, fake } = setup();
        fake.reply(200, body, headers);
        const failure = await c.call(api).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(ApiException);
        expect(failure).toMatchObject({ statusCode: 200, code: 'unreadable_reply' });
      }
    },
  );

  test.each(Object.entries(cases))(
    '%s fails as an ApiException, never a TypeError, when a text of its reply is a number',
    async (_name, c) => {
      const { api, fake } = setup();
      // The status 201 shows that the exception carries the actual status of the reply and not a
      // fixed 200.
      fake.reply(201, textsAsNumbers(c.reply) as object);
      // Null stands for success whatever the call resolved with, so a result value cannot be
      // mistaken for an error.
      const failure = await c.call(api).then(
        () => null,
        (e: unknown) => e,
      );
      // Replies whose texts no reader requires still read; every other one fails the same way.
      if (failure === null) return;
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ statusCode: 201, code: 'unreadable_reply' });
      // The user sees a general message, not the details of the type mismatch.
      expect((failure as ApiException).messageIn(AppLanguage.english)).toBe('Something went wrong.');
    },
  );
});

/** The reply with every text in it replaced by a number, as a broken server might send it. */
function textsAsNumbers(value: unknown): unknown {
  // For example, { id: 2, name_ar: 'ب' } becomes { id: 2, name_ar: 42 }. A text that is itself a
  // list entry, such as the 'x' in categories, is replaced too.
  if (typeof value === 'string') return 42;
  if (Array.isArray(value)) return value.map(textsAsNumbers);
  if (typeof value === 'object' && value !== null) {
    // Only values change, and property names stay. New objects are built on the way, so the
    // fixtures shared between rows are not altered.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textsAsNumbers(v)]));
  }
  return value;
}

describe('request forms', () => {
  // Empty lists, null options and absent options leave their parameter out of the query altogether
  // instead of sending it blank. Page numbers and sizes, by contrast, are written out even when
  // the caller gives none.
  test.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['no options', (api) => api.questions([]), '/questions?limit=1'],
    [
      'an empty exclusion list',
      (api) => api.questions([7], { excludeIds: [] }),
      '/questions?limit=1&category_ids=7',
    ],
    [
      'a difficulty only',
      (api) => api.questions([], { difficulty: Difficulty.hard }),
      '/questions?limit=1&difficulty=hard',
    ],
    [
      'null options',
      (api) => api.questions([1, 2], { difficulty: null, excludeIds: null }),
      '/questions?limit=1&category_ids=1%2C2',
    ],
    [
      'the default page of matches',
      (api) => api.matches('active'),
      '/matches?filter=active&page=1&per_page=50',
    ],
    ['the default page of notifications', (api) => api.notifications(), '/notifications?page=1&per_page=30'],
  ])('%s', async (_what, call, url) => {
    const { api, fake } = setup();
    fake.reply(200, {});
    await call(api);
    expect(fake.lastRequest!.url).toBe(BASE + url);
  });

  // An empty username is dropped just like a missing one. With all set, the ids are left out even
  // if given, and with no options at all an empty id list is still sent as the body.
  test.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    [
      'createMatch with an empty username',
      (api) => api.createMatch(MatchMode.async, 'random', { username: '' }),
      '{"mode":"async","opponent":"random"}',
    ],
    [
      'createMatch without a username',
      (api) => api.createMatch(MatchMode.async, 'random'),
      '{"mode":"async","opponent":"random"}',
    ],
    [
      'markNotificationsRead with all',
      (api) => api.markNotificationsRead({ all: true, ids: [1] }),
      '{"all":true}',
    ],
    ['markNotificationsRead without options', (api) => api.markNotificationsRead(), '{"ids":[]}'],
    ['answer with an answer id', (api) => api.answer(1, 42, 9), '{"turn_id":9,"answer_id":42}'],
  ])('%s', async (_what, call, body) => {
    const { api, fake } = setup();
    fake.reply(200, {});
    await call(api);
    expect(FakeHttpTransport.bodyText(fake.lastRequest)).toBe(body);
  });

  // The promise must still resolve, although no reply is queued for it.
  test('markAchievementsSeen with an empty list sends nothing', async () => {
    const { api, fake } = setup();
    await expect(api.markAchievementsSeen([])).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  // Numbers must be safe integers wherever they go: path, query or body. 2 ** 53 is just one above
  // the largest safe integer. Dot segments need refusing because percent-encoding leaves dots as
  // they are, so '..' would change the path when the URL is resolved. The error must arrive as a
  // rejection, since a synchronous throw would escape the expectation.
  test.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['a fractional match id', (api) => api.match(1.5)],
    ['an unsafe match id', (api) => api.acceptMatch(2 ** 53)],
    ['a NaN player id', (api) => api.player(Number.NaN)],
    ['an infinite friend id', (api) => api.removeFriend(Number.POSITIVE_INFINITY)],
    ['an unsafe turn id in the body', (api) => api.spin(1, 2 ** 60)],
    ['a fractional answer id', (api) => api.answer(1, 0.5, 2)],
    ['an unsafe category id in the query', (api) => api.questions([1, 1e300])],
    ['an unsafe id to mark read', (api) => api.markNotificationsRead({ ids: [1, Number.MAX_VALUE] })],
    ['a fractional page', (api) => api.matches('active', { page: 1.5 })],
    ['an unknown sign-in provider', (api) => api.ssoLogin('../me', 't')],
    ['a dot-dot push token', (api) => api.unregisterDevice('..')],
    ['an empty push token', (api) => api.unregisterDevice('')],
  ])('%s is refused before any request', async (_what, call) => {
    const { api, fake } = setup();
    await expect(call(api)).rejects.toThrow(RangeError);
    expect(fake.requests).toHaveLength(0);
  });

  // Refusal depends on being a safe integer, not on the sign, so -3 goes through. The largest safe
  // id keeps all sixteen digits without an exponent. The two queued replies serve the two calls in
  // turn.
  test('negative and large safe ids are written in decimal', async () => {
    const { api, fake } = setup();
    fake.reply(200, {}).reply(200, {});
    await api.match(Number.MAX_SAFE_INTEGER);
    await api.player(-3);
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}/matches/9007199254740991`,
      `${BASE}/players/-3`,
    ]);
  });

  // encodeURIComponent throws on half of a surrogate pair, so the token has to be made well-formed
  // before encoding. The expected %EF%BF%BD is the UTF-8 form of U+FFFD.
  test('a push token with a lone surrogate is sent with a replacement character', async () => {
    const { api, fake } = setup();
    fake.reply(200, {});
    await api.unregisterDevice('a\uD800');
    expect(fake.lastRequest!.url).toBe(`${BASE}/devices/a%EF%BF%BD`);
  });
});

describe('reply readings', () => {
  // An object under "data" wins even when it has no id, so the outer id 5 is ignored and the
  // result is null. An array does not count as such an object, and the reading falls back to the
  // top level, giving 6.
  test.each<[string, JsonMap, number | null]>([
    ['an empty object', {}, null],
    ['a match under "data"', { data: match }, 5],
    ['a match at the top level', match, 5],
    ['"data" without an id', { data: { status: 'cancelled' }, id: 5 }, null],
    ['"data" that is not an object', { data: [match], id: 6 }, 6],
  ])('cancelMatch answered by %s', async (_what, reply, id) => {
    const { api, fake } = setup();
    fake.reply(200, reply);
    const result = await api.cancelMatch(5);
    expect(result?.id ?? null).toBe(id);
  });

  // The count is looked for only inside "data": a top-level count of 3 is ignored and gives 0. A
  // missing count is therefore not an error.
  test.each<[string, JsonMap, number]>([
    ['without "data"', { count: 3 }, 0],
    ['with a non-object "data"', { data: 3 }, 0],
    ['with a text count', { data: { count: '12' } }, 12],
  ])('unreadNotificationsCount %s', async (_what, reply, count) => {
    const { api, fake } = setup();
    fake.reply(200, reply);
    await expect(api.unreadNotificationsCount()).resolves.toBe(count);
  });

  test.each<[string, (api: ApiService) => Promise<unknown[]>]>([
    ['categories', (api) => api.categories()],
    ['achievements', (api) => api.achievements()],
    ['friends', (api) => api.friends()],
    ['searchPlayers', (api) => api.searchPlayers('x')],
    ['friendsLeaderboard', (api) => api.friendsLeaderboard()],
    ['questions', (api) => api.questions([])],
  ])('%s of an empty reply is an empty list', async (_what, call) => {
    const { api, fake } = setup();
    fake.reply(200, {});
    await expect(call(api)).resolves.toEqual([]);
  });

  // Unlike cancelMatch, which gives null for an empty object, this call must return a match, so
  // the fields take their defaults.
  test('the single-match replies read an empty object as a blank match', async () => {
    const { api, fake } = setup();
    fake.reply(200, {});
    const m = await api.match(5);
    expect([m.id, m.version, m.status]).toEqual([0, 0, MatchStatus.unknown]);
  });

  // An entry that is not an object is skipped, but an object with a wrongly typed text fails the
  // whole call instead of quietly shortening the list.
  test.each<[string, unknown, (api: ApiService) => Promise<unknown>]>([
    ['a list entry with a number for its name', { data: [{ id: 1, name: 42 }] }, (api) => api.friends()],
    ['a sign-in reply without a token', { user: {} }, (api) => api.login('a', 'b')],
    [
      'a question with a number for its text',
      { data: [{ id: 1, question_text: 7 }] },
      (api) => api.questions([]),
    ],
  ])('%s fails the call as an unreadable reply', async (_name, reply, call) => {
    const { api, fake } = setup();
    fake.reply(200, reply as object);
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 200, code: 'unreadable_reply' });
  });

  // The RangeError must come through as it is, not wrapped in an ApiException, so callers can tell
  // a bad argument from a bad reply. No reply is queued, as nothing should be sent.
  test('an id the caller gets wrong stays a programming error, not a reply failure', async () => {
    const { api } = setup();
    await expect(api.match(1.5)).rejects.toThrow(RangeError);
  });
});

describe('allMatches', () => {
  // Builds one page of bare matches. The paging values are typed unknown, so a test may pass
  // whatever a server could report.
  const page = (ids: number[], current: unknown, last: unknown) => ({
    data: ids.map((id) => ({ id })),
    meta: { current_page: current, last_page: last },
  });

  test('one request when the first page is the last', async () => {
    const { api, fake } = setup();
    fake.reply(200, page([1, 2], 1, 1));
    const all = await api.allMatches('finished');
    expect(all.map((m) => m.id)).toEqual([1, 2]);
    expect(fake.requests.map((r) => r.url)).toEqual([`${BASE}/matches?filter=finished&page=1&per_page=50`]);
  });

  test('exactly five requests, pages in order, when the server reports nine pages', async () => {
    const { api, fake } = setup();
    // All nine pages are queued, so running out of replies cannot be what ends the loop; the limit
    // of five must come from allMatches. Page p holds the ids p * 10 and p * 10 + 1, which makes
    // the order visible: page 5 adds 50 and 51.
    for (let p = 1; p <= 9; p++) fake.reply(200, page([p * 10, p * 10 + 1], p, 9));
    const all = await api.allMatches('active');
    expect(fake.requests.map((r) => new URL(r.url).searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(all.map((m) => m.id)).toEqual([10, 11, 20, 21, 30, 31, 40, 41, 50, 51]);
  });

  test('stops at a page without "meta" and when the current page passes the last', async () => {
    const { api, fake } = setup();
    // Page 1 of 3 leads to a second request. That reply has no "meta", so the loop ends there, but
    // its match 2 is still kept.
    fake.reply(200, page([1], 1, 3)).reply(200, { data: [{ id: 2 }] });
    expect((await api.allMatches('active')).map((m) => m.id)).toEqual([1, 2]);
    expect(fake.requests).toHaveLength(2);
    // Page 4 of 2 must also count as the end, so the loop cannot test for equality alone. The
    // transport is reused, hence the running total of three requests.
    fake.reply(200, page([3], 4, 2));
    expect((await api.allMatches('active')).map((m) => m.id)).toEqual([3]);
    expect(fake.requests).toHaveLength(3);
  });

  test('a failing page fails the whole call', async () => {
    const { api, fake } = setup();
    // The match already read from page 1 is not returned as a partial list, and page 3 is not
    // asked for after the error. An empty 500 body still yields the code 'server'.
    fake.reply(200, page([1], 1, 3)).reply(500, {});
    await expect(api.allMatches('active')).rejects.toMatchObject({ statusCode: 500, code: 'server' });
    expect(fake.requests).toHaveLength(2);
  });
});
