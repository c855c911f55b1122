/*
 * Checks the recorder against hand-computed device positions: the state captured with each call,
 * arcs under a transform, Path2D fills under both rules, and image corners. Each test sets a
 * transform first, because the recorder applies it as segments are added.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../colors';
import { linearGradient } from '../gradients';
import { VectorPath } from '../vector_path';
import { RecordingContext, callBounds, callColor, callCovers } from './recording_context';

describe('RecordingContext', () => {
  it('logs each fill and stroke with its device-space path, style, alpha and line width', () => {
    const ctx = new RecordingContext();
    ctx.translate(100, 50);
    // Together with the translation this maps local (x, y) to (100 - y, 50 + x).
    ctx.rotate(Math.PI / 2);
    ctx.save();
    ctx.globalAlpha = 0.5;
    ctx.lineWidth = 3;
    ctx.strokeStyle = cssColor(0x80ffd45c);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(10, 0);
    ctx.stroke();
    // Brings alpha and line width back to 1 for the fill, while the stroke already logged keeps
    // 0.5 and 3.
    ctx.restore();
    ctx.fillStyle = linearGradient(
      ctx.asContext(),
      { x: 0, y: 0 },
      { x: 0, y: 10 },
      { colors: [0xffffffff, 0xff000000] },
    );
    ctx.fillRect(0, 0, 10, 20);

    const [stroke, fill] = ctx.calls;
    expect(stroke).toMatchObject({ op: 'stroke', alpha: 0.5, lineWidth: 3 });
    expect(callColor(stroke!)).toBe(0x80ffd45c);
    const end = stroke!.path[1] as { x: number; y: number };
    // The local point (10, 0) becomes (100, 50 + 10).
    expect(end.x).toBeCloseTo(100, 9);
    expect(end.y).toBeCloseTo(60, 9);

    expect(fill).toMatchObject({ op: 'fillRect', alpha: 1, lineWidth: 1 });
    expect(fill!.style).toMatchObject({ kind: 'gradient' });
    const box = callBounds(fill!)!;
    // The height of 20 runs to the left, from 100 to 80, and the width of 10 runs down, from 50 to
    // 60. Rounding absorbs the tiny error of cos(π/2).
    expect([box.left, box.top, box.right, box.bottom].map((v) => Math.round(v))).toEqual([80, 50, 100, 60]);
  });

  it('maps arcs through scale and rotation', () => {
    const ctx = new RecordingContext();
    ctx.translate(50, 50);
    ctx.scale(2, 2);
    ctx.rotate(0.5);
    ctx.beginPath();
    ctx.arc(10, 0, 4, 0, 1);
    ctx.fill();
    const arc = ctx.fills[0]!.path[0]!;
    // The scale doubles the radius from 4 to 8, and the rotation is added to both angles.
    expect(arc).toMatchObject({ kind: 'arc', r: 8, start: 0.5, end: 1.5 });
    // Narrows the union type so that cx and cy can be read below.
    if (arc.kind !== 'arc') throw new Error('not an arc');
    // The centre lies 10 from the local origin, 20 after scaling, in the direction of the
    // rotation.
    expect(arc.cx).toBeCloseTo(50 + 20 * Math.cos(0.5), 9);
    expect(arc.cy).toBeCloseTo(50 + 20 * Math.sin(0.5), 9);
  });

  it('reads Path2D objects made from vector paths, with their fill rule', () => {
    const ring = new VectorPath().addCircle(0, 0, 10).addCircle(0, 0, 5);
    const ctx = new RecordingContext();
    ctx.translate(20, 20);
    ctx.fill(ring.toPath2D(), 'evenodd');
    ctx.fill(ring.toPath2D());
    const [evenOdd, nonZero] = ctx.fills;
    // The centre is inside both circles: two crossings are even, so the even-odd rule leaves a
    // hole, but the winding number is not 0.
    expect(callCovers(evenOdd!, { x: 20, y: 20 })).toBe(false);
    // 8 pixels from the centre is between the radii 5 and 10.
    expect(callCovers(evenOdd!, { x: 28, y: 20 })).toBe(true);
    expect(callCovers(nonZero!, { x: 20, y: 20 })).toBe(true);
  });

  it('records images with their device corners and smoothing quality', () => {
    const ctx = new RecordingContext();
    ctx.scale(2, 2);
    ctx.imageSmoothingQuality = 'medium';
    const image = { width: 40, height: 40 };
    // The last four numbers are the destination, -10 to 10 on each axis, which the scale takes to
    // -20 to 20.
    ctx.drawImage(image, 0, 0, 40, 40, -10, -10, 20, 20);
    expect(ctx.images[0]).toMatchObject({
      image,
      imageSmoothingQuality: 'medium',
      corners: [
        { x: -20, y: -20 },
        { x: 20, y: -20 },
        { x: 20, y: 20 },
        { x: -20, y: 20 },
      ],
    });
  });
});
