import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { frameTicker, type FrameTicker } from '../motion/frame_ticker';
import type { Listenable, ValueListenable } from '../motion/listenable';
import type { Size } from './geometry';
import { devicePixelRatio } from './pixel_ratio';

/** Paints a picture of explicit inputs into a context scaled to logical pixels. */
export type PaintFunction = (ctx: CanvasRenderingContext2D, size: Size) => void;

export interface CustomPaintProps {
  /** Called with the context already scaled to logical pixels and cleared. */
  readonly paint: PaintFunction;
  /**
   * The inputs the picture depends on (palette, seed, values): it is repainted on a render only
   * when one of them changed (by `Object.is`). Without `inputs` every render repaints.
   */
  readonly inputs?: readonly unknown[];
  /** Animation values that drive the picture: each change repaints on the next frame, without a render. */
  readonly repaint?: readonly Listenable[];
  /**
   * Turns the painted canvas as a whole (radians, clockwise) about `rotationOrigin`, on the
   * compositor: the picture is not repainted, so a spinning picture costs no painting per frame.
   */
  readonly rotation?: ValueListenable<number>;
  /** CSS transform origin of `rotation` (default the centre). */
  readonly rotationOrigin?: string;
  /** Logical size; without it the canvas fills its parent's box and follows its size. */
  readonly width?: number;
  readonly height?: number;
  /** Accessible label; without one the canvas is hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** Receives the canvas element (a layer that its owner moves or fades). */
  readonly canvasRef?: RefObject<HTMLCanvasElement | null>;
  /** Device pixel ratio to paint at (default: the page's, followed live). */
  readonly pixelRatio?: number;
  readonly ticker?: FrameTicker;
}

/** Where a `CustomPaint` draws: its canvas's own 2D context, or an offscreen one shown as a bitmap. */
interface PaintSurface {
  /** The context to paint a picture of `pw` × `ph` device pixels into, cleared by the caller. */
  begin(pw: number, ph: number): CanvasRenderingContext2D | null;
  /** Shows the painted picture. */
  end(): void;
}

/**
 * A still picture (no animation repaints it) is painted offscreen, where the browser can, and
 * handed to the canvas as a bitmap (`bitmaprenderer`). A canvas with a 2D context of its own is
 * copied again by the compositor at every frame in which anything on the page changes, however
 * still its picture: with software compositing, copying every canvas on the page is what such a
 * frame costs most. A bitmap is handed over once and not copied again. A picture that animations
 * repaint keeps its 2D context: it changes at those frames anyway.
 */
function paintSurfaceOf(canvas: HTMLCanvasElement, animated: boolean): PaintSurface {
  const renderer =
    !animated && typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
  if (!renderer) {
    return {
      begin: () => canvas.getContext('2d'),
      end: () => undefined,
    };
  }
  let scratch: OffscreenCanvas | null = null;
  return {
    begin(pw, ph) {
      scratch = new OffscreenCanvas(pw, ph);
      return scratch.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    },
    end() {
      if (!scratch) return;
      renderer.transferFromImageBitmap(scratch.transferToImageBitmap());
      scratch = null;
    },
  };
}

function sameInputs(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/**
 * A canvas of its own (a repaint boundary) painted by `paint`. The backing store follows the box
 * at the device pixel ratio; animation values repaint it directly on the frame ticker, so a
 * running animation never renders React.
 */
export function CustomPaint(props: CustomPaintProps) {
  const {
    width,
    height,
    label,
    className,
    style,
    testId,
    pixelRatio,
    repaint,
    rotation,
    rotationOrigin,
    ticker = frameTicker,
    canvasRef: outerRef,
  } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const paintRef = useRef<PaintFunction>(props.paint);
  const sizeRef = useRef<Size>({ width: width ?? 0, height: height ?? 0 });
  const ratioRef = useRef<number | undefined>(pixelRatio);
  const inputsRef = useRef<readonly unknown[] | undefined>(undefined);
  const repaintRef = useRef<{ list: readonly Listenable[]; version: number }>({ list: [], version: 0 });

  paintRef.current = props.paint;
  ratioRef.current = pixelRatio;

  const surfaceRef = useRef<PaintSurface | null>(null);
  const animatedRef = useRef(false);
  animatedRef.current = (props.repaint?.length ?? 0) > 0;

  // Paints the current picture into the canvas now; one stable function per component.
  const [draw] = useState(() => (): void => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const size = sizeRef.current;
    const ratio = ratioRef.current ?? devicePixelRatio.value;
    const pw = Math.max(0, Math.round(size.width * ratio));
    const ph = Math.max(0, Math.round(size.height * ratio));
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    if (pw === 0 || ph === 0) return;
    const surface = (surfaceRef.current ??= paintSurfaceOf(canvas, animatedRef.current));
    const ctx = surface.begin(pw, ph);
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(pw / size.width, 0, 0, ph / size.height, 0, 0);
    paintRef.current(ctx, size);
    surface.end();
  });

  // The driving listenables count as changed only when one of them is another object.
  const nextRepaint = repaint ?? [];
  if (
    !sameInputs(repaintRef.current.list, nextRepaint) &&
    !(repaintRef.current.list.length === 0 && nextRepaint.length === 0)
  ) {
    repaintRef.current = { list: nextRepaint, version: repaintRef.current.version + 1 };
  }
  const repaintVersion = repaintRef.current.version;

  // Repaint after a render whose inputs changed (or after every render without inputs).
  useLayoutEffect(() => {
    const changed = !props.inputs || !sameInputs(inputsRef.current, props.inputs);
    inputsRef.current = props.inputs;
    if (changed) draw();
  });

  // Explicit size: applied when it changes.
  useLayoutEffect(() => {
    if (width === undefined || height === undefined) return;
    const size = sizeRef.current;
    if (size.width === width && size.height === height) return;
    sizeRef.current = { width, height };
    draw();
  }, [draw, width, height]);

  // No explicit size: follow the box.
  useLayoutEffect(() => {
    if (width !== undefined && height !== undefined) return;
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = (w: number, h: number): void => {
      const size = sizeRef.current;
      if (size.width === w && size.height === h) return;
      sizeRef.current = { width: w, height: h };
      draw();
    };
    if (typeof ResizeObserver !== 'function') {
      const rect = canvas.getBoundingClientRect();
      measure(rect.width, rect.height);
      return;
    }
    // The observer's first report comes after the frame's layout and before its paint: the
    // picture is there in the same frame, without forcing a layout in the middle of a commit.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) measure(box.width, box.height);
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
    };
  }, [draw, width, height]);

  // A change of the page's pixel ratio repaints at the new resolution.
  useEffect(() => {
    if (pixelRatio !== undefined) return;
    return devicePixelRatio.subscribe(() => {
      draw();
    });
  }, [draw, pixelRatio]);

  // Driving animations: their changes coalesce into one paint per frame.
  useEffect(() => {
    const list = repaintRef.current.list;
    if (list.length === 0) return;
    const request = (): void => {
      ticker.schedulePaint(draw);
    };
    const removals = list.map((l) => l.addListener(request));
    return () => {
      for (const remove of removals) remove();
      ticker.cancelPaint(draw);
    };
  }, [ticker, draw, repaintVersion]);

  // A composited rotation: the canvas element turns, its pixels stay as painted.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!rotation || !canvas) return;
    const turn = (): void => {
      canvas.style.transform = `rotate(${rotation.value}rad)`;
    };
    turn();
    const remove = rotation.addListener(() => {
      ticker.schedulePaint(turn);
    });
    return () => {
      remove();
      ticker.cancelPaint(turn);
      canvas.style.transform = '';
    };
  }, [rotation, ticker]);

  const layer: CSSProperties = rotation
    ? { willChange: 'transform', transformOrigin: rotationOrigin ?? 'center' }
    : {};
  const boxStyle: CSSProperties =
    width !== undefined && height !== undefined
      ? { display: 'block', width, height, ...layer, ...style }
      : { display: 'block', width: '100%', height: '100%', ...layer, ...style };
  return (
    <canvas
      ref={(el) => {
        canvasRef.current = el;
        if (outerRef) outerRef.current = el;
      }}
      className={className}
      style={boxStyle}
      data-testid={testId}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
