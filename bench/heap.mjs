// Memory over repeated journeys: heap after a forced collection, live and detached canvases and
// DOM nodes, event listeners and what waits on the frame ticker, after each journey.

async function countObjects(cdp, protoExpression) {
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: protoExpression });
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

async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const canvases = await countObjects(cdp, 'HTMLCanvasElement.prototype');
  const inPage = await page.evaluate(() => ({
    canvases: document.querySelectorAll('canvas').length,
    nodes: document.getElementsByTagName('*').length,
    ticker: window.bench.tickerLoad(),
  }));
  return {
    heap: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    canvases,
    detachedCanvases: canvases - inPage.canvases,
    elementsInPage: inPage.nodes,
    ticker: inPage.ticker,
  };
}

/** Runs the journey `count` times on the loaded journey page; one snapshot before and after each. */
export async function heapJourneys(page, count) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const snaps = [await snapshot(page, cdp)];
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => window.bench.act());
    await page.waitForTimeout(300);
    snaps.push(await snapshot(page, cdp));
  }
  // Growth from after the second journey (warm caches, first-use allocations done) to the last.
  const from = snaps[Math.min(2, snaps.length - 1)];
  const to = snaps[snaps.length - 1];
  return {
    snaps,
    growth: (to.heap - from.heap) / from.heap,
    last: to,
    nodeGrowth: to.nodes - from.nodes,
    listenerGrowth: to.listeners - from.listeners,
  };
}
