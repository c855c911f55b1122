/*
 * Checks that user data survives the trip from decoded JSON to frozen objects and back, and that
 * bad input either falls back to a default or throws, depending on the key. One complete sample
 * map feeds the exact write-out and copy tests, while small partial maps probe a rule at a time. A
 * property test then sends generated users through real JSON text. The sign-in reply is tested
 * last, since it hands its nested user to the same reader. No test changes shared state, so order
 * does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuthResult, User } from './user';

/**
 * Every key is set, and role, status and auth_provider differ from their defaults, so a key lost
 * in reading shows up. Both dates are already in the form toISOString writes, UTC with three
 * millisecond digits, which lets the output be compared with this map directly.
 */
const fullJson = {
  id: 7,
  name: 'Yusuf',
  email: 'yusuf@example.com',
  username: 'yusuf',
  auth_provider: 'google',
  avatar_url: 'https://cdn.example/a.png',
  role: 'admin',
  status: 'banned',
  ban_reason: 'cheating',
  last_login_at: '2024-03-01T10:20:30.123Z',
  created_at: '2023-01-02T03:04:05.000Z',
  coins: 120,
};

describe('User.fromJson', () => {
  it('gives the defaults for an empty map, and toJson then has no "coins"', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({
      id: 0,
      name: '',
      email: '',
      username: null,
      authProvider: 'email',
      avatarUrl: null,
      role: 'user',
      status: 'active',
      banReason: null,
      lastLoginAt: null,
      createdAt: null,
      coins: null,
    });
    expect(user.toJson()).not.toHaveProperty('coins');
  });

  it('treats null like a missing key', () => {
    const user = User.fromJson({
      name: null,
      auth_provider: null,
      role: null,
      status: null,
      coins: null,
      id: null,
    });
    expect(user).toMatchObject({
      id: 0,
      name: '',
      authProvider: 'email',
      role: 'user',
      status: 'active',
      coins: null,
    });
  });

  it('reads numbers sent as text and dates leniently', () => {
    const user = User.fromJson({ id: '42', coins: '15', last_login_at: 'yesterday', created_at: 5 });
    expect(user.id).toBe(42);
    expect(user.coins).toBe(15);
    expect(user.lastLoginAt).toBeNull();
    expect(user.createdAt).toBeNull();
    // Text that is present but not a number gives 0, whereas a missing or null value gives null.
    // The difference matters on writing, because toJson leaves out "coins" only for null.
    expect(User.fromJson({ coins: 'abc' }).coins).toBe(0);
  });

  it.each(['name', 'email', 'username', 'auth_provider', 'avatar_url', 'role', 'status', 'ban_reason'])(
    'fails when the text key "%s" holds a number or a list',
    (key) => {
      // The map holds just this one key, so the error can only come from it.
      expect(() => User.fromJson({ [key]: 5 })).toThrow(TypeError);
      expect(() => User.fromJson({ [key]: ['x'] })).toThrow(TypeError);
    },
  );
});

describe('User.toJson', () => {
  it('writes the keys in order, coins last, dates as UTC ISO texts', () => {
    const json = User.fromJson(fullJson).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'username',
      'auth_provider',
      'avatar_url',
      'role',
      'status',
      'ban_reason',
      'last_login_at',
      'created_at',
      'coins',
    ]);
    // toEqual ignores key order, which is why the order is checked separately above.
    expect(json).toEqual(fullJson);
  });

  it('writes absent optionals as null and a zoned date in UTC', () => {
    const json = User.fromJson({ created_at: '2024-03-01T12:00:00+02:00' }).toJson();
    expect(json).toMatchObject({ username: null, avatar_url: null, ban_reason: null, last_login_at: null });
    expect(json.created_at).toBe('2024-03-01T10:00:00.000Z');
  });

  it('reads back to the same values for any user', () => {
    const optText = fc.option(fc.string(), { nil: null });
    // toISOString throws on an invalid date and switches to a signed six-digit year after 9999, so
    // the generated dates stay clear of both.
    const optDate = fc.option(
      fc.date({ min: new Date(0), max: new Date('9999-12-31T00:00:00Z'), noInvalidDate: true }),
      { nil: null },
    );
    fc.assert(
      fc.property(
        fc.record({
          id: fc.maxSafeInteger(),
          name: fc.string(),
          email: fc.string(),
          username: optText,
          authProvider: fc.string(),
          avatarUrl: optText,
          role: fc.string(),
          status: fc.string(),
          banReason: optText,
          lastLoginAt: optDate,
          createdAt: optDate,
          coins: fc.option(fc.integer(), { nil: null }),
        }),
        (fields) => {
          const user = new User(fields);
          // Going through text proves that the map holds only values JSON can carry; a Date left
          // in it would come back as a string.
          const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())) as Record<string, unknown>);
          expect(back).toEqual(user);
        },
      ),
    );
  });
});

describe('User.copyWith', () => {
  it('replaces given fields, clears optionals with null and keeps omitted ones', () => {
    const user = User.fromJson(fullJson);
    // Null clears banReason because copyWith tests optional fields against undefined; for name,
    // null would keep the old value.
    const changed = user.copyWith({ coins: 5, banReason: null, name: 'Ali' });
    expect(changed).toMatchObject({
      coins: 5,
      banReason: null,
      name: 'Ali',
      email: user.email,
      username: 'yusuf',
    });
    expect(user.coins).toBe(120);
    expect(user.copyWith({})).toEqual(user);
  });
});

describe('AuthResult.fromJson', () => {
  it('reads the token and the user, ignoring "is_new_user"', () => {
    const result = AuthResult.fromJson({ token: 't0k', user: { id: 3, name: 'A' }, is_new_user: true });
    expect(result.token).toBe('t0k');
    expect(result.user).toMatchObject({ id: 3, name: 'A' });
  });

  it('gives a default user when "user" is missing or not a map', () => {
    expect(AuthResult.fromJson({ token: 't' }).user).toEqual(new User());
    expect(AuthResult.fromJson({ token: 't', user: [1] }).user.id).toBe(0);
  });

  // Unlike a user's name, a missing or null token has no default and must throw.
  it.each([{}, { token: null }, { token: 5 }, { token: ['t'] }])(
    'fails with a format error for %j',
    (json) => {
      expect(() => AuthResult.fromJson(json)).toThrow(TypeError);
    },
  );
});
