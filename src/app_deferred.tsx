// The parts of the root that not every first screen needs, each in its own chunk: the pages before
// sign-in, the signed-in shell, the celebration presenter, the online session and the solo game.
// The start bundle holds only this glue; the chunk of the first page is fetched at once (the
// language welcome, the sign-in page or the shell), the shell also while the welcome or sign-in
// page shows; the celebrations and the realtime connection wait until the first screen has shown.
import { useEffect, useState, type ReactNode } from 'react';
import {
  DeferredModule,
  firstScreen,
  useDeferredModule,
  whenIdleAfterFirstScreen,
} from './platform/deferred_module';
import { loadHomeIcons, loadIconSet } from './platform/icons/icon';
import type { NavigatorState } from './platform/navigator/navigator_state';
import { useWatch, type ProviderReader } from './platform/providers';
import { loadBlessingBanner } from './widgets/fx/blessing_host';
import type { SecureStore } from './platform/storage/secure_store';
import { createKeyValueStore, createSecureStore } from './platform/storage/store_factory';
import { LanguageStore } from './state/language_provider';
import { TokenStorage } from './services/token_storage';

export { DeferredPage } from './platform/deferred_module';

export const celebrationsModule = new DeferredModule(() => import('./widgets/progression/celebrations'));
export const onlineModule = new DeferredModule(() => import('./state/online_providers'));
export const gameModule = new DeferredModule(() => import('./state/game_controller'));

/**
 * The signed-in shell, with what it needs from the root: its online holders are in place, the
 * solo game can be reset, and home's icons can be drawn once it shows. The whole icon set, the
 * celebrations and the blessing banner are not among them: they load in an idle moment once the
 * first screen has shown (the celebrations and the banner come only with a game).
 */
export const shellModule = new DeferredModule(() =>
  Promise.all([import('./screens/main_shell'), onlineModule.load(), gameModule.load(), loadHomeIcons()]).then(
    ([shell]) => shell,
  ),
);

/** The pages before sign-in and of a blocked account, each a chunk of its own. */
export const welcomePage = new DeferredModule(() => import('./screens/language_welcome_screen'));
export const authPage = new DeferredModule(() => import('./screens/auth_screen'));
export const blockedPage = new DeferredModule(() => import('./screens/account_blocked_screen'));

/**
 * The first page's chunk is fetched at once, in parallel with the restore of the session and the
 * server's check of it: the language welcome on a first start, else the shell with a stored
 * session and the sign-in page without one. Only whether a token is stored is looked at here; the
 * session itself is restored by the session holder.
 */
export function prefetchFirstPage(
  secrets: Pick<SecureStore, 'get'> = createSecureStore(),
  languages: Pick<LanguageStore, 'hasChosen'> = new LanguageStore(createKeyValueStore()),
): void {
  Promise.all([secrets.get(TokenStorage.tokenKey), languages.hasChosen()]).then(
    ([token, chosen]) => {
      if (!chosen) welcomePage.prefetch();
      else (token !== null ? shellModule : authPage).prefetch();
    },
    () => {
      authPage.prefetch();
    },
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
 * status) once the first screen has shown and its module has loaded: a returning player's home
 * comes up before the realtime client is fetched and connects.
 */
export function OnlineSessionKeeper(): ReactNode {
  const online = useDeferredModule(onlineModule);
  const shown = useFirstScreenShown();
  return online === null || !shown ? null : <KeepWatching online={online} />;
}

/** Whether the first screen has painted; the component re-renders when it has. */
function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(firstScreen.shown);
  useEffect(() => {
    if (shown) return;
    return firstScreen.whenShown(() => {
      setShown(true);
    });
  }, [shown]);
  return shown;
}

function KeepWatching({ online }: { readonly online: typeof import('./state/online_providers') }): null {
  useWatch(online.onlineSessionProvider);
  return null;
}

/**
 * The celebration presenter's place around the pages: the pages show at once, and the presenter
 * starts once its module has loaded, in an idle moment after the first screen, together with the
 * blessing banner (celebrations come only from the shell's pages, after a game; any queued before
 * the presenter starts are shown then).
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
  useEffect(
    () =>
      whenIdleAfterFirstScreen(() => {
        celebrationsModule.prefetch();
        loadBlessingBanner().catch(() => undefined);
        loadIconSet().catch(() => undefined);
      }),
    [],
  );
  return (
    <>
      {children}
      {celebrations === null ? null : <celebrations.CelebrationPresenter navigatorKey={navigatorKey} />}
    </>
  );
}
