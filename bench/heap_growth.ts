// Memory over a long session: swipes back to back, the script heap after swipe 20 against after the
// last, with and without what the engine's compiler and the inspector keep.
import type { Browser, CDPSession } from 'playwright-core';
import { FRAME_TIMEOUT_MS, Swiper } from './feed_run.ts';
import { inPage, instrumentScript } from './in_page.ts';
import { phoneContext, phonePage, withTimeout } from './phone_browser.ts';

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap as a snapshot sees it, less what the engine's compiler and the inspector keep: compiled code
 * grows as more functions are optimised, and the inspector keeps a record of every request it watched.
 */
async function heapObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const types = snap.snapshot.meta.node_types[0];
  let sum = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!];
    const name = snap.strings[snap.nodes[i + nameAt]!] ?? '';
    if (type === 'code' || name.startsWith('blink::NetworkResourcesData')) continue;
    sum += snap.nodes[i + sizeAt]!;
  }
  return sum;
}

/** Opens `url` and swipes `swipes` times without a pause, down the list and back at its end. */
export async function heapGrowth(
  browser: Browser,
  url: string,
  total: number,
  swipes: number,
): Promise<string> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: instrumentScript });
    const { page, cdp } = await phonePage(context, 1);
    const measure = inPage(page);
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(measure.playing(0), FRAME_TIMEOUT_MS);
    let heap20 = 0;
    let objects20 = 0;
    const swiper = new Swiper(measure, cdp, total);
    for (let n = 1; n <= swipes; n++) {
      await swiper.next();
      if (n === 20) {
        heap20 = await heapBytes(cdp);
        objects20 = await heapObjectBytes(cdp);
      }
    }
    const heapEnd = await heapBytes(cdp);
    const objectsEnd = await heapObjectBytes(cdp);
    const growth = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)} %`;
    return (
      `heap ${(heap20 / 1e6).toFixed(1)} MB after 20 swipes, ${(heapEnd / 1e6).toFixed(1)} MB after ${swipes} ` +
      `(${growth(heap20, heapEnd)}; ${growth(objects20, objectsEnd)} without compiled code and the ` +
      `inspector's own request records), ${await measure.maxLive()} videos holding a source at most`
    );
  } finally {
    await context.close();
  }
}
