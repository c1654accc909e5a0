/*
 * Drives the 预付费 tab and its recharge, withdrawal and transfer forms from the login to the
 * overview's refreshed amounts. Each test reaches the overview, usually picks a company there,
 * fills in a form and then compares both the screen and the requests sent. The requests are kept
 * twice, as parsed calls and as raw text, and both recorders are in place before the login. What
 * arrives after a gateway answer is polled, since the page shows it some time after the click.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
/** Every prepaid request the page made, in order. */
let calls: GatewayCall[] = [];
/** The request texts as sent (ids beyond 2^53 keep every digit only here). */
const sentTexts: string[] = [];

beforeEach(async () => {
  // Emptied in place because the array is shared by the whole file. Left over texts would be found
  // first by the withdrawal test, which takes the first match.
  sentTexts.length = 0;
  app = await openApp();
  // The bank account method belongs to `quorvenda.customer`, outside both prefixes, so it is
  // matched by its ending.
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.prepay.') || method.startsWith('quorvenda.accounting.') || method.endsWith('bankAccount.getByCustomerIds'));
  app.page.on('request', (request) => {
    if (request.url().endsWith('/api') && request.method() === 'POST') sentTexts.push(request.postData() ?? '');
  });
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

const HANGZHOU = '杭州恒源贸易有限公司';
const SHANGHAI = '上海沐禾电子商务有限公司';
const GUANGZHOU = '广州南粤优选供应链有限公司';

/**
 * Filters what has been recorded at the moment of the call. To wait for a request, call it again
 * inside a poll rather than keeping its result.
 */
const callsOf = (method: string) => calls.filter((c) => c.method === method);
const overview = (page: Page) => page.locator('.prepaid-list-page');
const tile = (page: Page, caption: string) => overview(page).locator('.prepaid-card', { hasText: caption }).locator('.prepaid-card-amount');

/**
 * Returns once the selector has left the document and the overview shows the new name. The amounts
 * are not waited for, so callers poll the tiles themselves.
 */
async function chooseCompany(page: Page, name: string) {
  await overview(page).getByRole('button', { name: '当前签约主体' }).click();
  await page.locator('.dropdown-selector-option', { hasText: name }).click();
  await page.locator('.dropdown-selector').waitFor({ state: 'detached' });
  await expect.poll(() => overview(page).locator('.prepaid-company-name').textContent()).toBe(name);
}

/** From the home page to the bills page's 预付费 tab, with the first company shown. */
async function openPrepaid(page: Page) {
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByRole('tab', { name: '预付费' }).click();
  await shows(overview(page).locator('.prepaid-company-name'), HANGZHOU);
}

/**
 * Compares the whole text, not a part: "￥1000.0" does not pass for "￥1000.00".
 */
async function shows(locator: Locator, text: string) {
  await expect.poll(() => locator.textContent()).toBe(text);
}

function tinyPng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
}

/** Today as the recharge form sends its payment date, in the browser's time zone. */
function todayInShanghai(): string {
  // The en-CA format is year-month-day with leading zeros, and `Number` drops those: "2026-04-05"
  // becomes "2026-4-5", the form in which the page shows and sends the date.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-').map(Number);
  return `${y}-${m}-${d}`;
}

test('the 预付费 tab: first company, a switch, page 2 of its balance changes; back on the tab the first company again', async () => {
  const { page } = app;
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByRole('tab', { name: '预付费' }).click();
  await shows(overview(page).locator('.prepaid-company-name'), HANGZHOU);
  // 1200.3 less 200.295 in transit is 1000.005: rounded down, never a cent more than there is.
  await shows(tile(page, '账单预存可用金额'), '￥1000.00');
  // The reserve keeps the digits it has, 5230.0 here and 12800.55 for the next company, whereas
  // the available amount beside it is written with two decimals.
  await shows(tile(page, '快递储备金额'), '￥5230.0');
  await overview(page).locator('.warehouse-list-item').first().waitFor();
  await page.screenshot({ path: 'test-results/prepaid_overview.png' });

  await chooseCompany(page, SHANGHAI);
  await shows(tile(page, '账单预存可用金额'), '￥86499.50');
  await shows(tile(page, '快递储备金额'), '￥12800.55');
  // 20002 is the customer id of the Shanghai company, so the first company's requests are left
  // out. `String` makes a plain 20002 and a list holding only 20002 compare alike.
  const pagesAsked = () => callsOf('quorvenda.prepay.balanceChange.list').filter((c) => String(c.data.customerIds) === '20002').map((c) => c.data.pageNum);
  await expect.poll(pagesAsked).toEqual([1]);
  const area = overview(page).locator('.paged-list');
  // One scroll may come before the first page's rows have made the area taller, so it is repeated
  // until page 2 is asked for. It gives up after 20 tries of 150 ms, about 3 s, and the poll below
  // then fails.
  for (let i = 0; i < 20 && pagesAsked().length < 2; i += 1) {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect.poll(pagesAsked).toEqual([1, 2]);
  // The short second page ends the list: further scrolling asks nothing more.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A poll would pass at once here, before an unwanted request had time to go out. Only a fixed
  // wait can show that none follows.
  await page.waitForTimeout(300);
  expect(pagesAsked()).toEqual([1, 2]);

  await page.getByRole('tab', { name: '账单' }).click();
  await page.getByRole('tab', { name: '预付费' }).click();
  await shows(overview(page).locator('.prepaid-company-name'), HANGZHOU);
  await shows(tile(page, '账单预存可用金额'), '￥1000.00');
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a recharge with a proof image; the overview reloads and lists it first', async () => {
  const { page } = app;
  await openPrepaid(page);
  await chooseCompany(page, SHANGHAI);
  await overview(page).getByRole('button', { name: '充值' }).click();
  const form = topPage(page);
  await form.getByText('充值金额').waitFor();
  const submit = form.getByRole('button', { name: '提交' });
  await form.getByRole('radio', { name: '账单预存金' }).click();
  const amount = form.getByRole('textbox', { name: '充值金额' });
  expect(await amount.getAttribute('inputmode')).toBe('decimal');
  await amount.fill('12.50');
  await form.getByRole('button', { name: /请选择/ }).click();
  // A closed popup can stay in the document with `display: none`, so only the visible one is
  // searched. Confirming without turning the wheels takes the date the picker opens on, today.
  const picker = page.locator('.adm-popup:not([style*="display: none"]) .adm-picker');
  await picker.getByText('确定').click();
  await shows(form.locator('.prepaid-form-pick'), `${todayInShanghai()}`);
  // Account type, amount and date are filled in by now, so the missing proof image is what keeps
  // the button disabled.
  expect(await submit.isDisabled()).toBe(true);

  await form.getByText('点击上传图片').click();
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss
  // the event the click sets off.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng() });
  // The form lists the upload under a name ending in "_image.png", not under the "proof.png" it
  // was given.
  await expect.poll(() => form.getByText(/_image\.png$/).count()).toBe(1);
  await expect.poll(() => submit.isDisabled()).toBe(false);
  await page.screenshot({ path: 'test-results/prepaid_recharge.png' });

  // Counted before the submit, so that the check below proves exactly one reload of the balance
  // changes.
  const reloadsBefore = callsOf('quorvenda.prepay.balanceChange.list').length;
  await submit.click();
  await page.getByText('充值已提交，请耐心等待').waitFor();
  await page.waitForFunction(() => location.hash !== '#/prepaid/recharge');
  const [sent] = callsOf('quorvenda.prepay.recharge.create').map((c) => c.data);
  // The amount goes out as the text that was typed, "12.50" with its last zero, although the
  // reloaded list shows it as 12.5.
  expect(sent).toMatchObject({ customerId: 20002, accountType: 'BALANCE', paymentChannel: 'OFFLINE', offlinePayDate: todayInShanghai(), amount: '12.50', memo: '', isNew: false });
  expect(sent!.files).toEqual([expect.objectContaining({ filename: expect.stringMatching(/_image\.png$/) as unknown as string })]);
  await expect.poll(() => callsOf('quorvenda.prepay.balanceChange.list').length).toBe(reloadsBefore + 1);
  await shows(overview(page).locator('.warehouse-list-item-value').first(), '12.5');
  await waitForToastGone(page);
});

test('a withdrawal of everything available to the second bank account', async () => {
  const { page } = app;
  await openPrepaid(page);
  await chooseCompany(page, SHANGHAI);
  await overview(page).getByRole('button', { name: '提现' }).click();
  const form = topPage(page);
  await form.getByText('收款账号：31050161393600001234').waitFor();
  // Only the bill prepaid balance can be withdrawn: the express reserve is not offered as a
  // choice.
  expect(await form.getByRole('radio').allTextContents()).toEqual(['账单预存金']);
  await form.getByRole('button', { name: '全部提现' }).click();
  const amount = form.getByRole('textbox', { name: '提现金额' });
  expect(await amount.inputValue()).toBe('86499.50');
  await form.getByRole('button', { name: /中国建设银行/ }).click();
  await page.getByRole('option', { name: /交通银行/ }).click();
  await form.getByText('收款账号：310066726018800056789').waitFor();
  await form.getByPlaceholder('请填写内容（500字以内）').fill('季度结余退回');
  await page.screenshot({ path: 'test-results/prepaid_withdraw.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  // The whole list is compared, so a second submit or an additional field would fail. `contractId`
  // is a bigint because 1853296417202839555 lies beyond 2^53, where a plain number could not hold
  // its last digits.
  expect(callsOf('quorvenda.prepay.withdraw.create').map((c) => c.data)).toEqual([
    {
      customerId: 20002, customerCompanyId: 20002, contractId: 1853296417202839555n, signedfirmId: 501, accountType: 'BALANCE', toExpress: false, amount: '86499.50',
      memo: '季度结余退回', bankName: '交通银行', branchName: '交通银行上海嘉定支行', accountName: SHANGHAI, accountNumb: '310066726018800056789', isNew: false,
    },
  ]);
  // The parsed call cannot tell a quoted id from a bare one. The raw text shows that the id went
  // out as a JSON number, and the comma after it that no digit follows.
  expect(sentTexts.filter((text) => text.includes('withdraw.create'))[0]).toContain('"contractId":1853296417202839555,');
  // The whole amount is in transit now.
  await shows(tile(page, '账单预存可用金额'), '￥0.00');
  await waitForToastGone(page);
});

test('全部提现 over 1000.005 asks for 1000.00: the stand-in refuses 1000.01, and a typed 12.345 is never sent', async () => {
  const { page } = app;
  await openPrepaid(page);
  await shows(tile(page, '账单预存可用金额'), '￥1000.00');
  await overview(page).getByRole('button', { name: '提现' }).click();
  const form = topPage(page);
  await form.getByText('收款账号：1202021109900123456').waitFor();
  const amount = form.getByRole('textbox', { name: '提现金额' });
  // The placeholder has the half-width "¥" and the tiles the full-width "￥". They are different
  // characters and an exact comparison needs the right one.
  expect(await amount.getAttribute('placeholder')).toBe('可提现¥1000.00');
  await form.getByPlaceholder('请填写内容（500字以内）').fill('资金周转');
  const submit = form.getByRole('button', { name: '提交' });

  // A cent more than there is: the stand-in refuses it as the platform would.
  await amount.fill('1000.01');
  await submit.click();
  await expect.poll(() => page.locator('.adm-toast-main').textContent()).toContain('可提现金额不足 最多可提现 1000.00');
  await waitForToastGone(page);
  // Three decimals are refused here, before anything is sent.
  await amount.fill('12.345');
  await submit.click();
  await page.getByText('请输入正确的金额').waitFor();
  // The recorder keeps refused requests too, so 1000.01 is listed. That it stands alone shows
  // 12.345 was stopped in the form.
  expect(callsOf('quorvenda.prepay.withdraw.create').map((c) => c.data.amount)).toEqual(['1000.01']);
  await waitForToastGone(page);

  await form.getByRole('button', { name: '全部提现' }).click();
  // Of 1000.005 the button fills in 1000.00, the largest amount in whole cents that is covered.
  // Rounding up would give 1000.01, which was just refused.
  expect(await amount.inputValue()).toBe('1000.00');
  await submit.click();
  await page.getByText('提交成功').waitFor();
  expect(callsOf('quorvenda.prepay.withdraw.create').map((c) => c.data.amount)).toEqual(['1000.01', '1000.00']);
  // 0.005 is left: the tile never reads ￥-0.01.
  await shows(tile(page, '账单预存可用金额'), '￥0.00');
  await waitForToastGone(page);
});

test('bank accounts refused once: the withdrawal form says 加载失败 in its 收款账户 row, and after 重试 it sends', async () => {
  const { page } = app;
  let refusals = 0;
  await page.route('**/api', async (route) => {
    // Only the first bank account request is refused. The counter lets the later ones through to
    // the gateway, which is what gives 重试 something to succeed with.
    if (refusals > 0 || !route.request().postData()?.includes('"quorvenda.customer.bankAccount.getByCustomerIds"')) return route.continue();
    refusals += 1;
    // The HTTP status stays 200 and the failure is in the body's `code`, so the page has to read
    // the answer to notice it.
    await route.fulfill({ contentType: 'application/json', body: '{"code":500,"subCode":"ERR","msg":"系统繁忙","subMsg":null,"data":[],"adata":null}' });
  });
  await openPrepaid(page);
  await chooseCompany(page, SHANGHAI);
  await overview(page).getByRole('button', { name: '提现' }).click();
  const form = topPage(page);
  const row = form.locator('.prepaid-form-row', { hasText: '收款账户' });
  await row.getByText('加载失败').waitFor();
  // Amount and memo are filled in before the button is checked, which leaves the missing account
  // as the reason it is disabled. The same values are expected in the request after 重试, so
  // reloading the accounts must not clear the form.
  await form.getByRole('button', { name: '全部提现' }).click();
  await form.getByPlaceholder('请填写内容（500字以内）').fill('季度结余退回');
  expect(await form.getByRole('button', { name: '提交' }).isDisabled()).toBe(true);
  await row.getByRole('button', { name: '重试' }).click();
  await form.getByText('收款账号：31050161393600001234').waitFor();
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  // The refused request and the one from 重试, with no automatic repeat in between.
  expect(callsOf('quorvenda.customer.bankAccount.getByCustomerIds')).toHaveLength(2);
  expect(callsOf('quorvenda.prepay.withdraw.create').map((c) => c.data)).toEqual([
    expect.objectContaining({ customerId: 20002, amount: '86499.50', memo: '季度结余退回', accountNumb: '31050161393600001234' }),
  ]);
  await waitForToastGone(page);
});

test('a transfer of everything available into the express reserve', async () => {
  const { page } = app;
  await openPrepaid(page);
  await chooseCompany(page, GUANGZHOU);
  await shows(tile(page, '账单预存可用金额'), '￥3200.75');
  // The name may match more than one button on the overview, and a click on several matches would
  // throw.
  await overview(page).getByRole('button', { name: '转入快递储备金' }).first().click();
  const form = topPage(page);
  await form.getByRole('button', { name: '全部转入' }).click();
  expect(await form.getByRole('textbox', { name: '转入金额' }).inputValue()).toBe('3200.75');
  await form.getByPlaceholder('请填写内容（500字以内）').fill('补充快递储备金');
  await page.screenshot({ path: 'test-results/prepaid_turn_in.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('划转成功').waitFor();
  // A transfer is sent through the same method as a withdrawal. What sets it apart is `toExpress:
  // true`.
  const transfer = callsOf('quorvenda.prepay.withdraw.create').at(-1)!.data;
  expect(transfer).toMatchObject({ customerId: 20003, accountType: 'BALANCE', toExpress: true, amount: '3200.75', memo: '补充快递储备金', isNew: false });
  // Both tiles have to be refreshed: the 3200.75 leaves one and has to show up in the other.
  await shows(tile(page, '账单预存可用金额'), '￥0.00');
  await shows(tile(page, '快递储备金额'), '￥4061.15');
});
