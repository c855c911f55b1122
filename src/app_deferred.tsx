// The parts of the root that the first screen does not need, each in its own chunk: the signed-in
// shell, the celebration presenter, the online session and the solo game. The start bundle holds
// only this glue; the chunks are fetched while the welcome or sign-in page shows, or at once
// when a stored session is being restored.
import { useEffect, useState, type ReactNode } from 'react';
import { DeferredModule, useDeferredModule } from './platform/deferred_module';
import { loadIconSet } from './platform/icons/icon';
import type { NavigatorState } from './platform/navigator/navigator_state';
import { useWatch, type ProviderReader } from './platform/providers';
import { loadBlessingBanner } from './widgets/fx/blessing_host';
import type { SecureStore } from './platform/storage/secure_store';
import { createSecureStore } from './platform/storage/store_factory';
import { TokenStorage } from './services/token_storage';

/**
 * A page of its own chunk: `fallback` while the chunk loads, then the page. The page renders in
 * the update that the arrival of the chunk makes, in one piece; a lazy component would instead
 * be retried in slices between the frames of the fallback's animation, which at start-up took
 * seconds. A chunk that cannot be fetched fails the render, as a lazy component would.
 */
export function DeferredPage<T>({
  module,
  page,
  fallback,
}: {
  readonly module: DeferredModule<T>;
  readonly page: (module: T) => ReactNode;
  readonly fallback: ReactNode;
}): ReactNode {
  const loaded = useDeferredModule(module);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    module.load().catch((error: unknown) => {
      if (live) setFailure({ error });
    });
    return () => {
      live = false;
    };
  }, [module, loaded]);
  if (failure !== null) throw failure.error;
  return loaded === null ? fallback : page(loaded);
}

export const celebrationsModule = new DeferredModule(() => import('./widgets/progression/celebrations'));
export const onlineModule = new DeferredModule(() => import('./state/online_providers'));
export const gameModule = new DeferredModule(() => import('./state/game_controller'));

/**
 * The signed-in shell, with what it needs from the root: its celebrations and online session are
 * in place, the solo game can be reset, and every icon and the blessing banner can be drawn
 * once it shows.
 */
export const shellModule = new DeferredModule(() =>
  Promise.all([
    import('./screens/main_shell'),
    celebrationsModule.load(),
    onlineModule.load(),
    gameModule.load(),
    loadIconSet(),
    loadBlessingBanner(),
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
