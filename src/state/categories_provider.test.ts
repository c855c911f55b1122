/*
 * Checks how the category list is loaded, filtered, ordered, reloaded and kept through failures,
 * using a real provider container over a fake HTTP transport. A test builds the container with
 * `setup`, scripts replies through `serve` or the transport's queue, then reads the list through
 * `categoriesFuture` or a `watch` getter. The replies must be scripted before the first read of
 * the provider, because that read starts the request. `settle` lets pending asynchronous work
 * finish, so an assertion placed before it sees the loading or refreshing state and one placed
 * after it sees the outcome.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import type { Category } from '../models/category';
import type { HttpRequest } from '../platform/http/http_transport';
import type { FakeOutcome } from '../platform/http/fake_http_transport';
import type { AsyncValue } from '../platform/providers';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { ApiException } from '../services/api_exception';
import { categoriesFuture, categoriesProvider } from './categories_provider';
import { createFakeServices, FAKE_API_BASE_URL, settle, type FakeServices } from './fake_services';
import { languageProvider, LanguageStore, languageStoreProvider } from './language_provider';

/**
 * One category as the server sends it. Leaving out `is_active` differs from sending false: the
 * ordering test expects rows without the flag to be kept.
 */
interface CategoryRow {
  readonly id: number;
  readonly sort_order?: number;
  readonly is_active?: boolean;
  readonly name?: string;
}

const row = (id: number, sortOrder: number, extra: Partial<CategoryRow> = {}): CategoryRow => ({
  id,
  sort_order: sortOrder,
  ...extra,
});
/**
 * The row is spread last, so its own fields win over the defaults; a `name` given through `extra`
 * reaches the reply unchanged.
 */
const listReply = (...rows: CategoryRow[]): FakeOutcome => ({
  status: 200,
  body: { data: rows.map((r) => ({ name_ar: `فئة ${String(r.id)}`, transliteration_label: '', ...r })) },
});

/**
 * A reply the test releases by hand, to choose the order in which requests finish. The promise
 * executor runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred(): { promise: Promise<FakeOutcome>; resolve: (outcome: FakeOutcome) => void } {
  let resolve!: (outcome: FakeOutcome) => void;
  const promise = new Promise<FakeOutcome>((r) => (resolve = r));
  return { promise, resolve };
}

/** A container with fake services whose language holder has restored (Arabic, empty store). */
async function setup(): Promise<FakeServices> {
  const services = createFakeServices({
    overrides: [languageStoreProvider.overrideWithValue(new LanguageStore(new MemoryKeyValueStore()))],
  });
  // The read creates the language holder and the wait lets its restore finish, so a test's first
  // category request is made with a settled language.
  services.container.read(languageProvider);
  await settle();
  return services;
}

/** Answers "GET /categories" with `reply`; the requests are recorded by the fake transport. */
function serve(services: FakeServices, reply: (request: HttpRequest) => FakeOutcome | Promise<FakeOutcome>) {
  // Any other request gets a network failure, so a wrong method or URL shows up as a failed load
  // rather than an empty list.
  services.http.handler = (request) =>
    request.method === 'GET' && request.url === `${FAKE_API_BASE_URL}/categories`
      ? reply(request)
      : { fail: 'network', message: 'unexpected request' };
}

/** Watches the categories for the whole test, as a screen would. */
function watch(services: FakeServices): () => AsyncValue<readonly Category[]> {
  // Seeded by a read so that the getter has a state to return before the first change is notified.
  let last = services.container.read(categoriesProvider);
  services.container.listen(categoriesProvider, (_, next) => {
    last = next;
  });
  return () => last;
}

/**
 * Undefined means no list is held at all, which is distinct from an empty list.
 */
const ids = (state: AsyncValue<readonly Category[]>): number[] | undefined => state.value?.map((c) => c.id);
/**
 * One entry per request in sending order, so the result checks both the locales and the number of
 * loads.
 */
const locales = (services: FakeServices): (string | undefined)[] =>
  services.http.requests.map((r) => r.headers.find(([name]) => name === 'Accept-Language')?.[1]);
const setLanguage = (services: FakeServices, language: AppLanguage): void => {
  services.container.read(languageProvider.notifier).setLanguage(language);
};

describe('categoriesProvider list', () => {
  it('keeps only active categories, ordered by sort order whatever the server order', async () => {
    const services = await setup();
    // Dropping 2 and 4 leaves sort orders 1:3, 3:2, 5:1 and 6:2, which sort to 5, 3, 6, 1.
    serve(services, () =>
      listReply(
        row(1, 3),
        row(2, 1, { is_active: false }),
        row(3, 2),
        row(4, 0, { is_active: false }),
        row(5, 1),
        row(6, 2),
      ),
    );
    const categories = await categoriesFuture(services.container);
    // Equal sort orders (3 and 6) keep the server's order.
    expect(categories.map((c) => c.id)).toEqual([5, 3, 6, 1]);
    // Compares identity: the future hands out the very array the state holds.
    expect(services.container.read(categoriesProvider).value).toBe(categories);
  });

  it('loads once at the first read and keeps the list for the life of the container', async () => {
    const services = await setup();
    serve(services, () => listReply(row(1, 0)));
    expect(services.http.requests).toHaveLength(0);

    // Removing the only listener and settling would give an unwatched provider the chance to be
    // discarded; the later read and wait must still be served by the single request.
    const stop = services.container.listen(categoriesProvider, () => undefined);
    expect(services.container.read(categoriesProvider).isLoading).toBe(true);
    await settle();
    stop();
    await settle();

    expect(ids(services.container.read(categoriesProvider))).toEqual([1]);
    await categoriesFuture(services.container);
    expect(services.http.requests).toHaveLength(1);
  });
});

describe('categoriesProvider and the content locale', () => {
  it('loads again in the new locale, showing the old list meanwhile', async () => {
    const services = await setup();
    serve(services, (request) =>
      request.headers.some(([name, value]) => name === 'Accept-Language' && value === 'fr')
        ? listReply(row(2, 0, { name: 'Histoire' }))
        : listReply(row(1, 0)),
    );
    const state = watch(services);
    await settle();
    expect(ids(state())).toEqual([1]);

    setLanguage(services, AppLanguage.french);
    // Checked before settling, while the French request is still pending, so the old list must be
    // visible during the refresh.
    expect(state().isRefreshing).toBe(true);
    expect(ids(state())).toEqual([1]);
    await settle();

    expect(ids(state())).toEqual([2]);
    expect(state().value?.[0]?.name).toBe('Histoire');
    expect(locales(services)).toEqual(['ar', 'fr']);
  });

  it('does not load again for a switch between Arabic and Latin or a hint change', async () => {
    const services = await setup();
    serve(services, () => listReply(row(1, 0)));
    const state = watch(services);
    await settle();
    const loaded = state();

    setLanguage(services, AppLanguage.latin);
    services.container.read(languageProvider.notifier).setShowLatinHint(true);
    setLanguage(services, AppLanguage.arabic);
    await settle();

    // Identity rather than equality: even a reload that returned the same rows would fail here.
    expect(state()).toBe(loaded);
    expect(services.http.requests).toHaveLength(1);
  });

  it('drops the late reply of a load the locale change superseded', async () => {
    const services = await setup();
    const first = deferred();
    const second = deferred();
    // Each request takes the next promise, so the Arabic load gets `first` and the English load
    // gets `second`. A third request would receive an empty list.
    const pending = [first, second];
    serve(services, () => pending.shift()?.promise ?? listReply());
    const state = watch(services);
    // This wait begins on the Arabic load, yet must end with the English result, 20, because the
    // superseded load never completes it.
    const waiting = categoriesFuture(services.container);

    setLanguage(services, AppLanguage.english);
    second.resolve(listReply(row(20, 0)));
    await settle();
    expect(ids(state())).toEqual([20]);

    first.resolve(listReply(row(10, 0)));
    await settle();
    expect(ids(state())).toEqual([20]);
    expect((await waiting).map((c) => c.id)).toEqual([20]);
    expect(locales(services)).toEqual(['ar', 'en']);
  });
});

describe('categoriesProvider failures', () => {
  it.each<{ failure: string; reply: FakeOutcome; status: number; code: string }>([
    {
      failure: 'a server error',
      reply: { status: 500, body: { message: 'down' } },
      status: 500,
      code: 'server',
    },
    { failure: 'no network', reply: { fail: 'network' }, status: 0, code: 'network' },
  ])('turns $failure into the error state without retrying', async ({ reply, status, code }) => {
    const services = await setup();
    serve(services, () => reply);
    const state = watch(services);

    // Turns the rejection into a value, so that the same error object can be compared with the one
    // in the state.
    const error: unknown = await categoriesFuture(services.container).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, code });
    // Gives an automatic retry time to happen; the request count of one then shows that there was
    // none.
    await settle();
    expect(state().hasError).toBe(true);
    expect(state().error).toBe(error);
    expect(services.http.requests).toHaveLength(1);
  });

  it('fetches again when invalidated after a failure', async () => {
    const services = await setup();
    services.http.enqueue({ fail: 'network' }, listReply(row(7, 0)));
    const state = watch(services);
    await settle();
    expect(state().hasError).toBe(true);

    services.container.invalidate(categoriesProvider);
    // The invalidation and this wait share one request, which makes two in total with the failed
    // one.
    expect((await categoriesFuture(services.container)).map((c) => c.id)).toEqual([7]);
    expect(state().hasError).toBe(false);
    expect(services.http.requests).toHaveLength(2);
  });

  it('asks anew when the wait begins on a failure, also after a failed automatic retry', async () => {
    const services = await setup();
    // The second reply has a success status but a body that is not a category list, so it must
    // count as a failure too.
    services.http.enqueue({ fail: 'network' }, { status: 200, body: '<html></html>' }, listReply(row(7, 0)));
    const state = watch(services);
    await settle();
    services.container.invalidate(categoriesProvider);
    await settle();
    expect(state().hasError).toBe(true);
    expect(services.http.requests).toHaveLength(2);

    // One "Try again": a new request, not the failure held.
    expect((await categoriesFuture(services.container)).map((c) => c.id)).toEqual([7]);
    expect(services.http.requests).toHaveLength(3);
  });

  it('keeps the list it had when a reload fails', async () => {
    const services = await setup();
    services.http.enqueue(listReply(row(1, 0)), { status: 503, body: { message: 'busy' } });
    const state = watch(services);
    await settle();

    setLanguage(services, AppLanguage.dutch);
    // The wait begins while the Dutch reload is running, so it receives that reload's 503.
    // Afterwards the state carries the error and the earlier list together.
    await expect(categoriesFuture(services.container)).rejects.toBeInstanceOf(ApiException);
    expect(state().hasError).toBe(true);
    expect(ids(state())).toEqual([1]);
  });
});
