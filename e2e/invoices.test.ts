import { afterEach, beforeEach, expect, test } from 'vitest';
import { backTo, login, openApp, recordCalls, topPage, waitForToastGone, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let calls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  // Recording starts before the login, so calls the home page makes on opening are kept too. Only
  // methods the filter accepts can be found by `callsOf`.
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.prepay.invoice.') || method === 'quorvenda.signedfirm.bizcompany.getBizCompanyById');
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

/**
 * Filters the list afresh at each use, which lets a poll see a call recorded after the polling
 * began.
 */
const callsOf = (method: string) => calls.filter((c) => c.method === method);
/**
 * Keeps digits and the point, then rounds to whole cents: "￥19.99" becomes 19.99, times 100 gives
 * 1998.9999999999998, rounded 1999. A text with no digits gives 0.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

test('开发票: two bills → 申请开票 → 开票成功 → 开票记录 shows it → cancel it', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '开发票' }).click();
  await page.waitForFunction(() => location.hash === '#/invoice/goods');
  const goods = topPage(page);
  await goods.getByText('杭州恒源贸易有限公司').waitFor();
  const cards = goods.locator('.invoice-bill-card');
  await cards.first().waitFor();

  // The company sheet: another company lists its own bills; back to the first one.
  await goods.getByRole('button', { name: '选择主体' }).click();
  const sheet = page.getByRole('listbox', { name: '选择主体' });
  await sheet.getByRole('option', { name: '上海沐禾电子商务有限公司' }).waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/invoice_company_sheet.png' });
  await sheet.getByRole('option', { name: '上海沐禾电子商务有限公司' }).click();
  await goods.getByText('上海沐禾电子商务有限公司').waitFor();
  await expect.poll(() => cards.first().textContent()).toContain('ZD202604');
  // Kept so that the return to the first company can be told from this list by its first card.
  const other = await cards.allTextContents();
  // The closing sheet has to leave the page before the button is pressed again, or the next lookup
  // could find the old listbox.
  await sheet.waitFor({ state: 'detached' });
  await goods.getByRole('button', { name: '选择主体' }).click();
  await page.getByRole('listbox', { name: '选择主体' }).getByRole('option', { name: '杭州恒源贸易有限公司' }).click();
  await goods.getByText('杭州恒源贸易有限公司').waitFor();
  // The company's name may change before its bills do. Ticking while the other company's cards
  // still stand would select the wrong bills.
  await expect.poll(() => cards.first().textContent()).not.toBe(other[0]);

  // With no bill ticked, the button must answer with a message instead of opening the form.
  await goods.getByRole('button', { name: '申请开票' }).click();
  await page.getByText('请先勾选需要开票的数据').waitFor();
  await waitForToastGone(page);

  const circles = goods.getByRole('checkbox', { name: /^选择账单/ });
  // Ticked second first: the total must not depend on the order of ticking.
  await circles.nth(1).click();
  await circles.nth(0).click();
  const amounts = await cards.locator('.invoice-bill-amount').allTextContents();
  // Added as whole cents, so no binary fraction creeps in: 0.10 and 0.20 are 10 + 20 = 30, shown
  // as ￥0.30.
  const expected = cents(amounts[0]!) + cents(amounts[1]!);
  await expect.poll(() => goods.locator('.invoice-total-amount').textContent()).toBe(`￥${(expected / 100).toFixed(2)}`);
  await page.screenshot({ path: 'test-results/invoice_goods.png' });

  await goods.getByRole('button', { name: '申请开票' }).click();
  await page.waitForFunction(() => location.hash === '#/invoice/apply');
  const form = topPage(page);
  // The bank name is part of the company's details, so the form is filled in and sent only after
  // they have arrived.
  await form.getByText('招商银行上海张江支行').waitFor();
  await form.getByRole('button', { name: /发票类型/ }).click();
  await page.locator('.dropdown-selector-option', { hasText: '增值税专用发票' }).click();
  await page.locator('.dropdown-selector').waitFor({ state: 'detached' });
  await form.getByPlaceholder('请填写备注').fill('四月仓储服务费');
  await page.screenshot({ path: 'test-results/invoice_apply.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('开票成功').waitFor();
  await page.waitForFunction(() => location.hash === '#/invoice/goods');

  const [sent] = callsOf('quorvenda.prepay.invoice.create');
  // Exactly one create call: a submit sent twice fails here.
  expect(callsOf('quorvenda.prepay.invoice.create')).toHaveLength(1);
  // `toMatchObject` below ignores extra fields, so this count is what notices a field added or
  // dropped.
  expect(Object.keys(sent!.data)).toHaveLength(12);
  expect(Math.round(Number(sent!.data.amount) * 100)).toBe(expected);
  expect(sent!.data).toMatchObject({ invoiceType: 'VAT', invoiceRemark: '四月仓储服务费', buyerName: '杭州恒源贸易有限公司', signedfirmId: 501, taxRate: 6 });
  expect((sent!.data.bills as unknown[]).length).toBe(2);

  await waitForToastGone(page);
  await goods.getByRole('button', { name: '开票记录' }).click();
  await page.waitForFunction(() => location.hash === '#/invoice/history');
  const history = topPage(page);
  // A locator is looked up anew at each use: after the cancel, `first` means whichever card has
  // moved to the top.
  const first = history.locator('.invoice-card').first();
  // `String` drops trailing zeros: 123450 cents is looked for as "￥1234.5", which is also found
  // within "￥1234.50".
  await expect.poll(() => first.textContent()).toContain(`￥${String(expected / 100)}`);
  expect(await first.textContent()).toContain('待开票');
  // Let the page's slide-in finish before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/invoice_history.png' });

  // The detail, with the two bills in its sheet.
  await first.locator('.invoice-card-buyer').click();
  await page.waitForFunction(() => location.hash === '#/invoice/detail');
  const detail = topPage(page);
  await detail.getByText('增值税专用发票').waitFor();
  const link = detail.locator('.detail-bills-link');
  expect(await link.textContent()).toBe('含2笔账单');
  await link.click();
  // Rows count from 0: below a heading row the two bills are rows 1 and 2, so this waits for the
  // second bill.
  await page.getByRole('table').getByRole('row').nth(2).waitFor();
  await page.screenshot({ path: 'test-results/invoice_detail_bills.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('table').waitFor({ state: 'detached' });
  await backTo(page, '#/invoice/history');

  // Counted before the cancel, so that exactly one reload of the list can be shown to follow it.
  const listed = callsOf('quorvenda.prepay.invoice.list').length;
  await first.getByRole('button', { name: '取消开票' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('确定取消开票?').waitFor();
  await dialog.getByRole('button', { name: '提交' }).click();
  await page.getByText('取消开票成功').waitFor();
  await expect.poll(() => callsOf('quorvenda.prepay.invoice.list').length).toBe(listed + 1);
  // 四月 comes from the remark typed into the form, so its absence shows that the cancelled
  // application is no longer the top card.
  await expect.poll(() => first.textContent()).not.toContain('四月');
  const created = (app.db as { invoices: { applications: { bills: { billId: unknown }[] }[] } }).invoices.applications;
  const appliedIds = (sent!.data.bills as { billId: unknown }[]).map((b) => String(b.billId));
  expect(created.some((a) => a.bills.some((b) => appliedIds.includes(String(b.billId))))).toBe(false);
  expect(callsOf('quorvenda.prepay.invoice.cancel')).toHaveLength(1);

  // An issued application has no cancel line; its detail opens the electronic invoice.
  const issued = history.locator('.invoice-card', { hasText: '已开票' }).first();
  expect(await issued.getByRole('button', { name: '取消开票' }).count()).toBe(0);
  await waitForToastGone(page);
  await issued.locator('.invoice-card-buyer').click();
  await page.waitForFunction(() => location.hash === '#/invoice/detail');
  await topPage(page).getByRole('button', { name: '查看发票' }).click();
  await page.waitForFunction(() => location.hash === '#/invoice/electronic');
  const invoice = topPage(page);
  await invoice.getByText('发票2').click();
  await expect.poll(() => invoice.locator('.adm-tabs-tab-active').textContent()).toBe('发票2');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/invoice_electronic.png' });
  await backTo(page, '#/invoice/detail');
  await backTo(page, '#/invoice/history');
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
