// `npm run bench` (the list part; also runs alone: node scripts/bench_list.mjs): what a long
// stock-order list costs. Against the built app and the stand-in gateway seeded with 20 and then
// 1,000 inbound orders, it logs in, opens "入库订单", loads every page, and scrolls the list from
// top to bottom and back in Chromium at 4x CPU throttling. Prints per list: rows loaded, DOM
// elements in the page and inside the list, the longest task while scrolling (long tasks are
// those over 50 ms; "none" when there was none) and the longest gap between two frames.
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

async function login(page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('textbox', { name: '账号' }).fill('demo');
  await page.getByRole('textbox', { name: '密码' }).fill('Demo@2026');
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** Scrolls to the end until the footer says the last page is in; resolves with the page count asked for. */
async function loadAll(page) {
  const list = page.locator('.stock-list');
  await page.locator('.stock-list-card').first().waitFor();
  let requests = 1;
  page.on('request', (request) => {
    if (request.url().endsWith('/api') && (request.postData() ?? '').includes('order.order.inbound.page')) requests += 1;
  });
  for (let i = 0; i < 200; i += 1) {
    if (await page.getByText('已经到底啦~').isVisible()) break;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(120);
  }
  return requests;
}

async function measure(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.goto(url);
  await login(page);
  await page.getByRole('button', { name: '入库订单' }).click();
  await loadAll(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('.stock-list').evaluate((el) => el.scrollTo(0, 0));
  const figures = await page.evaluate(async (pxPerFrame) => {
    const list = document.querySelector('.stock-list');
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
      rows: document.querySelectorAll('.stock-list-card').length,
      pageNodes: document.getElementsByTagName('*').length,
      listNodes: list.getElementsByTagName('*').length,
      longestTask: longTasks.length ? Math.max(...longTasks) : 0,
      longTasks: longTasks.length,
      longestFrame,
      frames: path.length,
    };
  }, PX_PER_FRAME);
  await context.close();
  return { count, ...figures };
}

if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = [];
try {
  for (const count of SIZES) {
    // The stand-in seeds this many orders of each kind when it starts.
    process.env.GATEWAY_ORDER_COUNT = String(count);
    const server = await startServer({ staticDir: 'dist' });
    try {
      results.push(await measure(browser, `${server.url}/`, count));
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
  delete process.env.GATEWAY_ORDER_COUNT;
}

console.log('');
console.log('stock-order list  cards drawn  DOM elements (page / list)  longest task (4x CPU)  longest frame gap');
for (const r of results) {
  const task = r.longTasks === 0 ? 'none over 50 ms' : `${r.longestTask.toFixed(0)} ms (${r.longTasks}/${r.frames} frames)`;
  console.log(
    `${String(r.count).padStart(5)} rows        ${String(r.rows).padEnd(11)}  ${`${r.pageNodes} / ${r.listNodes}`.padEnd(26)}  ${task.padEnd(21)}  ${r.longestFrame.toFixed(0)} ms`,
  );
}
const [small, large] = results;
console.log(`DOM ratio 1000:20  ${(large.pageNodes / small.pageNodes).toFixed(2)} (page), ${(large.listNodes / small.listNodes).toFixed(2)} (list)`);
