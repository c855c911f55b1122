/*
 * Checks how a lobby's matches are split into the home list's sections, and which deadline and
 * right to answer a single match has. Fixtures go through `OnlineMatch.fromJson`, so the cases run
 * on parsed models. The section cases pass through `sectionsOf`, which sorts matches into lobby
 * groups and reduces the outcome to ids per section; the deadline cases call the helpers directly
 * on one match.
 */
import { describe, expect, it } from 'vitest';
import { OnlineMatch } from '../../models/online_match';
import { LobbyGroups } from '../../state/online_providers';
import { homeSections, isInviteToMe, matchDeadline } from './home_sections';

/**
 * Serves as `me.user_id` in each fixture, so `inviteTo: ME` is an invitation to the user, while 9
 * addresses it to the opponent.
 */
const ME = 1;

interface MatchFixture {
  readonly id: number;
  readonly status?: string;
  readonly opponent?: boolean;
  readonly myTurn?: boolean;
  readonly inviteTo?: number;
  readonly inviteExpires?: string;
  readonly turnExpires?: string;
  readonly completed?: string;
}

/**
 * Omitted fields give an active match with an opponent, on which it is not the user's turn. Only
 * an explicit `opponent: false` removes the opponent, and a `turn` object exists only with
 * `myTurn: true`, its id being 100 + the match id (match 1 gets turn 101).
 */
function match(s: MatchFixture): OnlineMatch {
  return OnlineMatch.fromJson({
    id: s.id,
    status: s.status ?? 'active',
    mode: 'async',
    me: { user_id: ME, name: 'Yusuf' },
    opponent: s.opponent === false ? null : { user_id: 9, name: 'Omar' },
    is_my_turn: s.myTurn ?? false,
    turn: s.myTurn === true ? { id: 100 + s.id, user_id: ME, phase: 'spin' } : null,
    invite: s.inviteTo === undefined ? null : { to_user_id: s.inviteTo, expires_at: s.inviteExpires ?? null },
    turn_expires_at: s.turnExpires ?? null,
    completed_at: s.completed ?? null,
  });
}

const ids = (list: readonly OnlineMatch[]) => list.map((m) => m.id);

/**
 * Pending invitations are kept out of the open list, because they are passed to the lobby groups
 * as a list of their own.
 */
function sectionsOf(matches: readonly OnlineMatch[], limit = 5) {
  const groups = LobbyGroups.build(
    matches.filter((m) => !m.isClosed && m.status.name !== 'pendingInvite'),
    matches.filter((m) => m.isClosed),
    matches.filter((m) => m.status.name === 'pendingInvite'),
  );
  // Keying by test id drops the order of the sections; the order of the ids inside each one is
  // kept.
  return Object.fromEntries(homeSections(groups, limit).map((s) => [s.testId, ids(s.matches)]));
}

describe('home sections', () => {
  it('puts invitations to the user before the user’s turns, splits the rest by opponent and status', () => {
    const sections = sectionsOf([
      match({ id: 1, myTurn: true }),
      match({ id: 2, status: 'pending_invite', inviteTo: ME }),
      match({ id: 3 }),
      match({ id: 4, status: 'pending_invite', inviteTo: 9 }),
      match({ id: 5, opponent: false, status: 'waiting' }),
      match({ id: 6, status: 'completed', completed: '2026-01-02T00:00:00Z' }),
    ]);
    expect(sections).toEqual({
      'section-your-turn': [2, 1],
      'section-their-turn': [3],
      'section-waiting': expect.arrayContaining([4, 5]) as unknown,
      'section-finished': [6],
    });
    // `arrayContaining` tolerates extra ids; the length rules them out while leaving the order of
    // 4 and 5 free.
    expect(sections['section-waiting']).toHaveLength(2);
  });

  it('keeps only the five newest of eight finished matches', () => {
    // Ids 10 to 17 finish on 1 to 8 January, so the input runs oldest first and 17 is the newest.
    const finished = Array.from({ length: 8 }, (_, i) =>
      match({ id: 10 + i, status: 'completed', completed: `2026-01-0${String(i + 1)}T00:00:00Z` }),
    );
    const sections = sectionsOf(finished);
    // `homeSections` merely slices the finished list, so the newest-first order must already come
    // from `LobbyGroups.build`.
    expect(sections['section-finished']).toEqual([17, 16, 15, 14, 13]);
    expect([
      sections['section-your-turn'],
      sections['section-their-turn'],
      sections['section-waiting'],
    ]).toEqual([[], [], []]);
  });

  it('is four empty sections without matches', () => {
    expect(Object.values(sectionsOf([])).every((list) => list.length === 0)).toBe(true);
  });
});

describe('match deadline and invitation rights', () => {
  it.each([
    [
      'an invitation counts down its expiry',
      {
        id: 1,
        status: 'pending_invite',
        inviteTo: ME,
        inviteExpires: '2026-05-01T10:00:00Z',
        turnExpires: '2026-05-02T10:00:00Z',
      },
      '2026-05-01T10:00:00.000Z',
      true,
    ],
    [
      'a sent invitation too, but cannot be answered',
      { id: 2, status: 'pending_invite', inviteTo: 9, inviteExpires: '2026-05-01T11:00:00Z' },
      '2026-05-01T11:00:00.000Z',
      false,
    ],
    [
      'an active match counts down its turn',
      { id: 3, turnExpires: '2026-05-03T00:00:00Z' },
      '2026-05-03T00:00:00.000Z',
      false,
    ],
    [
      'an invitation without expiry has no deadline',
      { id: 4, status: 'pending_invite', inviteTo: ME },
      null,
      true,
    ],
    ['an active match without a turn deadline has none', { id: 5 }, null, false],
  ] as const)('%s', (_name, fixture, deadline, answerable) => {
    const m = match(fixture);
    // `toISOString` writes milliseconds, hence the `.000Z` in the expected values. The first row
    // sets both expiries to show that the invitation's wins.
    expect(matchDeadline(m)?.toISOString() ?? null).toBe(deadline);
    expect(isInviteToMe(m)).toBe(answerable);
  });
});
