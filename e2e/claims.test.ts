/*
 * Follows three claim journeys through the built app in a browser: applying and revoking,
 * resubmitting a rejected claim, and signing an agreement from the home tab. Each test gets a
 * fresh session, starts recording claim requests and then logs in, so what the screen shows can be
 * compared with what was sent. Locators such as `form` and `history` come from `topPage` and are
 * resolved again at each use, so they mean whichever page is on top at that moment. The steps of a
 * test build on one another and can't be reordered.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { backTo, login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
/** Every claim request the page made, in order. */
let calls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  // Attached before the login, so claim requests made while the home page loads are recorded too.
  // The array keeps filling as the test runs.
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.claims.'));
  const { page } = app;
  await login(page);
  await page.getByRole('button', { name: '理赔中心' }).waitFor();
});
afterEach(async () => {
  // If opening failed, `app` is undefined or still the previous session; closing that one again is
  // harmless because its close runs once.
  await app?.close();
});

/**
 * Filters anew at each call, so inside a poll it sees requests that arrived since the last try.
 */
const callsOf = (method: string) => calls.filter((c) => c.method === `quorvenda.claims.client.claim.${method}`);

async function pick(page: Page, option: string) {
  await page.locator('.dropdown-selector-option', { hasText: option }).first().click();
  // Returns only when the selector has left the DOM; otherwise the next `pick` could find options
  // of the old one.
  await page.locator('.dropdown-selector').waitFor({ state: 'detached' });
}

async function uploadPicture(page: Page, name: string) {
  await topPage(page).getByRole('button', { name: '点击上传' }).click();
  // Start listening before the tap that opens the chooser, and await it only afterwards: awaiting
  // here would block the tap, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng() });
  await expect.poll(() => topPage(page).getByText(name).count()).toBeGreaterThan(0);
}

test('claims centre → apply with a picture → it heads the claim records → revoke it', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '理赔中心' }).click();
  await page.waitForFunction(() => location.hash === '#/claims/home');
  await topPage(page).getByText('签订理赔协议').waitFor();
  await page.screenshot({ path: 'test-results/claims_home.png' });

  await topPage(page).getByRole('button', { name: '申请理赔' }).click();
  await page.waitForFunction(() => location.hash === '#/claims/apply');
  const form = topPage(page);
  // Submitting the untouched form must stop at the missing warehouse.
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('请选择仓库').waitFor();
  await form.getByRole('button', { name: '仓库', exact: true }).click();
  await pick(page, 'SH-JD-02');
  await form.getByRole('button', { name: '理赔原因' }).click();
  await pick(page, '快递破损');
  const amount = form.getByRole('textbox', { name: '理赔金额' });
  expect(await amount.getAttribute('inputmode')).toBe('decimal');
  // Three decimals go in and two come out: 12.345 is sent as '12.35', and the record card shows
  // ￥12.35.
  await amount.fill('12.345');
  await uploadPicture(page, 'damage.png');
  await form.getByPlaceholder('请填写内容（500字以内）').fill('外箱压坏两件');
  await page.screenshot({ path: 'test-results/claims_apply.png' });
  await waitForToastGone(page);
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/claims/home');
  // Takes the first save request. Had the empty submit above sent one, it would land here and fail
  // the match below.
  const [saved] = callsOf('save');
  // The first contract that holds SH-JD-02 (customer 20001's second contract), not merely the first contract.
  expect(saved!.data).toMatchObject({
    customerId: '20001',
    contractId: '1853296417202839554',
    warehouseId: '3102',
    claimReason: 'COURIER_DAMAGE',
    claimMoney: '12.35',
    remark: '外箱压坏两件',
  });
  // A new claim goes out without an id; the update in the next test must carry one.
  expect(Object.keys(saved!.data)).not.toContain('id');

  await topPage(page).getByRole('button', { name: '理赔记录' }).click();
  await page.waitForFunction(() => location.hash === '#/claims/history');
  const history = topPage(page);
  // Not a fixed card but whichever is first at each use, so the checks after the revoke also need
  // the claim to stay on top.
  const newest = history.locator('.claim-record-card').first();
  // Polled because the route changes before the card is sure to show its status; the plain reads
  // below can then rely on it.
  await expect.poll(() => newest.textContent()).toContain('待复核');
  expect(await newest.textContent()).toContain('￥12.35');
  expect(await newest.textContent()).toContain('SH-JD-02');
  await page.screenshot({ path: 'test-results/claims_history.png' });

  await newest.getByRole('button', { name: '撤销' }).click();
  await page.getByRole('dialog').getByText('确定撤销本次理赔?').waitFor();
  // The card's button has the same label, so the confirming one is looked up inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '撤销' }).click();
  await page.getByText('撤销成功').waitFor();
  await expect.poll(() => newest.textContent()).toContain('已撤销');
  expect(callsOf('revoked')).toHaveLength(1);
  // Two steps back reach the main page, so the submitted form is not left in between.
  await backTo(page, '#/claims/home');
  await backTo(page, '#/');
});

test('a rejected claim → 重新提交 from its card sends an update of the same claim', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: /待办理赔/ }).click();
  await page.getByRole('button', { name: /全部理赔/ }).click();
  await page.waitForFunction(() => location.hash === '#/claims/history');
  const history = topPage(page);
  await history.locator('.claim-record-card').first().waitFor();
  await history.getByRole('button', { name: /理赔状态/ }).click();
  await page.getByRole('dialog', { name: '理赔状态' }).getByRole('option', { name: '已驳回' }).click();
  await page.getByRole('dialog', { name: '理赔状态' }).getByRole('button', { name: '确定' }).click();
  // The filter counts as applied once the latest list request asks for the rejected status alone;
  // `?.` covers the time before any such request.
  await expect.poll(() => callsOf('list').at(-1)?.data.statusMore).toBe('REJECTED');
  const rejected = history.locator('.claim-record-card', { hasText: '驳回原因：凭证不足' }).first();
  await rejected.waitFor();
  // Keeps the claim number, LP followed by digits, to recognise this claim after the list reloads.
  const orderNo = ((await rejected.textContent()) ?? '').match(/LP\d+/)?.[0] ?? '';
  // Stops here when the card has no number, since the last check searches for it.
  expect(orderNo).not.toBe('');

  await rejected.getByRole('button', { name: '重新提交' }).click();
  await page.waitForFunction(() => location.hash === '#/claims/apply');
  const form = topPage(page);
  await form.getByText('驳回原因：凭证不足，请补充开箱视频').waitFor();
  // The form must open filled in from the rejected claim before the amount is replaced.
  expect(await form.getByRole('textbox', { name: '理赔金额' }).inputValue()).not.toBe('');
  await form.getByRole('textbox', { name: '理赔金额' }).fill('88.8');
  await page.screenshot({ path: 'test-results/claims_resubmit.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/claims/history');
  const [update] = callsOf('update');
  // Compares the names and their order, so an added, dropped or moved field fails.
  expect(Object.keys(update!.data)).toEqual(['id', 'customerId', 'customerCompanyId', 'contractId', 'signedfirmId', 'warehouseId', 'claimReason', 'claimMoney', 'platformFileIds', 'remark']);
  // Padded to two decimals: 88.8 becomes '88.80'.
  expect(update!.data.claimMoney).toBe('88.80');
  // This test uploads nothing, so the ids sent are those the claim already had.
  expect((update!.data.platformFileIds as string[]).length).toBeGreaterThan(0);
  // The list reloaded with the filter kept: the claim is back under review and left it.
  await expect.poll(() => history.getByText(orderNo).count()).toBe(0);
  await backTo(page, '#/');
});

test('home 待办理赔 → 去签订 with an uploaded agreement; the card leaves the list at the next reload', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: /待办理赔/ }).click();
  const badge = page.getByRole('tab', { name: /待办理赔/ }).locator('.home-badge');
  // The badge and the number of cards must agree: five claims are waiting at the start.
  await expect.poll(() => badge.textContent()).toBe('5');
  const cards = page.locator('.home-list .claim-record-card');
  await expect.poll(() => cards.count()).toBe(5);
  await page.screenshot({ path: 'test-results/claims_home_tab.png' });
  const first = cards.first();
  const orderNo = ((await first.textContent()) ?? '').match(/LP\d+/)?.[0] ?? '';

  // Its detail first: the agreement to download, the history, the button to upload.
  await first.click();
  await page.waitForFunction(() => location.hash === '#/claims/detail');
  const detail = topPage(page);
  await detail.getByText('协商历史').waitFor();
  await detail.getByText('理赔协议：').waitFor();
  await detail.getByRole('button', { name: /^下载理赔协议-/ }).waitFor();
  await detail.getByRole('button', { name: '上传协议' }).waitFor();
  await page.screenshot({ path: 'test-results/claims_detail.png', fullPage: true });
  await backTo(page, '#/');

  await first.getByRole('button', { name: '去签订' }).click();
  await page.waitForFunction(() => location.hash === '#/claims/sign');
  const signing = topPage(page);
  // Without an attachment the form must refuse and send no sign request, which the zero count
  // below confirms.
  await signing.getByRole('button', { name: '提交' }).click();
  await page.getByText('请上传协议附件').waitFor();
  expect(callsOf('sign')).toHaveLength(0);
  await uploadPicture(page, 'signed.png');
  await page.screenshot({ path: 'test-results/claims_sign.png' });
  await waitForToastGone(page);
  await signing.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/');
  // One picture uploaded, one file id sent.
  expect(callsOf('sign')[0]!.data.platformFileIds).toHaveLength(1);

  // A page opened from a claim card doesn't reload the home lists; the next reload drops the card.
  await expect.poll(() => cards.count()).toBe(5);
  await waitForToastGone(page);
  // Opening the full claim list and coming back is what makes the home lists reload.
  await page.getByRole('button', { name: /全部理赔/ }).click();
  await page.waitForFunction(() => location.hash === '#/claims/history');
  await backTo(page, '#/');
  // Five claims less the signed one leaves 4, and its number must be gone from the list too.
  await expect.poll(() => badge.textContent()).toBe('4');
  await expect.poll(() => page.locator('.home-list').textContent()).not.toContain(orderNo);
  // Uncaught page errors are logged with this prefix by the harness, so none may have occurred
  // during the journey.
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

function tinyPng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
}
