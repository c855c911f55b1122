import type { Category } from '../models/category';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Ref } from '../platform/providers';
import { contentLocaleProvider } from './language_provider';
import { apiServiceProvider } from './service_providers';

/** The active categories in ascending sort order; equal sort orders keep the server's order. */
function activeInSortOrder(categories: readonly Category[]): readonly Category[] {
  return Object.freeze(categories.filter((c) => c.isActive).sort((a, b) => a.sortOrder - b.sortOrder));
}

/**
 * The quiz categories. Loads at the first read and keeps its list for the life of the app; loads
 * again when the content locale changes (names come in the new language) or when invalidated. A
 * failed load is the error state, with no retry here; a failed reload keeps the list it had.
 * Replies of a load that was superseded meanwhile are dropped.
 */
export class CategoriesNotifier extends AsyncNotifier<readonly Category[]> {
  async build(): Promise<readonly Category[]> {
    // Only a change of the locale text counts: Arabic and its Latin transliteration share "ar".
    // The backend client already carries the new locale as its request language by then.
    this.ref.watch(contentLocaleProvider);
    const categories = await this.ref.read(apiServiceProvider).categories();
    return activeInSortOrder(categories);
  }
}

/** App-wide, never disposed. */
export const categoriesProvider = asyncNotifierProvider(() => new CategoriesNotifier(), {
  name: 'categoriesProvider',
});

/**
 * The categories once the current load has ended: the list, or the failure of that load. A load
 * that is superseded while waiting (a locale change, an invalidation) hands over to the new one.
 * A failure already held when the wait begins is not an answer: the categories are requested
 * again and that load's outcome is given, so a retry after failed loads always asks anew.
 * Given a holder's ref, the wait is dropped with that holder: the promise then never settles.
 */
export async function categoriesFuture(
  reader: Pick<Ref, 'listen' | 'invalidate'>,
): Promise<readonly Category[]> {
  const state = await new Promise<AsyncValue<readonly Category[]>>((resolve) => {
    // The listener may end the wait during `listen` itself (a load already over).
    const wait: { done: boolean; first: boolean; staleFailure: boolean; stop: (() => void) | null } = {
      done: false,
      first: true,
      staleFailure: false,
      stop: null,
    };
    const end = (ended: AsyncValue<readonly Category[]>): void => {
      if (wait.done) return;
      wait.done = true;
      wait.stop?.();
      resolve(ended);
    };
    wait.stop = reader.listen(
      categoriesProvider,
      (_, next) => {
        const first = wait.first;
        wait.first = false;
        if (next.isLoading) return;
        if (first && next.hasError) wait.staleFailure = true;
        else end(next);
      },
      {
        fireImmediately: true,
        onError: (error) => {
          end(AsyncValue.error(error));
        },
      },
    );
    if (wait.done) wait.stop();
    else if (wait.staleFailure) reader.invalidate(categoriesProvider);
  });
  if (state.hasError) throw state.error;
  return state.requireValue;
}
