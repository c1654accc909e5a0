/*
 * Checks that the home page's entries open the right routes, that closing such a page reloads the
 * home lists, and that a work order leads to its stock order. Reloads are counted from the
 * recorded work-order queries, because a reload with the same data would not show on the screen.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { backTo, login, openApp, recordCalls, topPage, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
/** Data of every work-order page query, in order. */
let listCalls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  listCalls = recordCalls(app.page, (method) => method === 'quorvenda.workorder.workOrder.pageList');
  const { page } = app;
  await login(page);
  await page.getByRole('button', { name: '入库订单' }).waitFor();
});
afterEach(async () => {
  await app?.close();
});

/**
 * Picks the home page's own queries out of all recorded ones: waiting status alone and no related
 * order. Called anew at each poll, it counts up as requests arrive.
 */
const homeLoads = () => listCalls.filter(({ data }) => JSON.stringify(data.statusList) === '["WAIT_PASS"]' && data.relatedOrderId === null).length;

const back = (page: Page) => backTo(page, '#/');

test('every tile opens its page and the home lists reload when it closes', async () => {
  const { page } = app;
  // The load after login must be in before counting starts, or it could pass for the first tile's
  // reload.
  await expect.poll(homeLoads).toBe(1);
  for (const [tile, hash] of [
    ['入库订单', '#/order/inbound'],
    ['出库订单', '#/order/outbound'],
    ['我的仓库', '#/warehouse/mine'],
    ['理赔中心', '#/claims/home'],
    ['我的合同', '#/contract/list'],
    ['开发票', '#/invoice/goods'],
  ] as const) {
    // Each round expects one load more than before it: 1 becomes 2 after the first tile, and 7
    // after the sixth.
    const before = homeLoads();
    await page.getByRole('button', { name: tile }).click();
    await page.waitForFunction((h) => location.hash === h, hash);
    await back(page);
    await expect.poll(homeLoads).toBe(before + 1);
  }
  await page.getByRole('tab', { name: /待办理赔/ }).click();
  const before = homeLoads();
  await page.getByRole('button', { name: /全部理赔/ }).click();
  await page.waitForFunction(() => location.hash === '#/claims/history');
  await back(page);
  await expect.poll(homeLoads).toBe(before + 1);
  await page.getByRole('tab', { name: /待办工单/ }).click();
  await page.getByRole('button', { name: /全部工单/ }).waitFor();
});

test('a work order opens its related stock order from the detail', async () => {
  const { page } = app;
  const card = page.locator('.home-work-order-card').first();
  await card.click();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  const detail = topPage(page);
  const related = (await detail.locator('.order-info-item', { hasText: '关联订单：' }).locator('.order-info-value').textContent()) ?? '';
  // Also fails on an empty value, so the search for this number on the stock order page has
  // something to find.
  expect(related).toMatch(/^(RK|CK)\d+/);
  await detail.getByRole('button', { name: '查看' }).click();
  await page.waitForFunction(() => location.hash === '#/warehouse/detail');
  await expect.poll(() => topPage(page).getByText(related).count()).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/related_stock_order.png' });
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
