/*
 * Checks in a running browser what the markup alone can't show: where taps land, which font is
 * computed, and which roles and names the controls carry. Each test starts from a newly opened app
 * at the login screen, and the second logs in before it looks at the main page.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { login, openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

/** Whether a tap 20 px off each side of the control's centre still lands on it. */
async function takesTapsAround(page: Page, control: Locator): Promise<boolean[]> {
  // The box is measured against the viewport, which is also what elementFromPoint expects, so its
  // numbers can be used as they are.
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const handle = await control.elementHandle();
  // Answers in the order left, right, above, below. A point counts when the topmost element there
  // is the control or lies inside it, so anything covering the control gives false.
  return page.evaluate(
    ({ points, target }) => points.map(([px, py]) => target!.contains(document.elementFromPoint(px!, py!))),
    { points: [[x - 20, y], [x + 20, y], [x, y - 20], [x, y + 20]], target: handle },
  );
}

test('the login screen: small controls take taps over 44 px, fields use the app font, the consent dialog is named', async () => {
  const { page } = app;
  await page.getByRole('dialog', { name: '用户服务协议和隐私政策' }).waitFor();
  await page.locator('.adm-dialog').getByRole('button', { name: '不同意', exact: true }).click();
  // A dialog still on its way out would lie over the controls and take the probed points.
  await page.locator('.adm-dialog').waitFor({ state: 'detached' });

  for (const control of [page.getByRole('checkbox'), page.getByRole('button', { name: '显示密码' })]) {
    const box = (await control.boundingBox())!;
    // It looks as small as before; only its tap area grew.
    expect(box.width).toBeLessThan(44);
    expect(await takesTapsAround(page, control)).toEqual([true, true, true, true]);
  }

  const fonts = await page.evaluate(() => ({
    body: getComputedStyle(document.body).fontFamily,
    input: getComputedStyle(document.querySelector('input')!).fontFamily,
  }));
  // Browsers give form fields a font of their own instead of the page's, so the two are equal only
  // if the app's styles pass it on.
  expect(fonts.input).toBe(fonts.body);
  expect(fonts.input).not.toMatch(/^Arial/);
});

test('the main page: the bottom bar is made of buttons, the drawer is a named dialog', async () => {
  const { page } = app;
  await login(page);
  const bar = page.locator('.main-tab-bar');
  expect(await bar.getByRole('button').allTextContents()).toEqual(['首页', '账单']);
  expect(await bar.getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBe('page');
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('dialog', { name: '个人中心' }).waitFor();
});
