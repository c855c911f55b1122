import type { ProviderBase, ProviderContainer } from '../platform/providers';
import type { AsyncValue } from '../platform/providers';

/**
 * Fetches an asynchronous provider again and resolves once that load has ended (with data or an
 * error), for a pull-to-refresh that keeps spinning until the new figures are there. Never rejects.
 */
export function refreshAndWait<T>(
  container: ProviderContainer,
  provider: ProviderBase<AsyncValue<T>>,
): Promise<void> {
  container.invalidate(provider);
  return new Promise<void>((resolve) => {
    const wait: { done: boolean; stop: (() => void) | null } = { done: false, stop: null };
    const end = (): void => {
      if (wait.done) return;
      wait.done = true;
      wait.stop?.();
      resolve();
    };
    try {
      wait.stop = container.listen(
        provider,
        (_, next) => {
          if (!next.isLoading) end();
        },
        { fireImmediately: true, onError: end },
      );
    } catch {
      end();
    }
    if (wait.done) wait.stop?.();
  });
}
