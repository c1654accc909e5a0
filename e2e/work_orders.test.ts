/*
 * Walks work orders through their life in the browser: passing one from the home list, then
 * creating, editing and voiding another. Each step is checked twice, by what the page shows and by
 * the request data gathered in `calls`. The recorder is attached before `login`, so the home
 * page's own loads are recorded too. Both tests act on the app opened for them in `beforeEach`, so
 * the counts they start from don't depend on each other.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
/** Every work-order request the page made, in order. */
let calls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.workorder.'));
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  const { page } = app;
  await login(page);
  await page.getByRole('button', { name: '入库订单' }).waitFor();
});
afterEach(async () => {
  await app?.close();
});

const callsOf = (method: string) => calls.filter((c) => c.method === `quorvenda.workorder.workOrder.${method}`);
/** The home badge of "待办工单". */
const badge = (page: Page) => page.getByRole('tab', { name: /待办工单/ }).locator('.home-badge');

test('home to-do list → detail → pass; the home list reloads when the detail closes', async () => {
  const { page } = app;
  // The badge shows the total, 24, while the list below has drawn only 20 cards.
  await expect.poll(() => badge(page).textContent()).toBe('24');
  const homeCards = page.locator('.home-work-order-card');
  await expect.poll(() => homeCards.count()).toBe(20);
  await page.screenshot({ path: 'test-results/home.png' });

  const first = homeCards.first();
  // Read before the tap, because the number is needed later to recognise the order in the detail
  // and to see it gone from the home list.
  const orderNo = ((await first.textContent()) ?? '').match(/GD\d+/)?.[0] ?? '';
  await first.click();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  const detail = topPage(page);
  await detail.getByText(orderNo).waitFor();
  // 3 labels at 0.1 each: the fee table multiplies in decimal.
  const fees = detail.getByRole('table', { name: '费用明细' });
  // With binary doubles 3 * 0.1 gives 0.30000000000000004, which would fail the last cell.
  await expect.poll(() => fees.getByRole('cell').allTextContents()).toEqual(['贴标数量', '0.1', '0.3']);
  await detail.getByText('处理记录').waitFor();
  await page.screenshot({ path: 'test-results/work_order_detail.png', fullPage: true });

  await detail.getByRole('button', { name: '通过' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '复核通过' }).click();
  await page.getByText('操作成功').waitFor();
  await detail.getByText('已完成').waitFor();
  await expect.poll(() => detail.getByRole('button', { name: '通过' }).count()).toBe(0);
  // Exactly one review was sent. Its id is the one the detail was loaded with, turned into a
  // string, and a pass carries a null reason.
  expect(callsOf('review').map((c) => c.data)).toEqual([{ ids: [callsOf('detail')[0]!.data.id!.toString()], pass: true, reason: null }]);

  // The toast takes taps while it shows, so the back button is pressed only once it has gone.
  await waitForToastGone(page);
  await detail.locator('button.app-bar-back').click();
  // One order passed: 24 - 1 = 23.
  await expect.poll(() => badge(page).textContent()).toBe('23');
  await expect.poll(() => page.locator('.home-work-order-card').first().textContent()).not.toContain(orderNo);
});

test('work-order list → create with an uploaded picture → it heads the list; edit it from its detail', async () => {
  const { page } = app;
  await page.getByRole('button', { name: /全部工单/ }).click();
  await page.waitForFunction(() => location.hash === '#/order/list');
  const list = topPage(page);
  await expect.poll(() => list.locator('.order-list-card').count()).toBeGreaterThan(3);
  // The home page calls `pageList` as well, so the latest call is the one to check here.
  expect(callsOf('pageList').at(-1)!.data).toMatchObject({ pageNo: 1, pageSize: 20, businessTypes: ['WAREHOUSE_INPUT', 'WAREHOUSE_OUTPUT'], statusList: [] });
  await page.screenshot({ path: 'test-results/work_order_list.png' });

  await list.getByRole('button', { name: '创建工单' }).click();
  await page.waitForFunction(() => location.hash === '#/order/create');
  const form = topPage(page);
  // Without `exact`, any button whose name merely contains 仓库 would match too.
  await form.getByRole('button', { name: '仓库', exact: true }).click();
  await page.locator('.dropdown-selector-option', { hasText: 'HZ-XS-01' }).click();
  // Options are looked up across the whole page, so a selector still closing could offer its
  // options to the next step.
  await page.locator('.dropdown-selector').waitFor({ state: 'detached' });
  await form.getByRole('button', { name: '关联订单' }).click();
  const relatedOrder = page.locator('.dropdown-selector-option').first();
  // Kept to compare with `relatedOrderCode` in the request sent on submit.
  const relatedCode = (await relatedOrder.textContent()) ?? '';
  expect(relatedCode).not.toBe('');
  await relatedOrder.click();
  await page.locator('.dropdown-selector').waitFor({ state: 'detached' });
  await form.getByRole('button', { name: '工单类型' }).click();
  await page.locator('.dropdown-selector-option', { hasText: '贴标' }).click();
  await page.locator('.dropdown-selector').waitFor({ state: 'detached' });
  await form.getByPlaceholder('请填写内容(500字以内)').fill('整箱外箱补贴条码');

  // A picture from the gallery, uploaded at once.
  await form.getByRole('button', { name: '点击上传' }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; awaiting it
  // here would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件').click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: tinyPng() });
  await expect.poll(() => form.getByText('label.png').count()).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/work_order_form.png' });

  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('操作成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/order/list');
  const created = callsOf('upsert')[0]!.data;
  expect(created).toMatchObject({ warehouseCode: 'HZ-XS-01', businessType: 'WAREHOUSE_INPUT', relatedOrderCode: relatedCode, workOrderTypeName: '贴标', remark: '整箱外箱补贴条码', formData: '[]' });
  // Attachments travel as JSON text inside the request, so they are parsed before comparing.
  expect(JSON.parse(String(created.attachments))).toEqual([expect.objectContaining({ fileName: 'label.png' })]);

  const newest = list.locator('.order-list-card').first();
  await expect.poll(() => newest.textContent()).toContain('待处理');
  await expect.poll(() => newest.textContent()).toContain('贴标');

  // Open it and edit it from the detail.
  await waitForToastGone(page);
  await newest.click();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  const detail = topPage(page);
  await detail.locator('.order-remark', { hasText: '整箱外箱补贴条码' }).waitFor();
  await expect.poll(() => detail.getByText('label.png').count()).toBeGreaterThan(0);
  await detail.getByRole('button', { name: '编辑' }).click();
  await page.waitForFunction(() => location.hash === '#/order/edit');
  const edit = topPage(page);
  await edit.getByText('编辑工单').waitFor();
  await expect.poll(() => edit.getByPlaceholder('请填写内容(500字以内)').inputValue()).toBe('整箱外箱补贴条码');
  await edit.getByPlaceholder('请填写内容(500字以内)').fill('改为按单品贴条码');
  await edit.getByRole('button', { name: '提交' }).click();
  await page.getByText('操作成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  await detail.locator('.order-remark', { hasText: '改为按单品贴条码' }).waitFor();
  // Creating and editing use the same method: index 0 was the creation, index 1 is this edit.
  const edited = callsOf('upsert')[1]!.data;
  // Checks key order as well as presence: `id` must come first in the edit's data.
  expect(Object.keys(edited)[0]).toBe('id');
  // Only the remark was changed, and the picture uploaded at creation must still be sent along.
  expect(JSON.parse(String(edited.attachments))).toEqual([expect.objectContaining({ fileName: 'label.png' })]);

  // Void it: the bar goes away with the reloaded status.
  await waitForToastGone(page);
  await detail.getByRole('button', { name: '作废' }).click();
  // The detail's button and the dialog's confirm button share one name, so each is looked up
  // within its own container.
  await page.getByRole('dialog').getByRole('button', { name: '作废' }).click();
  await detail.getByText('已作废').waitFor();
  await expect.poll(() => detail.getByRole('button', { name: '编辑' }).count()).toBe(0);

  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

/** A 1×1 PNG. */
function tinyPng(): Buffer {
  // Decoded in memory, so the upload needs no picture file on disk.
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
}
