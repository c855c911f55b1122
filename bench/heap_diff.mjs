// Compares two heap snapshots of one page (as written by `npm run bench -- --only=soak
// --heap-snapshots=DIR`): the net change per kind of memory, and the objects alive in the later
// one that the earlier one did not hold, grouped by kind and constructor, largest first, with a
// retaining path for the largest groups (GROUP="object Q" shows paths of that group only).
//   node bench/heap_diff.mjs DIR/release/after-journey-1.heapsnapshot DIR/release/after-journey-10.heapsnapshot [groups]
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export function loadSnapshot(file) {
  const snap = JSON.parse(readFileSync(file, 'utf8'));
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const f = (name) => meta.node_fields.indexOf(name);
  const e = (name) => meta.edge_fields.indexOf(name);
  const at = { type: f('type'), name: f('name'), id: f('id'), size: f('self_size'), edges: f('edge_count') };
  const eat = { type: e('type'), name: e('name_or_index'), to: e('to_node') };
  const nodeTypes = meta.node_types[at.type];
  const edgeTypes = meta.edge_types[eat.type];
  const count = snap.nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, edge = 0; i < count; i++) {
    firstEdge[i] = edge;
    edge += snap.nodes[i * nf + at.edges] * ef;
  }
  firstEdge[count] = snap.edges.length;
  const node = (i) => ({
    type: nodeTypes[snap.nodes[i * nf + at.type]],
    name: snap.strings[snap.nodes[i * nf + at.name]],
    id: snap.nodes[i * nf + at.id],
    size: snap.nodes[i * nf + at.size],
  });
  return { snap, nf, ef, at, eat, edgeTypes, count, firstEdge, node };
}

/** The group an object counts in: its kind, and for objects and closures their name. */
function groupOf(n) {
  if (n.type === 'object' || n.type === 'closure' || n.type === 'native') return `${n.type} ${n.name}`;
  if (n.type === 'hidden' || n.type === 'code' || n.type === 'array')
    return `${n.type} ${n.name.slice(0, 40)}`;
  return n.type;
}

/** Retainers of each node (reverse edges), skipping weak edges. */
function retainers(h) {
  const list = Array.from({ length: h.count }, () => []);
  for (let i = 0; i < h.count; i++) {
    for (let e = h.firstEdge[i]; e < h.firstEdge[i + 1]; e += h.ef) {
      const type = h.edgeTypes[h.snap.edges[e + h.eat.type]];
      if (type === 'weak') continue;
      const to = h.snap.edges[e + h.eat.to] / h.nf;
      const nameOrIndex = h.snap.edges[e + h.eat.name];
      const name = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : h.snap.strings[nameOrIndex];
      list[to].push({ from: i, name });
    }
  }
  return list;
}

/** A shortest path from a GC root to node `i`, by breadth-first search over retainers. */
function pathTo(h, back, i) {
  const seen = new Map([[i, null]]);
  let frontier = [i];
  for (let depth = 0; depth < 30 && frontier.length; depth++) {
    const next = [];
    for (const n of frontier) {
      for (const r of back[n]) {
        if (seen.has(r.from)) continue;
        seen.set(r.from, { to: n, name: r.name });
        const rn = h.node(r.from);
        if (rn.type === 'synthetic' || r.from === 0) {
          const steps = [];
          for (let at = r.from; at !== i; at = seen.get(at).to) {
            const s = seen.get(at);
            const an = h.node(at);
            steps.push(`${an.type === 'synthetic' ? an.name : groupOf(an)} .${s.name}`);
          }
          steps.push(groupOf(h.node(i)));
          return steps.join(' → ');
        }
        next.push(r.from);
      }
    }
    frontier = next;
  }
  return '(no path found)';
}

/** The broad kind a node's memory counts as. */
function kindOf(n) {
  if (n.type === 'code') return 'compiled code';
  if (n.type === 'native') {
    if (/^Performance|Timing$|LayoutShift|ContentfulPaint/.test(n.name)) return 'timeline entries';
    if (/NetworkResourcesData|Inspector|DevTools/.test(n.name)) return 'developer tools';
    return 'DOM, style and layout';
  }
  if (/string$/.test(n.type)) return 'strings';
  return 'JavaScript objects';
}

/** Bytes per kind of memory in a loaded snapshot. */
export function bytesByKind(h) {
  const out = {};
  for (let i = 0; i < h.count; i++) {
    const n = h.node(i);
    const kind = kindOf(n);
    out[kind] = (out[kind] ?? 0) + n.size;
  }
  return out;
}

/** The net change per kind of memory from snapshot file `a` to `b`, in bytes. */
export function growthByKind(a, b) {
  const ka = bytesByKind(loadSnapshot(a));
  const kb = bytesByKind(loadSnapshot(b));
  const out = {};
  for (const k of new Set([...Object.keys(ka), ...Object.keys(kb)])) out[k] = (kb[k] ?? 0) - (ka[k] ?? 0);
  return out;
}

function main() {
  const [fileA, fileB, groupsArg] = process.argv.slice(2);
  if (!fileA || !fileB) {
    console.error('usage: node bench/heap_diff.mjs EARLIER.heapsnapshot LATER.heapsnapshot [groups]');
    process.exit(2);
  }
  const a = loadSnapshot(fileA);
  const b = loadSnapshot(fileB);
  const before = new Set();
  for (let i = 0; i < a.count; i++) before.add(a.node(i).id);
  const groups = new Map();
  let total = 0;
  for (let i = 0; i < b.count; i++) {
    const n = b.node(i);
    if (before.has(n.id)) continue;
    total += n.size;
    const key = groupOf(n);
    const g = groups.get(key) ?? { key, count: 0, size: 0, sample: [] };
    g.count++;
    g.size += n.size;
    if (g.sample.length < 3) g.sample.push(i);
    groups.set(key, g);
  }
  console.log('net change by kind:');
  for (const [k, v] of Object.entries(growthByKind(fileA, fileB)))
    console.log(`  ${String(v).padStart(9)} B  ${k}`);
  const sorted = [...groups.values()].sort((x, y) => y.size - x.size);
  const shown = Number(groupsArg ?? 25);
  const only = process.env.GROUP;
  console.log(`new objects: ${total} bytes in ${sorted.reduce((s, g) => s + g.count, 0)} objects`);
  const back = retainers(b);
  for (const g of only ? sorted.filter((x) => x.key === only) : sorted.slice(0, shown)) {
    console.log(`${String(g.size).padStart(9)} B ${String(g.count).padStart(7)} × ${g.key}`);
    if (only || sorted.indexOf(g) < 12)
      for (const i of only ? g.sample : g.sample.slice(0, 1))
        console.log(`            ${pathTo(b, back, i)}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
