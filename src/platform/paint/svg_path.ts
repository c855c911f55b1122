import { arcSweep, type VectorPath } from './vector_path';

const num = (v: number): string => String(Math.round(v * 1000) / 1000);

/**
 * The SVG path data of a path, drawn as canvas draws it: an arc starts with a line from the current
 * point, and a full turn becomes two half arcs (one arc cannot end where it starts).
 */
export function svgPathData(path: VectorPath): string {
  const out: string[] = [];
  let current = false;
  for (const c of path.commands) {
    switch (c.kind) {
      case 'moveTo':
        out.push(`M${num(c.x)} ${num(c.y)}`);
        current = true;
        break;
      case 'lineTo':
        out.push(`L${num(c.x)} ${num(c.y)}`);
        current = true;
        break;
      case 'cubicTo':
        out.push(`C${[c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y].map(num).join(' ')}`);
        current = true;
        break;
      case 'arc': {
        const sweep = arcSweep(c.start, c.end, c.anticlockwise);
        const at = (a: number): string => `${num(c.cx + Math.cos(a) * c.r)} ${num(c.cy + Math.sin(a) * c.r)}`;
        out.push(`${current ? 'L' : 'M'}${at(c.start)}`);
        current = true;
        if (sweep === 0) break;
        const flag = sweep > 0 ? 1 : 0;
        const steps = Math.abs(sweep) > Math.PI ? 2 : 1;
        for (let i = 1; i <= steps; i++) {
          out.push(`A${num(c.r)} ${num(c.r)} 0 0 ${String(flag)} ${at(c.start + (sweep * i) / steps)}`);
        }
        break;
      }
      case 'close':
        out.push('Z');
    }
  }
  return out.join('');
}
