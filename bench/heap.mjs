// Memory over repeated journeys through the real app: heap after a forced collection, live and
// detached canvases and DOM nodes, event listeners and what waits on the app's frame ticker,
// after each journey. The used heap includes the code V8 compiles as the app's functions get hot,
// which keeps growing over the first dozen journeys; heap snapshots tell it apart from the app's
// own objects.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { journey } from './app.mjs';
import { growthByKind } from './heap_diff.mjs';

async function countObjects(cdp, protoExpression) {
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: protoExpression });
  if (!proto.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.objectId });
  return result.value;
}

/**
 * The app's frame ticker: the one object holding a `tickers` and a `paints` set and the hidden
 * clock. Found once among all live objects (the bundle does not expose it); kept by handle.
 */
async function findTicker(cdp) {
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.objectId,
    objectGroup: 'bench-ticker',
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    objectGroup: 'bench-ticker',
    functionDeclaration: `function () {
      const own = (o, k) => { try { return Object.getOwnPropertyDescriptor(o, k)?.value; } catch { return undefined; } };
      return this.find((o) => own(o, 'tickers') instanceof Set && own(o, 'paints') instanceof Set &&
        typeof own(o, 'hiddenTotal') === 'number') ?? null;
    }`,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  return result.objectId ?? null;
}

async function tickerLoad(cdp, tickerId) {
  if (!tickerId) return { tickers: NaN, paints: NaN, active: false };
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: tickerId,
    functionDeclaration:
      'function () { return { tickers: this.tickers.size, paints: this.paints.size, active: this.handle !== null }; }',
    returnByValue: true,
  });
  return result.value;
}

async function snapshot(page, cdp, tickerId) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const canvases = await countObjects(cdp, 'HTMLCanvasElement.prototype');
  const offscreen = await countObjects(cdp, 'globalThis.OffscreenCanvas?.prototype');
  const bitmaps = await countObjects(cdp, 'ImageBitmap.prototype');
  const inPage = await page.evaluate(() => ({
    canvases: document.querySelectorAll('canvas').length,
    nodes: document.getElementsByTagName('*').length,
  }));
  return {
    heap: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    canvases,
    detachedCanvases: canvases - inPage.canvases,
    offscreen,
    bitmaps,
    elementsInPage: inPage.nodes,
    ticker: await tickerLoad(cdp, tickerId),
  };
}

async function writeHeapSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

/**
 * Runs `count` journeys through the app open on `page` (at the sign-in screen), a snapshot before
 * and after each. Heap snapshots after the second and the last journey tell what grew, by kind;
 * with `snapshotsTo` they are kept there (for the browser's memory tools or bench/heap_diff.mjs).
 */
export async function heapJourneys(
  page,
  backend,
  count,
  { snapshotsTo = null, staySignedIn = false, from = 2 } = {},
) {
  const dir = snapshotsTo ?? mkdtempSync(join(tmpdir(), 'zerafin-heap-'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const tickerId = await findTicker(cdp);
  const snaps = [await snapshot(page, cdp, tickerId)];
  const times = [];
  for (let i = 0; i < count; i++) {
    const t = Date.now();
    await journey(page, backend, { staySignedIn });
    times.push(Date.now() - t);
    // Let exit animations, the sign-out's requests and idle callbacks finish.
    await page.waitForTimeout(1000);
    snaps.push(await snapshot(page, cdp, tickerId));
    if (i + 1 === from || i + 1 === count)
      await writeHeapSnapshot(cdp, join(dir, `after-journey-${i + 1}.heapsnapshot`));
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench-ticker' });
  const kinds =
    count > from
      ? growthByKind(
          join(dir, `after-journey-${from}.heapsnapshot`),
          join(dir, `after-journey-${count}.heapsnapshot`),
        )
      : {};
  if (!snapshotsTo) rmSync(dir, { recursive: true, force: true });
  // Growth from after journey `from` (by default the second: warm caches, first-use allocations
  // done) to the last.
  const base = snaps[Math.min(from, snaps.length - 1)];
  const to = snaps[snaps.length - 1];
  // Least-squares slope of the heap over the journeys from `from` on: bytes per journey.
  const tail = snaps.slice(from).map((s, i) => [i, s.heap]);
  const mx = tail.reduce((a, [x]) => a + x, 0) / tail.length;
  const my = tail.reduce((a, [, y]) => a + y, 0) / tail.length;
  const slope =
    tail.reduce((a, [x, y]) => a + (x - mx) * (y - my), 0) / tail.reduce((a, [x]) => a + (x - mx) ** 2, 0);
  return {
    snaps,
    times,
    growth: (to.heap - base.heap) / base.heap,
    perJourney: slope,
    kinds,
    last: to,
    first: base,
    nodeGrowth: to.nodes - base.nodes,
    listenerGrowth: to.listeners - base.listeners,
    canvasGrowth: to.canvases - base.canvases,
  };
}
