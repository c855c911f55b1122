// Sign-in and session: password login, registration, provider sign-in, the current user, logout.

import { ApiError, Validator, notFound } from '../http.mjs';
import { verifyPassword, userJson } from '../store.mjs';
import { DEV_TOKEN_PROVIDERS, parseDevToken } from '../dev_token.mjs';

/**
 * Registers the account routes on the router and turns a proven identity into a session token.
 * Password login, registration and provider sign-in each check their input first, find or create
 * the user, and then end in the same `signIn` helper. These three are registered with `auth:
 * false`, since the caller has no token yet; the current-user and logout routes keep the router's
 * default and need a session. Field errors are gathered in a Validator and reported together by
 * `check()`, so nothing is looked up for login or stored before that call.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;

/** Refuses a banned or locked account with its code and ban reason. */
export function assertActive(user) {
  // Statuses other than these two pass, so a new status that should block sign-in needs its own
  // branch here. The separate codes let a client tell a ban from a temporary lock.
  if (user.status === 'banned') {
    throw new ApiError(403, 'This account has been banned.', {
      code: 'account_banned',
      banReason: user.banReason,
    });
  }
  if (user.status === 'locked') {
    throw new ApiError(403, 'This account is temporarily locked.', {
      code: 'account_locked',
      banReason: user.banReason,
    });
  }
}

/** @param {import('../router.mjs').Router} router */
export function registerAuthRoutes(router, { store }) {
  // Here `token` and `user` sit at the top level of the body, unlike `/me`, which wraps the user
  // in `data`. `extra` adds fields beside them.
  const signIn = (user, deviceName, status = 200, extra = {}) => {
    user.lastLoginAt = new Date();
    const token = store.issueToken(user.id, deviceName);
    return { status, body: { token, user: userJson(user), ...extra } };
  };

  router.post(
    '/login',
    ({ body }) => {
      const v = new Validator();
      const login = v.required(body, 'login');
      v.required(body, 'password');
      const deviceName = v.required(body, 'device_name', 'device name');
      v.check();
      const user = store.findUserByLogin(login);
      // An unknown login and a wrong password get the same 401, so the reply does not tell which
      // accounts exist.
      if (!user || !verifyPassword(String(body.password), user.passwordHash)) {
        throw new ApiError(401, 'Incorrect login details.', { code: 'invalid_credentials' });
      }
      // Checked after the password, so the ban reason reaches only someone who knows it.
      assertActive(user);
      return signIn(user, deviceName);
    },
    { auth: false },
  );

  router.post(
    '/register',
    ({ body }) => {
      const v = new Validator();
      const name = v.required(body, 'name');
      // Runs before `v.check()`, so it relies on `required` returning a string even when the field
      // is missing.
      if (name.length > 255) v.add('name', 'The name field must not be greater than 255 characters.');
      const email = v.required(body, 'email').toLowerCase();
      if (email && !EMAIL.test(email)) v.add('email', 'The email field must be a valid email address.');
      else if (email && store.findUserByEmail(email)) v.add('email', 'The email has already been taken.');
      // The username is optional: a missing, blank or non-string value becomes '' here, skips both
      // checks and is stored as null.
      const username = typeof body.username === 'string' ? body.username.trim() : '';
      if (username && !USERNAME.test(username)) {
        v.add('username', 'The username must be 3 to 30 letters, digits, dots or underscores.');
      } else if (username && store.findUserByUsername(username)) {
        v.add('username', 'The username has already been taken.');
      }
      const password = typeof body.password === 'string' ? body.password : '';
      if (password === '') v.add('password', 'The password field is required.');
      else if (password.length < 8) v.add('password', 'The password field must be at least 8 characters.');
      const confirmation = body.password_confirmation;
      // The confirmation is compared only when the client sends one; leaving it out or sending
      // null is accepted.
      if (password && confirmation !== undefined && confirmation !== null && confirmation !== password) {
        v.add('password', 'The password field confirmation does not match.');
      }
      const deviceName = v.required(body, 'device_name', 'device name');
      v.check();
      const user = store.createUser({ name, email, username: username || null }, password);
      return signIn(user, deviceName, 201);
    },
    { auth: false },
  );

  router.post(
    '/auth/sso/:provider',
    ({ params, body }) => {
      const provider = params.provider ?? '';
      // hasOwn rather than a plain lookup, so that inherited names such as `constructor` are not
      // taken for providers.
      if (!Object.hasOwn(DEV_TOKEN_PROVIDERS, provider)) throw notFound('Unknown sign-in provider.');
      const v = new Validator();
      v.required(body, 'token');
      const deviceName = v.required(body, 'device_name', 'device name');
      v.check();
      // Only developer tokens: this backend never talks to the real providers.
      const identity = parseDevToken(String(body.token), provider);
      if (!identity)
        throw new ApiError(401, 'The sign-in token was refused.', { code: 'invalid_credentials' });
      let user = store.findUserByEmail(identity.email);
      // Must be read before the next line, which fills in `user` in either case.
      const isNew = !user;
      user ??= store.createUser({ name: identity.name, email: identity.email, authProvider: provider });
      assertActive(user);
      return signIn(user, deviceName, 200, { is_new_user: isNew });
    },
    { auth: false },
  );

  router.get('/me', ({ user }) => ({ body: { data: userJson(user) } }));

  router.post('/logout', ({ token }) => {
    if (token) store.revokeToken(token);
    return { status: 204 };
  });
}
