/**
 * Messages leave nothing behind: every gateway call shows and clears "加载中...", and a page
 * opened and closed many times must not grow the page's listeners, nodes or body.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { backTo, login, openApp, quietGateway, recordCalls, topPage, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let calls: GatewayCall[] = [];
let quiet: () => Promise<void>;

beforeEach(async () => {
  app = await openApp();
  calls = recordCalls(app.page, () => true);
  // Heard from before the login, whose home page's calls may still be under way when a test starts.
  quiet = quietGateway(app.page);
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

interface Footprint {
  listeners: number;
  nodes: number;
  bodyChildren: number;
  heapMB: number;
}

/** What the page holds once everything unreachable has been collected. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // A collection frees what is unreachable; a second one what the first's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    bodyChildren: await page.evaluate(() => document.body.children.length),
    heapMB: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
  };
}

const ROUNDS = 50;

interface DetailPage {
  /** From the home page to the list whose first card opens the page. */
  toList(page: Page): Promise<void>;
  card: string;
  hash: string;
  /** The gateway calls each opening makes, each with its "加载中...". */
  calls: Record<string, number>;
}

const pages: [name: string, detail: DetailPage][] = [
  [
    'a bill detail',
    {
      toList: (page) => page.locator('.main-tab-bar').getByText('账单').click(),
      card: '.real-bill-list .bill-card',
      hash: '#/bill/detail',
      calls: { 'quorvenda.bill.settlementBillDetail.queryBillDetails': 6 },
    },
  ],
  [
    'a claim detail',
    {
      toList: async (page) => {
        await page.getByRole('button', { name: '理赔中心' }).click();
        await topPage(page).getByRole('button', { name: '理赔记录' }).click();
        await page.waitForFunction(() => location.hash === '#/claims/history');
      },
      card: '.claim-record-card',
      hash: '#/claims/detail',
      calls: { 'quorvenda.claims.client.claim.detail': 1, 'quorvenda.claims.claim.operation.log.list': 1 },
    },
  ],
];

test.each(pages)(`%s opened and closed ${ROUNDS} times, its calls made, leaves listeners, nodes and the body as they were`, async (_name, detail) => {
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await detail.toList(page);
  const card = topPage(page).locator(detail.card).first();
  await card.waitFor();
  await quiet();
  const list = await page.evaluate(() => location.hash);
  const layers = await page.locator('.page-layer').count();

  const made = () => Object.keys(detail.calls).map((method) => calls.filter((c) => c.method === method).length);
  const round = async () => {
    const before = made();
    await card.click();
    await page.waitForFunction((hash) => location.hash === hash, detail.hash);
    await expect.poll(made, { timeout: 10000 }).toEqual(before.map((n, i) => n + Object.values(detail.calls)[i]!));
    await quiet();
    await backTo(page, list);
    await expect.poll(() => page.locator('.page-layer').count()).toBe(layers);
  };

  // The first round sets up what every later one shares (the message layer, lazy chunks).
  await round();
  await page.waitForTimeout(300);
  const start = await footprint(page, cdp);
  for (let n = 0; n < ROUNDS; n += 1) await round();
  await page.waitForTimeout(300);
  const end = await footprint(page, cdp);

  expect(made()).toEqual(Object.values(detail.calls).map((n) => n * (ROUNDS + 1)));
  console.log(`footprint after one round ${JSON.stringify(start)}, after ${ROUNDS} more ${JSON.stringify(end)}`);
  expect(end.bodyChildren).toBeLessThanOrEqual(start.bodyChildren + 1);
  expect(end.listeners).toBeLessThanOrEqual(start.listeners + 10);
  expect(end.nodes).toBeLessThanOrEqual(start.nodes + 20);
});
