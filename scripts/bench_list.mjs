// `npm run bench` (the list part; also runs alone: node scripts/bench_list.mjs): what a long
// list costs. Against the built app and the stand-in gateway seeded with 20 and then 1,000 rows,
// it logs in, opens the list (the inbound stock orders of "入库订单", the bills of the "账单"
// tab, the balance changes of its "预付费" tab), loads every page, and scrolls the list from top to bottom and back in Chromium at 4x CPU
// throttling. Prints per list: rows loaded, DOM elements in the page and inside the list, the
// longest task while scrolling (long tasks are those over 50 ms; "none" when there was none) and
// the longest gap between two frames.
/* global document, requestAnimationFrame -- the measuring code runs in the page */
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { startServer } from '../gateway/server.mjs';

const SIZES = (process.env.BENCH_SIZES ?? '20,1000').split(',').map(Number);
/** A quick fling: this many pixels per frame, top to bottom, then one jump back to the top. */
const PX_PER_FRAME = 240;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Taps, not clicks, as on a phone: a click leaves a mouse pointer over the list, and every card
// that a fling moves under it would be hovered, which no phone does.
async function login(page) {
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByRole('textbox', { name: '账号' }).fill('demo');
  await page.getByRole('textbox', { name: '密码' }).fill('Demo@2026');
  await page.getByRole('button', { name: '立即登录' }).tap();
}

/** The lists measured: how each is opened, where it scrolls, its cards, its page query and seed setting. */
const LISTS = [
  {
    name: 'stock-order list',
    env: 'GATEWAY_ORDER_COUNT',
    method: 'order.order.inbound.page',
    list: '.stock-list',
    card: '.stock-list-card',
    open: (page) => page.getByRole('button', { name: '入库订单' }).tap(),
  },
  {
    name: 'bills list',
    env: 'GATEWAY_BILL_COUNT',
    method: 'settlementBillDetail.querySettlementBillList',
    list: '.real-bill-list',
    card: '.bill-card',
    open: (page) => page.locator('.main-tab-bar').getByText('账单').tap(),
  },
  {
    name: 'balance changes',
    env: 'GATEWAY_BALANCE_CHANGE_COUNT',
    method: 'prepay.balanceChange.list',
    list: '.prepaid-list-page .paged-list',
    card: '.warehouse-list-item',
    open: async (page) => {
      await page.locator('.main-tab-bar').getByText('账单').tap();
      await page.getByRole('tab', { name: '预付费' }).tap();
    },
    // Its paging block has no page count: a short page is the last.
    isLast: (answer) => answer.rows < 20,
  },
];

/** Scrolls to the end until the answer of the last page is in (by its page count). */
async function loadAll(page, spec) {
  const list = page.locator(spec.list);
  let last = null;
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api') || !(response.request().postData() ?? '').includes(spec.method)) return;
    const body = await response.json().catch(() => null);
    const adata = body?.adata;
    if (adata) last = { current: Number(adata.current), pages: Number(adata.pages), rows: Array.isArray(body.data) ? body.data.length : 0 };
  });
  const isLast = spec.isLast ?? ((answer) => answer.current >= answer.pages);
  await page.locator(spec.card).first().waitFor();
  for (let i = 0; i < 200 && (last === null || !isLast(last)); i += 1) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(200);
}

async function measure(browser, url, count, spec) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.goto(url);
  await login(page);
  await spec.open(page);
  await loadAll(page, spec);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator(spec.list).evaluate((el) => el.scrollTo(0, 0));
  const figures = await page.evaluate(async ({ pxPerFrame, listSelector, cardSelector }) => {
    const list = document.querySelector(listSelector);
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = await frame();
    let longestFrame = 0;
    const end = list.scrollHeight - list.clientHeight;
    const path = [];
    for (let top = 0; top < end; top += pxPerFrame) path.push(top);
    path.push(end, 0);
    for (const top of path) {
      list.scrollTop = top;
      const now = await frame();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return {
      rows: document.querySelectorAll(cardSelector).length,
      pageNodes: document.getElementsByTagName('*').length,
      listNodes: list.getElementsByTagName('*').length,
      longestTask: longTasks.length ? Math.max(...longTasks) : 0,
      longTasks: longTasks.length,
      longestFrame,
      frames: path.length,
    };
  }, { pxPerFrame: PX_PER_FRAME, listSelector: spec.list, cardSelector: spec.card });
  await context.close();
  return { count, ...figures };
}

if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = new Map(LISTS.map((spec) => [spec, []]));
try {
  for (const spec of LISTS) {
    for (const count of SIZES) {
      // The stand-in seeds this many rows of the list when it starts.
      process.env[spec.env] = String(count);
      const server = await startServer({ staticDir: 'dist' });
      try {
        results.get(spec).push(await measure(browser, `${server.url}/`, count, spec));
      } finally {
        await server.close();
        delete process.env[spec.env];
      }
    }
  }
} finally {
  await browser.close();
}

for (const [spec, rows] of results) {
  console.log('');
  console.log(`${spec.name.padEnd(17)} cards drawn  DOM elements (page / list)  longest task (4x CPU)  longest frame gap`);
  for (const r of rows) {
    const task = r.longTasks === 0 ? 'none over 50 ms' : `${r.longestTask.toFixed(0)} ms (${r.longTasks}/${r.frames} frames)`;
    console.log(
      `${String(r.count).padStart(5)} rows        ${String(r.rows).padEnd(11)}  ${`${r.pageNodes} / ${r.listNodes}`.padEnd(26)}  ${task.padEnd(21)}  ${r.longestFrame.toFixed(0)} ms`,
    );
  }
  const [small, large] = rows;
  if (small && large) {
    console.log(`DOM ratio ${large.count}:${small.count}  ${(large.pageNodes / small.pageNodes).toFixed(2)} (page), ${(large.listNodes / small.listNodes).toFixed(2)} (list)`);
  }
}
