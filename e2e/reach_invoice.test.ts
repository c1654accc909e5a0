/**
 * The invoice and claim screens in reach of a finger and readable: hit areas of at least 44 × 44
 * that leave the controls looking as they did and their neighbours' taps where they were; texts
 * that must stay whole on a 390 and a 320 wide phone; captions and times at 4.5:1 or better.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { login, openApp, topPage, waitForToastGone, type AppSession } from './harness';
import { hitArea, MIN_HIT } from './reach';

/**
 * Set again before each test, and still undefined while the case tables below are built; that is
 * why those tables hold functions taking a page or a screen instead of ready locators.
 */
let app: AppSession;

beforeEach(async () => {
  app = await openApp();
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

type Screen = Locator;

/**
 * Taps `control`, waits for the page at `hash` and for `ready` on it, and lets it finish sliding
 * in before anything is measured.
 */
async function push(page: Page, control: Locator, hash: string, ready: (screen: Screen) => Locator): Promise<Screen> {
  await control.click();
  // The predicate runs in the browser, so the hash has to be passed in as an argument. It must
  // match exactly: a hash with a query appended would keep this waiting until the timeout.
  await page.waitForFunction((h) => location.hash === h, hash);
  const screen = topPage(page);
  // A strict waitFor rejects several matches, and `ready` may match a list of cards, hence
  // first().
  await ready(screen).first().waitFor();
  // Visible does not mean at rest: waitFor can resolve while the element is still moving, and a
  // box read then would be off. The pause is fixed, so a slide longer than 400 ms needs a larger
  // number here.
  await page.waitForTimeout(400);
  return screen;
}

/**
 * The openers build on one another, starting from the page that login leaves: billSheet runs
 * invoiceDetail, which runs invoiceHistory, which runs goodsList. Call one opener once per test,
 * since a second call would start from the wrong screen.
 */
const goodsList = (page: Page) => push(page, page.getByRole('button', { name: '开发票' }), '#/invoice/goods', (s) => s.locator('.invoice-bill-card'));

async function applicationForm(page: Page): Promise<Screen> {
  const goods = await goodsList(page);
  await goods.getByRole('checkbox', { name: /^选择账单/ }).first().click();
  return push(page, goods.getByRole('button', { name: '申请开票' }), '#/invoice/apply', (s) => s.getByText('发票详情'));
}

const invoiceHistory = async (page: Page) =>
  push(page, (await goodsList(page)).getByRole('button', { name: '开票记录', exact: true }), '#/invoice/history', (s) => s.locator('.invoice-card'));

const invoiceDetail = async (page: Page) =>
  push(page, (await invoiceHistory(page)).locator('.invoice-card-buyer').first(), '#/invoice/detail', (s) => s.locator('.detail-bills-link'));

/** The detail's bill sheet, open. */
async function billSheet(page: Page): Promise<Screen> {
  const detail = await invoiceDetail(page);
  await detail.locator('.detail-bills-link').click();
  // Row 0 is the header, so waiting for row 1 means that a bill has arrived and not just the head
  // of the table.
  await page.getByRole('table').getByRole('row').nth(1).waitFor();
  await page.waitForTimeout(400);
  return page.locator('.bill-sheet');
}

const claimsCentre = (page: Page) => push(page, page.getByRole('button', { name: '理赔中心' }), '#/claims/home', (s) => s.getByText('签订理赔协议'));

const claimsHistory = async (page: Page) =>
  push(page, (await claimsCentre(page)).getByRole('button', { name: '理赔记录' }), '#/claims/history', (s) => s.locator('.claim-record-card'));

/**
 * The figures are tapped rather than the card, because Playwright clicks the centre of the element
 * it is given and a claim card can carry buttons that do something else.
 */
const claimDetail = async (page: Page) =>
  push(page, (await claimsHistory(page)).locator('.claim-record-card').first().locator('.claim-figures'), '#/claims/detail', (s) => s.locator('.timeline-time'));

/** The home page's "待办理赔" tab: claims waiting for signature. */
async function homeClaims(page: Page): Promise<Screen> {
  await page.getByRole('tab', { name: /待办理赔/ }).click();
  const list = page.locator('.home-list');
  // Two cards are needed, not one: the 去签订 case measures a button on the first card and checks the
  // number row of the second as its neighbour.
  await list.locator('.claim-record-card').nth(1).waitFor();
  await waitForToastGone(page).catch(() => {});
  return list;
}

/**
 * What the points just inside each edge of `neighbour` land on: "its own" while they land on it or
 * inside it, else the element that took them.
 */
async function keepsItsEdges(page: Page, neighbour: Locator): Promise<string[]> {
  // Scrolling has to come before the box is read: getBoundingClientRect and elementFromPoint both
  // work in viewport coordinates, and a point outside the viewport gives null.
  await neighbour.scrollIntoViewIfNeeded();
  const handle = await neighbour.elementHandle();
  if (!handle) throw new Error('keepsItsEdges: the neighbour is not on the page');
  return page.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // A pixel in: the page hit-tests whole pixels, so half a pixel in would be the edge itself.
    const points: [number, number][] = [
      [box.left + 1, cy],
      [box.right - 1, cy],
      [cx, box.top + 1],
      [cx, box.bottom - 1],
    ];
    // The results keep the order left, right, top, bottom, so a failed comparison shows which edge
    // was lost and to which element.
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && target.contains(hit)) return 'its own';
      return hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}.${String(hit.className)}`;
    });
  }, handle);
}

describe('hit areas: 44 × 44 at least, the look unchanged, the neighbours untouched', () => {
  const cases: {
    name: string;
    open: (page: Page) => Promise<Screen>;
    control: (screen: Screen) => Locator;
    looks: { width: number; height: number };
    neighbours: (screen: Screen) => Locator[];
  }[] = [
    {
      name: 'the 全选 circle',
      open: goodsList,
      control: (s) => s.getByRole('checkbox', { name: '全选' }),
      looks: { width: 20, height: 20 },
      neighbours: (s) => [s.locator('.invoice-all-row > span'), s.getByRole('checkbox', { name: /^选择账单/ }).first()],
    },
    {
      name: "a bill's selection circle",
      open: goodsList,
      // The second circle is measured because it has a bill before and after it. Its neighbours
      // are the circles 0 and 2, so the list needs at least three bills.
      control: (s) => s.getByRole('checkbox', { name: /^选择账单/ }).nth(1),
      looks: { width: 20, height: 20 },
      neighbours: (s) => [s.locator('.invoice-bill-card').nth(1), s.getByRole('checkbox', { name: /^选择账单/ }).nth(0), s.getByRole('checkbox', { name: /^选择账单/ }).nth(2)],
    },
    {
      name: '开票记录',
      open: goodsList,
      control: (s) => s.getByRole('button', { name: '开票记录', exact: true }),
      looks: { width: 48, height: 17 },
      // This case and the next name each other as neighbours, so a hit area that grows too far is
      // caught from either side. The text is 48 wide already; its height of 17 is 27 short of 44.
      neighbours: (s) => [s.getByRole('button', { name: '选择主体' })],
    },
    {
      name: 'the company switch',
      open: goodsList,
      control: (s) => s.getByRole('button', { name: '选择主体' }),
      looks: { width: 22, height: 22 },
      neighbours: (s) => [s.locator('button.app-bar-back'), s.getByRole('button', { name: '开票记录', exact: true })],
    },
    {
      name: "取消开票 on a waiting application's card",
      open: invoiceHistory,
      control: (s) => s.locator('.invoice-card').getByRole('button', { name: '取消开票', exact: true }).first(),
      looks: { width: 52, height: 27 },
      neighbours: (s) => {
        // A locator given to `has` is matched from inside each card. Built from `s` instead of the
        // page, it would look for the whole screen within a card and find nothing.
        const card = s.locator('.invoice-card', { has: s.page().locator('.invoice-card-cancel') }).first();
        // The next card is not a sibling of this one, so the path climbs to the list row, takes
        // the row right after it and looks for a card inside. The blanks around the class make it
        // match as a whole word, so invoice-card-amount is not taken for invoice-card. If the
        // waiting card stood in the last row, nothing would match and the check would time out
        // rather than be skipped.
        return [card.locator('.invoice-card-amount'), card.locator('xpath=ancestor::*[contains(@class, "paged-list-row")]/following-sibling::*[1]//*[contains(concat(" ", @class, " "), " invoice-card ")]')];
      },
    },
    {
      name: 'the detail\'s bill link 含…笔账单',
      open: invoiceDetail,
      control: (s) => s.locator('.detail-bills-link'),
      looks: { width: 76, height: 19 },
      neighbours: (s) => [s.locator('.detail-row', { hasText: '发票内容' }), s.locator('.detail-row', { hasText: '备注' })],
    },
    {
      name: "the bill sheet's close button",
      open: billSheet,
      control: (s) => s.getByRole('button', { name: '关闭' }),
      looks: { width: 28, height: 37 },
      neighbours: (s) => [s.getByRole('table')],
    },
    ...(
      [
        ['重新提交', 100],
        ['撤销', 54],
      ] as const
    ).map(([label, width]) => ({
      name: `${label} on a claim history card`,
      open: claimsHistory,
      // `s` needs its type written out because these objects pass through map before they reach
      // `cases`. Both buttons are wide enough at 100 and 54; their height of 30 leaves 14 px for
      // the hit area to add.
      control: (s: Screen) => s.locator('.claim-record-card').getByRole('button', { name: label, exact: true }).first(),
      looks: { width, height: 30 },
      // What the card shows right above its button: the figures, or the reason of a rejection.
      neighbours: (s: Screen) => [
        s.locator('.claim-record-card', { has: s.page().getByRole('button', { name: label, exact: true }) }).first().locator('.claim-card-actions').locator('xpath=preceding-sibling::*[1]'),
      ],
    })),
    {
      name: "去签订 on a home claim card",
      open: homeClaims,
      control: (s) => s.locator('.claim-record-card').first().getByRole('button', { name: '去签订', exact: true }),
      looks: { width: 87, height: 30 },
      neighbours: (s) => [s.locator('.claim-record-card').first().locator('.claim-figures'), s.locator('.claim-record-card').nth(1).locator('.claim-number-row')],
    },
  ];

  test.each(cases)('$name', async ({ open, control, looks, neighbours }) => {
    const { page } = app;
    const screen = await open(page);
    const area = await hitArea(page, control(screen));
    // Zero digits lets a difference under 0.5 px pass: for 20, a box of 20.4 is accepted and one
    // of 20.6 is not.
    expect(area.looks.width).toBeCloseTo(looks.width, 0);
    expect(area.looks.height).toBeCloseTo(looks.height, 0);
    expect(area.takes.width).toBeGreaterThanOrEqual(MIN_HIT);
    expect(area.takes.height).toBeGreaterThanOrEqual(MIN_HIT);
    // One neighbour at a time, because keepsItsEdges scrolls the page and parallel calls would
    // move each other's points.
    for (const neighbour of neighbours(screen)) expect(await keepsItsEdges(page, neighbour)).toEqual(Array(4).fill('its own'));
  });
});

describe('texts that stay whole, on a 390 and a 320 wide phone', () => {
  /** How many lines the element's text takes, its left edge, and whether it lies inside `box`. */
  const lines = (element: Locator, box: string) =>
    element.evaluate((el, selector) => {
      // A block element has one box however many lines it holds, whereas a range over its contents
      // has rectangles for the pieces of each line. Pieces with tops at 100, 100 and 118 leave the
      // set {100, 118}, so 2 lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const outer = el.closest(selector)!.getBoundingClientRect();
      return {
        lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size,
        left: el.getBoundingClientRect().left,
        inside: text.left >= outer.left - 0.5 && text.right <= outer.right + 0.5,
      };
    }, box);

  const cases: {
    name: string;
    open: (page: Page) => Promise<Screen>;
    texts: (page: Page, screen: Screen) => Promise<Locator[]>;
    /** What each text must lie inside of, not spilling out sideways. */
    within: string;
    aligned?: boolean;
  }[] = [
    {
      name: "the bill sheet's bill numbers, each in its column",
      open: billSheet,
      texts: async (_page, s) => {
        const rows = await s.getByRole('row').all();
        // Header cells have another role than bill cells, so the selector accepts both, and nth(2)
        // is the third column in either kind of row.
        return rows.map((row) => row.locator('[role="cell"],[role="columnheader"]').nth(2));
      },
      within: '.table-view',
      aligned: true,
    },
    {
      name: 'the claims centre\'s "签订理赔协议", and the last step still on the card',
      open: claimsCentre,
      texts: async (_page, s) => [s.getByText('签订理赔协议', { exact: true }), s.getByText('收到赔偿', { exact: true })],
      within: '.claims-card',
    },
  ];

  test.each(cases)('$name', async ({ open, texts, within, aligned }) => {
    const { page } = app;
    const screen = await open(page);
    // The screen is opened once and then narrowed, so the second pass measures the reflow from 390
    // to 320 and not a fresh page.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      // The first callback still runs ahead of the paint with the new size; the second comes a
      // frame later, once that layout has been drawn.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      const found = await texts(page, screen);
      // Without this an empty list would pass, since [] equals [] in the two comparisons below.
      expect(found.length).toBeGreaterThan(0);
      const measured = await Promise.all(found.map((text) => lines(text, within)));
      expect(measured.map((m) => m.lines), `at ${width} px`).toEqual(measured.map(() => 1));
      expect(measured.map((m) => m.inside), `at ${width} px`).toEqual(measured.map(() => true));
      // The header's column and every row's cell start at the same place.
      if (aligned) expect(new Set(measured.map((m) => Math.round(m.left))).size, `at ${width} px`).toBe(1);
    }
  });
});

describe('captions and times the screens choose themselves read at 4.5:1 or better', () => {
  /** The text's colour over what is drawn behind it, by the WCAG formula. */
  const contrast = (element: Locator) =>
    element.evaluate((el) => {
      const parse = (css: string): number[] => {
        const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        // A computed colour without a fourth number is opaque: rgb(51, 51, 51) gives [51, 51, 51,
        // 1], while rgba(0, 0, 0, 0) keeps its alpha of 0 and adds no layer.
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      // Black at half strength over white gives 0 × 0.5 + 255 × 0.5 = 127.5 per channel. `under`
      // has to be opaque, which the white start below ensures.
      const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i]! * top[3]! + under[i]! * (1 - top[3]!)).concat(1);
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const layer = parse(getComputedStyle(e).backgroundColor);
        if (layer[3]! > 0) layers.push(layer);
        if (layer[3] === 1) break;
      }
      // The layers were gathered from the text outward, but blending has to run from the farthest
      // one towards the text, hence the reverse. White stands in as the ground when no ancestor is
      // opaque.
      const back = layers.reverse().reduce((under, top) => over(top, under), [255, 255, 255, 1]);
      const front = over(parse(getComputedStyle(el).color), back);
      const luminance = (c: number[]) =>
        [0, 1, 2]
          .map((i) => c[i]! / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      const [a, b] = [luminance(front), luminance(back)];
      // The lighter colour goes on top whichever of the two it is. Grey 118 on white gives 1.05 /
      // (0.181 + 0.05), about 4.54, which just passes.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });

  const cases: { name: string; open: (page: Page) => Promise<Screen>; texts: (screen: Screen) => Locator[] }[] = [
    {
      name: 'goods list: the bill lines and the warehouse number',
      open: goodsList,
      texts: (s) => [s.locator('.invoice-bill-lines > div').first(), s.locator('.invoice-bill-warehouse-no').first()],
    },
    { name: 'application form: the section line 发票详情', open: applicationForm, texts: (s) => [s.getByText('发票详情', { exact: true })] },
    {
      name: 'history cards: the time and 取消开票',
      open: invoiceHistory,
      texts: (s) => [s.locator('.invoice-card-time .invoice-ellipsis').first(), s.getByRole('button', { name: '取消开票', exact: true }).first()],
    },
    {
      name: 'invoice detail: the time and the bill link',
      open: invoiceDetail,
      texts: (s) => [s.locator('.detail-status .invoice-card-time > span'), s.locator('.detail-bills-link')],
    },
    {
      name: "the bill sheet's dates, amounts and numbers",
      open: billSheet,
      texts: (s) => [0, 1, 2].map((i) => s.getByRole('row').nth(1).getByRole('cell').nth(i)),
    },
    {
      name: "claim application: the upload field's hint",
      open: async (page) => push(page, (await claimsCentre(page)).getByRole('button', { name: '申请理赔' }), '#/claims/apply', (s) => s.getByText('单个文件限制30M以内')),
      texts: (s) => [s.getByText('单个文件限制30M以内', { exact: true })],
    },
    { name: 'claims centre: the step captions', open: claimsCentre, texts: (s) => [s.getByText('上传材料', { exact: true }), s.getByText('签订理赔协议', { exact: true })] },
    {
      name: 'claim history cards: number, warehouse code, figure captions',
      open: claimsHistory,
      texts: (s) => {
        const card = s.locator('.claim-record-card').first();
        return [card.locator('.claim-number'), card.locator('.claim-grey'), card.getByText('理赔原因', { exact: true }), card.getByText('理赔金额', { exact: true })];
      },
    },
    {
      name: 'claim detail: number, warehouse code, figure captions, history times',
      open: claimDetail,
      // evaluate is strict, so a second .claim-number on this screen would fail the test instead
      // of being ignored. The times repeat along the timeline, hence first() for them.
      texts: (s) => [s.locator('.claim-number'), s.locator('.claim-grey'), s.getByText('理赔原因', { exact: true }), s.locator('.timeline-time').first()],
    },
    {
      name: 'home claim cards: number, warehouse code, figure captions',
      open: homeClaims,
      texts: (s) => {
        const card = s.locator('.claim-record-card').first();
        return [card.locator('.claim-number'), card.locator('.claim-grey'), card.getByText('理赔金额', { exact: true })];
      },
    },
  ];

  test.each(cases)('$name', async ({ open, texts }) => {
    const screen = await open(app.page);
    for (const text of texts(screen)) {
      const ratio = await contrast(text);
      expect(ratio, `${await text.textContent()}: ${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
