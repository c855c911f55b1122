/*
 * Runs the Google and Facebook clients against a scripted plugin handed in through their
 * constructors, so no native code is needed. Each case chooses how the plugin's `login` settles
 * and checks what the client makes of it: an account or exception for Google, a status result for
 * Facebook.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFacebookLogin, CapacitorGoogleSignIn } from './capacitor_social_login';
import { GoogleSignInException } from './social_login';

/**
 * Taken from the constructor's loader parameter; `NonNullable` drops the undefined that its
 * default value allows.
 */
type Plugin = NonNullable<ConstructorParameters<typeof CapacitorGoogleSignIn>[0]>;

/** A stand-in for the plugin module: `login` answers with the given step. */
function pluginWith(login: () => Promise<unknown>, calls: unknown[] = []): Plugin {
  const SocialLogin = {
    initialize: (options: unknown) => {
      calls.push(['initialize', options]);
      return Promise.resolve();
    },
    login: (options: unknown) => {
      calls.push(['login', options]);
      return login();
    },
    logout: () => Promise.resolve(),
  };
  return () => Promise.resolve({ SocialLogin } as unknown as Awaited<ReturnType<Plugin>>);
}

describe('CapacitorGoogleSignIn', () => {
  it('initialises with the server client id and returns the ID token', async () => {
    const calls: unknown[] = [];
    const client = new CapacitorGoogleSignIn(
      pluginWith(
        () => Promise.resolve({ provider: 'google', result: { responseType: 'online', idToken: 'jwt' } }),
        calls,
      ),
    );
    await client.initialize({ serverClientId: 'server-id' });
    expect(await client.authenticate()).toEqual({ authentication: { idToken: 'jwt' } });
    // The server id must reach the plugin as `webClientId`, and before any login is recorded.
    expect(calls[0]).toEqual(['initialize', { google: { webClientId: 'server-id', mode: 'online' } }]);
  });

  it.each([
    ['Google Sign-In failed: activity is cancelled by the user.', 'canceled'],
    ['Google Sign-In failed: No credentials available', 'unknownError'],
  ])('maps the rejection %j to code %s', async (text, code) => {
    const client = new CapacitorGoogleSignIn(pluginWith(() => Promise.reject(new Error(text))));
    // Turns the rejection into a value so its class and fields can both be checked; a login that
    // wrongly succeeded would fail the class check.
    const error = await client.authenticate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInException);
    expect(error).toMatchObject({ code, description: text });
  });
});

describe('CapacitorFacebookLogin', () => {
  const settings = { appId: '123', clientToken: 'ct' };

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'success',
      () => Promise.resolve({ provider: 'facebook', result: { accessToken: { token: 'fb' } } }),
      { status: 'success', accessToken: { tokenString: 'fb' } },
    ],
    ['cancelled', () => Promise.reject(new Error('Login cancelled')), { status: 'cancelled' }],
    ['error', () => Promise.reject(new Error('net down')), { status: 'failed', message: 'net down' }],
  ])('%s', async (_name, login, expected) => {
    expect(await new CapacitorFacebookLogin(settings, pluginWith(login)).login()).toMatchObject(
      expected as object,
    );
  });

  it('fails without the Facebook app settings, and reports a login already open', async () => {
    expect(
      await new CapacitorFacebookLogin(
        null,
        pluginWith(() => Promise.resolve({})),
      ).login(),
    ).toMatchObject({
      status: 'failed',
    });
    let finish!: () => void;
    const client = new CapacitorFacebookLogin(
      settings,
      pluginWith(
        () =>
          new Promise((r) => {
            // Leaves the plugin's login pending until the test calls `finish`, which holds the
            // first login open.
            finish = () => r({ result: { accessToken: { token: 't' } } });
          }),
      ),
    );
    const first = client.login();
    // Lets the queued promise steps run, so the first login gets through loading and initialising
    // to the plugin's `login`. Without this wait `finish` would still be unassigned below.
    await new Promise((r) => setTimeout(r, 0));
    expect((await client.login()).status).toBe('operationInProgress');
    finish();
    expect((await first).status).toBe('success');
  });
});
