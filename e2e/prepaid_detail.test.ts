/*
 * Drives the prepaid 明细 page: its five tabs with their paged lists, the way from a recharge
 * through its detail to a refund, and the bill behind a deduction. The prepaid and bill list calls
 * are recorded from before the login, and the tests compare the page numbers asked for with what
 * is on screen. Panes stay in the document while another tab is shown, so a helper finds a pane by
 * its title and `aria-hidden` tells which one is in view. The last test replaces the recharge
 * answer to try amounts no JavaScript number can hold.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let calls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.prepay.') || method.startsWith('quorvenda.bill.settlementBillDetail.querySettlementBillList'));
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

/** Waits longer than the default second: the whole browser project runs at once. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 });
/**
 * The page numbers asked for, in order. Comparing the whole list also catches repeats: [1, 2]
 * fails if page 2 is asked for twice.
 */
const pages = (method: string) => calls.filter((c) => c.method === `quorvenda.prepay.${method}`).map((c) => c.data.pageNum);
const pane = (page: Page, title: string) => topPage(page).locator(`section[aria-label="${title}"]`);
const cards = (where: Locator) => where.locator('.txn-card');

/**
 * The pane can be found before it is in view, so the click is followed by a wait for its
 * `aria-hidden` to turn "false".
 */
async function openTab(page: Page, title: string) {
  await topPage(page).locator('.txn-tabs').getByText(title, { exact: true }).click();
  await poll(() => pane(page, title).getAttribute('aria-hidden')).toBe('false');
}

test('账单 → 预付费 → 查看明细: every tab, page 2 of the recharges, a refund, and a deduction\'s bill', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByText('预付费', { exact: true }).click();
  await page.getByRole('button', { name: '查看明细' }).click();
  await page.waitForFunction(() => location.hash === '#/prepaid/detail');
  const recharges = pane(page, '充值明细');
  await poll(() => cards(recharges).count()).toBeGreaterThan(4);
  expect(pages('recharge.list')).toEqual([1]);
  await page.screenshot({ path: 'test-results/prepaid_detail_recharges.png' });

  // Page 2 once the list is scrolled to its end; 26 recharges in all, so no page 3.
  const list = recharges.locator('.paged-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await poll(() => pages('recharge.list')).toEqual([1, 2]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Page 2 has to be in before the next scroll. Otherwise that scroll would stop at the old end
  // and could not show that page 3 is left alone.
  await poll(() => recharges.getByText('加载中').count()).toBe(0);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(pages('recharge.list')).toEqual([1, 2]);

  for (const [title, method] of [
    ['预扣明细', 'preDeduct.list'],
    ['预扣返还明细', 'plat.deduct.list'],
    ['抵扣明细', 'deduct.list'],
    ['提现明细', 'withdraw.list'],
  ] as const) {
    await openTab(page, title);
    await poll(() => cards(pane(page, title)).count()).toBeGreaterThan(0);
    // Opening a tab asks for its first page once, and showing it must not ask for more.
    expect(pages(method)).toEqual([1]);
    // The file name is the method without ".list" and with its dot replaced: "plat.deduct.list"
    // gives "plat_deduct".
    await page.screenshot({ path: `test-results/prepaid_detail_${method.replace('.list', '').replace('.', '_')}.png` });
  }

  // The newest recharge is a received bill-prepaid one without a refund.
  await openTab(page, '充值明细');
  // The list was left at its end by the paging steps above, and the row wanted now is the one with
  // index 0.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const first = recharges.locator('.paged-list-row[data-index="0"] .txn-card');
  await first.waitFor();
  // Kept to recognise the same recharge on its detail page and in the request that reloads it.
  const orderNo = ((await first.locator('.txn-card-number').textContent()) ?? '').trim();
  await first.click();
  await page.waitForFunction(() => location.hash === '#/prepaid/recharge/detail');
  const detail = topPage(page);
  await detail.getByText(orderNo).waitFor();
  await page.screenshot({ path: 'test-results/recharge_detail.png', fullPage: true });
  await detail.getByRole('button', { name: '申请退款' }).click();
  await page.waitForFunction(() => location.hash === '#/prepaid/recharge/refund');
  const form = topPage(page);
  await form.getByText(/^收款账号：/).waitFor();
  await form.getByLabel('退款原因').fill('多充了一笔');
  await page.screenshot({ path: 'test-results/refund_form.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/prepaid/recharge/detail');
  const refund = topPage(page).locator('.recharge-detail-block', { hasText: '退款信息' });
  await refund.getByText('退款审核中').waitFor();
  await refund.getByText('多充了一笔').waitFor();
  // With a refund under way the button is gone, so a second one cannot be asked for.
  expect(await topPage(page).getByRole('button', { name: '申请退款' }).count()).toBe(0);
  const refunds = calls.filter((c) => c.method === 'quorvenda.prepay.recharge.refundReq');
  expect(refunds).toHaveLength(1);
  // Comparing the keys as a list fixes both which fields are sent and their order.
  expect(Object.keys(refunds[0]!.data)).toEqual(['id', 'bankName', 'branchName', 'accountName', 'accountNumb', 'refundReason']);
  // The latest list request is the detail page reading its recharge again by order number, without
  // a customer, to show the new refund state.
  expect(calls.filter((c) => c.method === 'quorvenda.prepay.recharge.list').at(-1)!.data).toMatchObject({ orderNo, customerId: null, pageNum: 1 });
  await page.screenshot({ path: 'test-results/recharge_detail_refunded.png', fullPage: true });

  // Back on 明细, the deductions: the first names a bill, the second one that does not exist.
  await topPage(page).locator('button.app-bar-back').click();
  await page.waitForFunction(() => location.hash === '#/prepaid/detail');
  await openTab(page, '抵扣明细');
  const deductions = cards(pane(page, '抵扣明细'));
  // The deduction without a bill comes first because it must leave the page where it is, while the
  // other one opens the bill.
  await deductions.nth(1).getByRole('button', { name: '查看关联账单' }).click();
  await page.getByText('未找到关联账单').waitFor();
  expect(await page.evaluate(() => location.hash)).toBe('#/prepaid/detail');
  await waitForToastGone(page);
  await deductions.first().getByRole('button', { name: '查看关联账单' }).click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');
  await topPage(page).getByText('账单详情').waitFor();
  // The bill list itself uses the same method. A page size of 1 marks the lookup of a single bill.
  const lookups = calls.filter((c) => c.method === 'quorvenda.bill.settlementBillDetail.querySettlementBillList' && c.data.pageSize === 1);
  expect(lookups.map((c) => c.data.id)).toEqual([889999, 880001]);
  await page.screenshot({ path: 'test-results/related_bill.png' });
});

test('swiping the lists sideways selects the next tab and loads it', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByText('预付费', { exact: true }).click();
  await page.getByRole('button', { name: '查看明细' }).click();
  await page.waitForFunction(() => location.hash === '#/prepaid/detail');
  await openTab(page, '预扣明细');
  await openTab(page, '预扣返还明细');
  await openTab(page, '预扣明细');
  // Both tabs have been opened by now, so their first pages are loaded and a further request would
  // be a repeat.
  const before = pages('plat.deduct.list').length;
  const panes = topPage(page).locator('.txn-panes');
  // The scroll position in hundredths of a pane: 100 is the second pane, exactly in view. The
  // swipe starts only then, so that the scrolling from the last tab click cannot interfere with
  // it.
  await poll(() => panes.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth * 100))).toBe(100);
  // Two pane widths from the left is the third pane, 预扣返还明细.
  await panes.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await poll(() => pane(page, '预扣返还明细').getAttribute('aria-hidden')).toBe('false');
  // The pane and the highlighted tab are checked separately, since a swipe moves the first and the
  // second has to follow.
  await poll(() => topPage(page).locator('.adm-tabs-tab-active').textContent()).toBe('预扣返还明细');
  // Visited before with a short page: nothing more is asked.
  await page.waitForTimeout(300);
  expect(pages('plat.deduct.list')).toHaveLength(before);
});

test('recharges of 1e400 and of 30 digits show every digit on their card, the detail and the refund form; one too long to write out reads "-"', async () => {
  const { page } = app;
  // The JSON is written by hand because the amount cannot pass through a number: 1e400 would
  // become Infinity, which `JSON.stringify` writes as null. The id is also the last digit of the
  // day, so it must stay a single digit.
  const row = (id: number, amount: string) =>
    `{"id":${id},"orderNo":"CZ${id}","accountType":"BALANCE","amount":${amount},"transStatus":"SUCCESS","transStatusName":"已到账","refundStatus":"NA","createdAt":"2026-04-2${id} 10:00:00","customerCompanyId":20001}`;
  await page.route('**/api', async (route) => {
    // Every recharge list request gets the same three rows, whatever page or order number it asks
    // for.
    if (!route.request().postData()?.includes('"quorvenda.prepay.recharge.list"')) return route.continue();
    const rows = [row(1, '1e400'), row(2, '123456789012345678901234567890.12'), row(3, '1e99999')];
    await route.fulfill({ contentType: 'application/json', body: `{"code":0,"subCode":"","msg":"success","subMsg":"","data":[${rows.join(',')}],"adata":{"total":3,"current":1,"size":20}}` });
  });
  // 1e400 written out is a 1 and 400 zeros, and a whole amount is shown with one decimal, ".0".
  const huge = `1${'0'.repeat(400)}.0`;
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByText('预付费', { exact: true }).click();
  await page.getByRole('button', { name: '查看明细' }).click();
  const recharges = pane(page, '充值明细');
  await poll(() => cards(recharges).count()).toBe(3);
  expect(await cards(recharges).locator('.txn-card-amount').allTextContents()).toEqual([`￥${huge}`, '￥123456789012345678901234567890.12', '-']);
  // The long amount wraps inside its card rather than running off it.
  const first = cards(recharges).first();
  // `scrollWidth` exceeds `clientWidth` as soon as something sticks out of the card sideways.
  expect(await first.evaluate((card) => card.scrollWidth <= card.clientWidth)).toBe(true);

  await first.click();
  await page.waitForFunction(() => location.hash === '#/prepaid/recharge/detail');
  const detail = topPage(page);
  // The detail and the refund form write "¥", the cards the full-width "￥", so the expected texts
  // differ in that character.
  await poll(() => detail.locator('.recharge-detail-amount-value').textContent()).toBe(`¥${huge}`);
  await detail.getByRole('button', { name: '申请退款' }).click();
  await page.waitForFunction(() => location.hash === '#/prepaid/recharge/refund');
  await poll(() => topPage(page).locator('.refund-value', { hasText: '¥' }).textContent()).toBe(`¥${huge}`);
  // Either word in the console would mean that an amount had been turned into a number on the way.
  expect(app.consoleLines.filter((line) => /Infinity|NaN/.test(line))).toEqual([]);
});
