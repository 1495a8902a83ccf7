// The heap and the page's elements over many login <-> sign-up moves.
import type { Browser, CDPSession } from '@playwright/test';
import { newPage, visibleScreen } from './browser.ts';
import type { BenchWindow } from './recorders.ts';
import type { BenchServer } from './server.ts';
import { LOGIN_ROUTE, MOVES, WARM_MOVES } from './settings.ts';
import type { MoveTexts } from './startup.ts';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * What the page holds, from a heap snapshot: the self sizes of every object but compiled code.
 * The engine keeps compiling the screens' functions into faster code for hundreds of moves; that
 * code is the engine's, not something a visit leaves behind, so it is shown apart (used heap).
 */
async function retainedSize(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] !== code) total += nodes[i + size];
  return total;
}

export interface HeapFigures {
  perMove: number;
  usedPerMove: number;
  elementsBefore: number;
  elementsAfter: number;
}

/** Heap and element count over many login <-> sign-up moves through the screens' own links. */
export async function heapRun(browser: Browser, server: BenchServer, texts: MoveTexts): Promise<HeapFigures> {
  const { context, page, cdp } = await newPage(browser, server, { throttle: false });
  await page.goto(`${server.origin}/index.html#${LOGIN_ROUTE}`);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.success[0]);
  await page.waitForLoadState('networkidle');
  let onLogin = true;
  const move = async () => {
    const label = onLogin ? texts.toSignup : texts.toLogin;
    const count = await page.evaluate(() => (window as unknown as BenchWindow).__bench.success.length);
    await visibleScreen(page).getByRole('button', { name: label, exact: true }).click();
    await page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.success.length > n, count);
    onLogin = !onLogin;
  };
  const measure = async () => {
    // Let the screens' short timers (the country commit) finish before collecting.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: usedSize, retained: await retainedSize(cdp), elements };
  };
  for (let i = 0; i < WARM_MOVES; i++) await move();
  const before = await measure();
  for (let i = 0; i < MOVES; i++) await move();
  const after = await measure();
  await context.close();
  return {
    perMove: (after.retained - before.retained) / MOVES,
    usedPerMove: (after.heap - before.heap) / MOVES,
    elementsBefore: before.elements,
    elementsAfter: after.elements,
  };
}
