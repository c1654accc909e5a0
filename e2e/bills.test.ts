/*
 * Walks through the bill screens in a browser and checks both what they draw and what they ask of
 * the gateway. beforeEach opens the app, starts recording the bill calls and logs in; the tests
 * then take the bills they expect from app.db and compare them with the cards and the recorded
 * requests. Many checks pick requests by position, so adding or moving a step that loads bills
 * shifts what later checks see.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { login, openApp, recordCalls, topPage, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
/** Every bill request the page made, in order. */
let calls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  // Recording starts before login, so bill requests made as early as the login are caught too.
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.bill.'));
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

const LIST = 'quorvenda.bill.settlementBillDetail.querySettlementBillList';
/**
 * Filters anew at each call, as the array grows while the page works and beforeEach replaces it. A
 * result kept in a variable would miss later requests.
 */
const listCalls = () => calls.filter((c) => c.method === LIST);
const callsOf = (method: string) => calls.filter((c) => c.method === `quorvenda.bill.${method}`);
/** The stand-in's bills, in the order it pages them. */
const bills = () => (app.db.bills as { bills: { id: unknown; code: string; billCycle: string; billStatus: number; warehouseNo: string }[] }).bills;

/**
 * A toast's mask lies over the page and would take the next click. The catch lets the test go on
 * after a timeout, so a mask that stays shows up as a failure of the step that follows.
 */
async function waitForOverlayGone(page: Page) {
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' }).catch(() => {});
}

/**
 * Picks one status and confirms it, or with null resets the filter. Resetting closes the panel by
 * itself, so 确定 is pressed only after a choice.
 */
async function chooseStatus(page: Page, label: string | null) {
  // This button is found by the same name even after a status has been chosen, unlike the month
  // button, whose name turns into the month.
  await page.getByRole('button', { name: '账单状态', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '账单状态' });
  if (label === null) {
    await panel.getByRole('button', { name: '重置' }).click();
  } else {
    await panel.getByRole('option', { name: label, exact: true }).click();
    await panel.getByRole('button', { name: '确定' }).click();
  }
  await panel.waitFor({ state: 'detached' });
}

test('账单 → month and status → page 2 → a bill: storage mark, dispute, process record; a fee card opens its work order', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  const list = page.locator('.real-bill-list');
  await list.locator('.bill-card').first().waitFor();
  // With no filter chosen the fields are sent as null, not left out, and the customers are listed
  // in full.
  expect(listCalls()[0]!.data).toMatchObject({ pageNum: 1, pageSize: 20, billStatus: null, billCycle: null, warehouseIdList: null, customerIdList: [20001, 20002, 20003, 20004] });
  // 100.1 less 0.2, in decimals.
  await list.locator('.bill-card', { hasText: '￥99.9' }).first().waitFor();
  await page.screenshot({ path: 'test-results/bills.png' });

  // The second header tab and back: the bills stay as they were, nothing is asked again.
  await page.getByRole('tab', { name: '预付费' }).click();
  await page.locator('.real-bill-prepaid').waitFor();
  await page.screenshot({ path: 'test-results/bills_prepaid_tab.png' });
  await page.getByRole('tab', { name: '账单' }).click();
  await list.locator('.bill-card').first().waitFor();
  // Still one request, so switching the header tabs must not have loaded the list again.
  expect(listCalls()).toHaveLength(1);

  // March 2026 in the month sheet, then 已确认同步中.
  await page.getByRole('button', { name: '账单周期', exact: true }).click();
  const sheet = page.locator('.bill-month-popup');
  await sheet.getByText('选择账单周期').waitFor();
  await page.waitForTimeout(400);
  // A tap on a wheel item turns the wheel to it; items far off the centre lie outside the sheet.
  await sheet.locator('.adm-picker-view-column').nth(0).getByText('2026年', { exact: true }).dispatchEvent('click');
  // Gives the year wheel time to come to rest before the month is touched.
  await page.waitForTimeout(300);
  // dispatchEvent fires the click without Playwright's check that the item is in view and can be
  // hit.
  await sheet.locator('.adm-picker-view-column').nth(1).getByText('3月', { exact: true }).dispatchEvent('click');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/bill_month_sheet.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '2026年3月', exact: true }).waitFor();
  await waitForOverlayGone(page);
  await chooseStatus(page, '已确认同步中');
  // Choosing the month and then the status may send a request each, so the last one is polled
  // until it carries both filters.
  await expect.poll(() => listCalls().at(-1)?.data).toMatchObject({ pageNum: 1, billCycle: '2026-03', billStatus: 200 });
  const expected = bills().filter((b) => b.billCycle === '2026-03' && b.billStatus === 200);
  // Guards the count below, which an empty list would otherwise satisfy.
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => list.locator('.bill-card').count()).toBe(expected.length);
  await list.getByText(expected[0]!.code).waitFor();
  await page.screenshot({ path: 'test-results/bills_filtered.png' });

  // Back to every bill, then page 2 by scrolling.
  await waitForOverlayGone(page);
  await chooseStatus(page, null);
  // The button is now named after the chosen month; after the reset it gets its first name back,
  // which the wait below relies on.
  await page.getByRole('button', { name: '2026年3月', exact: true }).click();
  await sheet.getByRole('button', { name: '重置' }).click();
  await page.getByRole('button', { name: '账单周期', exact: true }).waitFor();
  // Waits for the request with both filters cleared. The request between the two resets still
  // carries the month.
  await expect.poll(() => listCalls().at(-1)?.data).toMatchObject({ pageNum: 1, billCycle: null, billStatus: null });
  await list.getByText(bills()[0]!.code).waitFor();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => listCalls().at(-1)?.data).toMatchObject({ pageNum: 2, billCycle: null });
  // With 20 bills to a page, indexes 0 to 19 fill page 1, and index 20 is the first bill of page
  // 2.
  const second = bills()[20]!;
  const card = list.locator('.bill-card', { hasText: second.code });
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await waitForOverlayGone(page);
  await card.click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');
  const detail = topPage(page);
  await detail.getByText('账单详情').waitFor();
  await detail.getByText(second.code).waitFor();
  // Pins the order in which the detail page asks for its six fee types. Polled, because the
  // requests come in one after another; a seventh, or a repeated type, would fail.
  await expect.poll(() => callsOf('settlementBillDetail.queryBillDetails').map((c) => c.data.type)).toEqual([1, 6, 2, 5, 4, 3]);
  // The bill's id goes out as a string, whatever its type in the data.
  expect(callsOf('settlementBillDetail.queryBillDetails')[0]!.data).toEqual({ pageNum: 1, pageSize: 100, id: String(second.id), type: 1 });
  await page.screenshot({ path: 'test-results/bill_detail.png' });

  // The storage tab: mark the first row, open its process record.
  await detail.getByRole('tab', { name: /仓租费/ }).click();
  const storage = detail.locator('.storage-card').first();
  await storage.waitFor();
  await waitForOverlayGone(page);
  await storage.getByRole('button', { name: '标记内容' }).click();
  // The locator is resolved at each use, so it serves this dialog and the dispute's below. That
  // works only while one dialog is present, hence the wait for each to be detached.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('月末盘点面积与账单不符');
  await dialog.getByRole('button', { name: '提交' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => callsOf('exchange.add').length).toBe(1);
  // The row's id is taken from the call itself, so the comparison fixes the other fields and rules
  // out extra ones.
  const billingId = callsOf('exchange.add')[0]!.data.billingId;
  expect(callsOf('exchange.add')[0]!.data).toEqual({ type: 2, terminal: 2, billingId, content: '月末盘点面积与账单不符' });

  // A dispute on a value-added row, then its work order.
  await detail.getByRole('tab', { name: /增值服务费/ }).click();
  // A card without a work order shows nothing between the label and the arrow, '工单编号： >'. Leaving
  // those out gives a card whose link leads somewhere.
  const feeCard = detail.locator('.fee-card', { hasText: '工单编号：' }).filter({ hasNotText: '工单编号： >' }).first();
  await feeCard.waitFor();
  await waitForOverlayGone(page);
  await feeCard.getByRole('button', { name: '提出异议' }).click();
  await dialog.getByRole('textbox').fill('贴标数量与工单不符');
  await dialog.getByRole('button', { name: '提交' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The text typed into the dispute is sent as the title, and exactly one request may go out.
  await expect.poll(() => callsOf('backlog.add').map((c) => c.data.title)).toEqual(['贴标数量与工单不符']);
  expect(callsOf('backlog.add')[0]!.data).toMatchObject({ type: 2, auditNode: '复核不通过' });
  await page.screenshot({ path: 'test-results/bill_fee_cards.png' });

  // The link's text ends in ' >', so '123 >' gives '123'. This is looked up below as the order's
  // id, while the opened page is recognised by its orderNo.
  const orderNumber = ((await feeCard.locator('.fee-card-link').textContent()) ?? '').replace(' >', '').trim();
  await waitForOverlayGone(page);
  await feeCard.getByRole('link').click();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  const workOrder = topPage(page);
  const order = (app.db.workOrders as { id: string; orderNo: string }[]).find((o) => o.id === orderNumber);
  expect(order).toBeDefined();
  await workOrder.getByText(order!.orderNo).first().waitFor();
  await page.screenshot({ path: 'test-results/bill_work_order.png' });
  await workOrder.locator('button.app-bar-back').click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');

  // Reopened, the storage row's process record holds the mark.
  await detail.locator('button.app-bar-back').click();
  // The list must still hold page 2 after the bill is closed: the card is awaited without
  // scrolling for it again.
  await card.waitFor();
  await waitForOverlayGone(page);
  await card.click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');
  // Looked up again because the first detail page was closed and this is a new one.
  const again = topPage(page);
  await again.getByRole('tab', { name: /仓租费/ }).click();
  const record = again.locator('.storage-card').first();
  await record.getByRole('button', { name: '展开' }).click();
  await record.getByText('留言内容：月末盘点面积与账单不符').waitFor();
  await record.getByText('【演示商户】').first().waitFor();
  await record.getByRole('button', { name: '收起' }).waitFor();
  await page.screenshot({ path: 'test-results/bill_storage_record.png' });
  // Covers the whole walk: an uncaught page error at any step above fails the test here.
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('账单 far down: choosing warehouses starts the list again at its first bill, and asks only page 1 until scrolled', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  const list = page.locator('.real-bill-list');
  await list.getByText(bills()[0]!.code).waitFor();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.getByText(bills()[20]!.code).waitFor();
  // Far down page 2, short of where page 3 is asked.
  await list.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * 0.8));
  // Makes sure the list really is far down, since the later check for a scroll position of 0 would
  // otherwise prove little.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(4000);
  // Fixes the starting point: exactly two requests so far, which slice(2) below leaves out.
  expect(listCalls().map((c) => c.data.pageNum)).toEqual([1, 2]);

  await waitForOverlayGone(page);
  await page.getByRole('button', { name: '全部仓库' }).click();
  const tree = page.getByRole('dialog', { name: '全部仓库' });
  // The request checked below must hold two ids, one for each warehouse tapped, so the tap on the
  // company may add none.
  await tree.getByRole('option', { name: /杭州恒源贸易有限公司/ }).click();
  await tree.getByRole('option', { name: 'HZ-XS-01', exact: true }).click();
  await tree.getByRole('option', { name: 'SH-JD-02', exact: true }).click();
  await tree.getByRole('button', { name: '确定' }).click();

  // Two pages of bills in those warehouses: the first of them at the top, with only page 1 asked.
  const chosen = bills().filter((b) => ['HZ-XS-01', 'SH-JD-02'].includes(b.warehouseNo));
  // There must be more than one page of 20, or the last step would have no page 2 to load and
  // chosen[20] would be undefined.
  expect(chosen.length).toBeGreaterThan(20);
  const first = list.locator('.bill-card').first();
  // Waits for the new query's first bill to lead the list, so that the scroll position below is
  // read after the old cards have gone.
  await expect.poll(() => first.textContent()).toContain(chosen[0]!.code);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  // A scroll position of 0 doesn't prove the first card is in sight, so its top edge must also lie
  // within 40 px below the list's.
  const [listBox, cardBox] = [await list.boundingBox(), await first.boundingBox()];
  expect(cardBox!.y).toBeGreaterThanOrEqual(listBox!.y);
  expect(cardBox!.y).toBeLessThan(listBox!.y + 40);
  // Gives an unwanted request for page 2 time to appear before the requests are counted.
  await page.waitForTimeout(800);
  const asked = listCalls().slice(2);
  expect(asked.map((c) => c.data.pageNum)).toEqual([1]);
  expect(asked[0]!.data.warehouseIdList).toHaveLength(2);
  await page.screenshot({ path: 'test-results/bills_far_down_new_filter.png' });

  // Scrolled to the end, the new query pages on.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => listCalls().slice(2).map((c) => c.data.pageNum)).toEqual([1, 2]);
  await list.getByText(chosen[20]!.code).waitFor();
});

test('swiping the fee box along the tabs keeps the chosen label in sight of the strip', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.locator('.real-bill-list .bill-card').nth(1).click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');
  const detail = topPage(page);
  const box = detail.locator('.bill-tab-box');
  const strip = detail.locator('.bill-tabs');
  const chosen = detail.locator('.bill-tab.selected');
  /** How far the chosen label (with its badge) lies outside the strip's visible width, in px. */
  const outside = () =>
    chosen.evaluate((tab) => {
      // The badge can stick out of the tab's own box, so the label's extent is the union of all
      // its parts. Parts without width are dropped, since an element that isn't drawn reports a
      // box at 0 and would pull the left edge there. With a row from 0 to 375, a label from 350 to
      // 390 gives 15; one fully inside gives 0.
      const row = tab.parentElement!.getBoundingClientRect();
      const parts = [tab, ...Array.from(tab.querySelectorAll('*'))].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
      const left = Math.min(...parts.map((r) => r.left));
      const right = Math.max(...parts.map((r) => r.right));
      return Math.round(Math.max(0, row.left - left) + Math.max(0, right - row.right));
    });
  const swipe = (fromX: number, toX: number) =>
    box.evaluate(
      (el, [from, to]) => {
        // Both ends of the swipe share one height, so the movement is purely horizontal.
        const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 600 });
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at(from!)], changedTouches: [at(from!)] }));
        // When a finger lifts it is no longer among touches, and its last position is found only
        // in changedTouches. No touchmove is sent, so the swipe must be recognised from its start
        // and end alone.
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(to!)] }));
      },
      [fromX, toX],
    );
  // The labels carry the amounts once the fee rows are in.
  await expect.poll(async () => (await detail.getByRole('tab').allTextContents()).join('')).not.toMatch(/\(-\)|（-）/);
  // Read once the amounts are in, because these texts are compared with the chosen tab after each
  // swipe and must not change in between.
  const labels = await detail.getByRole('tab').allTextContents();
  expect(labels).toHaveLength(7);
  // Left along every tab to the last, then back to the first.
  for (const [index, from, to] of [...[1, 2, 3, 4, 5, 6].map((i) => [i, 300, 100]), ...[5, 4, 3, 2, 1, 0].map((i) => [i, 100, 300])] as const) {
    // Each triple is the tab expected after the swipe, then where the swipe starts and ends. [1,
    // 300, 100] moves the finger 200 px to the left and expects the second tab; [5, 100, 300] goes
    // back from the last to the one before it.
    await swipe(from, to);
    await expect.poll(() => chosen.textContent()).toBe(labels[index]);
    // Polled, so the strip may take a moment to scroll the label into view.
    await expect.poll(outside, { message: `label of tab ${index + 1} out of sight` }).toBe(0);
  }
  // One more swipe towards the start with the first tab already chosen: there is nothing before
  // it, and the strip must rest at its very beginning.
  await swipe(100, 300);
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
  await page.screenshot({ path: 'test-results/bill_tabs_swiped.png' });
});
