import { useCallback, useState, type ReactNode } from 'react';
import { useI18n } from '../../i18n/i18n_scope';
import type { Msg } from '../../i18n/msg';
import type { IconName } from '../../platform/icons/icon';
import { useMounted } from '../../platform/navigator';
import { useBanner } from '../../platform/overlay';
import type { AsyncValue } from '../../platform/providers';
import { PullToRefresh } from '../../platform/shell/pull_to_refresh';
import { EmptyListView } from '../../widgets/empty_view';
import { ErrorView, errorText } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';

export interface AsyncListProps<T> {
  readonly value: AsyncValue<T>;
  readonly onRefresh: () => unknown;
  readonly onRetry: () => void;
  readonly isEmpty: (data: T) => boolean;
  readonly emptyMessage: Msg;
  readonly emptyIcon: IconName;
  readonly itemsBuilder: (data: T) => readonly ReactNode[];
  readonly testId?: string;
}

/**
 * `_AsyncList`: the list frame of the social tabs. Loading or failed without data: the loading or
 * error view. With data: the empty view or the entries, inside pull to refresh; a failed refresh
 * that keeps its data keeps the list and shows no error.
 */
export function AsyncList<T>({
  value,
  onRefresh,
  onRetry,
  isEmpty,
  emptyMessage,
  emptyIcon,
  itemsBuilder,
  testId,
}: AsyncListProps<T>) {
  if (!value.hasValue) {
    return value.hasError ? <ErrorView error={value.error} onRetry={onRetry} /> : <LoadingView />;
  }
  const data = value.value as T;
  let content: ReactNode;
  if (isEmpty(data)) {
    content = <EmptyListView top={60} message={emptyMessage} icon={emptyIcon} />;
  } else {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {itemsBuilder(data).map((item, index) => (
          <div key={index} style={{ marginBottom: 8 }}>
            {item}
          </div>
        ))}
      </div>
    );
  }
  return (
    <PullToRefresh
      testId={testId}
      onRefresh={onRefresh}
      displacement={40}
      strokeWidth={2.5}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ padding: '12px 16px 120px' }}>{content}</div>
    </PullToRefresh>
  );
}

/** `_snack`: a floating banner that dismisses itself, from the calling page. */
export function useSnack(): (text: string) => void {
  const banner = useBanner();
  return useCallback(
    (text: string) => {
      banner({ content: text });
    },
    [banner],
  );
}

/**
 * `_guard` plus the in-flight marks of the row actions: runs an action under a key, resolves true
 * when it succeeded; a failure is told in a banner while the page is shown and never leaves.
 * While an action of a key runs, `busy(key)` is true, so its button is disabled and a second tap
 * sends nothing.
 */
export function useGuard(): {
  readonly guard: (key: string, action: () => Promise<unknown>) => Promise<boolean>;
  readonly busy: (key: string) => boolean;
} {
  const snack = useSnack();
  const mounted = useMounted();
  const i18n = useI18n();
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const guard = useCallback(
    async (key: string, action: () => Promise<unknown>): Promise<boolean> => {
      setRunning((keys) => new Set([...keys, key]));
      try {
        await action();
        return true;
      } catch (error) {
        if (mounted()) snack(errorText(i18n, error));
        return false;
      } finally {
        if (mounted()) {
          setRunning((keys) => {
            const next = new Set(keys);
            next.delete(key);
            return next;
          });
        }
      }
    },
    [i18n, mounted, snack],
  );
  const busy = useCallback((key: string) => running.has(key), [running]);
  return { guard, busy };
}
