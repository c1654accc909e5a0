/*
 * Steps back through the browser's history with a dialog or an upload sheet open, and checks that
 * the first step closes only that overlay and the next one leaves the page. Each step is judged by
 * the overlay's visibility together with location.hash, which names the current page. Every page
 * change is waited for before the next action.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { login, openApp, topPage, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

test('the back action closes an open dialog first, then the page under it', async () => {
  const { page } = app;
  await page.getByText('全部工单').click();
  await page.waitForFunction(() => location.hash === '#/order/list');
  await topPage(page).getByText('GD202602271000').click();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  await topPage(page).getByRole('button', { name: '驳回' }).click();
  const dialog = page.locator('.adm-dialog .adm-center-popup-body');
  await dialog.waitFor({ state: 'visible' });

  await page.goBack();
  await dialog.waitFor({ state: 'hidden' });
  // Read after the dialog has gone: had the same step also left the page, the hash would already
  // be #/order/list.
  expect(await page.evaluate(() => location.hash)).toBe('#/order/detail');
  await expect.poll(() => topPage(page).getByRole('button', { name: '通过' }).isVisible()).toBe(true);

  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/order/list');
});

test('on a filled work-order form the back action closes the upload sheet and keeps what was typed', async () => {
  // A session of its own: the test above leaves its pages where they are.
  const own = await openApp();
  await login(own.page);
  const { page } = own;
  await page.getByRole('button', { name: /全部工单/ }).click();
  await page.waitForFunction(() => location.hash === '#/order/list');
  await topPage(page).getByRole('button', { name: '创建工单' }).click();
  await page.waitForFunction(() => location.hash === '#/order/create');
  const form = topPage(page);
  await form.getByPlaceholder('请填写内容(500字以内)').fill('整箱外箱补贴条码');
  await form.getByRole('button', { name: '点击上传' }).click();
  const sheet = page.locator('.upload-sheet .adm-popup-body');
  await sheet.waitFor({ state: 'visible' });

  await page.goBack();
  await sheet.waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => location.hash)).toBe('#/order/create');
  // The hash alone wouldn't show a form that was built anew and lost its text, so the typed value
  // is read back.
  expect(await form.getByPlaceholder('请填写内容(500字以内)').inputValue()).toBe('整箱外箱补贴条码');

  // One step per page must now lead to the list and then home. An entry left over from the sheet
  // would use up the first step, and the wait for the list would time out.
  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/order/list');
  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/');
  // afterEach closes only the shared app, so this session is closed here.
  await own.close();
});
