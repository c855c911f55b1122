import { loadEnv } from 'vite';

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
  if (!/^https:\/\//i.test(s.apiBaseUrl)) problems.push('VITE_API_BASE_URL must be an https: URL');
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
