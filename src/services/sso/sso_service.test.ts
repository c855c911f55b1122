/*
 * Checks how sign-in attempts end, from the single providers up to the service that picks one. The
 * developer provider is tested through its token text and hash, the Google and Facebook providers
 * through fake clients whose next answer is set by the test. Failures are turned into values and
 * compared by class or by message, since callers must be able to tell a cancel from an unavailable
 * provider. The service tests then put the real provider classes on top of the same fakes and
 * watch which providers get made and which clients get called.
 */
import { describe, expect, it } from 'vitest';
import { FakeFacebookLogin, FakeGoogleSignIn } from '../../platform/sso/fake_social_login';
import { GoogleSignInException } from '../../platform/sso/social_login';
import { DevSsoProvider } from './dev_sso_provider';
import { FacebookSsoProvider } from './facebook_sso_provider';
import { GoogleSsoProvider } from './google_sso_provider';
import { SsoCancelled, SsoProviderType, SsoUnavailable, type SsoProvider } from './sso_provider';
import { SsoService } from './sso_service';

/**
 * Rejects when called, so a test of the normal mode fails if the service asks for a developer
 * identity.
 */
const noPrompt = () => Promise.reject(new Error('prompt must not be used'));

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the failure under test.
  throw new Error('expected a failure');
}

describe('DevSsoProvider tokens', () => {
  // The empty text gives the hash's starting value unchanged, because the loop never runs.
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
  ])('fnv1a(%j) is %s', (text, hash) => {
    expect(DevSsoProvider.fnv1a(text)).toBe(hash);
  });

  it('hashes UTF-16 code units and always gives 8 lower-case hex digits', () => {
    // Over bytes "é" would hash 0xC3, 0xA9; over code units it is the single unit 0xE9.
    const h = ((0x811c9dc5n ^ 0xe9n) * 0x01000193n) % 2n ** 32n;
    // The expected value is one round, XOR and then multiply, in exact BigInt arithmetic cut to 32
    // bits; Math.imul with the unsigned shift has to give the same.
    expect(DevSsoProvider.fnv1a('é')).toBe(h.toString(16).padStart(8, '0'));
    // A leading zero digit is kept.
    expect(DevSsoProvider.fnv1a('68')).toBe('0de8d5a3');
    // The samples include an emoji, which is two code units, and a long text whose hash goes
    // through 300 rounds; a signed result would show up as a minus sign and fail the pattern.
    for (const text of ['x', 'zainab@zerafin.test', 'زينب', '😀', 'a'.repeat(300)]) {
      expect(DevSsoProvider.fnv1a(text)).toMatch(/^[0-9a-f]{8}$/);
    }
  });

  it('builds the token from the trimmed, lower-cased address', () => {
    // The address is normalised before it is hashed, so the hash and the address in the token
    // agree. The name is only trimmed: it keeps its capitals and its final colon, which is not
    // escaped.
    const token = DevSsoProvider.buildToken(SsoProviderType.google, '  Yusuf@Zerafin.TEST ', ' Yusuf A: ');
    const e = 'yusuf@zerafin.test';
    expect(token).toBe(`dev:g-${DevSsoProvider.fnv1a(e)}:${e}:Yusuf A:`);
  });

  it('falls back to the part before "@" for a blank name, and to the whole address without "@"', () => {
    expect(DevSsoProvider.buildToken(SsoProviderType.facebook, 'omar@x.test', '   ')).toMatch(
      /^dev:fb-[0-9a-f]{8}:omar@x\.test:omar$/,
    );
    // Without "@" indexOf gives -1, which must not reach slice, or the last letter would be cut
    // off and the name would be "loca".
    expect(DevSsoProvider.buildToken(SsoProviderType.google, 'local', '')).toMatch(/:local:local$/);
  });

  it('a cancelled prompt is SsoCancelled', async () => {
    const provider = new DevSsoProvider(SsoProviderType.google, () => Promise.resolve(null));
    expect(await failureOf(provider.obtainToken())).toBeInstanceOf(SsoCancelled);
  });
});

describe('GoogleSsoProvider', () => {
  it('shares one initialisation between attempts and instances', async () => {
    const client = new FakeGoogleSignIn();
    // Set by the promise executor when the first attempt starts the initialisation. Both attempts
    // run up to their first await before release() is called, so the two overlap on one pending
    // initialisation.
    let release!: () => void;
    client.nextInitialize(() => new Promise<void>((r) => (release = r)));
    const a = new GoogleSsoProvider(client, 'server-id').obtainToken();
    const b = new GoogleSsoProvider(client, 'server-id').obtainToken();
    release();
    expect(await Promise.all([a, b])).toEqual(['google-id-token', 'google-id-token']);
    await new GoogleSsoProvider(client, 'server-id').obtainToken();
    // Three instances, one initialisation: the stored promise is keyed by the client and not by
    // the provider instance.
    expect(client.calls).toEqual(['initialize:server-id', 'authenticate', 'authenticate', 'authenticate']);
  });

  // The last column holds either the SsoCancelled class, checked with instanceof, or an error to
  // compare with. A missing description leaves the space after the code, hence "Google:
  // interrupted " with a blank at the end.
  it.each<[string, () => Promise<never>, unknown]>([
    ['cancel', () => Promise.reject(new GoogleSignInException('canceled')), SsoCancelled],
    [
      'other code',
      () => Promise.reject(new GoogleSignInException('uiUnavailable', 'no activity')),
      new SsoUnavailable('Google: uiUnavailable no activity'),
    ],
    [
      'code without description',
      () => Promise.reject(new GoogleSignInException('interrupted')),
      new SsoUnavailable('Google: interrupted '),
    ],
    ['other failure', () => Promise.reject(new TypeError('boom')), new SsoUnavailable('Google: boom')],
  ])('maps a failed authentication (%s) and initialises again next time', async (_name, step, expected) => {
    const client = new FakeGoogleSignIn().nextAuthenticate(step);
    const provider = new GoogleSsoProvider(client, 'id');
    const error = await failureOf(provider.obtainToken());
    if (expected === SsoCancelled) expect(error).toBeInstanceOf(SsoCancelled);
    else expect(error).toEqual(expected);
    await provider.obtainToken();
    // The second "initialize" shows that the failure, a cancel included, removed the stored
    // promise.
    expect(client.calls).toEqual(['initialize:id', 'authenticate', 'initialize:id', 'authenticate']);
  });

  it('a failed initialisation is not kept', async () => {
    const client = new FakeGoogleSignIn().nextInitialize(() =>
      Promise.reject(new GoogleSignInException('clientConfigurationError', 'bad id')),
    );
    // The promise is stored before it settles, so a rejected one has to be removed, or later
    // attempts would get the same rejection without calling the client.
    const provider = new GoogleSsoProvider(client, 'id');
    expect(await failureOf(provider.obtainToken())).toEqual(
      new SsoUnavailable('Google: clientConfigurationError bad id'),
    );
    expect(await provider.obtainToken()).toBe('google-id-token');
  });

  it('an empty ID token is SsoUnavailable and keeps the initialisation', async () => {
    const client = new FakeGoogleSignIn();
    // The token is checked after the provider's try block, so this failure does not pass through
    // the code that drops the initialisation, and the count below stays at 1.
    client.idToken = '';
    const provider = new GoogleSsoProvider(client, 'id');
    const error = await failureOf(provider.obtainToken());
    expect(error).toBeInstanceOf(SsoUnavailable);
    expect(String(error)).toBe('SsoUnavailable: No ID token \u2013 configure GOOGLE_SERVER_CLIENT_ID');
    client.idToken = 'tok';
    expect(await provider.obtainToken()).toBe('tok');
    expect(client.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(1);
  });
});

describe('FacebookSsoProvider', () => {
  // The middle column overwrites fields of the fake client, and an empty object keeps its default
  // success. A missing and an empty token give the same error, and a status without a message is
  // reported by its own name.
  it.each<[string, Partial<FakeFacebookLogin>, unknown]>([
    ['success', {}, 'fb-token'],
    [
      'success without token',
      { result: { status: 'success', message: null, accessToken: null } },
      new SsoUnavailable('Facebook returned no access token'),
    ],
    [
      'success with empty token',
      { result: { status: 'success', message: null, accessToken: { tokenString: '' } } },
      new SsoUnavailable('Facebook returned no access token'),
    ],
    ['cancelled', { result: { status: 'cancelled', message: 'x', accessToken: null } }, SsoCancelled],
    [
      'failed with message',
      { result: { status: 'failed', message: 'net down', accessToken: null } },
      new SsoUnavailable('Facebook: net down'),
    ],
    [
      'in progress without message',
      { result: { status: 'operationInProgress', message: null, accessToken: null } },
      new SsoUnavailable('Facebook: operationInProgress'),
    ],
    ['login throws', { loginFailure: new Error('bridge') }, new SsoUnavailable('Facebook: bridge')],
  ])('%s', async (_name, setup, expected) => {
    const client = Object.assign(new FakeFacebookLogin(), setup);
    const result = new FacebookSsoProvider(client).obtainToken();
    if (typeof expected === 'string') expect(await result).toBe(expected);
    else if (expected === SsoCancelled) expect(await failureOf(result)).toBeInstanceOf(SsoCancelled);
    else expect(await failureOf(result)).toEqual(expected);
  });
});

describe('SsoService', () => {
  function fakeService(devMode: boolean) {
    const google = new FakeGoogleSignIn();
    const facebook = new FakeFacebookLogin();
    // Records the factory calls, which shows both the order in which providers are made and that
    // none is made twice.
    const made: SsoProviderType[] = [];
    const service = new SsoService({
      devMode,
      factory: (type): SsoProvider => {
        made.push(type);
        return type === SsoProviderType.google
          ? new GoogleSsoProvider(google, 'id')
          : new FacebookSsoProvider(facebook);
      },
    });
    return { service, google, facebook, made };
  }

  it('makes each provider once and signs out in the order of first use, ignoring failures', async () => {
    const { service, google, facebook, made } = fakeService(false);
    // Facebook goes first on purpose: it is second in SsoProviderType.values, so the sign-out
    // order below can only come from first use.
    expect(await service.obtainToken(SsoProviderType.facebook, noPrompt)).toBe('fb-token');
    expect(await service.obtainToken(SsoProviderType.google, noPrompt)).toBe('google-id-token');
    await service.obtainToken(SsoProviderType.facebook, noPrompt);
    expect(made).toEqual([SsoProviderType.facebook, SsoProviderType.google]);

    const order: string[] = [];
    // The comma expression notes the call and then rejects. The override sits on the client, so
    // the rejection passes through the provider's own signOut, which swallows it.
    facebook.logOut = () => (order.push('facebook'), Promise.reject(new Error('x')));
    google.signOut = () => (order.push('google'), Promise.reject(new Error('y')));
    await expect(service.signOutAll()).resolves.toBeUndefined();
    expect(order).toEqual(['facebook', 'google']);
  });

  it('passes provider failures through unchanged', async () => {
    const { service, facebook } = fakeService(false);
    facebook.result = { status: 'cancelled', message: null, accessToken: null };
    expect(await failureOf(service.obtainToken(SsoProviderType.facebook, noPrompt))).toBeInstanceOf(
      SsoCancelled,
    );
  });

  it('in developer mode uses the prompt, touches no real client and signs out of nothing', async () => {
    const { service, google, facebook, made } = fakeService(true);
    const asked: SsoProviderType[] = [];
    const token = await service.obtainToken(SsoProviderType.facebook, (type) => {
      asked.push(type);
      return Promise.resolve({ name: 'Omar', email: 'omar@zerafin.test' });
    });
    expect(token).toBe(DevSsoProvider.buildToken(SsoProviderType.facebook, 'omar@zerafin.test', 'Omar'));
    expect(token.startsWith('dev:fb-')).toBe(true);
    expect(asked).toEqual([SsoProviderType.facebook]);
    // A null answer from the prompt is a cancel in developer mode as well.
    expect(
      await failureOf(service.obtainToken(SsoProviderType.google, () => Promise.resolve(null))),
    ).toBeInstanceOf(SsoCancelled);
    await service.signOutAll();
    // Developer sign-ins leave no entry in `providers`, and the fakes record no call even after
    // signOutAll.
    expect(service.providers.size).toBe(0);
    expect(made).toEqual([]);
    expect([...google.calls, ...facebook.calls]).toEqual([]);
  });
});
