// Build-time constants injected by scripts/build_config.ts.
declare const __ZERAFIN_RELEASE__: boolean;
declare const __ZERAFIN_API_BASE_URL__: string;
declare const __ZERAFIN_REVERB_HOST__: string;
declare const __ZERAFIN_REVERB_PORT__: string;
/**
 * Typed as text, unlike the boolean release constant, so a bare truthiness test would accept even
 * the word 'false'; the value has to be compared or parsed.
 */
declare const __ZERAFIN_REVERB_TLS__: string;
declare const __ZERAFIN_REVERB_KEY__: string;
declare const __ZERAFIN_GOOGLE_SERVER_CLIENT_ID__: string;
declare const __ZERAFIN_FACEBOOK_APP_ID__: string;
declare const __ZERAFIN_FACEBOOK_CLIENT_TOKEN__: string;
declare const __ZERAFIN_SSO_DEV_MODE__: string;
declare const __ZERAFIN_REALTIME_ENABLED__: string;
declare const __ZERAFIN_PUSH_CONFIGURED__: string;
