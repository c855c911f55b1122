import { createContext, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { rootNavigator, type NavigatorState } from './navigator_state';
import { Route } from './route';
import { decelerateCurve, type CurveLike } from './route_animation';

export interface ModalBottomSheetOptions {
  /** The sheet's content. */
  builder: () => ReactNode;
  name?: string;
  /**
   * Scroll-controlled: the sheet may grow up to `maxHeightFraction` of the screen. Otherwise it
   * takes its natural height up to 9/16 of the screen. Content taller than the sheet scrolls.
   */
  isScrollControlled?: boolean;
  /** Largest share of the screen height for a scroll-controlled sheet (default 1). */
  maxHeightFraction?: number;
  /** Show the drag handle at the top (default false). */
  showDragHandle?: boolean;
  /** Tapping the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** Open and close durations in ms (default 250 and 200). */
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /** Curves of the opening and closing slide (default deceleration for both). */
  curve?: CurveLike;
  reverseCurve?: CurveLike;
  /** 0xAARRGGBB barrier colour (default 0x8A000000). */
  barrierColor?: number;
  barrierLabel?: string;
  /** Pad the sheet's bottom by the bottom safe-area inset (default true). */
  respectBottomSafeArea?: boolean;
  /** The sheet's accessible name; its content may set it instead (`useSheetLabel`). */
  label?: string;
  testId?: string;
}

const SheetLabelContext = createContext<((label: string) => void) | null>(null);

/** Names the sheet around the calling component (usually after its title); no-op outside a sheet. */
export function useSheetLabel(label: string): void {
  const setLabel = useContext(SheetLabelContext);
  useLayoutEffect(() => {
    setLabel?.(label);
  }, [setLabel, label]);
}

const naturalHeightFraction = 9 / 16;

/** A modal bottom sheet as a route of the page stack, so `popUntilFirst` closes it too. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  constructor(readonly options: ModalBottomSheetOptions) {
    super(options.name ?? 'sheet');
  }

  override get opaque(): boolean {
    return false;
  }

  override get barrierColor(): number {
    return this.options.barrierColor ?? 0x8a000000;
  }

  override get barrierDismissible(): boolean {
    return this.options.isDismissible ?? true;
  }

  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 250;
  }

  override get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? 200;
  }

  override get drivesRouteBelow(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return <SheetFrame route={this} />;
  }
}

/** Opens a modal bottom sheet; resolves with the value it was popped with, or undefined when dismissed. */
export function showModalBottomSheet<T>(options: ModalBottomSheetOptions, navigator: NavigatorState = rootNavigator): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(options));
}

// The panel reaches this far below the screen, so an overshooting curve never shows a gap under it.
const overshootRoom = 48;

function SheetFrame({ route }: { route: ModalBottomSheetRoute }) {
  const o = route.options;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef({ offset: 0, startY: 0, lastY: 0, lastT: 0, velocity: 0, active: false });
  // Set on the element directly: naming the sheet re-renders nothing. The content names it
  // before the panel is attached on the first commit, so the name is kept until then.
  const label = useRef<string | null>(null);
  const setLabel = useRef((text: string) => {
    label.current = text;
    panel.current?.setAttribute('aria-label', text);
  }).current;
  useLayoutEffect(() => {
    if (label.current !== null) panel.current?.setAttribute('aria-label', label.current);
  }, []);
  // Focus moves into the sheet as it opens (unless its content already took it).
  useEffect(() => {
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);

  const applyRef = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const apply = () => {
      const a = route.animation;
      const curve = a.status === 'reverse' ? (o.reverseCurve ?? o.curve ?? decelerateCurve) : (o.curve ?? decelerateCurve);
      const hidden = 1 - curve.transform(a.value);
      el.style.transform = `translateY(calc(${hidden} * (100% - ${overshootRoom}px) + ${drag.current.offset}px))`;
    };
    applyRef.current = apply;
    apply();
    return route.animation.subscribe(apply);
  }, [route, o.curve, o.reverseCurve]);

  const setDrag = (offset: number, animate: boolean) => {
    drag.current.offset = Math.max(0, offset);
    const el = panel.current;
    if (el) {
      el.style.transition = animate ? 'transform 200ms ease-out' : '';
      if (animate) {
        el.addEventListener(
          'transitionend',
          () => {
            el.style.transition = '';
          },
          { once: true },
        );
      }
    }
    applyRef.current();
  };

  const dragEnabled = o.enableDrag ?? true;
  const maxFraction = o.isScrollControlled ? Math.min(1, Math.max(0, o.maxHeightFraction ?? 1)) : naturalHeightFraction;
  const safeBottom = (o.respectBottomSafeArea ?? true) ? 'env(safe-area-inset-bottom, 0px)' : '0px';
  const panelStyle: CSSProperties = {
    pointerEvents: 'auto',
    width: '100%',
    maxWidth: 640,
    maxHeight: `calc(min(${maxFraction * 100}dvh, 100dvh - env(safe-area-inset-top, 0px)) + ${overshootRoom}px)`,
    marginBottom: -overshootRoom,
    paddingBottom: `calc(${safeBottom} + ${overshootRoom}px)`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    background: 'var(--zf-sheet-background, var(--zf-surface, #13294b))',
    color: 'var(--zf-on-surface, #f5f1e8)',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    outline: 'none',
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'none' }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={o.label}
        tabIndex={-1}
        data-testid={o.testId ?? 'modal-sheet'}
        style={panelStyle}
      >
        <div
          data-testid="sheet-drag-area"
          style={{ flex: 'none', height: o.showDragHandle ? 28 : dragEnabled ? 12 : 0, touchAction: dragEnabled ? 'none' : undefined, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
          onPointerDown={(e) => {
            if (!dragEnabled || !route.isCurrent) return;
            e.currentTarget.setPointerCapture(e.pointerId);
            drag.current = { offset: 0, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, active: true };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d.active) return;
            const dt = Math.max(1, e.timeStamp - d.lastT);
            d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
            d.lastY = e.clientY;
            d.lastT = e.timeStamp;
            setDrag(e.clientY - d.startY, false);
          }}
          onPointerUp={() => {
            const d = drag.current;
            if (!d.active) return;
            d.active = false;
            const height = (panel.current?.offsetHeight ?? overshootRoom) - overshootRoom;
            if ((d.offset > height / 2 || d.velocity > 700) && route.navigator?.maybePop() && !route.isActive) return;
            setDrag(0, true);
          }}
          onPointerCancel={() => {
            drag.current.active = false;
            setDrag(0, true);
          }}
        >
          {o.showDragHandle ? (
            <div style={{ width: 32, height: 4, borderRadius: 2, background: 'var(--zf-outline, #2b4e86)' }} />
          ) : null}
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <SheetLabelContext.Provider value={setLabel}>{o.builder()}</SheetLabelContext.Provider>
        </div>
      </div>
    </div>
  );
}
