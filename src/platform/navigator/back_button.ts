import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { rootNavigator, type NavigatorState } from './navigator_state';

/** The system back sources the navigator listens to; injectable for tests. */
export interface BackButtonSource {
  /** Calls `onBack` on every back press; returns the removal. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (a back press at the first page). */
  exit(): void;
}

/** Android: the Capacitor `App` back button; at the first page the app closes. */
export const capacitorBackSource: BackButtonSource = {
  listen(onBack) {
    let removed = false;
    let remove: (() => void) | null = null;
    void App.addListener('backButton', () => {
      onBack();
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
  exit() {
    void App.exitApp();
  },
};

const guardKey = 'zerafinBackGuard';

/**
 * The browser: one extra history entry (the guard) catches the back button as a `popstate`; it is
 * put back after every handled back press, so history does not grow with the page stack. At the
 * first page nothing is put back, and a further back press leaves as usual.
 */
export function browserBackSource(win: Window = window): BackButtonSource & { arm(): void } {
  let armed = false;
  const arm = () => {
    if (armed) return;
    const state: unknown = win.history.state;
    if (typeof state === 'object' && state !== null && guardKey in state) {
      armed = true;
      return;
    }
    win.history.pushState({ [guardKey]: true }, '');
    armed = true;
  };
  return {
    arm,
    listen(onBack) {
      const onPop = () => {
        armed = false;
        onBack();
      };
      win.addEventListener('popstate', onPop);
      return () => {
        win.removeEventListener('popstate', onPop);
      };
    },
    exit() {
      // A web page cannot close itself; the next back press leaves the page.
    },
  };
}

/**
 * Sends the system back button (Android) or the browser's back to `maybePop` of the navigator's top
 * route (a sheet or dialog first). At the first page with nothing to intercept, Android back leaves
 * the app. Returns the uninstall.
 */
export function installBackHandling(navigator: NavigatorState = rootNavigator, source?: BackButtonSource): () => void {
  if (source) return source.listen(() => {
    if (!navigator.maybePop()) source.exit();
  });
  if (Capacitor.isNativePlatform()) return installBackHandling(navigator, capacitorBackSource);
  const browser = browserBackSource();
  const needsGuard = () => navigator.canPop() || !(navigator.current?.allowsBackPop() ?? true);
  const syncGuard = () => {
    if (needsGuard()) browser.arm();
  };
  const stopListening = browser.listen(() => {
    navigator.maybePop();
    syncGuard();
  });
  const stopWatching = navigator.subscribe(syncGuard);
  syncGuard();
  return () => {
    stopListening();
    stopWatching();
  };
}
