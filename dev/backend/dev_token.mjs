// Developer sign-in tokens, as development builds of the app make them:
// "dev:" + provider short id + "-" + fnv1a(e-mail) + ":" + e-mail + ":" + name.

/** Short ids of the providers inside developer tokens, by provider wire id. */
export const DEV_TOKEN_PROVIDERS = Object.freeze({ google: 'g', facebook: 'fb' });

/** 32-bit FNV-1a over the UTF-16 code units of a text, as 8 lower-case hex digits. */
export function fnv1a(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The identity inside a developer token for the given provider, or null when the token is not
 * one (wrong form, other provider, checksum not matching the e-mail, e-mail not normalised).
 * @returns {{ email: string, name: string } | null}
 */
export function parseDevToken(token, provider) {
  const shortId = DEV_TOKEN_PROVIDERS[provider];
  const m = /^dev:([a-z]+)-([0-9a-f]{8}):([^:]*):([\s\S]*)$/.exec(token);
  if (!shortId || !m) return null;
  const [, sid, hash, email, rawName] = m;
  if (sid !== shortId || hash !== fnv1a(email)) return null;
  if (email !== email.trim().toLowerCase() || !/^[^\s@]+@[^\s@]+$/.test(email)) return null;
  const name = rawName.trim() || email.slice(0, email.indexOf('@'));
  return { email, name };
}
