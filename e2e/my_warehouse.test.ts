/*
 * Drives the 我的仓库 page in a browser: one test counts the contract cards and narrows them with two
 * filters, the other holds the contracts answer back and watches the page fill in. A new session
 * is opened before each test and closed after it. The second test also opens its own, so that its
 * delay touches nothing else.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { login, openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

test('the demo merchant opens 我的仓库 from home and filters its warehouse contracts', async () => {
  const { page } = app;
  await login(page);
  await page.getByRole('button', { name: '我的仓库' }).click();
  await page.waitForFunction(() => location.hash === '#/warehouse/mine');

  // The home page stays mounted below: look only at the top page.
  const top = page.locator('.page-layer').last();
  const cards = top.getByRole('list', { name: '仓库列表' }).getByRole('listitem');
  await expect.poll(() => cards.count()).toBe(9);
  // The big warehouse id and the whole-number area both come through.
  await expect.poll(() => top.getByText('TJ-WQ-01').count()).toBe(1);
  await expect.poll(() => top.getByText('8000.0㎡').count()).toBe(2);
  await page.screenshot({ path: 'test-results/my_warehouse.png' });

  // The filters add up: 未入仓 leaves 2 of the 9 cards, and the company chosen next leaves 1 of those
  // 2.
  await top.getByRole('button', { name: '仓库状态' }).click();
  const panel = page.getByRole('dialog', { name: '仓库状态' });
  await panel.getByRole('option', { name: '未入仓' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => cards.count()).toBe(2);

  await top.getByRole('button', { name: '主体名称' }).click();
  const companies = page.getByRole('dialog', { name: '主体名称' });
  await companies.getByRole('option', { name: '广州南粤优选供应链有限公司' }).click();
  await companies.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => cards.count()).toBe(1);
  await expect.poll(() => cards.first().textContent()).toContain('WH-DXH-01');

  expect(app.consoleLines.filter((line) => line.includes('失败') || line.startsWith('pageerror'))).toEqual([]);
});

test('我的仓库 opened before the contracts have arrived fills in when they do', async () => {
  const late = await openApp();
  try {
    const { page } = late;
    // The contracts answer comes 3 s late; everything else as usual.
    await page.route('**/api', async (route) => {
      // Gateway calls share one address, so the method is told by its quoted name in the body.
      // Waiting before `continue` holds back the request itself.
      if (route.request().postData()?.includes('"quorvenda.contract.contract.listContracts"')) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await login(page);
    await page.getByRole('button', { name: '我的仓库' }).click();
    await page.waitForFunction(() => location.hash === '#/warehouse/mine');
    const top = page.locator('.page-layer').last();
    // Has to be seen while the contracts are still held back, or the test would not show a late
    // fill-in.
    await expect.poll(() => top.getByText('暂无数据').count()).toBe(1);
    const cards = top.getByRole('list', { name: '仓库列表' }).getByRole('listitem');
    // The default poll gives up after one second, well short of the 3 s delay.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(9);
    await expect.poll(() => top.getByText('TJ-WQ-01').count()).toBe(1);
    await page.screenshot({ path: 'test-results/my_warehouse_late.png' });
  } finally {
    await late.close();
  }
});
