import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from './json_utils';

/** The payload under "data" when it is an object, else the reply itself. */
function payloadOf(json: JsonMap): JsonMap {
  return isJsonMap(json.data) ? asMap(json.data) : json;
}

/** The user's relation to the player on a card. */
export class FriendshipStatus {
  static readonly none = new FriendshipStatus('none', 'none', 0);
  static readonly friends = new FriendshipStatus('friends', 'friends', 1);
  static readonly pendingOutgoing = new FriendshipStatus('pendingOutgoing', 'pending_outgoing', 2);
  static readonly pendingIncoming = new FriendshipStatus('pendingIncoming', 'pending_incoming', 3);
  static readonly self = new FriendshipStatus('self', 'self', 4);
  static readonly values: readonly FriendshipStatus[] = Object.freeze([
    FriendshipStatus.none,
    FriendshipStatus.friends,
    FriendshipStatus.pendingOutgoing,
    FriendshipStatus.pendingIncoming,
    FriendshipStatus.self,
  ]);

  private constructor(
    readonly name: 'none' | 'friends' | 'pendingOutgoing' | 'pendingIncoming' | 'self',
    readonly wire: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this wire text; anything else is `none`. */
  static fromJson(value: unknown): FriendshipStatus {
    return FriendshipStatus.values.find((s) => s.wire === value) ?? FriendshipStatus.none;
  }

  toJson(): string {
    return this.wire;
  }

  toString(): string {
    return `FriendshipStatus.${this.name}`;
  }
}

/** Head-to-head record between the user and a player, counted for the user. */
export class H2HRecord {
  static readonly empty = new H2HRecord(0, 0, 0);

  constructor(
    readonly wins: number,
    readonly losses: number,
    readonly draws: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): H2HRecord {
    return new H2HRecord(asInt(json.wins), asInt(json.losses), asInt(json.draws));
  }
}

export interface PlayerCardFields {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly level: number;
  readonly levelTitle: string;
  readonly levelTitleLatin: string;
  readonly online: boolean;
  readonly lastSeenAt: Date | null;
  readonly crownsTotal: number;
  readonly friendship: FriendshipStatus;
  readonly record: H2HRecord;
}

/**
 * Another player's summary. Equal when id, friendship and online flag are: a changed relation or
 * presence makes a different value, a changed name or level does not.
 */
export class PlayerCard implements PlayerCardFields {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly level: number;
  /** Arabic level title. */
  readonly levelTitle: string;
  readonly levelTitleLatin: string;
  readonly online: boolean;
  readonly lastSeenAt: Date | null;
  readonly crownsTotal: number;
  readonly friendship: FriendshipStatus;
  readonly record: H2HRecord;

  constructor(fields: Partial<PlayerCardFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.username = fields.username ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.level = fields.level ?? 1;
    this.levelTitle = fields.levelTitle ?? '';
    this.levelTitleLatin = fields.levelTitleLatin ?? '';
    this.online = fields.online ?? false;
    this.lastSeenAt = fields.lastSeenAt ?? null;
    this.crownsTotal = fields.crownsTotal ?? 0;
    this.friendship = fields.friendship ?? FriendshipStatus.none;
    this.record = fields.record ?? H2HRecord.empty;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlayerCard {
    return new PlayerCard({
      id: asInt(json.id ?? json.user_id),
      name: asString(json.name),
      username: asStringOrNull(json.username),
      avatarUrl: asStringOrNull(json.avatar_url),
      level: asInt(json.level, 1),
      levelTitle: asString(json.level_title),
      levelTitleLatin: asString(json.level_title_latin),
      online: asBool(json.online),
      lastSeenAt: asDate(json.last_seen_at),
      crownsTotal: asInt(json.crowns_total),
      friendship: FriendshipStatus.fromJson(json.friendship),
      record: H2HRecord.fromJson(asMap(json.record)),
    });
  }

  /** "@username" between left-to-right isolate marks when there is a username, else the name. */
  get handle(): string {
    return this.username !== null && this.username !== '' ? `\u2066@${this.username}\u2069` : this.name;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayerCard &&
      other.id === this.id &&
      other.friendship === this.friendship &&
      other.online === this.online
    );
  }

  /** Combines id, friendship and online flag, for keyed collections. */
  get hashKey(): string {
    return `${this.id}:${this.friendship.wire}:${this.online}`;
  }
}

/** The user's open friend requests. */
export class FriendRequests {
  static readonly empty = new FriendRequests([], []);

  constructor(
    /** Players who asked the user. */
    incoming: readonly PlayerCard[],
    /** Players the user asked. */
    outgoing: readonly PlayerCard[],
  ) {
    this.incoming = Object.freeze([...incoming]);
    this.outgoing = Object.freeze([...outgoing]);
    Object.freeze(this);
  }

  readonly incoming: readonly PlayerCard[];
  readonly outgoing: readonly PlayerCard[];

  static fromJson(json: JsonMap): FriendRequests {
    const p = payloadOf(json);
    return new FriendRequests(
      asMapList(p.incoming).map((c) => PlayerCard.fromJson(c)),
      asMapList(p.outgoing).map((c) => PlayerCard.fromJson(c)),
    );
  }

  get isEmpty(): boolean {
    return this.incoming.length === 0 && this.outgoing.length === 0;
  }
}

/** Crowns of a recent match: a list counts as its length, anything else is read as an integer. */
function crownCount(value: unknown): number {
  return Array.isArray(value) ? value.length : asInt(value);
}

/** One recent match between a player and the user. */
export class RecentMatchVsMe {
  constructor(
    readonly matchId: number,
    /** The user's result: "win", "loss" or "draw", or other text, or null. */
    readonly result: string | null,
    readonly myCrowns: number,
    readonly theirCrowns: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecentMatchVsMe {
    return new RecentMatchVsMe(
      asInt(json.match_id),
      asStringOrNull(json.result),
      crownCount(json.my_crowns),
      crownCount(json.their_crowns),
    );
  }
}

/** Another player's profile. */
export class PlayerProfile {
  constructor(
    readonly card: PlayerCard,
    readonly gamesPlayed: number,
    readonly accuracy: number,
    readonly bestStreak: number,
    readonly xp: number,
    recentMatchesVsMe: readonly RecentMatchVsMe[],
  ) {
    this.recentMatchesVsMe = Object.freeze([...recentMatchesVsMe]);
    Object.freeze(this);
  }

  readonly recentMatchesVsMe: readonly RecentMatchVsMe[];

  /** The card keys stand at the top level of the profile object, beside "stats". */
  static fromJson(json: JsonMap): PlayerProfile {
    const p = payloadOf(json);
    const stats = asMap(p.stats);
    return new PlayerProfile(
      PlayerCard.fromJson(p),
      asInt(stats.games_played),
      asDouble(stats.accuracy),
      asInt(stats.best_streak),
      asInt(stats.xp),
      asMapList(p.recent_matches_vs_me).map((m) => RecentMatchVsMe.fromJson(m)),
    );
  }
}

/** One row of the weekly friends leaderboard. */
export class LeaderboardEntry {
  constructor(
    readonly rank: number,
    readonly player: PlayerCard,
    /** XP earned this week. */
    readonly xp: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LeaderboardEntry {
    return new LeaderboardEntry(asInt(json.rank, 1), PlayerCard.fromJson(asMap(json.player)), asInt(json.xp));
  }
}

type NotificationTypeName =
  | 'matchInvite'
  | 'yourTurn'
  | 'matchFinished'
  | 'opponentJoined'
  | 'inviteDeclined'
  | 'friendRequest'
  | 'friendAccepted'
  | 'achievementUnlocked'
  | 'levelUp'
  | 'coinsAdjusted'
  | 'unknown';

/** Kind of an inbox entry. */
export class NotificationType {
  static readonly matchInvite = new NotificationType('matchInvite', 'match_invite', 0);
  static readonly yourTurn = new NotificationType('yourTurn', 'your_turn', 1);
  static readonly matchFinished = new NotificationType('matchFinished', 'match_finished', 2);
  static readonly opponentJoined = new NotificationType('opponentJoined', 'opponent_joined', 3);
  static readonly inviteDeclined = new NotificationType('inviteDeclined', 'invite_declined', 4);
  static readonly friendRequest = new NotificationType('friendRequest', 'friend_request', 5);
  static readonly friendAccepted = new NotificationType('friendAccepted', 'friend_accepted', 6);
  static readonly achievementUnlocked = new NotificationType(
    'achievementUnlocked',
    'achievement_unlocked',
    7,
  );
  static readonly levelUp = new NotificationType('levelUp', 'level_up', 8);
  static readonly coinsAdjusted = new NotificationType('coinsAdjusted', 'coins_adjusted', 9);
  static readonly unknown = new NotificationType('unknown', 'unknown', 10);
  static readonly values: readonly NotificationType[] = Object.freeze([
    NotificationType.matchInvite,
    NotificationType.yourTurn,
    NotificationType.matchFinished,
    NotificationType.opponentJoined,
    NotificationType.inviteDeclined,
    NotificationType.friendRequest,
    NotificationType.friendAccepted,
    NotificationType.achievementUnlocked,
    NotificationType.levelUp,
    NotificationType.coinsAdjusted,
    NotificationType.unknown,
  ]);

  private constructor(
    readonly name: NotificationTypeName,
    readonly wire: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this wire text, else `unknown`. */
  static fromJson(value: unknown): NotificationType {
    return NotificationType.values.find((t) => t.wire === value) ?? NotificationType.unknown;
  }

  /** The type of a push message: "challenge_received" and "match_invite" are invitations. */
  static fromPushType(type: string | null | undefined): NotificationType {
    if (type === 'challenge_received' || type === 'match_invite') return NotificationType.matchInvite;
    return NotificationType.fromJson(type);
  }

  toJson(): string {
    return this.wire;
  }

  toString(): string {
    return `NotificationType.${this.name}`;
  }
}

/** Where opening an inbox entry leads; the order is relied on. */
export class NotificationTarget {
  static readonly match = new NotificationTarget('match', 0);
  static readonly profile = new NotificationTarget('profile', 1);
  static readonly achievements = new NotificationTarget('achievements', 2);
  static readonly none = new NotificationTarget('none', 3);
  static readonly values: readonly NotificationTarget[] = Object.freeze([
    NotificationTarget.match,
    NotificationTarget.profile,
    NotificationTarget.achievements,
    NotificationTarget.none,
  ]);

  private constructor(
    readonly name: 'match' | 'profile' | 'achievements' | 'none',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `NotificationTarget.${this.name}`;
  }
}

const MATCH_TYPES: readonly NotificationType[] = [
  NotificationType.matchInvite,
  NotificationType.yourTurn,
  NotificationType.matchFinished,
  NotificationType.opponentJoined,
  NotificationType.inviteDeclined,
];

export interface NotificationItemFields {
  readonly id: number;
  readonly type: NotificationType;
  readonly data: Readonly<JsonMap>;
  readonly read: boolean;
  readonly createdAt: Date | null;
}

/** The integer under `key` of `data` when present and not null. */
function optionalInt(data: Readonly<JsonMap>, key: string): number | null {
  return asIntOrNull(data[key]);
}

/** One inbox entry. */
export class NotificationItem implements NotificationItemFields {
  readonly id: number;
  readonly type: NotificationType;
  readonly data: Readonly<JsonMap>;
  readonly read: boolean;
  readonly createdAt: Date | null;
  /**
   * The player who caused the entry: the card under "from" in `data` when that is an object (an
   * empty object still gives a card, id 0). Read once here, so a malformed sender fails the
   * reading of the entry rather than the drawing of the inbox.
   */
  readonly from: PlayerCard | null;

  constructor(fields: Partial<NotificationItemFields> = {}) {
    this.id = fields.id ?? 0;
    this.type = fields.type ?? NotificationType.unknown;
    this.data = Object.freeze({ ...(fields.data ?? {}) });
    this.read = fields.read ?? false;
    this.createdAt = fields.createdAt ?? null;
    const from = this.data.from;
    this.from = isJsonMap(from) ? PlayerCard.fromJson(asMap(from)) : null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationItem {
    const readAt = json.read_at;
    return new NotificationItem({
      id: asInt(json.id),
      type: NotificationType.fromJson(json.type),
      data: asMap(json.data),
      read: asBool(json.read) || (readAt !== null && readAt !== undefined),
      createdAt: asDate(json.created_at),
    });
  }

  /** "level" of `data`, when present and not null. */
  get level(): number | null {
    return optionalInt(this.data, 'level');
  }

  /** "match_id" of `data`, when present and not null. */
  get matchId(): number | null {
    return optionalInt(this.data, 'match_id');
  }

  get target(): NotificationTarget {
    if (MATCH_TYPES.includes(this.type)) {
      return this.matchId !== null ? NotificationTarget.match : NotificationTarget.none;
    }
    if (this.type === NotificationType.friendRequest || this.type === NotificationType.friendAccepted) {
      return this.from !== null ? NotificationTarget.profile : NotificationTarget.none;
    }
    if (this.type === NotificationType.achievementUnlocked || this.type === NotificationType.levelUp) {
      return NotificationTarget.achievements;
    }
    return NotificationTarget.none;
  }
}

/** One page of the inbox. */
export class NotificationPage {
  constructor(
    data: readonly NotificationItem[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  readonly data: readonly NotificationItem[];

  static fromJson(json: JsonMap): NotificationPage {
    const meta = asMap(json.meta);
    return new NotificationPage(
      asMapList(json.data).map((n) => NotificationItem.fromJson(n)),
      asInt(meta.current_page, 1),
      asInt(meta.last_page, 1),
    );
  }
}

/** A local calendar day (at local midnight) and its entries, in the given order. */
export interface NotificationDayGroup {
  readonly day: Date;
  readonly items: readonly NotificationItem[];
}

function localMidnight(instant: Date): Date {
  const day = new Date(0);
  // setFullYear keeps years 0–99 literal.
  day.setFullYear(instant.getFullYear(), instant.getMonth(), instant.getDate());
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * Groups neighbouring entries of the same local day (an entry without a creation time counts as
 * the epoch). Entries of one day separated by another day's entry form two groups.
 */
export function groupNotificationsByDay(items: readonly NotificationItem[]): NotificationDayGroup[] {
  const groups: { day: Date; items: NotificationItem[] }[] = [];
  for (const item of items) {
    const day = localMidnight(item.createdAt ?? new Date(0));
    const last = groups[groups.length - 1];
    if (last !== undefined && last.day.getTime() === day.getTime()) {
      last.items.push(item);
    } else {
      groups.push({ day, items: [item] });
    }
  }
  return groups;
}
