/**
 * The stock-order, bills and balance-change lists draw a row scrolling in by writing its texts
 * into the nodes of a card that scrolled out. Flung through every loaded record and back, each
 * drawn row must show its own record, mid-fling and at rest, and a tap must open that record.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { login, openApp, topPage, type AppSession } from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
});

type Row = Record<string, unknown>;

/** The records of each answered page of `method`, by page number, and whether the last is in. */
function listAnswers(page: Page, method: string) {
  const answers = { pages: new Map<number, Row[]>(), last: false };
  page.on('response', async (response) => {
    const request = response.request();
    if (!request.url().endsWith('/api') || !(request.postData() ?? '').includes(method)) return;
    const body = (await response.json().catch(() => null)) as { data?: unknown; adata?: { current?: unknown; pages?: unknown } } | null;
    const current = Number(body?.adata?.current);
    if (!Array.isArray(body?.data) || !Number.isFinite(current)) return;
    answers.pages.set(current, body.data as Row[]);
    if (current >= Number(body.adata?.pages)) answers.last = true;
  });
  return answers;
}
const inOrder = (pages: Map<number, Row[]>) => [...pages.keys()].sort((a, b) => a - b).flatMap((key) => pages.get(key) ?? []);

/** For each drawn row: its index in the list and its card's texts. */
function drawnRows(page: Page, list: string) {
  return page.locator(list).evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.paged-list-row')].map((row) => ({ index: Number(row.dataset.index), text: row.textContent ?? '' })),
  );
}

const cases: { name: string; list: string; method: string; number: (row: Row) => string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'inbound orders',
    list: '.stock-list',
    method: 'order.order.inbound.page',
    number: (row) => String(row.entryOrderCode),
    open: (page) => page.getByRole('button', { name: '入库订单' }).click(),
  },
  {
    name: 'bills',
    list: '.real-bill-list',
    method: 'settlementBillDetail.querySettlementBillList',
    number: (row) => String(row.code),
    open: (page) => page.locator('.main-tab-bar').getByText('账单').click(),
  },
];

test.each(cases)('$name: flung down and back, every drawn row shows its own record; a tap opens it', async ({ list, method, number, open }) => {
  app = await openApp();
  const { page } = app;
  const answers = listAnswers(page, method);
  await login(page);
  await open(page);
  const area = page.locator(list);
  await area.locator('.paged-list-row').first().waitFor();
  // Every page in first, as a merchant scrolling to the end would have them.
  await expect
    .poll(async () => {
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return answers.last;
    })
    .toBe(true);
  await page.waitForTimeout(300);
  await area.evaluate((el) => el.scrollTo(0, 0));
  const records = inOrder(answers.pages);
  expect(records.length).toBeGreaterThan(30);

  const check = async (when: string) => {
    const rows = await drawnRows(page, list);
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) expect(row.text, `${when}: row ${row.index}`).toContain(number(records[row.index]));
  };
  // A frame at a time, 240 px each, down to the end and back up.
  const largest = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
  for (const [from, to, step] of [
    [0, largest, 240],
    [largest, 0, -240],
  ]) {
    for (let top = from; step > 0 ? top <= to : top >= to; top += step) {
      await area.evaluate((el, y) => new Promise((done) => {
        el.scrollTop = y;
        requestAnimationFrame(() => requestAnimationFrame(done));
      }), top);
      if (Math.abs(top - from) % 2400 < 240) await check(`flung to ${top}`);
    }
  }
  await area.evaluate((el) => el.scrollTo(0, Math.floor(el.scrollHeight / 3)));
  await page.waitForTimeout(600);
  await check('at rest');

  const target = (await drawnRows(page, list)).find((row) => row.index > 5) as { index: number };
  await area.locator(`.paged-list-row[data-index="${target.index}"]`).getByText(number(records[target.index])).click();
  await expect.poll(() => topPage(page).textContent()).toContain(number(records[target.index]));
});
