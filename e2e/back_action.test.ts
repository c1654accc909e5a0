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
  expect(await page.evaluate(() => location.hash)).toBe('#/order/detail');
  await expect.poll(() => topPage(page).getByRole('button', { name: '通过' }).isVisible()).toBe(true);

  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/order/list');
});
