import { asBool, asInt, asMap, isJsonMap, type JsonMap } from '../models/json_utils';

/** The realtime link's state; the order is relied on by the connection indicator. */
export class RealtimeConnectionState {
  static readonly disabled = new RealtimeConnectionState('disabled', 0);
  static readonly disconnected = new RealtimeConnectionState('disconnected', 1);
  static readonly connecting = new RealtimeConnectionState('connecting', 2);
  static readonly connected = new RealtimeConnectionState('connected', 3);
  static readonly values: readonly RealtimeConnectionState[] = Object.freeze([
    RealtimeConnectionState.disabled,
    RealtimeConnectionState.disconnected,
    RealtimeConnectionState.connecting,
    RealtimeConnectionState.connected,
  ]);

  private constructor(
    readonly name: 'disabled' | 'disconnected' | 'connecting' | 'connected',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `RealtimeConnectionState.${this.name}`;
  }
}

export const USER_CHANNEL_PREFIX = 'private-user.';
export const MATCH_CHANNEL_PREFIX = 'private-match.';

/** Optional integer: null when absent or null, else read as an integer (unreadable gives 0). */
function optionalInt(value: unknown): number | null {
  return value === undefined || value === null ? null : asInt(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One channel event: the channel it came on, its normalised name and its payload. */
export class RealtimeEvent {
  readonly data: Readonly<JsonMap>;

  constructor(
    readonly channel: string,
    readonly name: string,
    data: JsonMap = {},
  ) {
    this.data = Object.freeze({ ...data });
    Object.freeze(this);
  }

  /**
   * The event of a raw channel event, or null when it is dropped: protocol events ("pusher…"),
   * events sent by other members of the channel ("client-…") and text payloads that are not JSON.
   */
  static parse(channel: string, rawName: string, rawData: unknown): RealtimeEvent | null {
    // Both prefixes are checked on the name as it is read (white space and a leading point
    // removed), so " pusher:…" cannot pass as an event of the app.
    const trimmed = rawName.trim();
    if ((trimmed.startsWith('.') ? trimmed.slice(1) : trimmed).startsWith('pusher')) return null;
    const name = RealtimeEvent.normalizeEventName(rawName);
    if (name.startsWith('client-')) return null;
    let data: JsonMap;
    if (isJsonMap(rawData)) {
      data = asMap(rawData);
    } else if (typeof rawData === 'string' && rawData !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(rawData);
      } catch {
        return null;
      }
      data = isJsonMap(decoded) ? asMap(decoded) : {};
    } else {
      data = {};
    }
    return new RealtimeEvent(channel, name, data);
  }

  /** "match.found" as it is; a server class name like "App\\Events\\MatchInvited" as "match.invite". */
  static normalizeEventName(rawName: string): string {
    let name = rawName.trim();
    if (name.startsWith('.')) name = name.slice(1);
    const slash = name.lastIndexOf('\\');
    if (slash < 0) return name;
    name = name
      .slice(slash + 1)
      .replace(/([a-z0-9])([A-Z])/g, '$1.$2')
      .toLowerCase();
    if (name.endsWith('.event')) name = name.slice(0, -'.event'.length);
    return name === 'match.invited' ? 'match.invite' : name;
  }

  get isMatchChannel(): boolean {
    return this.channel.startsWith(MATCH_CHANNEL_PREFIX);
  }

  get isUserChannel(): boolean {
    return this.channel.startsWith(USER_CHANNEL_PREFIX);
  }

  get isNotification(): boolean {
    return this.name === 'notification.created';
  }

  get matchId(): number | null {
    const fromPayload = optionalInt(this.data.match_id);
    if (fromPayload !== null) return fromPayload;
    if (!this.isMatchChannel) return null;
    const digits = this.channel.slice(MATCH_CHANNEL_PREFIX.length);
    if (!/^\d+$/.test(digits)) return null;
    const id = Number(digits);
    return Number.isSafeInteger(id) ? id : null;
  }

  /** The sender's record. */
  get from(): JsonMap {
    return asMap(this.data.from);
  }

  get mode(): string | null {
    return optionalText(this.data.mode);
  }

  /** The match version after the event. */
  get version(): number | null {
    return optionalInt(this.data.version);
  }

  get byUserId(): number | null {
    return optionalInt(this.data.by_user_id);
  }

  /** "spun", "free_spin" or "answered" on match channels. */
  get action(): string | null {
    return optionalText(this.data.event);
  }

  get spinIndex(): number | null {
    return optionalInt(this.data.spin_index);
  }

  get categoryId(): number | null {
    return optionalInt(this.data.category_id);
  }

  get isCorrect(): boolean | null {
    const value = this.data.is_correct;
    return value === undefined || value === null ? null : asBool(value);
  }

  toString(): string {
    return `RealtimeEvent(${this.channel}, ${this.name}, ${JSON.stringify(this.data)})`;
  }
}
