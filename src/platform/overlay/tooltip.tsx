/*
 * Turns a long press on the wrapped child into a bubble inserted in the overlay. Pointer down
 * starts a timer, its end inserts the entry, and the release starts a second timer that removes
 * it. Timers, entry and click flag live in refs, so they outlast re-renders without causing any.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { frameProps, useFrameAttributes, type FrameAttributes } from './app_frame';
import { rootOverlay, type OverlayController, type OverlayEntry } from './overlay_controller';

const longPressMs = 500;
const showAfterReleaseMs = 1500;

interface TooltipProps {
  message: string;
  children: ReactNode;
  overlay?: OverlayController;
}

/**
 * Shows `message` in a bubble over the child after a long press, and keeps it 1.5 s after the
 * release. The tap that ends a long press does not reach the child.
 */
export function Tooltip({ message, children, overlay = rootOverlay }: TooltipProps) {
  const wrap = useRef<HTMLSpanElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const entry = useRef<OverlayEntry | null>(null);
  // Set once a bubble is shown, used up by the next click and reset on pointer down, so a later
  // short tap still reaches the child.
  const swallowClick = useRef(false);
  const attributes = useFrameAttributes();

  const clearPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const hide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    entry.current?.remove();
    entry.current = null;
  };
  const show = () => {
    const el = wrap.current;
    if (!el) return;
    // Removes an earlier bubble and its pending hide timer, which would otherwise close the new
    // bubble too soon.
    hide();
    const r = el.getBoundingClientRect();
    const origin = overlay.element?.getBoundingClientRect();
    const anchor = { x: r.left + r.width / 2 - (origin?.left ?? 0), top: r.top - (origin?.top ?? 0), bottom: r.bottom - (origin?.top ?? 0) };
    // The builder captures the message, anchor and attributes of this moment; later prop changes
    // don't reach an open bubble.
    entry.current = overlay.insert(() => <TooltipBubble message={message} anchor={anchor} attributes={attributes} />);
    swallowClick.current = true;
  };

  // The entry is rendered by the overlay, not by this component, so unmounting must remove it
  // explicitly. The functions of the first render suffice because they touch only refs.
  useEffect(
    () => () => {
      clearPress();
      hide();
    },
     
    [],
  );

  return (
    <span
      ref={wrap}
      style={{ display: 'inline-flex' }}
      onPointerDown={() => {
        swallowClick.current = false;
        clearPress();
        pressTimer.current = setTimeout(show, longPressMs);
      }}
      onPointerUp={() => {
        clearPress();
        // A press released before 500 ms has no entry, so there is nothing to hide.
        if (entry.current) hideTimer.current = setTimeout(hide, showAfterReleaseMs);
      }}
      onPointerCancel={clearPress}
      onPointerLeave={clearPress}
      onContextMenu={(e) => {
        e.preventDefault();
      }}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the child's own click handlers.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {children}
    </span>
  );
}

function TooltipBubble({ message, anchor, attributes }: { message: string; anchor: { x: number; top: number; bottom: number }; attributes: FrameAttributes }) {
  // Near the top edge the bubble goes underneath: an anchor from 30 to 60 puts its top at 68. With
  // the anchor's top at 200, its lower edge sits at 192.
  const below = anchor.top < 48;
  return (
    <div
      role="tooltip"
      data-testid="tooltip"
      {...frameProps(attributes)}
      style={{
        position: 'absolute',
        left: anchor.x,
        top: below ? anchor.bottom + 8 : anchor.top - 8,
        transform: below ? 'translateX(-50%)' : 'translate(-50%, -100%)',
        maxWidth: 'calc(100vw - 32px)',
        padding: '6px 10px',
        borderRadius: 8,
        background: 'rgba(20, 33, 61, 0.92)',
        color: '#ffffff',
        fontFamily: 'var(--zf-font-ui, inherit)',
        fontSize: 12,
        whiteSpace: 'nowrap',
        // Clipped across only, so marks above and dots below the letters stay whole.
        overflowX: 'clip',
        overflowY: 'visible',
        textOverflow: 'ellipsis',
      }}
    >
      {message}
    </div>
  );
}
