import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/**
 * Build-time configuration of the app. Values come from VITE_* variables (environment or the
 * .env.<mode> files) and are fixed into the bundle. A release build ("production" mode) refuses
 * settings that would be unsafe on a phone: a base URL that is not https, a realtime connection
 * without TLS, or the developer sign-in switched on.
 */
export interface BuildSettings {
  readonly release: boolean;
  readonly apiBaseUrl: string;
  readonly reverbHost: string;
  readonly reverbPort: string;
  readonly reverbTls: string;
  readonly reverbKey: string;
  readonly googleServerClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  readonly ssoDevMode: string;
  readonly realtimeEnabled: string;
  readonly pushConfigured: string;
}

export function readBuildSettings(mode: string): BuildSettings {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const release = mode === 'production';
  const s: BuildSettings = {
    release,
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    reverbHost: env.VITE_REVERB_HOST ?? '',
    reverbPort: env.VITE_REVERB_PORT ?? '443',
    reverbTls: env.VITE_REVERB_TLS ?? 'true',
    reverbKey: env.VITE_REVERB_KEY ?? '',
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
    facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
    ssoDevMode: env.VITE_SSO_DEV_MODE ?? 'false',
    realtimeEnabled: env.VITE_REALTIME_ENABLED ?? 'true',
    pushConfigured: env.VITE_PUSH_CONFIGURED ?? 'true',
  };
  if (release) checkReleaseSettings(s);
  return s;
}

export function checkReleaseSettings(s: BuildSettings): void {
  const problems: string[] = [];
  if (!/^https:\/\//i.test(s.apiBaseUrl) || originOf(s.apiBaseUrl) === null) {
    problems.push('VITE_API_BASE_URL must be an https: URL');
  }
  if (!hostName.test(s.reverbHost)) problems.push('VITE_REVERB_HOST must be a host name');
  if (!/^\d{1,5}$/.test(s.reverbPort.trim()) || !(Number(s.reverbPort) > 0 && Number(s.reverbPort) < 65536)) {
    problems.push('VITE_REVERB_PORT must be a port number');
  }
  if (s.reverbTls.toLowerCase() !== 'true') problems.push('VITE_REVERB_TLS must be true');
  if (s.ssoDevMode.toLowerCase() === 'true') problems.push('VITE_SSO_DEV_MODE must be off');
  if (problems.length > 0) {
    throw new Error(`Release build refused: ${problems.join('; ')}`);
  }
}

function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) {
    if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  }
  return out;
}

/** The `define` table handed to Vite: one global constant per setting. */
export function buildDefines(mode: string): Record<string, string> {
  const s = readBuildSettings(mode);
  return {
    __ZERAFIN_RELEASE__: JSON.stringify(s.release),
    __ZERAFIN_API_BASE_URL__: JSON.stringify(s.apiBaseUrl),
    __ZERAFIN_REVERB_HOST__: JSON.stringify(s.reverbHost),
    __ZERAFIN_REVERB_PORT__: JSON.stringify(s.reverbPort),
    __ZERAFIN_REVERB_TLS__: JSON.stringify(s.reverbTls),
    __ZERAFIN_REVERB_KEY__: JSON.stringify(s.reverbKey),
    __ZERAFIN_GOOGLE_SERVER_CLIENT_ID__: JSON.stringify(s.googleServerClientId),
    __ZERAFIN_FACEBOOK_APP_ID__: JSON.stringify(s.facebookAppId),
    __ZERAFIN_FACEBOOK_CLIENT_TOKEN__: JSON.stringify(s.facebookClientToken),
    __ZERAFIN_SSO_DEV_MODE__: JSON.stringify(s.release ? 'false' : s.ssoDevMode),
    __ZERAFIN_REALTIME_ENABLED__: JSON.stringify(s.realtimeEnabled),
    __ZERAFIN_PUSH_CONFIGURED__: JSON.stringify(s.pushConfigured),
  };
}

/** A DNS host name (letters, digits, hyphens, dots): nothing that could reach into the policy text. */
const hostName = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/** The origin ("https://host[:port]") of an absolute http(s) URL, or null. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** What the development build may connect to: its own origin and the local development servers. */
const developmentConnect = [
  "'self'",
  'https:',
  'wss:',
  'ws://127.0.0.1:*',
  'ws://localhost:*',
  'http://127.0.0.1:*',
  'http://localhost:*',
];

/**
 * The Content-Security-Policy of a build. A release build may connect only to its own origin,
 * the configured API origin and the configured realtime server (wss:, its port unless 443); a
 * development build keeps what the development backend and the browser tests need.
 */
export function contentSecurityPolicy(s: BuildSettings): string {
  let connect = developmentConnect;
  if (s.release) {
    checkReleaseSettings(s);
    const port = Number(s.reverbPort.trim());
    const realtime = `wss://${s.reverbHost.toLowerCase()}${port === 443 ? '' : `:${port}`}`;
    connect = ["'self'", originOf(s.apiBaseUrl)!, realtime];
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    // No frame-ancestors: a policy given in a meta element ignores it (and says so in the console).
  ].join('; ');
}

/** Placeholder in index.html that the build replaces with the policy of its mode. */
const cspPlaceholder = '%ZERAFIN_CSP%';

/** Writes the Content-Security-Policy of `mode` into index.html (and fails when it has no place). */
export function contentSecurityPolicyPlugin(mode: string): Plugin {
  const policy = contentSecurityPolicy(readBuildSettings(mode));
  const appPage = resolve(import.meta.dirname, '..', 'index.html');
  return {
    name: 'zerafin-csp',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!html.includes(cspPlaceholder)) {
          // Test pages may go without a policy; the app's page never does.
          if (resolve(ctx.filename) === appPage) {
            throw new Error(
              `index.html has no ${cspPlaceholder} placeholder for the Content-Security-Policy`,
            );
          }
          return html;
        }
        return html.replaceAll(cspPlaceholder, policy);
      },
    },
  };
}
