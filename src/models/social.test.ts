/*
 * Pins the contract of the social readers: player cards, friend requests, profiles, leaderboard
 * rows and notifications, plus the grouping of notifications by day. Table tests feed small JSON
 * objects to each fromJson and check the value or the error. PlayerCard is the common building
 * block, read again inside requests, profiles, rows and notification senders, so its defaults and
 * its TypeErrors show up in all of them. The last suite generates random JSON to show that fields
 * other than text never make a reader throw. Day grouping works in local time, so those tests
 * build their dates from local parts.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { JsonMap } from './json_utils';
import {
  FriendRequests,
  FriendshipStatus,
  groupNotificationsByDay,
  H2HRecord,
  LeaderboardEntry,
  NotificationItem,
  NotificationPage,
  NotificationTarget,
  NotificationType,
  PlayerCard,
  PlayerProfile,
  RecentMatchVsMe,
} from './social';

describe('PlayerCard', () => {
  test('an empty object reads as the defaults', () => {
    // Level starts at 1 while the other numbers start at 0, and the record is a zeroed object
    // instead of null, so callers can read wins or losses without a check.
    expect(PlayerCard.fromJson({})).toEqual({
      id: 0,
      name: '',
      username: null,
      avatarUrl: null,
      level: 1,
      levelTitle: '',
      levelTitleLatin: '',
      online: false,
      lastSeenAt: null,
      crownsTotal: 0,
      friendship: FriendshipStatus.none,
      record: new H2HRecord(0, 0, 0),
    });
  });

  test.each<[JsonMap, number]>([
    [{ id: null, user_id: 7 }, 7],
    [{ user_id: 7 }, 7],
    [{ id: 0, user_id: 7 }, 0],
    [{ id: '12' }, 12],
  ])('%j reads id %i', (json, id) => {
    // user_id is used only when id is null or missing. An id of 0 is a real value and wins over
    // user_id 7, so a truthiness test in the reader would break the third row.
    expect(PlayerCard.fromJson(json).id).toBe(id);
  });

  test.each<[unknown, number]>([
    [undefined, 1],
    ['abc', 1],
    [3.9, 3],
    ['12', 12],
    [null, 1],
  ])('level %j reads %i', (value, level) => {
    // Text that is not a number gives the default 1, not 0, and a fraction is cut, so 3.9 reads as
    // 3.
    expect(PlayerCard.fromJson({ level: value }).level).toBe(level);
  });

  test.each<[unknown, FriendshipStatus]>([
    ['pending_incoming', FriendshipStatus.pendingIncoming],
    ['pending_outgoing', FriendshipStatus.pendingOutgoing],
    ['self', FriendshipStatus.self],
    ['FRIENDS', FriendshipStatus.none],
    [1, FriendshipStatus.none],
    [null, FriendshipStatus.none],
  ])('friendship %j reads %s', (value, status) => {
    // Unlike the text fields of the card, a friendship that is not text does not throw: the number
    // 1 reads as none, and so does a known word in the wrong case.
    expect(PlayerCard.fromJson({ friendship: value }).friendship).toBe(status);
  });

  test('reads the record, presence and last seen time', () => {
    const c = PlayerCard.fromJson({
      record: { wins: 3, losses: '2', draws: null },
      online: 'true',
      last_seen_at: '2026-03-01T10:00:00Z',
      crowns_total: 4,
    });
    expect([c.record, c.online, c.lastSeenAt?.toISOString(), c.crownsTotal]).toEqual([
      new H2HRecord(3, 2, 0),
      true,
      '2026-03-01T10:00:00.000Z',
      4,
    ]);
    // A record that is not an object falls back to zeros instead of failing the whole card.
    expect(PlayerCard.fromJson({ record: 'x' }).record).toEqual(new H2HRecord(0, 0, 0));
  });

  test('equality and hash use id, friendship and online only', () => {
    const a = PlayerCard.fromJson({ id: 1, name: 'A', level: 2, friendship: 'friends', online: true });
    const b = PlayerCard.fromJson({ id: 1, name: 'B', level: 9, friendship: 'friends', online: 1 });
    // Name and level differ here, and online arrives once as true and once as 1, yet the cards are
    // equal. Code that uses equals to detect changes will therefore not notice a new name or
    // level.
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    const offline = PlayerCard.fromJson({ id: 1, friendship: 'friends' });
    expect(a.equals(offline)).toBe(false);
    // Only the online flag differs between these two, so the flag has to take part in the hash as
    // well as in equals.
    expect(a.hashKey).not.toBe(offline.hashKey);
    expect(a.equals(PlayerCard.fromJson({ id: 1, online: true }))).toBe(false);
    // A plain object with the same three values is not equal; the other side has to be a
    // PlayerCard.
    expect(a.equals({ id: 1, friendship: FriendshipStatus.friends, online: true })).toBe(false);
  });

  test.each<[string | null, string]>([
    ['ali', '\u2066@ali\u2069'],
    ['', 'Ali'],
    [null, 'Ali'],
  ])('username %j gives the handle %j', (username, handle) => {
    // The handle is wrapped in U+2066 and U+2069, the Unicode left-to-right isolate and its
    // terminator, so the @ stays in front of the name inside right-to-left text. An empty username
    // counts as missing and gives the plain name, without the marks.
    expect(new PlayerCard({ name: 'Ali', username }).handle).toBe(handle);
  });

  test.each<[string, JsonMap]>([
    ['a numeric name', { name: 1 }],
    ['a list as username', { username: ['a'] }],
    ['an object as avatar_url', { avatar_url: {} }],
    ['a numeric level title', { level_title: 2 }],
    ['a flag as Latin title', { level_title_latin: true }],
  ])('%s fails the read', (_what, json) => {
    // Text fields are strict: a value of another type is neither converted nor replaced by a
    // default, and the read of the whole card fails.
    expect(() => PlayerCard.fromJson(json)).toThrow(TypeError);
  });
});

describe('requests, profiles and the leaderboard', () => {
  test('requests under "data" and bare read the same; non-objects are skipped', () => {
    const card = { id: 3, name: 'C' };
    // The 'x' is dropped without an error, so incoming holds one card.
    const wrapped = FriendRequests.fromJson({ data: { incoming: [card, 'x'], outgoing: [] } });
    const bare = FriendRequests.fromJson({ incoming: [card], outgoing: [] });
    expect(wrapped.incoming.map((c) => c.id)).toEqual([3]);
    expect(bare.incoming.map((c) => c.id)).toEqual([3]);
    expect([wrapped.isEmpty, FriendRequests.fromJson({}).isEmpty, FriendRequests.empty.isEmpty]).toEqual([
      false,
      true,
      true,
    ]);
  });

  test('a profile reads its card from the top level of the profile object', () => {
    const p = PlayerProfile.fromJson({
      data: {
        id: 8,
        name: 'Sara',
        friendship: 'friends',
        stats: { games_played: 12, accuracy: '71.5', best_streak: 6, xp: 900 },
        recent_matches_vs_me: [{ match_id: 4, result: 'win', my_crowns: [3, 5], their_crowns: '4' }, 2],
      },
    });
    // The card fields and the stats object sit side by side under data. Accuracy keeps its
    // decimals when sent as text, so "71.5" becomes 71.5.
    expect([
      p.card.id,
      p.card.name,
      p.card.friendship,
      p.gamesPlayed,
      p.accuracy,
      p.bestStreak,
      p.xp,
    ]).toEqual([8, 'Sara', FriendshipStatus.friends, 12, 71.5, 6, 900]);
    // my_crowns is a list of two, so it counts 2; their_crowns is the text "4" and counts 4. The
    // bare 2 after the match object is skipped.
    expect(p.recentMatchesVsMe).toEqual([new RecentMatchVsMe(4, 'win', 2, 4)]);
  });

  test('a profile without stats has zeros', () => {
    const p = PlayerProfile.fromJson({ id: 2, stats: 'none' });
    expect([p.gamesPlayed, p.accuracy, p.bestStreak, p.xp, p.recentMatchesVsMe]).toEqual([0, 0, 0, 0, []]);
  });

  test.each<[unknown, number]>([
    [[3, 5], 2],
    ['4', 4],
    [undefined, 0],
    [[], 0],
    [2.7, 2],
  ])('crowns %j count %i', (value, count) => {
    // A list counts by its length, whatever it holds: [3, 5] gives 2, not 8. Any other value is
    // read as an integer, so 2.7 gives 2 and a missing one 0.
    expect(RecentMatchVsMe.fromJson({ my_crowns: value }).myCrowns).toBe(count);
  });

  test('a recent match with a numeric result fails the read; other text stays', () => {
    expect(() => RecentMatchVsMe.fromJson({ result: 1 })).toThrow(TypeError);
    // The result is kept as free text and not checked against a fixed set, so code that branches
    // on it needs a case for unknown words.
    expect(RecentMatchVsMe.fromJson({ result: 'abandoned' }).result).toBe('abandoned');
  });

  test.each<[JsonMap, number, number, number]>([
    [{ rank: 2, player: { id: 5 }, xp: '140' }, 2, 5, 140],
    [{}, 1, 0, 0],
    [{ rank: 'x', player: 'y' }, 1, 0, 0],
  ])('leaderboard row %j', (json, rank, playerId, xp) => {
    const e = LeaderboardEntry.fromJson(json);
    // A missing or unreadable rank becomes 1, not 0. A player that is not an object still yields a
    // default card with id 0 and level 1, never null.
    expect([e.rank, e.player.id, e.player.level, e.xp]).toEqual([rank, playerId, 1, xp]);
  });
});

describe('notifications', () => {
  test.each<[JsonMap, boolean]>([
    [{ read: 'true' }, true],
    [{ read: 0, read_at: '2026-03-01T10:00:00Z' }, true],
    [{ read: 0, read_at: 'garbage' }, true],
    [{ read: false, read_at: null }, false],
    [{}, false],
  ])('%j read: %j', (json, read) => {
    // Either field can mark an entry as read. For read_at its presence is enough: "garbage" is no
    // date, but it still counts, while null does not.
    expect(NotificationItem.fromJson(json).read).toBe(read);
  });

  test.each<[string, JsonMap, NotificationTarget]>([
    ['a friend request without "from"', { type: 'friend_request', data: {} }, NotificationTarget.none],
    [
      'a friend request from a text',
      { type: 'friend_request', data: { from: 'x' } },
      NotificationTarget.none,
    ],
    ['a friend request from {}', { type: 'friend_request', data: { from: {} } }, NotificationTarget.profile],
    [
      'an acceptance from a card',
      { type: 'friend_accepted', data: { from: { id: 4 } } },
      NotificationTarget.profile,
    ],
    [
      'your turn with a match id text',
      { type: 'your_turn', data: { match_id: '15' } },
      NotificationTarget.match,
    ],
    ['your turn without a match id', { type: 'your_turn', data: {} }, NotificationTarget.none],
    [
      'an invitation with a null match id',
      { type: 'match_invite', data: { match_id: null } },
      NotificationTarget.none,
    ],
    [
      'a declined invite with a match id',
      { type: 'invite_declined', data: { match_id: 2 } },
      NotificationTarget.match,
    ],
    ['a level-up', { type: 'level_up' }, NotificationTarget.achievements],
    ['an achievement', { type: 'achievement_unlocked' }, NotificationTarget.achievements],
    ['a coins adjustment', { type: 'coins_adjusted', data: { match_id: 3 } }, NotificationTarget.none],
    ['an unknown type', { type: 'party', data: { match_id: 3 } }, NotificationTarget.none],
  ])('%s targets %s', (_what, json, target) => {
    // The type picks the kind of target and the data decides whether it can be opened. Friend
    // entries need an object under from, and even an empty one is enough; match entries need a
    // match id that is not null. A match id on a coins adjustment or on an unknown type is
    // ignored.
    expect(NotificationItem.fromJson(json).target).toBe(target);
  });

  test('the sender, level and match id come from "data"', () => {
    const n = NotificationItem.fromJson({
      id: 9,
      type: 'friend_accepted',
      data: { from: { id: 4, name: 'Zaid' }, level: '6', match_id: 15 },
      created_at: '2026-03-01T10:00:00Z',
    });
    expect([n.id, n.type, n.from?.name, n.level, n.matchId, n.createdAt?.toISOString()]).toEqual([
      9,
      NotificationType.friendAccepted,
      'Zaid',
      6,
      15,
      '2026-03-01T10:00:00.000Z',
    ]);
    // Text that is not a number gives match id 0, not null, so 0 can come from a malformed id.
    expect(NotificationItem.fromJson({ data: { match_id: 'abc' } }).matchId).toBe(0);
    expect(NotificationItem.fromJson({ data: [] }).data).toEqual({});
  });

  test('a malformed sender fails when the entry is read, never when it is shown', () => {
    // The sender card is parsed while the entry is read, so its strict text fields throw here and
    // not later, when a list is being drawn.
    expect(() => NotificationItem.fromJson({ type: 'friend_request', data: { from: { name: 5 } } })).toThrow(
      TypeError,
    );
    // One malformed sender rejects the whole page, even though this entry has no type that would
    // use the sender.
    expect(() => NotificationPage.fromJson({ data: [{ data: { from: { username: [] } } }] })).toThrow(
      TypeError,
    );
  });

  test.each<[unknown, NotificationType]>([
    ['challenge_received', NotificationType.matchInvite],
    ['match_invite', NotificationType.matchInvite],
    ['level_up', NotificationType.levelUp],
    [null, NotificationType.unknown],
    [undefined, NotificationType.unknown],
    ['LEVEL_UP', NotificationType.unknown],
  ])('push type %j maps to %s', (type, expected) => {
    // Push messages have one extra word, challenge_received, which maps to a match invitation.
    // Null and undefined are accepted and give unknown.
    expect(NotificationType.fromPushType(type as string | null | undefined)).toBe(expected);
  });

  test('the wire texts and indices of the types and targets', () => {
    // Both the position and the wire text are pinned, so inserting a type anywhere but at the end
    // shifts the later indices and fails here.
    expect(NotificationType.values.map((t) => `${t.index}:${t.wire}`)).toEqual([
      '0:match_invite',
      '1:your_turn',
      '2:match_finished',
      '3:opponent_joined',
      '4:invite_declined',
      '5:friend_request',
      '6:friend_accepted',
      '7:achievement_unlocked',
      '8:level_up',
      '9:coins_adjusted',
      '10:unknown',
    ]);
    // The push alias does not apply to stored notifications: the ordinary reader treats the same
    // word as unknown.
    expect(NotificationType.fromJson('challenge_received')).toBe(NotificationType.unknown);
    expect(NotificationTarget.values.map((t) => `${t.index}:${t.name}`)).toEqual([
      '0:match',
      '1:profile',
      '2:achievements',
      '3:none',
    ]);
  });

  test.each<[JsonMap, number[], number, number]>([
    [{ data: [{ id: 1 }, 'x', { id: 2 }] }, [1, 2], 1, 1],
    [{ data: [], meta: { current_page: 2, last_page: 3 } }, [], 2, 3],
    [{ data: { id: 1 }, meta: 'x' }, [], 1, 1],
  ])('page %j', (json, ids, current, last) => {
    const p = NotificationPage.fromJson(json);
    // Page numbers default to 1 when meta is missing or not an object. A single object under data
    // is not taken as a list of one; it gives an empty page.
    expect([p.data.map((n) => n.id), p.currentPage, p.lastPage]).toEqual([ids, current, last]);
  });
});

describe('groupNotificationsByDay', () => {
  // Months are passed as 1 to 12 and shifted here, because the Date constructor counts them from
  // 0. It also reads its parts as local time, which keeps these tests independent of the machine's
  // time zone.
  const at = (y: number, m: number, d: number, h: number, id: number) =>
    new NotificationItem({ id, createdAt: new Date(y, m - 1, d, h) });

  test('joins only neighbours of the same local day', () => {
    const groups = groupNotificationsByDay([
      at(2026, 3, 2, 10, 1),
      at(2026, 3, 1, 18, 2),
      at(2026, 3, 2, 9, 3),
    ]);
    // The input is neither sorted nor merged across a gap. The entry of 1 March splits the two of
    // 2 March, so the same day appears as two groups; callers that want one group per day must
    // pass the entries in order of time.
    expect(groups.map((g) => [g.day.getTime(), g.items.map((n) => n.id)])).toEqual([
      [new Date(2026, 2, 2).getTime(), [1]],
      [new Date(2026, 2, 1).getTime(), [2]],
      [new Date(2026, 2, 2).getTime(), [3]],
    ]);
  });

  test('entries of one day form one group at local midnight, in order', () => {
    const groups = groupNotificationsByDay([
      at(2026, 3, 2, 23, 1),
      at(2026, 3, 2, 0, 2),
      at(2026, 3, 1, 23, 3),
    ]);
    expect(groups.map((g) => g.items.map((n) => n.id))).toEqual([[1, 2], [3]]);
    const day = groups[0]!.day;
    // The month is 2 because getMonth counts from 0, so this is midnight at the start of 2 March.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      2026, 2, 2, 0, 0,
    ]);
  });

  test('an entry without a creation time joins the local day of the epoch', () => {
    const epochDay = new Date(0);
    const groups = groupNotificationsByDay([
      new NotificationItem({ id: 1 }),
      new NotificationItem({
        id: 2,
        createdAt: new Date(epochDay.getFullYear(), epochDay.getMonth(), epochDay.getDate(), 0, 0, 1),
      }),
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.day.getTime()).toBe(
      new Date(epochDay.getFullYear(), epochDay.getMonth(), epochDay.getDate()).getTime(),
    );
  });

  test('no entries give no groups', () => {
    expect(groupNotificationsByDay([])).toEqual([]);
  });
});

describe('social readers never throw without text fields', () => {
  // Any JSON value: null, flags, numbers, texts, lists and nested objects. The card keys listed
  // below leave out name, username and the other text fields, because those throw by contract when
  // they hold another type.
  const value = fc.jsonValue();
  const card = fc.dictionary(
    fc.constantFrom(
      'id',
      'user_id',
      'level',
      'online',
      'last_seen_at',
      'crowns_total',
      'friendship',
      'record',
    ),
    value,
  );

  test('cards, requests, profiles, rows and notifications', () => {
    // The same random reply goes to three readers, so each of them also meets keys meant for the
    // others. With requiredKeys empty, any key may be absent too, which covers both the wrapped
    // and the bare shapes.
    fc.assert(
      fc.property(
        card,
        fc.record(
          {
            data: fc.oneof(
              value,
              fc.dictionary(fc.constantFrom('incoming', 'outgoing', 'stats', 'id'), value),
            ),
            incoming: fc.array(card),
            stats: value,
            recent_matches_vs_me: fc.array(
              fc.dictionary(fc.constantFrom('match_id', 'my_crowns', 'their_crowns'), value),
            ),
            rank: value,
            player: card,
            xp: value,
            meta: value,
          },
          { requiredKeys: [] },
        ),
        (cardJson, reply) => {
          PlayerCard.fromJson(cardJson);
          const map = reply as JsonMap;
          FriendRequests.fromJson(map);
          PlayerProfile.fromJson(map);
          LeaderboardEntry.fromJson(map);
        },
      ),
    );
  });

  test('notification entries with any id, type, flags, dates and data without a sender', () => {
    // No from key is offered among the data keys, since a sender card has strict text fields and
    // may throw.
    const entry = fc.record(
      {
        id: value,
        type: value,
        read: value,
        read_at: value,
        created_at: value,
        data: fc.oneof(value, fc.dictionary(fc.constantFrom('level', 'match_id', 'amount', 'reason'), value)),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(entry), fc.option(value), (entries, meta) => {
        const page = NotificationPage.fromJson({ data: entries, meta });
        for (const n of page.data) {
          // Building this array evaluates target, level and matchId, so an exception from any of
          // them on odd data fails the property.
          expect([n.target, n.level, n.matchId]).toBeDefined();
        }
        const grouped = groupNotificationsByDay(page.data);
        // The group sizes must add up to the number of entries, so grouping may not drop or
        // duplicate one, including entries whose creation time could not be read.
        expect(grouped.reduce((sum, g) => sum + g.items.length, 0)).toBe(page.data.length);
      }),
    );
  });
});
