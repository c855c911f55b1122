// The mascot paint worker: paints the mascots' frames on canvases handed over by the page, off the
// page's main thread. Frames that arrive faster than they are painted coalesce: each canvas is
// painted once per worker frame, with the latest picture asked for.
import { paintMascotFrame, type MascotFrame, type MascotWorkerMessage } from './mascot_frame';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MascotWorkerMessage>) => void) | null;
  postMessage(message: { type: 'shown'; id: number }): void;
  requestAnimationFrame?: (callback: () => void) => number;
}

const scope = self as unknown as WorkerScope;
const canvases = new Map<number, OffscreenCanvas>();
const pending = new Map<number, MascotFrame>();
/** Canvases painted at least once; the page hears of each one's first picture. */
const shown = new Set<number>();
let scheduled = false;

function paintPending(): void {
  scheduled = false;
  for (const frame of pending.values()) {
    const canvas = canvases.get(frame.id);
    if (!canvas) continue;
    paintMascotFrame(canvas, frame);
    if (!shown.has(frame.id)) {
      shown.add(frame.id);
      scope.postMessage({ type: 'shown', id: frame.id });
    }
  }
  pending.clear();
}

scope.onmessage = (event) => {
  const message = event.data;
  switch (message.type) {
    case 'add':
      canvases.set(message.id, message.canvas);
      break;
    case 'drop':
      canvases.delete(message.id);
      pending.delete(message.id);
      shown.delete(message.id);
      break;
    case 'paint':
      for (const frame of message.frames) pending.set(frame.id, frame);
      if (!scheduled) {
        scheduled = true;
        if (scope.requestAnimationFrame) scope.requestAnimationFrame(paintPending);
        else setTimeout(paintPending, 0);
      }
  }
};
