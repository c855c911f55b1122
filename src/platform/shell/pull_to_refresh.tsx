/*
 * Wraps children in a scroll box and turns a downward drag at its top into a refresh. Touch and
 * mouse listeners feed the same begin, move and end steps, which keep the drag in a ref and write
 * the indicator's style directly, so dragging causes no render. A release past the threshold
 * starts the refresh, and only its start and end change React state. The same box also reports
 * when scrolling gets near its end.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';

interface PullToRefreshProps {
  children: ReactNode;
  /** Runs when the pull is released past the threshold; the indicator spins until it settles. */
  onRefresh: () => unknown;
  /** Called on every scroll event while less than `nearEndPx` of content is left below the view. */
  onNearEnd?: () => void;
  nearEndPx?: number;
  /** Where the indicator rests while refreshing, from the top (default 40). */
  displacement?: number;
  strokeWidth?: number;
  /** Indicator colour (CSS), default the control colour. */
  color?: string;
  /** The scroll container, e.g. to scroll back to the top. */
  scrollRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Both limits are in damped pull pixels, not finger travel: at half speed, 80 takes a 160 px drag
 * and 130 is reached at 260 px.
 */
const triggerPull = 80;
const maxPull = 130;

/** A scrolling area whose content can be pulled down at its top to refresh it. */
export function PullToRefresh({
  children,
  onRefresh,
  onNearEnd,
  nearEndPx = 200,
  displacement = 40,
  strokeWidth = 2.5,
  color = 'var(--zf-control, #ffd45c)',
  scrollRef,
  style,
  testId,
}: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  // A null `startY` means no drag is armed, so moves are ignored until the next press at the top.
  const gesture = useRef<{ startY: number | null; pull: number }>({ startY: null, pull: 0 });
  const [refreshing, setRefreshing] = useState(false);
  // A ref beside the state, because the listeners are attached once and would only see the first
  // render's `refreshing`.
  const busy = useRef(false);
  // Renewed on each render so that the listeners, attached once, still call the current callbacks.
  const latest = useRef({ onRefresh, onNearEnd, nearEndPx });
  latest.current = { onRefresh, onNearEnd, nearEndPx };

  const place = (pull: number, spinning: boolean) => {
    const el = indicator.current;
    if (!el) return;
    const progress = Math.min(1, pull / triggerPull);
    el.style.opacity = pull > 0 || spinning ? String(spinning ? 1 : progress) : '0';
    // The 40 px indicator starts just above the top edge. A pull of 40 gives progress 0.5: half
    // opacity, offset 0 and 135 degrees.
    el.style.transform = `translate(-50%, ${pull - 40}px) rotate(${spinning ? 0 : progress * 270}deg)`;
  };

  const run = () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    // Adds the 40 that `place` subtracts, so the default displacement rests the indicator 40 px
    // down.
    place(displacement + 40, true);
    // Calling `onRefresh` inside `then` turns a synchronous throw into a rejection too. Failures
    // are swallowed here, and the indicator is put away either way.
    void Promise.resolve()
      .then(() => latest.current.onRefresh())
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
        place(0, false);
      });
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const begin = (y: number) => {
      // Arms the drag only when the content is at its top and no refresh is running.
      gesture.current = { startY: !busy.current && el.scrollTop <= 0 ? y : null, pull: 0 };
    };
    const move = (y: number, e: Event) => {
      const g = gesture.current;
      if (g.startY === null) return;
      const dy = y - g.startY;
      // Moving back above the start, or scrolled content, cancels the pull but keeps `startY`, so
      // the same drag can pull again.
      if (dy <= 0 || el.scrollTop > 0) {
        if (g.pull > 0) place(0, false);
        g.pull = 0;
        return;
      }
      // Keeps the browser from scrolling natively while the content is being pulled.
      if (e.cancelable) e.preventDefault();
      g.pull = Math.min(maxPull, dy * 0.5);
      place(g.pull, false);
    };
    const end = () => {
      const g = gesture.current;
      const pulled = g.pull;
      // Cleared before acting, so a later mouse release without a new press finds a pull of 0 and
      // does nothing.
      gesture.current = { startY: null, pull: 0 };
      if (pulled >= triggerPull) run();
      else if (pulled > 0) place(0, false);
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touch also fires pointer events; taking only the mouse here keeps a finger drag from being
      // handled twice.
      if (e.pointerType === 'mouse') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons & 1) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const onScroll = () => {
      const { onNearEnd: near, nearEndPx: px } = latest.current;
      if (!near) return;
      // With a height of 2000, a view of 800 and a scroll position of 1050, 150 px are left, which
      // is under the default 200. Overscroll is clamped to 0.
      const left = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
      if (left < px) near();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would have no effect.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    // Mouse moves and releases are heard on the window, so a drag that leaves the box still
    // continues and ends.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('scroll', onScroll);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fills the inner ref and the caller's ref with one element. It is a new function on each
  // render, so React calls it with null and then the element again after each one.
  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      <div
        ref={setBox}
        data-testid={testId}
        data-refreshing={refreshing ? 'true' : 'false'}
        // Reachable by keyboard, so that a list without controls can still be scrolled.
        tabIndex={0}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </div>
      <div
        ref={indicator}
        data-testid="refresh-indicator"
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: 40,
          height: 40,
          borderRadius: 20,
          background: 'var(--zf-surface, #13294b)',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: 0,
          transform: 'translate(-50%, -40px)',
          pointerEvents: 'none',
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" style={{ animation: refreshing ? 'zf-spin 0.9s linear infinite' : undefined }}>
          <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray="42 100" />
        </svg>
        {refreshing ? <style>{'@keyframes zf-spin { to { transform: rotate(360deg); } }'}</style> : null}
      </div>
    </div>
  );
}
