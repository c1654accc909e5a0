/*
 * Checks what the bill and prepaid pages show while data is late or refused, and how they recover.
 * `holdCalls` parks a gateway call until the test releases it; `refuseCalls` fails a set number of
 * calls and lets later ones through, which is what lets a retry succeed. Both are installed before
 * `login` and pass calls they don't want to `route.fallback()`. `calls` records the requests, so
 * tests can also check how many were made and with what data.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { login, openApp, recordCalls, topPage, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let calls: GatewayCall[] = [];
beforeEach(async () => {
  app = await openApp();
  calls = recordCalls(app.page, () => true);
});
afterEach(async () => {
  await app?.close();
});

/**
 * `fulfill` answers with HTTP 200 unless told otherwise, so the failure is carried by `code` in
 * the body alone.
 */
const REFUSAL = '{"code":500,"subCode":"ERR","msg":"系统繁忙","subMsg":"请稍后再试","data":[],"adata":null}';

/** Holds every call of `method` until `release` is called; later calls go through. */
async function holdCalls(page: Page, method: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/api', async (route) => {
    if (holding && route.request().postData()?.includes(`"${method}"`)) held.push(route);
    else await route.fallback();
  });
  return {
    held,
    release: async () => {
      // Cleared before the held routes go on: a call arriving during or after the loop then passes
      // straight through instead of waiting for another release.
      holding = false;
      for (const route of held) await route.fallback();
    },
  };
}

/** Refuses the first `count` calls of `method` whose request text also holds `also`. */
async function refuseCalls(page: Page, method: string, count: number, also = '') {
  let left = count;
  await page.route('**/api', async (route) => {
    const body = route.request().postData() ?? '';
    // The quotes around `method` keep a longer method name that contains it from matching. With
    // the default `also`, the last test holds for every body.
    if (left > 0 && body.includes(`"${method}"`) && body.includes(also)) {
      // Counted before the await, so a second call arriving meanwhile already sees the lower
      // number.
      left -= 1;
      await route.fulfill({ contentType: 'application/json', body: REFUSAL });
    } else await route.fallback();
  });
}

test('the bills page opened before the warehouses arrived fills 全部仓库 when they do, and filters by what is chosen there', async () => {
  const { page } = app;
  const warehouses = await holdCalls(page, 'quorvenda.warehouse.warehouseApi.getWarehouseInfoByWarehouseIds');
  await login(page);
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.locator('.bill-card').first().waitFor();
  // The bill cards are drawn while this call is still parked, so the list does not wait for the
  // warehouses.
  expect(warehouses.held).toHaveLength(1);
  await page.getByRole('button', { name: '全部仓库' }).click();
  const tree = page.getByRole('dialog', { name: '全部仓库' });
  expect(await tree.getByRole('option').count()).toBe(0);
  await page.locator('.filter-mask').click();
  // The old panel must be gone, or the next tap on the button could meet its mask or its empty
  // tree.
  await tree.waitFor({ state: 'detached' });

  await warehouses.release();
  await page.getByRole('button', { name: '全部仓库' }).click();
  await tree.getByRole('option', { name: /杭州恒源贸易有限公司/ }).click();
  await tree.getByRole('option', { name: 'SH-JD-02', exact: true }).click();
  await tree.getByRole('button', { name: '确定' }).click();
  const lists = () => calls.filter((c) => c.method === 'quorvenda.bill.settlementBillDetail.querySettlementBillList');
  // One list load from opening the page and one from 确定. A load caused by closing the empty panel
  // would take index 1 and fail the check below.
  await expect.poll(() => lists().length).toBe(2);
  // The tree is chosen by code, but the request carries one id made of digits.
  expect(lists()[1]!.data.warehouseIdList).toEqual([expect.stringMatching(/^\d+$/)]);
});

test('prepaid tiles whose balances failed read "--" and offer neither 提现 nor 转入 until 重试 reads them', async () => {
  const { page } = app;
  await refuseCalls(page, 'quorvenda.prepay.withdraw.zt', 1);
  await login(page);
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByRole('tab', { name: '预付费' }).click();
  const overview = page.locator('.prepaid-list-page');
  // Locators are resolved at each read, so the same helper serves before and after the retry.
  const amount = (caption: string) => overview.locator('.prepaid-card', { hasText: caption }).locator('.prepaid-card-amount');
  await overview.locator('.prepaid-row').first().waitFor();
  expect([await amount('快递储备金额').textContent(), await amount('账单预存可用金额').textContent()]).toEqual(['--', '--']);
  expect(await overview.getByRole('button', { name: '提现' }).isDisabled()).toBe(true);
  expect(await overview.getByRole('button', { name: '转入快递储备金' }).first().isDisabled()).toBe(true);
  await page.screenshot({ path: 'test-results/prepaid_unknown_balances.png' });

  await overview.locator('.prepaid-card', { hasText: '账单预存可用金额' }).getByRole('button', { name: /重\s*试/ }).click();
  await expect.poll(() => amount('账单预存可用金额').textContent()).toBe('￥1000.00');
  // The retry was pressed in the other tile, yet this amount is filled too.
  expect(await amount('快递储备金额').textContent()).toBe('￥5230.0');
  expect(await overview.getByRole('button', { name: '提现' }).isEnabled()).toBe(true);
  expect(await overview.getByRole('button', { name: '转入快递储备金' }).first().isEnabled()).toBe(true);
});

test('a bill whose fee summary failed reads "-" in its fee labels until 重试 loads the fees', async () => {
  const { page } = app;
  // Only requests for type 1 are refused; the other types would pass.
  await refuseCalls(page, 'quorvenda.bill.settlementBillDetail.queryBillDetails', 1, '"type":1');
  await login(page);
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.locator('.bill-card').first().click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');
  const detail = topPage(page);
  const tabs = detail.getByRole('tab');
  await detail.getByText('加载失败').waitFor();
  const labels = await tabs.allTextContents();
  expect([labels[0], ...labels.slice(3)]).toEqual(['ERP系统使用费(-)', '仓租费(-)异议', '增值服务费（-）', '快递费（-）', '基础服务费（-）']);
  const types = () => calls.filter((c) => c.method === 'quorvenda.bill.settlementBillDetail.queryBillDetails').map((c) => c.data.type);
  // With the summary refused, none of the other fee types has been asked for.
  expect(types()).toEqual([1]);

  await detail.getByRole('button', { name: /重\s*试/ }).click();
  // The leading 1 is the refused call, the second 1 the retry; the five other types follow in this
  // order.
  await expect.poll(types).toEqual([1, 1, 6, 2, 5, 4, 3]);
  await expect.poll(() => tabs.first().textContent()).toMatch(/^ERP系统使用费\(￥\d+\.\d\d\)$/);
  expect(await tabs.nth(3).textContent()).toMatch(/^仓租费\(￥[\d.]+\)异议$/);
});
