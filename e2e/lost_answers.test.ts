import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let calls: GatewayCall[] = [];
/** What the middle of the screen showed, in order, while the test ran. */
let middle: string[] = [];

beforeEach(async () => {
  app = await openApp();
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.prepay.'));
  middle = [];
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

const UNKNOWN = '提交结果未知，请查看记录确认';
const RECHARGE = 'quorvenda.prepay.recharge.create';
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 });
const callsOf = (method: string) => calls.filter((c) => c.method === method);

/** Has the stand-in carry out the next call of `method` and break the line instead of answering it. */
async function dropNextAnswer(method: string) {
  const answer = await fetch(`${app.url}/api/__test/drop-answer`, { method: 'POST', body: JSON.stringify({ method }) });
  expect(answer.status).toBe(200);
}

/** Notes every message shown in the middle of the screen (the overlay's and the centred toast's). */
async function watchTheMiddle(page: Page) {
  await page.exposeFunction('noteMiddle', (text: string) => middle.push(text));
  await page.evaluate(() => {
    const note = (window as unknown as { noteMiddle: (text: string) => void }).noteMiddle;
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.adm-toast-main, .centered-toast-box')) {
        const text = (box.textContent ?? '').trim();
        if (text !== '' && box.getAttribute('data-noted') !== text) {
          box.setAttribute('data-noted', text);
          note(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Today as the recharge form writes its payment date, in the browser's time zone. */
function todayInShanghai(): string {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-').map(Number);
  return `${y}-${m}-${d}`;
}

test('a recharge whose answer never came: the merchant reads that its outcome is unknown, the form closes, and 明细 shows the one recharge made', async () => {
  const { page } = app;
  const recharges = (app.db.prepay as { recharges: { orderNo: string; amount: unknown }[] }).recharges;
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByRole('tab', { name: '预付费' }).click();
  const overview = page.locator('.prepaid-list-page');
  await poll(() => overview.locator('.prepaid-company-name').textContent()).toBe('杭州恒源贸易有限公司');
  await overview.getByRole('button', { name: '充值' }).click();

  const form = topPage(page);
  await form.getByRole('radio', { name: '账单预存金' }).click();
  await form.getByRole('textbox', { name: '充值金额' }).fill('12.50');
  await form.getByRole('button', { name: /请选择/ }).click();
  await page.locator('.adm-popup:not([style*="display: none"]) .adm-picker').getByText('确定').click();
  await poll(() => form.locator('.prepaid-form-pick').textContent()).toBe(todayInShanghai());
  await form.getByText('点击上传图片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png });
  const submit = form.getByRole('button', { name: '提交' });
  await poll(() => submit.isDisabled()).toBe(false);

  const before = recharges.length;
  const reloads = callsOf('quorvenda.prepay.balanceChange.list').length;
  await dropNextAnswer(RECHARGE);
  await watchTheMiddle(page);
  await submit.click();
  await page.locator('.centered-toast-box', { hasText: UNKNOWN }).waitFor();
  await page.waitForFunction(() => location.hash !== '#/prepaid/recharge');

  // The gateway carried it out once; the app sent it once and offered no second submit.
  expect(recharges.length).toBe(before + 1);
  expect(callsOf(RECHARGE)).toHaveLength(1);
  // The overview beneath reads its balances and list again, as after a recharge answered.
  await poll(() => callsOf('quorvenda.prepay.balanceChange.list').length).toBe(reloads + 1);
  // Once the unknown outcome is said, nothing else takes its place in the middle of the screen.
  expect(middle.slice(middle.indexOf(UNKNOWN))).toEqual([UNKNOWN]);
  expect(middle).not.toContain('充值已提交，请耐心等待');
  await page.screenshot({ path: 'test-results/lost_answer_recharge.png' });

  await waitForToastGone(page);
  await overview.getByRole('button', { name: '查看明细' }).click();
  await page.waitForFunction(() => location.hash === '#/prepaid/detail');
  const first = topPage(page).locator('section[aria-label="充值明细"] .paged-list-row[data-index="0"] .txn-card');
  await poll(() => first.locator('.txn-card-number').textContent()).toBe(recharges[0]!.orderNo);
  await poll(() => first.textContent()).toContain('12.5');
  expect(callsOf(RECHARGE)).toHaveLength(1);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
