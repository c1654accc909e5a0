/**
 * The bill, prepaid and contract screens in the browser: small controls take a finger's taps
 * without looking any different, lists and boxes keep their sizes, a company chosen reads as a
 * value, and captions and times read at 4.5:1 on what is under them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { login, openApp, topPage, type AppSession } from './harness';
import { hitArea, MIN_HIT } from './reach';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

/** Waits until no overlay message or loading mask lies over the page and takes its taps. */
async function settled(page: Page) {
  // Detached also holds when no such element exists, so with nothing over the page this returns at
  // once. A mask that outlasts the timeout raises no error here; the caller simply goes on.
  await page.locator('.adm-toast-mask, .centered-toast-layer').waitFor({ state: 'detached' }).catch(() => {});
}

async function bills(page: Page): Promise<Locator> {
  await page.locator('.main-tab-bar').getByText('账单').click();
  const list = page.locator('.real-bill-list');
  await list.locator('.bill-card').first().waitFor();
  return list;
}

async function billDetailTab(page: Page, tab: RegExp): Promise<Locator> {
  const list = await bills(page);
  // The first card can be there while a mask still lies over it, so the order is list, then
  // settled, then the tap.
  await settled(page);
  await list.locator('.bill-card').first().click();
  await page.waitForFunction(() => location.hash === '#/bill/detail');
  const detail = topPage(page);
  await detail.getByRole('tab', { name: tab }).click();
  await detail.locator('.bill-tab-box .fee-card').first().waitFor();
  // Opening the tab may put up another mask. hitArea asks for the topmost element, so a mask left
  // there would make a control seem to take no taps at all.
  await settled(page);
  return detail;
}

async function prepaid(page: Page): Promise<Locator> {
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByRole('tab', { name: '预付费' }).click();
  const overview = page.locator('.prepaid-list-page');
  await expect.poll(() => overview.locator('.prepaid-company-name').textContent()).not.toBe('');
  await overview.locator('.warehouse-list-item').first().waitFor();
  await settled(page);
  return overview;
}

/** A form of the overview, opened by its button once the balances it needs are there. */
async function prepaidForm(page: Page, button: string, title: string): Promise<Locator> {
  const overview = await prepaid(page);
  const open = overview.getByRole('button', { name: button }).first();
  await expect.poll(() => open.isEnabled()).toBe(true);
  await open.click();
  const form = topPage(page);
  // The title is passed apart from the button because the two can differ: 转入快递储备金 opens a form
  // titled 提现.
  await form.locator('.adm-nav-bar-title', { hasText: title }).waitFor();
  await form.getByRole('textbox', { name: '签约主体' }).waitFor();
  return form;
}

async function prepaidDetailTab(page: Page, tab: string): Promise<Locator> {
  const overview = await prepaid(page);
  await overview.getByRole('button', { name: '查看明细' }).click();
  const detail = topPage(page);
  await detail.locator('.txn-tabs').getByText(tab, { exact: true }).click();
  await detail.locator('.txn-pre-list .txn-card').first().waitFor();
  return detail;
}

async function contracts(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的合同' }).click();
  await page.waitForFunction(() => location.hash === '#/contract/list');
  const list = topPage(page);
  await list.locator('.contract-card').first().waitFor();
  return list;
}

/**
 * `control` gets the page and does its own navigation, because the controls lie on different
 * screens. It should resolve only once the control can be measured.
 */
interface HitCase {
  name: string;
  control: (page: Page) => Promise<Locator>;
  /** How big it looks: measured before its hit area grew, and kept. */
  looks: { width: number; height: number };
}

const hitCases: HitCase[] = [
  { name: 'the company switch', control: async (page) => (await prepaid(page)).locator('.prepaid-company-switch'), looks: { width: 100, height: 19 } },
  { name: '查看明细', control: async (page) => (await prepaid(page)).getByRole('button', { name: '查看明细' }), looks: { width: 68, height: 25 } },
  { name: 'the fee card mark pencil', control: async (page) => (await billDetailTab(page, /增值服务费/)).getByRole('button', { name: '编辑标记' }).first(), looks: { width: 20, height: 20 } },
  { name: '提出异议', control: async (page) => (await billDetailTab(page, /增值服务费/)).getByRole('button', { name: '提出异议' }).first(), looks: { width: 80, height: 27 } },
  {
    name: 'the storage card mark pencil',
    // This waits for the pencil itself, where billDetailTab would wait for a .fee-card. At 16 × 16
    // it is the smallest control in the table, and its hit area has to gain 28 px in both width
    // and height.
    control: async (page) => {
      const list = await bills(page);
      await settled(page);
      await list.locator('.bill-card').first().click();
      const detail = topPage(page);
      await detail.getByRole('tab', { name: /仓租费/ }).click();
      const pencil = detail.getByRole('button', { name: '标记内容' }).first();
      await pencil.waitFor();
      await settled(page);
      return pencil;
    },
    looks: { width: 16, height: 16 },
  },
  { name: '全部提现', control: async (page) => (await prepaidForm(page, '提现', '提现')).getByRole('button', { name: '全部提现' }), looks: { width: 56, height: 20 } },
  { name: 'the recharge date 请选择', control: async (page) => (await prepaidForm(page, '充值', '充值')).getByRole('button', { name: '请选择' }), looks: { width: 58, height: 20 } },
];

describe('hit areas', () => {
  test.each(hitCases)('$name takes taps over 44 × 44 and looks as before', async ({ control, looks }) => {
    const { page } = app;
    const area = await hitArea(page, await control(page));
    expect(area.takes.width).toBeGreaterThanOrEqual(MIN_HIT);
    expect(area.takes.height).toBeGreaterThanOrEqual(MIN_HIT);
    expect(area.looks.width).toBeCloseTo(looks.width, 0);
    expect(area.looks.height).toBeCloseTo(looks.height, 0);
  });

  test('the mark pencil and 提出异议 leave the work-order line and each other their own taps', async () => {
    const { page } = app;
    const detail = await billDetailTab(page, /增值服务费/);
    const card = detail.locator('.fee-card', { hasText: '工单编号：' }).first();
    const owner = (target: Locator) =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Corners are probed here instead of the middles of the edges, because the three targets
        // share one card and a hit area reaching in diagonally could take a corner while leaving
        // the middles alone.
        const points = [
          [box.left + 1, box.top + 1],
          [box.right - 1, box.top + 1],
          [box.left + 1, box.bottom - 1],
          [box.right - 1, box.bottom - 1],
        ];
        // contains(null) is false, so a corner outside the viewport counts as lost; the target has
        // to be in view when this runs.
        return points.every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
      });
    for (const target of [card.locator('.fee-card-link-line'), card.getByRole('button', { name: '编辑标记' }), card.getByRole('button', { name: '提出异议' })]) {
      expect(await owner(target)).toBe(true);
    }
  });
});

/** Where a box lies within another: its distances from the other's left, top and right edges. */
async function offsets(inner: Locator, outer: Locator) {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // For an outer box at 0 with a width of 390 and an inner one at 16 with a width of 358, right is
  // 390 − 374 = 16.
  return { left: a.x - b.x, top: a.y - b.y, right: b.x + b.width - (a.x + a.width) };
}

describe('sizes', () => {
  test('bill cards sit 16 from the list at the left, top and right', async () => {
    const list = await bills(app.page);
    const placed = await offsets(list.locator('.bill-card').first(), list);
    expect(placed).toEqual({ left: 16, top: 16, right: 16 });
    const [first, second] = [(await list.locator('.bill-card').nth(0).boundingBox())!, (await list.locator('.bill-card').nth(1).boundingBox())!];
    // The gap runs from the bottom of the first card to the top of the second: with the first at
    // 100 and 120 high, the second has to start at 236, give or take less than half a pixel.
    expect(second.y - (first.y + first.height)).toBeCloseTo(16, 0);
  });

  test('the pre-deduction list is 16 from the sides, each card 12 below what is above it', async () => {
    const detail = await prepaidDetailTab(app.page, '预扣明细');
    const list = detail.locator('.txn-pre-list');
    const cards = list.locator('.txn-card');
    expect(await offsets(cards.first(), list)).toEqual({ left: 16, top: 12, right: 16 });
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    expect(second.y - (first.y + first.height)).toBeCloseTo(12, 0);
  });

  test('the contract list bar is 44 high', async () => {
    const list = await contracts(app.page);
    expect((await list.locator('.app-bar').boundingBox())!.height).toBe(44);
  });

  test('the recharge remark box is 108 high, also with more lines typed than it shows', async () => {
    const form = await prepaidForm(app.page, '充值', '充值');
    const box = form.locator('.prepaid-recharge-remark');
    expect((await box.boundingBox())!.height).toBe(108);
    // Seven lines are more than the box shows, so a box that grew with its text would now be
    // higher than 108.
    await form.getByRole('textbox', { name: '备注' }).fill('一\n二\n三\n四\n五\n六\n七');
    expect((await box.boundingBox())!.height).toBe(108);
  });
});

test('a tap on the fee of a work-order line opens that work order', async () => {
  const { page } = app;
  const detail = await billDetailTab(page, /增值服务费/);
  // A line that reads only 工单编号： > has no number to look up, so such lines are filtered out.
  const line = detail.locator('.fee-card-link-line', { hasText: '工单编号：' }).filter({ hasNotText: '工单编号： >' }).first();
  const number = ((await line.locator('.fee-card-link').textContent()) ?? '').replace('>', '').trim();
  // The tap goes on the fee and not on the link text, which proves that the line reacts beyond the
  // link.
  await line.locator('.fee-card-fee').click();
  await page.waitForFunction(() => location.hash === '#/order/detail');
  // The line shows the order's id but the detail page its orderNo, so the app's data is used to
  // get from one to the other.
  const order = (app.db.workOrders as { id: string; orderNo: string }[]).find((o) => o.id === number);
  expect(order).toBeDefined();
  await topPage(page).getByText(order!.orderNo).first().waitFor();
});

test('the recharge date picker opens on today', async () => {
  const { page } = app;
  const form = await prepaidForm(page, '充值', '充值');
  // Today is worked out in the browser, because the page goes by that clock and time zone, which
  // need not be those of the test process. The parts carry no leading zero, and getMonth counts
  // from 0, so January gives 0 + 1 = 1.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  });
  await form.getByRole('button', { name: '请选择' }).click();
  // The locator is resolved anew on each use, so it serves all three openings. The :not() leaves
  // out popups that are closed but still in the document.
  const picker = page.locator('.adm-popup:not(.adm-popup-hidden)', { has: page.locator('.adm-picker') });
  // While the body has pointer-events none it takes no taps, and a tap on 确定 would go to whatever
  // lies behind it. The same wait is therefore needed after each opening.
  await expect.poll(() => picker.locator('.adm-popup-body').evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  // Confirmed without turning a wheel: the date it opened on.
  await picker.getByText('确定').click();
  await expect.poll(() => form.locator('.prepaid-form-pick').textContent()).toBe(today);

  // Another day picked, the picker opens on today again.
  await form.locator('.prepaid-form-pick').click();
  await expect.poll(() => picker.locator('.adm-popup-body').evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  const days = picker.locator('.adm-picker-view-column').nth(2);
  const box = (await days.boundingBox())!;
  // A finger drags the day column down by a few days.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only;
  // its own touchscreen can tap but not drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 12 px drag the column 96 px in all, in steps the wheel can follow as it would a
  // finger.
  for (let step = 1; step <= 8; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => picker.locator('.adm-picker-view-column-wheel').nth(2).getAttribute('style'), { timeout: 3000 }).toMatch(/translate/);
  // After the release the wheel may still be running on to a day, and confirming before it rests
  // could take another value.
  await page.waitForTimeout(800);
  await picker.getByText('确定').click();
  await expect.poll(() => form.locator('.prepaid-form-pick').textContent()).not.toBe(today);
  // The form now holds another day, so confirming without a turn gives today only if the picker
  // ignores that day when it opens.
  await form.locator('.prepaid-form-pick').click();
  await expect.poll(() => picker.locator('.adm-popup-body').evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  await picker.getByText('确定').click();
  await expect.poll(() => form.locator('.prepaid-form-pick').textContent()).toBe(today);
});

/** The colour under an element: the backgrounds of it and its ancestors laid over white; a gradient gives each of its colours. */
async function textAndGround(target: Locator) {
  return target.evaluate((el) => {
    const parse = (text: string): number[] | null => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1]!.split(/[,/ ]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    // One entry for each element that paints a background, nearest first; within it the shades
    // that element can show, one for a plain colour and several for a gradient.
    const layers: number[][][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!);
      const colour = parse(style.backgroundColor);
      // Gradient stops come before the background colour, because a background image is painted on
      // top of it. A fully transparent colour adds no layer.
      const shades = stops.length > 0 ? stops : colour && colour[3]! > 0 ? [colour] : [];
      if (shades.length > 0) layers.push(shades);
      if (shades.some((c) => c[3] === 1)) break;
    }
    // Every combination of the layers' shades, from the bottom up over white.
    let grounds: number[][] = [[255, 255, 255]];
    for (const shades of layers.reverse()) {
      // A layer of two shades over two possible grounds gives 2 × 2 = 4 grounds, while a plain
      // colour keeps their number. Black at half strength over white gives 127.5 per channel.
      grounds = grounds.flatMap((under) => shades.map((c) => [0, 1, 2].map((i) => c[i]! * c[3]! + under[i]! * (1 - c[3]!))));
    }
    return { text: parse(getComputedStyle(el).color)!, grounds };
  });
}

/**
 * Gives 0 for black up to 1 for white. Alpha is not read, so a colour has to be blended with its
 * ground before it comes here.
 */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

/**
 * The order of the two colours does not matter. Equal colours give 1, black and white 1.05 / 0.05
 * = 21.
 */
function contrast(a: number[], b: number[]): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The lowest contrast of a text over the colours under it (its own alpha laid over each). */
async function lowestContrast(target: Locator): Promise<number> {
  const { text, grounds } = await textAndGround(target);
  // A text is judged by the ground on which it reads worst. Half-transparent black on white
  // becomes grey 127.5 and reads at about 3.98, not 21. `grounds` starts from white and so is not
  // empty, which keeps Math.min from returning Infinity.
  return Math.min(...grounds.map((g) => contrast([0, 1, 2].map((i) => text[i]! * text[3]! + g[i]! * (1 - text[3]!)), g)));
}

describe('a company chosen reads as a value', () => {
  test.each([
    ['充值', '充值'],
    ['提现', '提现'],
    // The transfer form is titled as the withdrawal form is.
    ['转入快递储备金', '提现'],
  ])('on %s: the company in the value colour, the empty amount field in placeholder grey', async (button, title) => {
    const { page } = app;
    const form = await prepaidForm(page, button, title);
    const company = form.getByRole('textbox', { name: '签约主体' });
    const amount = form.locator('.prepaid-form-input').nth(1).locator('input');
    expect(await company.inputValue()).not.toBe('');
    const look = (input: Locator) =>
      input.evaluate((el) => {
        let opacity = 1;
        // An ancestor's opacity fades the field but does not show in the field's own style, so the
        // factors are multiplied up to the root: 0.5 within 0.5 gives 0.25.
        for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        // -webkit-text-fill-color wins over color when text is painted, so a field could report
        // the right colour and still be drawn in another; both are read.
        return { color: getComputedStyle(el).color, fill: getComputedStyle(el).webkitTextFillColor, placeholder: getComputedStyle(el, '::placeholder').color, opacity };
      });
    // The page slides in with a fade: read it once it stands.
    await expect.poll(async () => (await look(company)).opacity).toBe(1);
    const [shown, empty] = [await look(company), await look(amount)];
    // The amount field is empty, yet its `color` is the one a typed value would have, so it serves
    // as the reference for the company's text.
    expect(shown.color).toBe(empty.color);
    expect(shown.fill).toBe(empty.color);
    // lowestContrast takes no account of opacity, so its ratio below holds only for a field at
    // full opacity.
    expect(shown.opacity).toBe(1);
    expect(await lowestContrast(company)).toBeGreaterThanOrEqual(4.5);
    // The placeholder of a field with nothing in it stays the light grey of placeholders.
    expect(empty.placeholder).toBe('rgb(204, 204, 204)');
  });
});

interface ContrastCase {
  name: string;
  text: (page: Page) => Promise<Locator>;
}

const contrastCases: ContrastCase[] = [
  { name: 'the bill card warehouse number', text: async (page) => (await bills(page)).locator('.bill-grey').first() },
  { name: 'the bill card figure captions', text: async (page) => (await bills(page)).locator('.bill-figures .card-figure-caption').first() },
  { name: 'the storage card captions', text: async (page) => (await billDetailTab(page, /仓租费/)).locator('.storage-figure-caption').first() },
  { name: 'the fee card time', text: async (page) => (await billDetailTab(page, /增值服务费/)).locator('.fee-card-time').first() },
  {
    name: 'the ERP fee note',
    // The note needs only the bill's detail page and not one of its tabs, so this opens the page
    // directly and waits for the note itself.
    text: async (page) => {
      const list = await bills(page);
      await settled(page);
      await list.locator('.bill-card').first().click();
      const note = topPage(page).locator('.amount-note');
      await note.waitFor();
      return note;
    },
  },
  { name: 'the balance tile captions', text: async (page) => (await prepaid(page)).locator('.prepaid-card-title').first() },
  { name: 'the warehouse card caption', text: async (page) => (await prepaid(page)).locator('.warehouse-list-item-head .warehouse-list-item-caption').first() },
  { name: 'the warehouse card figure captions', text: async (page) => (await prepaid(page)).locator('.warehouse-list-item-figures .warehouse-list-item-caption').first() },
  { name: 'the pre-deduction card time', text: async (page) => (await prepaidDetailTab(page, '预扣明细')).locator('.txn-pre-list .txn-card-time').first() },
  { name: 'the pre-deduction card captions', text: async (page) => (await prepaidDetailTab(page, '预扣明细')).locator('.txn-pre-panel .txn-card-caption').first() },
  { name: 'the pre-deduction card warehouse caption', text: async (page) => (await prepaidDetailTab(page, '预扣明细')).locator('.txn-card-warehouse .txn-card-caption').first() },
  { name: 'the contract card lines', text: async (page) => (await contracts(page)).locator('.contract-card-lines').first() },
];

describe('captions and times read at 4.5:1 on what is under them', () => {
  test.each(contrastCases)('$name', async ({ text }) => {
    const target = await text(app.page);
    expect(await lowestContrast(target)).toBeGreaterThanOrEqual(4.5);
  });
});
