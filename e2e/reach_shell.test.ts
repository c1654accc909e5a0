/**
 * In reach and readable, measured in the browser: the login, home, stock-order, work-order and
 * warehouse screens and the shared pieces they use (the app bar, the attachment field, the text
 * box, the warehouse tile, the empty-list picture).
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { login, openApp, topPage, type AppSession } from './harness';
import { hitArea, MIN_HIT } from './reach';

/**
 * Replaced before each test, so a page pushed or a file attached in one test cannot carry over
 * into the next.
 */
let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  // The `?.` covers a first `openApp` that threw and so left `app` unassigned; the hook then adds
  // no second error to the real one.
  await app?.close();
});

/**
 * The attachment is built in memory, so the upload needs no fixture file on disk.
 * `workOrderFormWithFile` hands it to the file chooser under the name label.png.
 */
function tinyPng(): Buffer {
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
}

// Each opener starts from a freshly opened app and ends on the screen it names, returning the
// page on top.

async function loginScreen(page: Page): Promise<Locator> {
  // The dialog comes up by itself on a fresh start, so it is waited for rather than opened.
  await page.getByRole('dialog', { name: '用户服务协议和隐私政策' }).waitFor();
  await page.locator('.adm-dialog').getByRole('button', { name: '不同意', exact: true }).click();
  // Until the dialog has left the DOM it can still lie over the page and take the taps that the
  // hit-area test is about to measure.
  await page.locator('.adm-dialog').waitFor({ state: 'detached' });
  return page.locator('.login-page');
}

async function home(page: Page): Promise<Locator> {
  // The login must come first; waiting for the first work-order card then means the list has
  // arrived, not just the empty frame of the page.
  await login(page);
  await page.locator('.home-work-order-card').first().waitFor();
  return page.locator('.home-page');
}

/**
 * Waits in two steps: first the route, then `ready`, a selector for something the new page draws.
 * The page on top is looked up only after the hash has changed, so the lookup is not made while
 * the old route is still current. The hash is compared whole, so a route with anything appended
 * would not match.
 */
async function pushed(page: Page, hash: string, ready: string): Promise<Locator> {
  await page.waitForFunction((h) => location.hash === h, hash);
  const top = topPage(page);
  await top.locator(ready).first().waitFor();
  return top;
}

async function inboundList(page: Page): Promise<Locator> {
  await home(page);
  await page.getByRole('button', { name: '入库订单' }).click();
  return pushed(page, '#/order/inbound', '.stock-card');
}

async function inboundDetail(page: Page): Promise<Locator> {
  const list = await inboundList(page);
  await list.locator('.stock-card').first().click();
  const detail = topPage(page);
  await detail.locator('.stock-card-copy').waitFor();
  // The header drawn above does not mean the lines of the order are in. Either the empty picture
  // or a table cell will do, and `first()` keeps the wait valid when both match, since a
  // Playwright wait on several elements throws.
  await detail.locator('.empty-box, .table-cell').first().waitFor();
  return detail;
}

async function outboundDetail(page: Page): Promise<Locator> {
  await home(page);
  await page.getByRole('button', { name: '出库订单' }).click();
  const list = topPage(page);
  // The click itself waits for a card to appear, so the list needs no separate wait here.
  await list.locator('.stock-card').first().click();
  const detail = topPage(page);
  await detail.locator('.stock-step-region').first().waitFor();
  return detail;
}

async function workOrderList(page: Page): Promise<Locator> {
  await home(page);
  await page.getByRole('button', { name: /全部工单/ }).click();
  return pushed(page, '#/order/list', '.order-list-card');
}

/** The detail of the first listed work order, which has a related order (so both 复制单号 and 查看). */
async function workOrderDetail(page: Page): Promise<Locator> {
  const list = await workOrderList(page);
  await list.locator('.order-list-card').first().click();
  return pushed(page, '#/order/detail', '.order-view-button');
}

async function workOrderForm(page: Page): Promise<Locator> {
  const list = await workOrderList(page);
  await list.getByRole('button', { name: '创建工单' }).click();
  return pushed(page, '#/order/create', '.upload-title');
}

/** The work-order form with one attached file. */
async function workOrderFormWithFile(page: Page): Promise<Locator> {
  const form = await workOrderForm(page);
  await form.getByRole('button', { name: '点击上传' }).click();
  // The promise is taken before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and asking for it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件').click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: tinyPng() });
  // Two things must settle before the form is handed on: the file is listed, with its delete
  // button, and the upload sheet is gone, so that it no longer covers the controls to be measured.
  await form.locator('.upload-file-delete').waitFor();
  await page.locator('.upload-sheet').waitFor({ state: 'detached' });
  return form;
}

async function myWarehouse(page: Page): Promise<Locator> {
  await home(page);
  await page.getByRole('button', { name: '我的仓库' }).click();
  const top = topPage(page);
  await top.locator('.warehouse-icon').first().waitFor();
  return top;
}

async function prepaid(page: Page): Promise<Locator> {
  await login(page);
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.getByRole('tab', { name: '预付费' }).click();
  const overview = page.locator('.prepaid-list-page');
  // The company and its balances come in after the tab shows; the buttons are drawn anew then.
  await expect.poll(() => overview.locator('.prepaid-company-name').textContent()).not.toBe('');
  await overview.locator('.warehouse-list-item').first().waitFor();
  // `and(':enabled')` makes the wait hold out for a button that can be pressed, not one that is
  // merely visible. `prepaidForm` clicks right after this, and the button may be redrawn until
  // then.
  await overview.getByRole('button', { name: '提现' }).and(page.locator(':enabled')).waitFor();
  return overview;
}

/**
 * Both forms are reached from the same overview; `ready` is a text of the wanted form, and seeing
 * it shows that the push has finished.
 */
async function prepaidForm(page: Page, button: '充值' | '提现', ready: string): Promise<Locator> {
  const overview = await prepaid(page);
  await overview.getByRole('button', { name: button }).click();
  const form = topPage(page);
  await form.getByText(ready).first().waitFor();
  return form;
}

/** "签订协议" of the first claim waiting for the customer's signature. */
async function claimSign(page: Page): Promise<Locator> {
  await home(page);
  await page.getByRole('tab', { name: /待办理赔/ }).click();
  await page.getByRole('button', { name: '去签订' }).first().click();
  const top = topPage(page);
  const sign = top.locator('.upload-title', { hasText: '上传协议' });
  // The page on top may already show the upload field, or only a button leading to it. The wait
  // accepts whichever comes, and it has to precede the `count()` below, which answers at once and
  // would report 0 on a page still loading.
  await sign.or(top.getByRole('button', { name: '上传协议' })).first().waitFor();
  if ((await sign.count()) === 0) await top.getByRole('button', { name: '上传协议' }).click();
  // Looked up again because the click above may have put another page on top; if there was no
  // click, the same page is found.
  const form = topPage(page);
  await form.locator('.upload-title', { hasText: '上传协议' }).waitFor();
  return form;
}

/**
 * One row of the hit-area table. `locate` is a function because the locator can only be built once
 * the test has opened its screen, and `looks` is width then height in CSS pixels.
 */
interface Control {
  name: string;
  locate: (screen: Locator, page: Page) => Locator;
  /** How big it looked before its tap area grew: it must look the same. */
  looks: [number, number];
}

/**
 * Found by class, not by its name: the name 返回 is checked in a test of its own, so a wrong label
 * does not also break the measurements.
 */
const back = (screen: Locator) => screen.locator('.app-bar-back');

describe.each<{ screen: string; open: (page: Page) => Promise<Locator>; controls: Control[] }>([
  {
    screen: 'login',
    open: loginScreen,
    controls: [
      { name: 'the consent circle', locate: (s) => s.getByRole('checkbox'), looks: [16, 16] },
      { name: '忘记密码？', locate: (s) => s.getByRole('button', { name: '忘记密码？' }), looks: [70, 20] },
    ],
  },
  {
    screen: 'home',
    open: home,
    controls: [
      { name: 'the 待办工单 tab', locate: (s) => s.getByRole('tab', { name: /待办工单/ }), looks: [72, 24] },
      { name: 'the 待办理赔 tab', locate: (s) => s.getByRole('tab', { name: /待办理赔/ }), looks: [72, 24] },
    ],
  },
  {
    screen: 'inbound list',
    open: inboundList,
    controls: [{ name: '返回', locate: back, looks: [40, 28] }],
  },
  {
    screen: 'inbound order detail',
    open: inboundDetail,
    controls: [
      { name: 'the copy icon', locate: (s) => s.locator('.stock-card-copy'), looks: [20, 20] },
      { name: '返回', locate: back, looks: [30, 30] },
    ],
  },
  {
    screen: 'work-order list',
    open: workOrderList,
    // The back arrow in the search bar is drawn a little apart from the app bar's.
    controls: [{ name: '返回', locate: back, looks: [32, 28] }],
  },
  {
    screen: 'work-order detail',
    open: workOrderDetail,
    controls: [
      { name: '复制单号', locate: (s) => s.getByRole('button', { name: '复制单号' }), looks: [64, 23] },
      { name: '查看', locate: (s) => s.getByRole('button', { name: '查看' }), looks: [40, 23] },
      { name: '返回', locate: back, looks: [30, 30] },
    ],
  },
  {
    screen: 'work-order form',
    open: workOrderFormWithFile,
    controls: [
      { name: "an attachment's delete", locate: (s) => s.locator('.upload-file-delete'), looks: [22, 22] },
      { name: '返回', locate: back, looks: [30, 30] },
    ],
  },
  {
    screen: 'my warehouses',
    open: myWarehouse,
    controls: [{ name: '返回', locate: back, looks: [30, 30] }],
  },
])('hit areas on the $screen screen', ({ open, controls }) => {
  test('every small control takes taps over 44 × 44 and looks as before', async () => {
    const { page } = app;
    const screen = await open(page);
    // Results are gathered and compared once at the end, so a single failure shows the state of
    // all the controls on the screen instead of stopping at the first.
    const measured = [];
    for (const control of controls) {
      const { looks, takes } = await hitArea(page, control.locate(screen, page));
      // What it takes is shown only where it falls short.
      measured.push({ name: control.name, looks: [Math.round(looks.width), Math.round(looks.height)], reaches: takes.width >= MIN_HIT && takes.height >= MIN_HIT ? true : takes });
    }
    // The drawn size must match to the rounded pixel: 21.8 × 22.3 passes as [22, 22]. A tap area
    // that is too small leaves its measured size in `reaches` where `true` is expected, so the
    // diff shows how much is lacking.
    expect(measured).toEqual(controls.map(({ name, looks }) => ({ name, looks, reaches: true })));
  });
});

describe('names a screen reader reads', () => {
  test.each([
    { screen: 'inbound order detail', open: inboundDetail },
    { screen: 'work-order form', open: workOrderForm },
  ])('the app bar of the $screen has one button at its left, named 返回', async ({ open }) => {
    const { page } = app;
    const screen = await open(page);
    const left = screen.locator('.adm-nav-bar-left');
    // The slot itself is included with its descendants, so a slot that acts as a button around
    // another button yields two entries and fails. An `aria-label` wins over the text, as it does
    // for a screen reader.
    const buttons = await left.evaluate((slot) =>
      [slot, ...slot.querySelectorAll('*')]
        .filter((element) => element.tagName === 'BUTTON' || element.getAttribute('role') === 'button')
        .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
    );
    expect(buttons).toEqual(['返回']);
    // The list above reads attributes only; this asks Playwright's role lookup, which skips hidden
    // elements, and covers the whole screen, so a second 返回 outside the bar fails too.
    expect(await screen.getByRole('button', { name: '返回', exact: true }).count()).toBe(1);
  });

  test.each([
    { form: 'work-order form', open: workOrderForm, name: '内容描述' },
    { form: 'withdrawal form', open: (page: Page) => prepaidForm(page, '提现', '提现金额'), name: '提现原因' },
    { form: 'recharge form', open: (page: Page) => prepaidForm(page, '充值', '充值金额'), name: '备注' },
  ])('the text area of the $form is named $name', async ({ open, name }) => {
    const { page } = app;
    const screen = await open(page);
    const box = screen.getByRole('textbox', { name, exact: true });
    // The role textbox also matches a single-line input, so the tag is checked as well. `evaluate`
    // throws if two boxes share the name.
    expect(await box.evaluate((element) => element.tagName)).toBe('TEXTAREA');
  });
});

describe('sizes', () => {
  test('the warehouse tile: 32 × 32, corners of 8, the blue at 10 %, its 18 × 18 picture in the blue, centred', async () => {
    const { page } = app;
    const screen = await myWarehouse(page);
    const icon = screen.locator('.warehouse-icon').first();
    // The picture is shown as its SVG at once, then as a bitmap of it.
    await expect.poll(() => icon.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(/^url\("data:image\/png/);
    // Everything is read inside the page in one call, since the computed styles and the canvas
    // pixels exist only there; only plain values come back. The wait above must have succeeded
    // first, because the code below decodes the PNG.
    const tile = await icon.evaluate(async (element) => {
      // Its laid-out size: the page may still be sliding in, drawn through a transform.
      const box = { width: (element as HTMLElement).offsetWidth, height: (element as HTMLElement).offsetHeight };
      const style = getComputedStyle(element);
      // The variable is resolved through a throwaway element: its computed `color` comes back in
      // rgb form, while reading the custom property would give the text it was declared with. The
      // probe must be in the document, as a detached element has no computed style.
      const probe = document.createElement('div');
      probe.style.color = 'var(--color-primary-icon)';
      document.body.append(probe);
      const blue = getComputedStyle(probe).color;
      probe.remove();
      // How far the bitmap's opaque pixels are from the blue, in the steps of a channel (its
      // edges are the blue, partly transparent; drawing rounds by a step).
      const image = new Image();
      image.src = /url\("([^"]+)"\)/.exec(style.backgroundImage)?.[1] ?? '';
      // Before decoding is done the image has no reliable size and nothing to draw. As its source
      // is a data URL, the canvas stays readable for `getImageData`.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the bitmap's own size, so drawing does not scale it and blend
      // neighbouring pixels into colours the bitmap does not have.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const [red, green, blueChannel] = (blue.match(/\d+/g) ?? []).map(Number);
      let opaque = 0;
      let farthest = 0;
      // Four bytes per pixel: red, green, blue, alpha. Pixels with an alpha below 255 are skipped,
      // and the opaque ones are counted because a blank picture would otherwise pass with a
      // distance of 0.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] !== 255) continue;
        opaque += 1;
        // Keeps the worst single channel over the whole picture. With a blue of (20, 100, 240), a
        // pixel of (21, 98, 240) is off by 1, 2 and 0, so it counts as 2.
        farthest = Math.max(farthest, Math.abs(data[i] - red), Math.abs(data[i + 1] - green), Math.abs(data[i + 2] - blueChannel));
      }
      return {
        size: [box.width, box.height],
        radius: style.borderRadius,
        background: style.backgroundColor,
        blue,
        // The picture is the first of the two backgrounds, over the tint.
        picture: style.backgroundSize.split(', ')[0],
        pictureDrawn: opaque > 0,
        pictureOffBlue: farthest,
        // At least a pixel of the bitmap for each pixel of the screen.
        sharp: image.naturalWidth === image.naturalHeight && image.naturalWidth >= 18 * devicePixelRatio,
        centred: style.backgroundPosition.split(', ')[0],
        repeat: style.backgroundRepeat.split(', ')[0],
      };
    });
    const [r, g, b] = tile.blue.match(/\d+/g)!;
    // The tint is expected to be the same blue at 0.1, whatever the theme sets it to.
    // `Math.min(..., 2)` turns the equality into a limit: a distance of 1 is compared with 1 and
    // passes, while 5 is compared with 2 and fails. `blue` is compared with itself and only shows
    // up in the diff.
    expect(tile).toEqual({
      size: [32, 32],
      radius: '8px',
      background: `rgba(${r}, ${g}, ${b}, 0.1)`,
      blue: tile.blue,
      picture: '18px 18px',
      pictureDrawn: true,
      pictureOffBlue: Math.min(tile.pictureOffBlue, 2),
      sharp: true,
      centred: '50% 50%',
      repeat: 'no-repeat',
    });
  });

  test("the empty list's picture is 180 × 180", async () => {
    const { page } = app;
    const screen = await inboundDetail(page);
    const picture = screen.locator('.empty-box .empty-image').first();
    // `boundingBox` gives null for an element that is not visible; reading `width` from it then
    // throws, so a hidden picture fails the test.
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height].map(Math.round)).toEqual([180, 180]);
  });

  test('the mark before 仓库列表 is a small blue square', async () => {
    const { page } = app;
    const overview = await prepaid(page);
    const box = (await overview.locator('.prepaid-section-mark').boundingBox())!;
    expect(box.width).toBe(box.height);
    expect(box.width).toBeLessThanOrEqual(10);
  });

  test('at the end of the work-order list the last card stands clear above 创建工单', async () => {
    const { page } = app;
    const list = await workOrderList(page);
    const scroller = list.locator('.paged-list');
    // To the end of what is loaded, and again for each further page, until nothing more comes.
    let cards = -1;
    // Starts at -1 so that the first round runs even on an empty list, and ends after a round that
    // added no card. With pages of 20 and 40 cards in all: -1 against 20, 20 against 40, then 40
    // against 40 stops.
    while (cards !== (await list.locator('.order-list-card').count())) {
      cards = await list.locator('.order-list-card').count();
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The pause gives a load set off by the scroll time to begin; without it `aria-busy` could
      // still read false from before the load and the loop would end early.
      await page.waitForTimeout(600);
      await expect.poll(() => scroller.getAttribute('aria-busy')).toBe('false');
    }
    // Once more to the end, as the last load may have changed the height of the content after the
    // previous scroll.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const lastCard = (await list.locator('.order-list-card').last().boundingBox())!;
    const button = (await list.getByRole('button', { name: '创建工单' }).boundingBox())!;
    // Both boxes are in viewport coordinates with y growing downwards, so the card's bottom edge
    // must not lie below the button's top edge.
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(button.y);
  });
});

describe.each([
  { form: 'work-order form', open: workOrderForm, title: '附件/凭证', neighbour: (s: Locator) => s.locator('.order-form-label', { hasText: '内容描述' }) },
  { form: 'recharge form', open: (page: Page) => prepaidForm(page, '充值', '充值金额'), title: '支付凭证', neighbour: (s: Locator) => s.locator('.prepaid-form-label', { hasText: '备注' }) },
  { form: 'claim agreement form', open: claimSign, title: '上传协议', neighbour: (s: Locator) => s.locator('.claims-form-label', { hasText: '理赔金额' }) },
])('the $form', ({ open, title, neighbour }) => {
  test(`"${title}" stands at the left edge and size of the other labels, at 16`, async () => {
    const { page } = app;
    const screen = await open(page);
    // A locator cannot be passed into `evaluate`, but an element handle can; it arrives in the
    // page as the neighbouring label itself.
    const other = await neighbour(screen).elementHandle();
    // Both read in one frame, so a page still sliding in moves them alike.
    const [attachment, label] = await screen.locator('.upload-title', { hasText: title }).evaluate(
      (element, next) => [element, next!].map((e) => ({ left: Math.round(e.getBoundingClientRect().left), size: getComputedStyle(e).fontSize })),
      other,
    );
    expect(attachment).toEqual(label);
    // The two are already known to be equal, so checking one of them pins both at 16.
    expect(attachment!.size).toBe('16px');
  });
});

/**
 * WCAG contrast of an element's text against what it stands on: the background colours of it and
 * its ancestors laid over each other (a gradient read at the element's height), the text colour
 * laid over that.
 */
function contrastOf(element: Element): { ratio: number; colour: string; background: string } {
  // Playwright sends this function to the browser as source text, so the helpers have to live
  // inside it; anything from the module around it would be undefined there. Channels run from 0 to
  // 255, alpha from 0 to 1.
  type Rgba = [number, number, number, number];
  // Reads the computed `rgb()` and `rgba()` forms, with commas or spaces; a missing alpha means
  // opaque, and any other notation gives null.
  const parse = (text: string): Rgba | null => {
    const parts = text.match(/rgba?\(([^)]+)\)/)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
    return parts ? [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1] : null;
  };
  // Ordinary alpha blending onto an opaque ground, so the result is opaque too. Black at 0.6 over
  // white gives 0 × 0.6 + 255 × 0.4 = 102 in each channel.
  const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + under[i]! * (1 - top[3])).concat(1) as Rgba;
  const middle = element.getBoundingClientRect();
  const centreY = middle.top + middle.height / 2;
  const layers: Rgba[] = [];
  // Climbs from the element outwards, collecting layers until one is opaque, since nothing behind
  // that one can show through.
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    // Only stops with an rgb colour and a percentage are picked up. When none match, the list
    // stays empty and the node counts by its background colour instead.
    const gradient = style.backgroundImage.startsWith('linear-gradient(') ? [...style.backgroundImage.matchAll(/(rgba?\([^)]+\))\s+([\d.]+)%/g)] : [];
    if (gradient.length > 0) {
      // A top-to-bottom gradient: the colour between the two stops around the element's middle.
      const box = node.getBoundingClientRect();
      // The element's middle as a percentage of this node's height: a middle at 150 in a box from
      // 100 to 300 gives 25.
      const at = ((centreY - box.top) / box.height) * 100;
      const stops = gradient.map((stop) => ({ colour: parse(stop[1]!)!, at: Number(stop[2]) }));
      const after = stops.findIndex((stop) => stop.at >= at);
      let colour: Rgba;
      // Past the last stop, or before the first, a gradient keeps the colour of that stop.
      if (after === -1) colour = stops.at(-1)!.colour;
      else if (after === 0) colour = stops[0]!.colour;
      else {
        const [from, to] = [stops[after - 1]!, stops[after]!];
        // `after` is the first stop at or beyond `at`, so `from.at` is strictly smaller than
        // `to.at` and the division is never by zero. Between stops at 0 and 50, a position of 25
        // gives a share of 0.5.
        const share = (at - from.at) / (to.at - from.at);
        colour = [0, 1, 2, 3].map((i) => from.colour[i]! + (to.colour[i]! - from.colour[i]!) * share) as Rgba;
      }
      layers.push(colour);
      if (colour[3] === 1) break;
    }
    const fill = parse(style.backgroundColor);
    // An element without a background computes to a fully transparent colour, which is left out of
    // the layers.
    if (fill && fill[3] > 0 && gradient.length === 0) {
      layers.push(fill);
      if (fill[3] === 1) break;
    }
  }
  // White stands in for the browser's canvas when no opaque layer was met. The layers were
  // gathered from the inside out, so they are reversed and painted outermost first.
  let ground: Rgba = [255, 255, 255, 1];
  for (const layer of layers.reverse()) ground = over(layer, ground);
  // Captions are often coloured with an alpha, so the text is blended onto the finished ground
  // before it is compared.
  const text = over(parse(getComputedStyle(element).color)!, ground);
  const luminance = (c: Rgba) => {
    // Undoes the sRGB curve. The condition also rescales `v` to 0–1, and both branches rely on
    // that having happened.
    const channel = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const [a, b] = [luminance(text), luminance(ground)];
  const name = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
  // The lighter colour goes on top of the fraction, so light text on dark works as well. Text of
  // rgb(102, 102, 102) on white gives 5.74.
  return { ratio: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100, colour: name(text), background: name(ground) };
}

describe.each<{ screen: string; open: (page: Page) => Promise<Locator>; texts: string[] }>([
  { screen: 'login', open: loginScreen, texts: ['.consent-row > span'] },
  {
    screen: 'consent dialog',
    // Unlike `loginScreen`, this leaves the dialog open, as the dialog's own text is what gets
    // measured.
    open: async (page) => {
      await page.getByRole('dialog', { name: '用户服务协议和隐私政策' }).waitFor();
      return page.locator('.adm-dialog');
    },
    texts: ['.consent-dialog-text'],
  },
  {
    screen: 'forgotten password',
    open: async (page) => {
      // Goes through `loginScreen` because the consent dialog has to be dismissed before the link
      // behind it can be clicked.
      await (await loginScreen(page)).getByRole('button', { name: '忘记密码？' }).click();
      const top = topPage(page);
      await top.locator('.password-hint').first().waitFor();
      return top;
    },
    texts: ['.password-hint'],
  },
  {
    screen: 'home',
    open: home,
    texts: ['.home-figure-label', '.home-tab:not(.active)', '.home-work-order-card .warehouse-header-code', '.home-work-order-card .order-grey', '.home-work-order-card .order-business-caption'],
  },
  { screen: 'inbound list', open: inboundList, texts: ['.stock-list-tab:not(.selected)', '.stock-card .warehouse-header-code', '.card-figure-caption'] },
  { screen: 'inbound order detail', open: inboundDetail, texts: ['.table-cell.header', '.empty-title'] },
  { screen: 'outbound order detail', open: outboundDetail, texts: ['.stock-card-remark', '.stock-step-region'] },
  { screen: 'work-order detail', open: workOrderDetail, texts: ['.order-info-label', '.timeline-time'] },
  { screen: 'my warehouses', open: myWarehouse, texts: ['.warehouse-card-code-value'] },
  { screen: 'work-order form', open: workOrderFormWithFile, texts: ['.order-upload-hint', '.upload-file-name'] },
])('contrast on the $screen screen', ({ open, texts }) => {
  test('captions, hints and times read at 4.5:1 or more on their background', async () => {
    const { page } = app;
    const screen = await open(page);
    const found = [];
    // Only the first match of each selector is measured. It is waited for because parts of a
    // screen can arrive after its opener has returned.
    for (const selector of texts) {
      const text = screen.locator(selector).first();
      await text.waitFor();
      found.push({ selector, ...(await text.evaluate(contrastOf)) });
    }
    // Filtering before comparing leaves only the texts that fall short in the diff, each with its
    // selector, ratio and both colours.
    expect(found.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
  });
});
