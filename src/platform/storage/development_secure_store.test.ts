/*
 * Checks the localStorage-backed development store: where its entries land, that its notice is
 * logged once, and that a refused storage area gives rejections. Since the notice depends on a
 * flag in the module, every test takes a new copy of the store through freshModule, together with
 * the log module that copy writes to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from '../log';

/**
 * Kept outside the tests so that afterEach can remove the sink from the same log instance the test
 * used; it stays undefined until freshModule has run.
 */
let freshLog: typeof import('../log') | undefined;

afterEach(() => {
  localStorage.clear();
  freshLog?.setLogSink(null);
});

// The warning is written once per page load, so each test loads the module afresh.
async function freshModule() {
  // Order matters: after the reset, the log is imported and given its sink first, and the store
  // module then resolves '../log' to that same instance. A log imported before the reset would be
  // another copy, and `records` would stay empty.
  vi.resetModules();
  freshLog = await import('../log');
  const records: LogRecord[] = [];
  freshLog.setLogSink((r) => records.push(r));
  const mod = await import('./development_secure_store');
  return { ...mod, records };
}

describe('DevelopmentSecureStore', () => {
  it('keeps values under its own prefix and says once that it is not secure', async () => {
    const mod = await freshModule();
    const records = mod.records;
    const store = new mod.DevelopmentSecureStore();
    // A second instance shows that both the entries and the once-only flag are shared, not held
    // per object.
    const other = new mod.DevelopmentSecureStore();

    await store.set('zerafin.auth.token', '7|tok');
    expect(localStorage.getItem(`${mod.DEVELOPMENT_SECURE_STORE_PREFIX}zerafin.auth.token`)).toBe('7|tok');
    expect(localStorage.getItem('zerafin.auth.token')).toBeNull();
    expect(await other.get('zerafin.auth.token')).toBe('7|tok');
    await other.remove('zerafin.auth.token');
    expect(await store.get('zerafin.auth.token')).toBeNull();

    // Five operations on two instances have run by now, yet only the first one logged.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ level: 'debug' });
    expect(records[0]!.message).toMatch(/not secure.*development only/);
  });

  it('reports storage failures as rejections', async () => {
    const mod = await freshModule();
    // The source throws when it is called, which happens inside each operation, so constructing
    // the store still succeeds.
    const store = new mod.DevelopmentSecureStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(store.get('k')).rejects.toMatchObject({ name: 'SecurityError' });
    await expect(store.set('k', 'v')).rejects.toMatchObject({ name: 'SecurityError' });
    await expect(store.remove('k')).rejects.toMatchObject({ name: 'SecurityError' });
  });
});
