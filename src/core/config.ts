/**
 * Configuration fixed when the app is built (scripts/build_config.ts injects the values as global
 * constants). Nothing is read at run time except, in development builds only, the page's own
 * origin: a same-origin base URL ("/api/v1") and an empty realtime host then point at the server
 * that served the app, which is how the development backend serves it. Release builds refuse
 * such settings at build time (https base URL, TLS realtime, no developer sign-in).
 */

/** Text flag of the build configuration: true only for "true" in any letter case. */
export function configFlag(text: string): boolean {
  return text.toLowerCase() === 'true';
}

/** The page's origin and host name, when the app runs in a page. */
function pageLocation(): { origin: string; hostname: string; port: string; protocol: string } | null {
  if (typeof window === 'undefined') return null;
  const { origin, hostname, port, protocol } = window.location;
  return origin === 'null' ? null : { origin, hostname, port, protocol };
}

/**
 * The REST base URL from its configured text: one trailing "/" removed; in development builds a
 * path beginning with "/" is resolved against `origin` (when there is one).
 */
export function resolveApiBaseUrl(configured: string, origin: string | null, release: boolean): string {
  const trimmed = configured.endsWith('/') ? configured.slice(0, -1) : configured;
  if (!release && trimmed.startsWith('/') && !trimmed.startsWith('//') && origin !== null) {
    return origin + trimmed;
  }
  return trimmed;
}

export class AppConfig {
  /** Whether this is a release build. */
  static get isRelease(): boolean {
    return __ZERAFIN_RELEASE__;
  }

  /** REST base URL, ending in "/api/v1" and without a trailing "/". */
  static get apiBaseUrl(): string {
    return resolveApiBaseUrl(__ZERAFIN_API_BASE_URL__, pageLocation()?.origin ?? null, __ZERAFIN_RELEASE__);
  }

  /** Sent as "device_name" with every sign-in. */
  static get deviceName(): string {
    return 'zerafin-android';
  }

  /** Developer sign-in in place of the real providers; always off in release builds. */
  static get ssoDevMode(): boolean {
    // The constant test first lets the bundler drop the developer sign-in from release builds.
    return !__ZERAFIN_RELEASE__ && configFlag(__ZERAFIN_SSO_DEV_MODE__);
  }

  /** Host of the realtime server; in development an empty setting means the page's host. */
  static get reverbHost(): string {
    const host = __ZERAFIN_REVERB_HOST__;
    if (host !== '' || __ZERAFIN_RELEASE__) return host;
    return pageLocation()?.hostname ?? '';
  }

  /** Whether the realtime connection uses TLS (wss:). Always true in release builds. */
  static get reverbTls(): boolean {
    return configFlag(__ZERAFIN_REVERB_TLS__);
  }

  /** Same as `reverbTls`, under the name the channels client uses. */
  static get forceTls(): boolean {
    return AppConfig.reverbTls;
  }

  /**
   * Port of the realtime server. An empty or unreadable setting means, in development, the
   * page's port, else the standard port of the scheme (443 with TLS, 80 without).
   */
  static get reverbPort(): number {
    const text = __ZERAFIN_REVERB_PORT__.trim();
    const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
    if (port > 0 && port < 65536) return port;
    const page = __ZERAFIN_RELEASE__ ? null : pageLocation();
    if (page !== null && __ZERAFIN_REVERB_HOST__ === '') {
      if (page.port !== '') return Number(page.port);
      return page.protocol === 'https:' ? 443 : 80;
    }
    return AppConfig.reverbTls ? 443 : 80;
  }

  /** Application key of the realtime server. */
  static get realtimeKey(): string {
    return __ZERAFIN_REVERB_KEY__;
  }

  /** Chooses the real realtime service over the disabled one. */
  static get realtimeEnabled(): boolean {
    return configFlag(__ZERAFIN_REALTIME_ENABLED__);
  }

  /** Server client id handed to Google sign-in. */
  static get googleServerClientId(): string {
    return __ZERAFIN_GOOGLE_SERVER_CLIENT_ID__;
  }

  /** Chooses the real push service. */
  static get pushConfigured(): boolean {
    return configFlag(__ZERAFIN_PUSH_CONFIGURED__);
  }
}

/** Polling settings shared by the online modes. Durations in milliseconds. */
export class OnlinePolling {
  /** Polling allowed at all. */
  readonly enabled: boolean;
  /** Periodic refresh of the home screen's match list. */
  readonly homeRefresh: number;
  /** Poll of a live match while the realtime link is down. */
  readonly liveMatchPollDisconnected: number;
  /** Poll of a live match while the realtime link is up. */
  readonly liveMatchPoll: number;
  /** Poll of a turn-based match. */
  readonly turnMatchPoll: number;
  /** Heartbeat of the live matchmaking queue. */
  readonly liveQueueHeartbeat: number;

  constructor(values: Partial<OnlinePolling> = {}) {
    this.enabled = values.enabled ?? true;
    this.homeRefresh = values.homeRefresh ?? 30_000;
    this.liveMatchPollDisconnected = values.liveMatchPollDisconnected ?? 3_000;
    this.liveMatchPoll = values.liveMatchPoll ?? 15_000;
    this.turnMatchPoll = values.turnMatchPoll ?? 10_000;
    this.liveQueueHeartbeat = values.liveQueueHeartbeat ?? 5_000;
    Object.freeze(this);
  }

  /** The shipped settings. */
  static readonly standard: OnlinePolling = new OnlinePolling();
}
