import { frameTicker, type FrameTicker } from '../../platform/motion/frame_ticker';
import { paintMascotFrame, type MascotFrame, type MascotWorkerMessage } from './mascot_frame';

/** A mascot's picture as the hub asks for it at paint time (the hub adds the canvas id). */
export type MascotPicture = Omit<MascotFrame, 'id'>;

/** The canvas of one mascot, placed in its host element by the hub. */
export interface MascotSurface {
  /** Paints the picture now (what the mascot shows changed). */
  paintNow(picture: () => MascotPicture): void;
  /** Paints the picture at the end of this frame, in one paint with every other mascot's. */
  schedule(picture: () => MascotPicture): void;
  /** Takes the canvas away. */
  close(): void;
}

export type WorkerReply = { readonly type: 'shown'; readonly id: number };

const canvasStyle = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block';

/** The part of a worker the hub uses. */
export interface MascotWorkerPort {
  postMessage(message: MascotWorkerMessage, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
}

/** The paint worker, where the browser can hand canvases over to one. */
function startWorker(): MascotWorkerPort | null {
  const supported =
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
  if (!supported) return null;
  try {
    return new Worker(new URL('./mascot_paint_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/**
 * Paints every mascot on the page: one paint per frame for all the mascots whose clocks moved.
 * Where the browser can hand a canvas over to a worker, the mascots are painted there, off the
 * main thread, which then only sends each frame's values; until the worker has painted a mascot,
 * the first picture painted here stands in. Elsewhere each mascot is painted here, on its canvas.
 */
export class MascotPaintHub {
  private worker: MascotWorkerPort | null | undefined;
  private nextId = 1;
  private readonly scheduled = new Map<number, { surface: HubSurface; picture: () => MascotPicture }>();
  private readonly standIns = new Map<number, HTMLCanvasElement>();

  constructor(
    private readonly ticker: FrameTicker = frameTicker,
    private readonly createWorker: () => MascotWorkerPort | null = startWorker,
  ) {}

  /** Places a mascot's canvas in `host` (a positioned box of the mascot's size). */
  open(host: HTMLElement): MascotSurface {
    return new HubSurface(this, this.nextId++, host);
  }

  /** @internal The worker, started on first use; null where mascots are painted here. */
  workerFor(): MascotWorkerPort | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.createWorker();
    if (worker) {
      worker.onmessage = (event) => {
        this.dropStandIn(event.data.id);
      };
    }
    this.worker = worker;
    return worker;
  }

  /** @internal */
  post(message: MascotWorkerMessage, transfer: Transferable[] = []): void {
    this.worker?.postMessage(message, transfer);
  }

  /** @internal */
  addStandIn(id: number, canvas: HTMLCanvasElement): void {
    this.standIns.set(id, canvas);
  }

  /** @internal */
  dropStandIn(id: number): void {
    const canvas = this.standIns.get(id);
    if (!canvas) return;
    this.standIns.delete(id);
    canvas.remove();
    canvas.width = 0;
    canvas.height = 0;
  }

  /** @internal */
  schedule(surface: HubSurface, picture: () => MascotPicture): void {
    this.scheduled.set(surface.id, { surface, picture });
    this.ticker.schedulePaint(this.flush);
  }

  /** @internal */
  unschedule(id: number): void {
    if (!this.scheduled.delete(id)) return;
    if (this.scheduled.size === 0) this.ticker.cancelPaint(this.flush);
  }

  private readonly flush = (): void => {
    const frames: MascotFrame[] = [];
    for (const { surface, picture } of this.scheduled.values()) {
      const frame = { ...picture(), id: surface.id };
      if (surface.local) paintMascotFrame(surface.local, frame);
      else frames.push(frame);
    }
    this.scheduled.clear();
    if (frames.length > 0) this.post({ type: 'paint', frames });
  };
}

class HubSurface implements MascotSurface {
  /** The canvas painted here, when the mascot is not painted by the worker. */
  readonly local: HTMLCanvasElement | null;
  private readonly canvas: HTMLCanvasElement;
  private standIn: HTMLCanvasElement | null = null;
  private closed = false;

  constructor(
    private readonly hub: MascotPaintHub,
    readonly id: number,
    host: HTMLElement,
  ) {
    const doc = host.ownerDocument;
    this.canvas = doc.createElement('canvas');
    this.canvas.setAttribute('style', canvasStyle);
    this.canvas.setAttribute('aria-hidden', 'true');
    const worker = hub.workerFor();
    if (worker) {
      // The stand-in shows the first picture until the worker's canvas has one.
      this.standIn = doc.createElement('canvas');
      this.standIn.setAttribute('style', canvasStyle);
      this.standIn.setAttribute('aria-hidden', 'true');
      host.append(this.standIn, this.canvas);
      hub.addStandIn(id, this.standIn);
      const offscreen = this.canvas.transferControlToOffscreen();
      hub.post({ type: 'add', id, canvas: offscreen }, [offscreen]);
      this.local = null;
    } else {
      host.append(this.canvas);
      this.local = this.canvas;
    }
  }

  paintNow(picture: () => MascotPicture): void {
    if (this.closed) return;
    this.hub.unschedule(this.id);
    const frame = { ...picture(), id: this.id };
    if (this.local) {
      paintMascotFrame(this.local, frame);
      return;
    }
    if (this.standIn?.isConnected) paintMascotFrame(this.standIn, frame);
    this.hub.post({ type: 'paint', frames: [frame] });
  }

  schedule(picture: () => MascotPicture): void {
    if (!this.closed) this.hub.schedule(this, picture);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.hub.unschedule(this.id);
    this.hub.dropStandIn(this.id);
    this.canvas.remove();
    if (this.local) {
      this.local.width = 0;
      this.local.height = 0;
    } else {
      this.hub.post({ type: 'drop', id: this.id });
    }
  }
}

/** The hub of the page's mascots. */
export const mascotPaintHub = new MascotPaintHub();
