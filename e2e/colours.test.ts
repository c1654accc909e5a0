/*
 * Checks colours as the browser finally computes them, so the outcome of competing style rules is
 * tested and not the text of one rule. Each test starts logged in on the home page, walks to a
 * bill list or an issued invoice, and compares exact colour strings.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { login, openApp, topPage, type AppSession } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await openApp();
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

/**
 * Runs inside the page, so the property name is passed in as an argument. Browsers report resolved
 * colours in rgb form, with 5 % opacity as 0.05.
 */
const computed = (locator: Locator, property: 'color' | 'backgroundColor') => locator.evaluate((element, name) => getComputedStyle(element)[name], property);

test('the bill list draws its tokens: filter buttons black at 90 %, the card figure panel the theme blue at 5 %', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  const card = page.locator('.real-bill-list .bill-card').first();
  await card.waitFor();
  // Against the shared card panel, which the bill card's own panel must win over.
  expect(await computed(card.locator('.card-figures'), 'backgroundColor')).toBe('rgba(66, 123, 249, 0.05)');
  for (const name of ['账单周期', '账单状态']) {
    expect(await computed(page.getByRole('button', { name, exact: true }), 'color')).toBe('rgba(0, 0, 0, 0.9)');
  }
});

test('an issued invoice: its detail draws the type tag and 查看发票 in the invoice blue', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '开发票' }).click();
  await page.waitForFunction(() => location.hash === '#/invoice/goods');
  await topPage(page).getByRole('button', { name: '开票记录' }).click();
  await page.waitForFunction(() => location.hash === '#/invoice/history');
  const history = topPage(page);
  await history.locator('.invoice-card', { hasText: '已开票' }).first().locator('.invoice-card-buyer').click();
  await page.waitForFunction(() => location.hash === '#/invoice/detail');
  const detail = topPage(page);
  const view = detail.getByRole('button', { name: '查看发票' });
  await view.waitFor();
  // This blue is not the bill panel's: its green part is 121, there 123. The tag is solid, while
  // the button uses the same blue for its text and at 10 % behind it.
  expect(await computed(detail.locator('.detail-type-tag'), 'backgroundColor')).toBe('rgb(66, 121, 249)');
  expect([await computed(view, 'color'), await computed(view, 'backgroundColor')]).toEqual(['rgb(66, 121, 249)', 'rgba(66, 121, 249, 0.1)']);
});
