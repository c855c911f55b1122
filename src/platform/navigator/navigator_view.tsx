import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { argbToCss } from './css_color';
import { rootNavigator, type NavigatorState } from './navigator_state';
import type { PopScope, Route } from './route';
import { TickerMode } from './ticker_mode';

const NavigatorContext = createContext<NavigatorState>(rootNavigator);
const RouteContext = createContext<Route | null>(null);

/** The navigator around the calling component (the root navigator by default). */
export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext);
}

/** The route whose page holds the calling component; null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

function useRouteFlag(read: (route: Route) => boolean, outside: boolean): boolean {
  const route = useRoute();
  return useSyncExternalStore(
    useCallback((cb: () => void) => (route ? route.subscribeState(cb) : () => undefined), [route]),
    () => (route ? read(route) : outside),
  );
}

/** Whether the calling page's route is the top route (re-renders when that changes). */
export function useIsCurrentRoute(): boolean {
  return useRouteFlag((r) => r.isCurrent, true);
}

/** Whether the calling page is hidden behind an opaque page that has finished entering. */
export function useRouteCovered(): boolean {
  return useRouteFlag((r) => r.navigator?.isCovered(r) ?? false, false);
}

/**
 * A function telling whether the calling component is still mounted and its route still in the
 * stack (not popped or replaced). Check it after every await before acting on a result.
 */
export function useMounted(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route === null || route.isActive), [route]);
}

export interface PopScopeOptions {
  /** False refuses back requests; read at the time of the request. */
  canPop: boolean;
  /** Runs after every back request: `didPop` false when refused (run your own handler then). */
  onPopInvoked?: (didPop: boolean) => void;
}

/** Back interception of the calling page: refuse back, or run a handler instead. */
export function usePopScope({ canPop, onPopInvoked }: PopScopeOptions): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!route) return;
    const scope: PopScope = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    };
    return route.addPopScope(scope);
  }, [route]);
}

let nextRouteId = 1;
const routeIds = new WeakMap<Route, number>();
function idOf(route: Route): number {
  let id = routeIds.get(route);
  if (id === undefined) {
    id = nextRouteId++;
    routeIds.set(route, id);
  }
  return id;
}

interface NavigatorViewProps {
  navigator?: NavigatorState;
  /** The first page, placed without animation when the stack is empty. */
  initialRoute?: () => Route;
  style?: CSSProperties;
}

/** Renders a navigator's routes as stacked full-size layers. */
export function NavigatorView({ navigator = rootNavigator, initialRoute, style }: NavigatorViewProps) {
  if (initialRoute && navigator.routes.length === 0) navigator.setInitialRoute(initialRoute());
  const routes = useSyncExternalStore(
    useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]),
    () => navigator.routes,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="zf-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }}>
        {routes.map((route) => (
          <RouteLayer key={idOf(route)} route={route} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ route }: { route: Route }) {
  const read = () => {
    const nav = route.navigator;
    const covered = nav?.isCovered(route) ?? false;
    const current = route.isCurrent;
    const active = route.isActive;
    return (covered ? 1 : 0) | (current ? 2 : 0) | (active ? 4 : 0);
  };
  const flags = useSyncExternalStore(
    useCallback((cb: () => void) => route.subscribeState(cb), [route]),
    read,
  );
  const covered = (flags & 1) !== 0;
  const current = (flags & 2) !== 0;
  const active = (flags & 4) !== 0;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (active || !layer.current) return;
    return withdrawKeys(layer.current);
  }, [active]);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(current);
  useEffect(() => {
    const back = current && !wasCurrent.current;
    wasCurrent.current = current;
    // On top again: focus goes back to what had it here (the opener of the route that closed).
    if (back) restoreFocus(layer.current, lastFocused.current);
  }, [current]);
  // A dialog or sheet keeps the focus among its own controls.
  const trap = route.opaque ? undefined : (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab' && layer.current) trapTab(layer.current, event);
  };
  return (
    <RouteContext.Provider value={route}>
      <TickerMode enabled={!covered}>
        <div
          ref={layer}
          className="zf-route"
          data-route={route.name}
          data-route-current={current ? 'true' : 'false'}
          onFocus={(event) => {
            if (event.target instanceof HTMLElement) lastFocused.current = event.target;
          }}
          onKeyDown={trap}
          inert={!current}
          aria-hidden={current ? undefined : true}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: covered ? 'hidden' : undefined,
            pointerEvents: active ? undefined : 'none',
          }}
        >
          {route.barrierColor !== null || route.barrierDismissible ? <Barrier route={route} /> : null}
          <TransitionHost route={route} />
        </div>
      </TickerMode>
    </RouteContext.Provider>
  );
}

/** Where a leaving page keeps its stable keys while it animates out. */
const leftKeyAttribute = 'data-left-testid';

/** What counts as a control: what a tap or a key press acts on. */
const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="slider"]',
].join(',');

/**
 * Takes the stable keys (`data-testid`) off the controls under `root`, now and as the page renders
 * on: a page that is leaving stays drawn for its exit, but its controls must not be found by key
 * next to those of the page that follows (say, a new run's spin button). What only shows keeps
 * its key. Returns the stop.
 */
function withdrawKeys(root: HTMLElement): () => void {
  const strip = (el: Element) => {
    const key = el.getAttribute('data-testid');
    if (key === null || !el.matches(controlSelector)) return;
    el.setAttribute(leftKeyAttribute, key);
    el.removeAttribute('data-testid');
  };
  const stripAll = (node: Node) => {
    if (!(node instanceof Element)) return;
    strip(node);
    node.querySelectorAll('[data-testid]').forEach(strip);
  };
  stripAll(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') strip(record.target as Element);
      else record.addedNodes.forEach(stripAll);
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-testid', 'role', 'tabindex', 'href'],
  });
  return () => {
    observer.disconnect();
  };
}

function restoreFocus(layer: HTMLElement | null, target: HTMLElement | null): void {
  if (!layer || !target || !target.isConnected || !layer.contains(target)) return;
  const now = document.activeElement;
  if (now instanceof HTMLElement && now !== document.body && layer.contains(now)) return;
  target.focus({ preventScroll: true });
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function trapTab(layer: HTMLElement, event: KeyboardEvent<HTMLElement>): void {
  const controls = [...layer.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.tabIndex >= 0 && el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const now = document.activeElement;
  const inside = now instanceof HTMLElement && controls.includes(now);
  if (event.shiftKey && (!inside || now === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || now === last)) {
    event.preventDefault();
    first.focus();
  }
}

const TransitionHost = memo(function TransitionHost({ route }: { route: Route }) {
  return route.buildTransitions({
    route,
    animation: route.animation,
    secondaryAnimation: route.secondaryAnimation,
    children: <PageBody route={route} />,
  });
});

/** The route's page; a page pushed with an entrance is built as the route asks (`pageBuild`). */
const PageBody = memo(function PageBody({ route }: { route: Route }): ReactNode {
  const [pending, setPending] = useState(
    () => route.animation.status === 'forward' && route.pageBuild === 'background',
  );
  useLayoutEffect(() => {
    if (!pending) return;
    startTransition(() => {
      setPending(false);
    });
  }, [pending]);
  return pending ? null : <Page route={route} />;
});

function Page({ route }: { route: Route }): ReactNode {
  return route.buildPage();
}

function Barrier({ route }: { route: Route }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      el.style.opacity = String(Math.min(1, Math.max(0, route.animation.value)));
    };
    apply();
    return route.animation.subscribe(apply);
  }, [route]);
  const color = route.barrierColor;
  return (
    <div
      ref={ref}
      data-testid="modal-barrier"
      aria-label={route.barrierDismissible ? route.barrierLabel : undefined}
      role={route.barrierDismissible && route.barrierLabel ? 'button' : undefined}
      onClick={() => {
        route.navigator?.barrierTapped(route);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: color === null ? 'transparent' : argbToCss(color),
      }}
    />
  );
}
