/*
 * Renders the current banner of a controller and, for a short time after it changes, the banner it
 * replaced fading out. The controller is an external store: the host reads its banner and bottom
 * clearance through one subscription, and taps and swipes go back to it as calls carrying the
 * banner's id. The markup changes only once the controller reports a new current banner. The two
 * hooks at the end are the page side: one reserves room at the bottom, the other queues requests
 * tied to a route.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useRoute } from '../navigator/navigator_view';
import { useTickerEnabled } from '../navigator/ticker_mode';
import { frameProps, useFrameAttributes } from './app_frame';
import { rootBanners, type BannerController, type BannerHandle, type BannerRequest, type ShownBanner } from './banner_controller';

/**
 * Shared by the fade-out animation and the timer that unmounts the faded banner. Keep both on this
 * value: a shorter timer would cut the fade off.
 */
const exitMs = 200;

/**
 * Shows the floating banner of a banner queue at the bottom of the screen, above the safe area and
 * above any bar the visible page keeps at the bottom (`useBannerClearance`).
 */
export function BannerHost({ controller = rootBanners }: { controller?: BannerController }) {
  // Kept stable because `useSyncExternalStore` resubscribes whenever it is given a new function.
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  const current = useSyncExternalStore(subscribe, () => controller.current);
  const clearance = useSyncExternalStore(subscribe, () => controller.bottomClearance);
  const [leaving, setLeaving] = useState<ShownBanner | null>(null);
  const previous = useRef<ShownBanner | null>(null);
  // A layout effect, so the extra render that brings the old banner back happens before the
  // browser paints and no frame lacks it. Going from id 1 to id 2 makes 1 the leaving banner; a
  // new object with the same id starts no exit.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = current;
    if (before && before.id !== current?.id) setLeaving(before);
  }, [current]);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => {
      setLeaving(null);
    }, exitMs);
    // When another banner starts leaving within the 200 ms, the old timer must go, or it would
    // remove the newer one too early.
    return () => {
      clearTimeout(t);
    };
  }, [leaving]);
  const attributes = useFrameAttributes();
  // The safe-area inset is added only while the clearance is 0; a clearance of 56 puts the
  // banner's lower edge 56 + 12 = 68 px up. The id check on `leaving` prevents two children with
  // the same key when that banner becomes current again.
  return (
    <div
      className="zf-banners"
      {...frameProps(attributes)}
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: clearance,
        paddingBottom: clearance > 0 ? 12 : 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        pointerEvents: 'none',
        display: 'grid',
        justifyItems: 'center',
      }}
    >
      {leaving && leaving.id !== current?.id ? <BannerView key={leaving.id} banner={leaving} controller={controller} exiting theme={attributes.theme} /> : null}
      {current ? <BannerView key={current.id} banner={current} controller={controller} exiting={false} theme={attributes.theme} /> : null}
    </div>
  );
}

function BannerView({ banner, controller, exiting, theme }: { banner: ShownBanner; controller: BannerController; exiting: boolean; theme: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // The swipe in progress: start x, latest offset and pointer id. It sits in a ref so that moves
  // cause no re-render.
  const swipe = useRef<{ x: number; dx: number; id: number } | null>(null);
  const r = banner.request;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    // `forwards` holds opacity 0 after the fade, so the banner can't flash back before the host's
    // timer unmounts it.
    if (exiting) el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: exitMs, fill: 'forwards' });
    else el.animate([{ opacity: 0, transform: 'translateY(24px)' }, { opacity: 1, transform: 'none' }], { duration: 250, easing: 'ease-out' });
  }, [exiting]);
  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-testid={r.testId ?? 'banner'}
      data-banner-state={exiting ? 'leaving' : 'shown'}
      onPointerDown={(e) => {
        swipe.current = { x: e.clientX, dx: 0, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const s = swipe.current;
        // Also returns when no swipe is active, since `undefined` never equals a pointer id.
        if (s?.id !== e.pointerId || !ref.current) return;
        s.dx = e.clientX - s.x;
        // Written straight to the element. The style object below has no `transform`, so a
        // re-render during the swipe leaves the offset alone.
        ref.current.style.transform = `translateX(${s.dx}px)`;
      }}
      onPointerUp={() => {
        const s = swipe.current;
        swipe.current = null;
        if (!s || !ref.current) return;
        // Either direction counts: an offset of -81 dismisses, while 80 puts the banner back in
        // place.
        if (Math.abs(s.dx) > 80) controller.dismiss(banner.id);
        else ref.current.style.transform = '';
      }}
      onPointerCancel={() => {
        swipe.current = null;
        if (ref.current) ref.current.style.transform = '';
      }}
      style={{
        gridArea: '1 / 1',
        alignSelf: 'end',
        pointerEvents: exiting ? 'none' : 'auto',
        touchAction: 'pan-y',
        boxSizing: 'border-box',
        width: 'calc(100% - 24px)',
        maxWidth: 560,
        minHeight: 48,
        padding: '12px 16px',
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: `var(--zf-snack-background, ${theme === 'day' ? '#14213d' : '#1d3d6e'})`,
        color: '#ffffff',
        fontFamily: 'var(--zf-font-ui, inherit)',
        fontSize: 14,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{r.content}</div>
      {r.action ? (
        <button
          type="button"
          data-testid={r.action.testId}
          onClick={() => {
            controller.pressAction(banner.id);
          }}
          style={{ position: 'relative', flex: 'none', background: 'none', border: 'none', color: '#ffd45c', fontWeight: 700, fontSize: 14, cursor: 'pointer', padding: '4px 8px', fontFamily: 'inherit' }}
        >
          <span aria-hidden="true" style={hitArea} />
          {r.action.label}
        </button>
      ) : null}
      {r.persistent && r.dismissLabel ? (
        <button
          type="button"
          aria-label={r.dismissLabel}
          data-testid="banner-dismiss"
          onClick={() => {
            controller.dismiss(banner.id);
          }}
          style={{ position: 'relative', flex: 'none', background: 'none', border: 'none', color: '#ffffff', fontSize: 18, cursor: 'pointer', padding: 4, lineHeight: 1 }}
        >
          <span aria-hidden="true" style={hitArea} />
          ×
        </button>
      ) : null}
    </div>
  );
}

/** An invisible box that widens a small button's hit area to 48 × 48 px around its centre. */
const hitArea: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 'max(100%, 48px)',
  height: 'max(100%, 48px)',
  transform: 'translate(-50%, -50%)',
};

/**
 * Keeps the floating banners `px` above the bottom edge (and its safe area) while the calling
 * component's page is visible: a page with a bar at the bottom calls it so banners never cover it.
 */
export function useBannerClearance(px: number, controller: BannerController = rootBanners): void {
  const visible = useTickerEnabled();
  // The function returned by the controller serves as the effect's cleanup, so the reserved room
  // is given back when the page is hidden, `px` changes or the component unmounts.
  useEffect(() => (visible && px > 0 ? controller.keepClearOfBottom(px) : undefined), [visible, px, controller]);
}

/**
 * Shows banners on behalf of the calling page: each request carries the page's route as its owner,
 * so a banner asked for after the page has gone is dropped.
 */
export function useBanner(controller: BannerController = rootBanners): (request: BannerRequest) => BannerHandle {
  const route = useRoute();
  // The request is spread last, so an `owner` of its own replaces the route.
  return useCallback((request: BannerRequest) => controller.show({ owner: route, ...request }), [controller, route]);
}
