import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';
import { makeLongPdf, makeStripedPdf, STRIPE_COLOURS } from '../gateway/pdf.mjs';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

/** The most pixels a canvas may hold (a quarter of what iOS Safari allows one). */
const CANVAS_PIXEL_BUDGET = 4096 * 1024;

/** Serves `pdf` as the user agreement and opens it from the consent dialog of the login page. */
async function openAgreement(pdf: Buffer): Promise<Page> {
  (app.db.files as Map<string, { type: string; body: Buffer }>).set('docs/user-agreement.pdf', { type: 'application/pdf', body: pdf });
  const { page } = app;
  const consent = page.locator('.adm-dialog');
  await consent.getByRole('button', { name: '同意', exact: true }).waitFor();
  await consent.getByRole('button', { name: '《用户服务协议》' }).click();
  await page.locator('.pdf-page').first().waitFor();
  return page;
}

/** The tile canvases in the page, with their sizes. */
const tiles = (page: Page) => page.locator('canvas.pdf-tile').evaluateAll((all) => all.map((c) => ({ width: (c as HTMLCanvasElement).width, height: (c as HTMLCanvasElement).height })));

/** Scrolls the pages so that `y` (CSS px from the top of page `n`) is at the top of the view. */
async function scrollToPage(page: Page, n: number, y = 0) {
  await page.locator('.pdf-body').evaluate(
    (body, [label, offset]) => {
      const target = body.querySelector<HTMLElement>(`.pdf-page[aria-label="${label}"]`)!;
      body.scrollTop = target.offsetTop + Number(offset);
    },
    [`第${n}页`, y],
  );
}

/** The page (number) whose box is under the middle of the view. */
const pageAtMiddle = (page: Page) =>
  page.locator('.pdf-body').evaluate((body) => {
    const box = body.getBoundingClientRect();
    const under = document.elementsFromPoint(box.left + body.clientWidth / 2, box.top + body.clientHeight / 2).find((el) => el.classList.contains('pdf-page'));
    return under ? Number(/\d+/.exec(under.getAttribute('aria-label')!)![0]) : null;
  });

test('a 200-page agreement opens with a few canvases, scrolls to page 100 and zooms in on it', async () => {
  const page = await openAgreement(makeLongPdf('Orvessa 用户服务协议', 200));
  await page.locator('.pdf-page[aria-label="第1页"][data-drawn="1"]').waitFor();
  await page.locator('.pdf-page[aria-label="第1页"] .textLayer').getByText('第1条').waitFor();
  expect(await page.locator('.pdf-page').count()).toBe(200);
  expect((await tiles(page)).length).toBeLessThanOrEqual(4);

  await scrollToPage(page, 100);
  const hundred = page.locator('.pdf-page[aria-label="第100页"]');
  await hundred.and(page.locator('[data-drawn="1"]')).waitFor();
  await hundred.locator('.textLayer').getByText('第 100 页 / 共 200 页').waitFor();
  expect(await page.locator('.pdf-page[aria-label="第1页"] canvas').count()).toBe(0);
  expect((await tiles(page)).length).toBeLessThanOrEqual(4);

  for (const zoom of ['1.5', '2', '3']) {
    await page.getByRole('button', { name: '放大' }).click();
    await hundred.and(page.locator(`[data-drawn="${zoom}"]`)).waitFor();
    // The reader stays on the page they were reading.
    expect(await pageAtMiddle(page)).toBe(100);
  }
  expect(await page.getByRole('button', { name: '放大' }).isDisabled()).toBe(true);
  const drawn = await tiles(page);
  expect(drawn.length).toBeLessThanOrEqual(6);
  for (const t of drawn) expect(t.width * t.height).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);
  // The text layer follows the zoom: its page number is now three times as wide.
  const footer = await hundred.locator('.textLayer').getByText('第 100 页 / 共 200 页').boundingBox();
  expect(footer!.width).toBeGreaterThan(150);
  await page.screenshot({ path: 'test-results/pdf_zoomed.png' });
  expect(app.consoleLines.filter((line) => line.startsWith('PDF') || line.startsWith('pageerror'))).toEqual([]);
});

/** The colour on screen at the centre of the view, read from the tile canvas under it. */
const colourAtCentre = (page: Page) =>
  page.locator('.pdf-body').evaluate((body) => {
    const box = body.getBoundingClientRect();
    const x = box.left + body.clientWidth / 2;
    const y = box.top + body.clientHeight / 2;
    const canvas = document.elementsFromPoint(x, y).find((el): el is HTMLCanvasElement => el instanceof HTMLCanvasElement && el.classList.contains('pdf-tile'));
    if (!canvas) return null;
    const at = canvas.getBoundingClientRect();
    const px = Math.floor(((x - at.left) / at.width) * canvas.width);
    const py = Math.floor(((y - at.top) / at.height) * canvas.height);
    return [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3)];
  });

/** Which stripe of the tall page the centre of the view is on (0 at its top). */
const stripeAtCentre = (page: Page) =>
  page.locator('.pdf-body').evaluate((body) => {
    const tall = body.querySelector<HTMLElement>('.pdf-page[aria-label="第2页"]')!;
    const y = body.scrollTop + body.clientHeight / 2 - tall.offsetTop;
    // Stripes a quarter of the page's width tall, at any zoom.
    return Math.floor(y / (tall.offsetWidth / 4));
  });

test('a page of 10 × 14,400 points draws in tiles under every canvas limit, the right stripe where the reader looks', async () => {
  const page = await openAgreement(
    makeStripedPdf([
      [595, 842],
      [10, 14400],
      [595, 842],
    ]),
  );
  const tall = page.locator('.pdf-page[aria-label="第2页"]');
  // Read when it comes near the view: then its box takes its own height (374 × 1,440 px).
  await scrollToPage(page, 2);
  await page.waitForFunction(() => document.querySelector<HTMLElement>('.pdf-page[aria-label="第2页"]')!.offsetHeight > 500000);
  // Halfway down the tall page, with the centre of the view in the middle of a stripe.
  const stripe = 374 / 4;
  await scrollToPage(page, 2, Math.round(2880 * stripe) + stripe / 2 - 799 / 2);
  await tall.and(page.locator('[data-drawn="1"]')).waitFor();
  const k = await stripeAtCentre(page);
  expect(await colourAtCentre(page)).toEqual(STRIPE_COLOURS[k % 2]);
  const near = await tiles(page);
  expect(near.length).toBeLessThanOrEqual(4);
  for (const t of near) expect(t.width * t.height).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);

  for (const zoom of ['1.5', '2', '3']) {
    await page.getByRole('button', { name: '放大' }).click();
    await tall.and(page.locator(`[data-drawn="${zoom}"]`)).waitFor();
  }
  // Zoomed about the middle of the view: the same stripe is there, three times as tall.
  expect(await stripeAtCentre(page)).toBe(k);
  expect(await colourAtCentre(page)).toEqual(STRIPE_COLOURS[k % 2]);
  for (const t of await tiles(page)) expect(t.width * t.height).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);
  expect(app.consoleLines.filter((line) => line.startsWith('PDF') || line.startsWith('pageerror'))).toEqual([]);
});
