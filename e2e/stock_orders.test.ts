import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
/** The data of every stock-order page request, in order. */
let pageCalls: GatewayCall[] = [];
/** The data of every stock-order detail request. */
let itemCalls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  pageCalls = recordCalls(app.page, (method) => /order\.order\.(inbound|delivery)\.page$/.test(method));
  itemCalls = recordCalls(app.page, (method) => /order\.order\.(inbound|delivery)\.item\.page$/.test(method));
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  const { page } = app;
  await login(page);
  await page.getByRole('button', { name: '入库订单' }).waitFor();
});
afterEach(async () => {
  await app?.close();
});

const cards = (page: Page) => page.locator('.stock-list-card');
/** Closes the top page once the centred toast (which takes every tap for 2 s) has gone. */
async function back(page: Page) {
  await waitForToastGone(page);
  await topPage(page).locator('.app-bar-back').click();
}
const callsOf = (kind: 'inbound' | 'delivery') => pageCalls.filter((c) => c.method === `quorvenda.order.order.${kind}.page`);

async function chooseInPanel(page: Page, button: string, options: string[]) {
  await page.getByRole('button', { name: button }).click();
  const panel = page.getByRole('dialog', { name: button });
  for (const option of options) await panel.getByRole('option', { name: option, exact: true }).click();
  await panel.getByRole('button', { name: '确定' }).click();
}

test('inbound list: page 1 of both tabs, search, status filter, page 2, detail with copy', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '入库订单' }).click();
  await page.waitForFunction(() => location.hash === '#/order/inbound');
  await expect.poll(() => cards(page).count()).toBeGreaterThan(2);
  // Both tabs load page 1 at start, with the session's customers and empty filters.
  expect(callsOf('inbound')[0].data).toMatchObject({ pageNum: 1, pageSize: 20, warehouseCodes: [], entryOrderCode: '', orderTypes: [], statusList: [] });
  expect(callsOf('inbound')[0].data.customerIds).toEqual([20001, 20002, 20003, 20004]);
  expect(callsOf('delivery')).toHaveLength(1);

  // Page 2 once the list is scrolled near its end.
  await page.locator('.stock-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => callsOf('inbound').some((c) => c.data.pageNum === 2)).toBe(true);

  // Search by part of an order number.
  const number = (await cards(page).first().locator('.stock-card-number').textContent())!.trim();
  await page.locator('.stock-list').evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('textbox', { name: '入库单号' }).fill(number.slice(0, 10));
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => callsOf('inbound').at(-1)?.data.entryOrderCode).toBe(number.slice(0, 10));
  await expect.poll(async () => (await cards(page).locator('.stock-card-number').allTextContents()).every((t) => t.startsWith(number.slice(0, 10)))).toBe(true);

  // A status filter sends codes for the labels chosen and shows only those orders.
  await page.getByRole('textbox', { name: '入库单号' }).fill('');
  await chooseInPanel(page, '订单状态', ['收货完成']);
  await expect.poll(() => callsOf('inbound').at(-1)?.data.statusList).toEqual(['FULFILLED']);
  await expect.poll(async () => {
    const tags = await cards(page).locator('.status-tag').allTextContents();
    return tags.length > 0 && tags.every((t) => t === '收货完成');
  }).toBe(true);
  await page.screenshot({ path: 'test-results/stock_inbound_filtered.png' });

  // The detail: product lines, other information, and the copied number.
  await cards(page).first().click();
  await page.waitForFunction(() => location.hash === '#/warehouse/detail');
  await page.getByRole('columnheader', { name: '应收数量' }).or(page.getByText('应收数量')).first().waitFor();
  await expect.poll(() => page.getByText('快递信息').count()).toBe(0);
  const detailNumber = (await page.locator('.stock-detail-body .stock-card-number').textContent())!.trim();
  await page.getByRole('button', { name: '复制入库单号' }).click();
  await page.getByRole('status').filter({ hasText: '已复制入库单号' }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detailNumber);
  await page.screenshot({ path: 'test-results/stock_inbound_detail.png', fullPage: true });
  await back(page);
  await page.waitForFunction(() => location.hash === '#/order/inbound');
  // Back to home from the list.
  await back(page);
  await page.waitForFunction(() => location.hash === '#/');
});

test('outbound list: own route, tracking-number search, warehouse tree, express block of the detail', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '出库订单' }).click();
  await page.waitForFunction(() => location.hash === '#/order/outbound');
  await expect.poll(() => cards(page).count()).toBeGreaterThan(2);
  expect(callsOf('delivery').at(-1)?.data).toMatchObject({ pageNum: 1, pageSize: 20, logisticsNo: null, deliveryOrderCode: '' });

  // The warehouse tree: expand a company, choose one of its codes.
  await page.getByRole('button', { name: '全部仓库' }).click();
  const tree = page.getByRole('dialog', { name: '全部仓库' });
  await tree.getByRole('option', { name: /杭州恒源贸易有限公司/ }).click();
  await tree.getByRole('option', { name: 'SH-JD-02', exact: true }).click();
  await tree.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => callsOf('delivery').at(-1)?.data.warehouseCodes).toEqual(['SH-JD-02']);
  await expect.poll(async () => {
    const codes = await cards(page).locator('.warehouse-header-code').allTextContents();
    return codes.length > 0 && codes.every((c) => c === 'SH-JD-02');
  }).toBe(true);

  // Search by a tracking number shown on a card.
  const carrierLine = (await cards(page).locator('.stock-express-carrier').first().textContent())!;
  const tracking = carrierLine.split('：')[1];
  await page.getByRole('textbox', { name: '出库单号/快递单号' }).fill(tracking);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => cards(page).count()).toBe(1);
  await page.screenshot({ path: 'test-results/stock_outbound_search.png' });

  await cards(page).first().click();
  await page.waitForFunction(() => location.hash === '#/warehouse/detail');
  await page.getByText('快递信息').waitFor();
  await expect.poll(() => page.locator('.stock-step-carrier').textContent()).toBe(carrierLine);
  // The order's id runs beyond 2^53: the request carries it exactly.
  const shownNumber = (await page.locator('.stock-detail-body .stock-card-number').textContent())!.trim();
  const order = (app.db.outboundOrders as { id: bigint; deliveryOrderCode: string }[]).find((o) => o.deliveryOrderCode === shownNumber)!;
  expect(order.id > 2n ** 53n).toBe(true);
  expect(itemCalls.map((c) => c.data)).toEqual([{ orderId: order.id }]);
  await page.getByRole('button', { name: '复制出库单号' }).click();
  await page.getByRole('status').filter({ hasText: '已复制出库单号' }).waitFor();
  await page.screenshot({ path: 'test-results/stock_outbound_detail.png', fullPage: true });

  expect(app.consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('Error'))).toEqual([]);
});

test('a flung list draws each card right under the one before, with nothing overlapping', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '入库订单' }).click();
  await expect.poll(() => cards(page).count()).toBeGreaterThan(2);
  const list = page.locator('.stock-list');
  for (const pageNum of [2, 3]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => callsOf('inbound').some((c) => c.data.pageNum === pageNum)).toBe(true);
    await expect.poll(() => page.locator('.stock-list [role="progressbar"]').count()).toBe(0);
  }
  // Down and back up a frame at a time, as a fling moves it, then stop halfway.
  await list.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const end = el.scrollHeight - el.clientHeight;
    for (let top = 0; top < end; top += 150) {
      el.scrollTop = top;
      await frame();
    }
    for (let top = end; top > end / 2; top -= 150) {
      el.scrollTop = top;
      await frame();
    }
  });
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const rows = [...el.querySelectorAll('.paged-list-row')].map((row) => ({ index: Number(row.getAttribute('data-index')), box: row.getBoundingClientRect() }));
        rows.sort((a, b) => a.index - b.index);
        return rows.every((row, i) => i === 0 || (row.index === rows[i - 1].index + 1 && Math.abs(row.box.top - rows[i - 1].box.bottom) < 1));
      }),
    )
    .toBe(true);
  // The card in view is one of the loaded orders, and opens its own detail. Picked by where it
  // lies, not by document order: rows take over the nodes of rows that left, and a row kept drawn
  // out of view while the list still counts as scrolling comes first in the document.
  const number = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const card = [...el.querySelectorAll('.stock-list-card')].find((c) => {
      const box = c.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    return card?.querySelector('.stock-card-number')?.textContent?.trim() ?? '';
  });
  expect(number).toMatch(/\S/);
  // Found again by its number at the tap: the node it was read from may show another row by then.
  const shown = cards(page).filter({ has: page.locator('.stock-card-number').getByText(number, { exact: true }) });
  await shown.click();
  await page.waitForFunction(() => location.hash === '#/warehouse/detail');
  await expect.poll(() => topPage(page).locator('.stock-detail-body .stock-card-number').textContent().then((text) => text?.trim())).toBe(number);
});
