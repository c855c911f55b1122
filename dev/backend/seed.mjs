// The seed every development backend starts from. All seeded accounts share the seed password.

/** The seeded accounts, by id. Ids are fixed so tests can name them. */
export const SEED_USERS = Object.freeze([
  { id: 1, name: 'Yusuf Amin', username: 'yusuf', email: 'yusuf@zerafin.test', coins: 500 },
  {
    id: 2,
    name: 'Banned Player',
    username: 'banned',
    email: 'banned@zerafin.test',
    status: 'banned',
    banReason: 'Cheating in live matches',
  },
  {
    id: 3,
    name: 'Locked Player',
    username: 'locked',
    email: 'locked@zerafin.test',
    status: 'locked',
    banReason: 'Too many failed sign-in attempts',
  },
  { id: 4, name: 'Amina Saleh', username: 'amina', email: 'amina@zerafin.test', coins: 320 },
  { id: 5, name: 'Omar Farouk', username: 'omar', email: 'omar@zerafin.test', coins: 150 },
  { id: 6, name: 'Maryam Idris', username: 'maryam', email: 'maryam@zerafin.test', coins: 800 },
  { id: 7, name: 'زينب علي', username: 'zainab', email: 'zainab@zerafin.test', coins: 240 },
]);

const SEED_CREATED_AT = new Date('2025-01-15T09:00:00.000Z');

/**
 * Plants the seed into an emptied store.
 * @param {import('./store.mjs').Store} store
 * @param {string} password
 */
export function seed(store, password) {
  for (const user of SEED_USERS) {
    store.createUser({ coins: 250, ...user, createdAt: SEED_CREATED_AT }, password);
  }
}
