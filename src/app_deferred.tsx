// The parts of the root that the first screen does not need, each in its own chunk: the signed-in
// shell, the celebration presenter, the online session and the solo game. The start bundle holds
// only this glue; the chunks are fetched while the welcome or sign-in page shows, or at once
// when a stored session is being restored.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorState } from './platform/navigator/navigator_state';
import { useWatch, type ProviderReader } from './platform/providers';
import type { SecureStore } from './platform/storage/secure_store';
import { createSecureStore } from './platform/storage/store_factory';
import { TokenStorage } from './services/token_storage';

/**
 * A module fetched on demand, at most once at a time: `value` holds it once loaded. A failed
 * fetch (offline) is forgotten, so the next `load` tries again.
 */
export class DeferredModule<T> {
  private pending: Promise<T> | null = null;
  private loaded: T | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The module, or null while it has not loaded. */
  get value(): T | null {
    return this.loaded;
  }

  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.loaded = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** `load` for a prefetch: a failure is left to the next `load`. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The signed-in shell, or `fallback` while its chunk loads. The shell renders in the update that
 * the arrival of the chunk makes, in one piece; a lazy component would instead be retried in
 * slices between the frames of the fallback's animation, which at start-up took seconds. A
 * chunk that cannot be fetched fails the render, as a lazy component would.
 */
export function DeferredShell({
  initialTab,
  fallback,
}: {
  readonly initialTab: number;
  readonly fallback: ReactNode;
}): ReactNode {
  const shell = useDeferredModule(shellModule);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  useEffect(() => {
    if (shell !== null) return;
    let live = true;
    shellModule.load().catch((error: unknown) => {
      if (live) setFailure({ error });
    });
    return () => {
      live = false;
    };
  }, [shell]);
  if (failure !== null) throw failure.error;
  return shell === null ? fallback : <shell.MainShell initialTab={initialTab} />;
}

/** The loaded module, or null until it has loaded; the component re-renders when it arrives. */
export function useDeferredModule<T>(module: DeferredModule<T>): T | null {
  return useSyncExternalStore(module.subscribe, () => module.value);
}

export const celebrationsModule = new DeferredModule(() => import('./widgets/progression/celebrations'));
export const onlineModule = new DeferredModule(() => import('./state/online_providers'));
export const gameModule = new DeferredModule(() => import('./state/game_controller'));

/**
 * The signed-in shell, with what it needs from the root: its celebrations and online session are
 * in place (and the solo game can be reset) once it shows.
 */
export const shellModule = new DeferredModule(() =>
  Promise.all([
    import('./screens/main_shell'),
    celebrationsModule.load(),
    onlineModule.load(),
    gameModule.load(),
  ]).then(([shell]) => shell),
);

/**
 * With a stored session the start ends in the shell, so its chunk is fetched at once, in
 * parallel with the restore of the session and the server's check of it. Only whether a token is
 * stored is looked at here; the session itself is restored by the session holder.
 */
export function prefetchShellIfSessionStored(store: Pick<SecureStore, 'get'> = createSecureStore()): void {
  store.get(TokenStorage.tokenKey).then(
    (token) => {
      if (token !== null) shellModule.prefetch();
    },
    () => undefined,
  );
}

/**
 * Starts the solo game over. Only the shell's pages play it, so before the game's module has
 * loaded there is no game to reset.
 */
export function resetSoloGame(reader: ProviderReader): void {
  const game = gameModule.value;
  if (game !== null) reader.read(game.gameControllerProvider.notifier).reset();
}

/**
 * Keeps the online session alive (realtime connection and push registration follow the session
 * status) from the moment its module has loaded.
 */
export function OnlineSessionKeeper(): ReactNode {
  const online = useDeferredModule(onlineModule);
  return online === null ? null : <KeepWatching online={online} />;
}

function KeepWatching({ online }: { readonly online: typeof import('./state/online_providers') }): null {
  useWatch(online.onlineSessionProvider);
  return null;
}

/**
 * The celebration presenter's place around the pages: the pages show at once, and the presenter
 * starts once its module has loaded, which the shell waits for (celebrations come only from the
 * shell's pages; any queued before the presenter starts are shown then).
 * The presenter adds nothing to the tree, so it runs beside the pages rather than around them,
 * which keeps the pages from being mounted anew when it arrives.
 */
export function DeferredCelebrationPresenter({
  navigatorKey,
  children,
}: {
  readonly navigatorKey: NavigatorState;
  readonly children?: ReactNode;
}): ReactNode {
  const celebrations = useDeferredModule(celebrationsModule);
  return (
    <>
      {children}
      {celebrations === null ? null : <celebrations.CelebrationPresenter navigatorKey={navigatorKey} />}
    </>
  );
}
