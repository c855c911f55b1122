/*
 * Drives the paint hub with a hand-stepped frame clock and watches the calls of the real painter.
 * One group passes a factory that returns no worker, so pictures are painted on the page. The
 * other passes a fake port that records messages, and the test plays the worker's part by calling
 * onmessage itself. Each test builds its own hub, since a hub keeps its worker, canvas ids and
 * queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import type { MascotWorkerMessage } from './mascot_frame';
import { MascotPaintHub, type MascotPicture, type MascotWorkerPort } from './mascot_paint_hub';
import { MascotPainter } from './mascot_painter';

let clock: ManualFrameClock;
let paints: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  clock = ManualFrameClock.install();
  // The spy still runs the real paint and records the painter each call was made on, which is what
  // painted() reads.
  paints = vi.spyOn(MascotPainter.prototype, 'paint');
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Gives a function, not a picture, because the hub asks for the values at paint time.
 */
const picture =
  (loopValue: number, size = 40): (() => MascotPicture) =>
  () => ({
    kind: 'quill',
    color: 0xff2563eb,
    mood: 'idle',
    dim: false,
    loopValue,
    reactValue: 1,
    size,
    ratio: 2,
  });
const host = (): HTMLElement => document.body.appendChild(document.createElement('div'));
const painted = () => (paints.mock.contexts as MascotPainter[]).map((p) => p.loopValue);

describe('MascotPaintHub, painting on the page', () => {
  it('paints every scheduled mascot once, in one paint at the end of the frame, with its latest picture', () => {
    const hub = new MascotPaintHub(undefined, () => null);
    const [a, b] = [hub.open(host()), hub.open(host())];
    a.schedule(picture(0.1));
    b.schedule(picture(0.2, 84));
    a.schedule(picture(0.3));
    expect(painted()).toEqual([]);
    clock.advance(16);
    // Scheduling the first mascot again replaces its entry in the hub's Map but keeps its place,
    // so 0.3 comes before 0.2 and 0.1 is never painted.
    expect(painted()).toEqual([0.3, 0.2]);
    const canvases = [...document.body.querySelectorAll('canvas')];
    // The backing store is size times ratio: 40 × 2 = 80 and 84 × 2 = 168.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [80, 80],
      [168, 168],
    ]);
    expect(clock.hasPendingFrame).toBe(false);
    a.close();
    b.close();
  });

  it('paints at once on a change, dropping the scheduled paint; a closed mascot leaves nothing behind', () => {
    const hub = new MascotPaintHub(undefined, () => null);
    const el = host();
    const surface = hub.open(el);
    surface.schedule(picture(0.1));
    // This removes the queued entry and, with the queue then empty, cancels the ticker's paint;
    // otherwise the older 0.1 would be painted over 0.5 at the end of the frame.
    surface.paintNow(picture(0.5));
    expect(painted()).toEqual([0.5]);
    surface.schedule(picture(0.6));
    surface.close();
    clock.advance(16);
    expect(painted()).toEqual([0.5]);
    expect(el.childElementCount).toBe(0);
    expect(clock.hasPendingFrame).toBe(false);
  });
});

describe('MascotPaintHub, painting in a worker', () => {
  let sent: { message: MascotWorkerMessage; transfer: Transferable[] }[];
  let port: MascotWorkerPort;
  beforeEach(() => {
    sent = [];
    port = {
      onmessage: null,
      postMessage: (message, transfer) => sent.push({ message, transfer }),
    };
    const offscreen = (): OffscreenCanvas => ({}) as OffscreenCanvas;
    // It must be configurable, or the afterEach could not delete it again.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      value: offscreen,
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  });

  it('hands each canvas over, paints a stand-in here until the worker shows its first picture, then only sends values', () => {
    const hub = new MascotPaintHub(undefined, () => port);
    const [elA, elB] = [host(), host()];
    const [a, b] = [hub.open(elA), hub.open(elB)];
    expect(sent.map((s) => s.message.type)).toEqual(['add', 'add']);
    // An OffscreenCanvas can only be transferred, not cloned, so the canvas in the message must
    // also be in the transfer list.
    expect(sent[0]!.transfer).toEqual([(sent[0]!.message as { canvas: OffscreenCanvas }).canvas]);
    expect(elA.childElementCount).toBe(2);

    a.paintNow(picture(0.1));
    expect(painted()).toEqual([0.1]);
    expect(sent.at(-1)!.message).toMatchObject({ type: 'paint', frames: [{ loopValue: 0.1 }] });

    const id = (sent[0]!.message as { id: number }).id;
    port.onmessage?.({ data: { type: 'shown', id } } as MessageEvent);
    expect(elA.childElementCount).toBe(1);

    sent = [];
    a.schedule(picture(0.2));
    b.schedule(picture(0.3));
    clock.advance(16);
    expect(painted()).toEqual([0.1]);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.message).toMatchObject({
      type: 'paint',
      frames: [{ loopValue: 0.2 }, { loopValue: 0.3 }],
    });

    a.close();
    expect(sent.at(-1)!.message).toEqual({ type: 'drop', id });
    expect(elA.childElementCount).toBe(0);
    b.close();
    expect(elB.childElementCount).toBe(0);
  });
});
