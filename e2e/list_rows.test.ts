/**
 * The stock-order, bills and balance-change lists place their rows by heights known from the
 * records and never measure a card: each card must fill its row exactly, whatever length its
 * texts have. Every other record here is given texts far longer than a line.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { login, openApp, type AppSession } from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
});

const long = (text: string) => text.repeat(40);
type Row = Record<string, unknown>;
const everyOther = (rows: Row[], change: (row: Row) => void) => rows.forEach((row, i) => i % 2 === 1 && change(row));

/**
 * For each drawn row: its height, where its content ends below its top, the boxes of its card
 * that reach past the card's sides or hold a text longer than themselves without clipping it to
 * an ellipsis, and how many of its ellipsis boxes are drawn unclipped (their text fits).
 */
function rowFits(page: Page, list: string) {
  return page.locator(list).evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.paged-list-row')].map((row) => {
      const top = row.getBoundingClientRect().top;
      const content = row.firstElementChild as HTMLElement;
      const card = content.getBoundingClientRect();
      const spills = [...content.querySelectorAll<HTMLElement>('*')].flatMap((box) => {
        const at = box.getBoundingClientRect();
        const style = getComputedStyle(box);
        const outside = at.left < card.left - 0.5 || at.right > card.right + 0.5;
        const uncut = box.scrollWidth > box.clientWidth + 1 && (style.overflowX === 'visible' || style.textOverflow !== 'ellipsis');
        return outside || uncut ? [`${box.className}: ${outside ? 'outside the card' : 'not cut to an ellipsis'}`] : [];
      });
      const unclipped = [...content.querySelectorAll<HTMLElement>('*')].filter((box) => {
        const style = getComputedStyle(box);
        return style.textOverflow === 'ellipsis' && style.overflowX === 'visible';
      }).length;
      return { height: Number.parseFloat(row.style.height), bottom: content.getBoundingClientRect().bottom - top, text: content.textContent ?? '', spills, unclipped };
    }),
  );
}

const cases: { name: string; list: string; change: (db: Record<string, unknown>) => void; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'inbound orders',
    list: '.stock-list',
    change: (db) => everyOther(db.inboundOrders as Row[], (o) => Object.assign(o, { remark: long('需拍照留证'), warehouseCode: long('HZ') })),
    open: (page) => page.getByRole('button', { name: '入库订单' }).click(),
  },
  {
    name: 'outbound orders',
    list: '.stock-list',
    change: (db) =>
      everyOther(db.outboundOrders as Row[], (o) => {
        o.remark = long('赠品随单发出');
        if (o.expressCode) {
          o.logisticsName = long('顺丰');
          o.senderInfo = { ...(o.senderInfo as object), name: long('张'), province: long('浙江省') };
        } else o.latestDeliveryTime = long('2026-05-01 ');
      }),
    open: (page) => page.getByRole('button', { name: '出库订单' }).click(),
  },
  {
    name: 'bills',
    list: '.real-bill-list',
    // Every third bill has nothing left to pay, so no "应付：" line.
    change: (db) =>
      (db.bills as { bills: Row[] }).bills.forEach((b, i) => {
        if (i % 3 === 0) Object.assign(b, { taxIncludedAmountTotal: '0.00' });
        else if (i % 2 === 1) Object.assign(b, { code: long('ZD2026'), warehouseNo: long('HZ-XS'), taxIncludedAmountTotal: '123456789012345678901234.56', billCycle: long('2026-04') });
      }),
    open: (page) => page.locator('.main-tab-bar').getByText('账单').click(),
  },
  {
    name: 'balance changes',
    list: '.prepaid-list-page .paged-list',
    change: (db) =>
      everyOther((db.prepay as { changes: Row[] }).changes, (c) => {
        const Lossless = (c.amount as object).constructor as new (value: string) => unknown;
        Object.assign(c, { amount: new Lossless('123456789012345678901234.56'), actualAmount: new Lossless('98765432109876543210.5'), warehouseId: 31013101310131013101n });
      }),
    open: async (page) => {
      await page.locator('.main-tab-bar').getByText('账单').click();
      await page.getByRole('tab', { name: '预付费' }).click();
    },
  },
];

test.each(cases)('$name: every card fills its row exactly, long texts ending in an ellipsis on one line', async ({ list, change, open }) => {
  app = await openApp();
  change(app.db);
  const { page } = app;
  await login(page);
  await open(page);
  await expect.poll(() => page.locator(`${list} .paged-list-row`).count()).toBeGreaterThan(3);
  const rows = await rowFits(page, list);
  // The long texts are drawn, not left out.
  expect(rows.some((row) => row.text.length > 120)).toBe(true);
  for (const row of rows) expect(Math.abs(row.bottom - row.height), `row ${row.height} px, content to ${row.bottom} px: ${row.text.slice(0, 60)}`).toBeLessThan(0.5);
  // Each long text stays in its own box, cut to an ellipsis there.
  expect(rows.flatMap((row) => row.spills)).toEqual([]);
  // Scrolled a little at a time, the rows coming in are written into cards that showed other
  // records, long texts over short ones and short over long: each is still cut, or shown whole.
  let unclipped = 0;
  for (let step = 0; step < 12; step += 1) {
    await page.locator(list).evaluate(
      (el) =>
        new Promise((done) => {
          el.scrollTop += 150;
          requestAnimationFrame(() => requestAnimationFrame(done));
        }),
    );
    const scrolled = await rowFits(page, list);
    expect(scrolled.flatMap((row) => row.spills)).toEqual([]);
    unclipped += scrolled.reduce((sum, row) => sum + row.unclipped, 0);
  }
  // A text that fits its box is drawn without the box's clip (it looks the same and draws faster).
  expect(unclipped).toBeGreaterThan(0);
});
