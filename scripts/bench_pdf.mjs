// `npm run bench` (the PDF part; also runs alone: node scripts/bench_pdf.mjs): what a long
// document costs on the PDF page. The stand-in serves a 200-page agreement as the user
// agreement; from the login page's consent dialog the bench opens it, then taps "放大" up to the
// largest zoom, in Chromium at a phone's size (390×844), 4x CPU throttling, at pixel ratios 2
// and 3. Prints per step the time from the tap until the first page is drawn at that zoom, the
// renderer's memory once the pages near the view are drawn, and the canvases the page holds;
// then the same for opening a 2,000-page agreement.
//
// Memory is the renderer process's resident set (VmRSS of /proc/<pid>/status; Linux only), the
// figure held to a phone's 300 MB: the renderer is the one of the renderers CDP's
// SystemInfo.getProcessInfo lists that grows when the page fills a 64 MB array (the others are
// spares). Canvases live there (the bench runs with --disable-gpu, so the compositor's copies of
// them do too), and so do pdf.js's worker and the page's JS heap. "peak" is VmHWM, the most it
// held since the login page; "own" is its private part (smaps_rollup's Private_Clean and
// Private_Dirty), without the browser's code and the fonts it shares with other processes.
/* global window, document, getComputedStyle, requestAnimationFrame -- the measuring code runs in the page */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { startServer } from '../gateway/server.mjs';
import { makeLongPdf } from '../gateway/pdf.mjs';

const PAGES = 200;
const LONG_PAGES = 2000;
const RATIOS = (process.env.BENCH_PDF_RATIOS ?? '2,3').split(',').map(Number);
const ZOOM_STEPS = [1, 1.5, 2, 3];
const BUDGET_MB = 300;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function residentKb(pid) {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/**
 * The page's renderer: the renderer that grows by 64 MB when the page fills an array that size
 * (a browser keeps a spare renderer or two beside it, and their CPU time tells nothing apart).
 */
async function rendererPid(cdp, page) {
  const renderers = async () => (await cdp.send('SystemInfo.getProcessInfo')).processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const before = new Map((await renderers()).map((pid) => [pid, residentKb(pid)]));
  await page.evaluate(() => {
    window.__benchMark = new Uint8Array(64 << 20).fill(1);
  });
  let best = null;
  for (const pid of await renderers()) {
    const gain = residentKb(pid) - (before.get(pid) ?? 0);
    if (best === null || gain > best.gain) best = { pid, gain };
  }
  await page.evaluate(() => {
    delete window.__benchMark;
  });
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
  // The peak counts from here, without the array (Linux: 5 resets VmHWM to the current size).
  if (best !== null) {
    try {
      writeFileSync(`/proc/${best.pid}/clear_refs`, '5');
    } catch {
      // not allowed: the peak then includes the array
    }
  }
  return best?.pid ?? null;
}

function memoryOf(pid) {
  const mb = (text, name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(text)?.[1] ?? NaN) / 1024;
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return { rss: mb(status, 'VmRSS'), peak: mb(status, 'VmHWM'), own: mb(rollup, 'Private_Clean') + mb(rollup, 'Private_Dirty') };
  } catch {
    return { rss: NaN, peak: NaN, own: NaN };
  }
}

/** Runs `tap` and waits for the first page drawn at `zoom`; the ms in between, in the page's clock. */
async function tapUntilDrawn(page, tap, zoom) {
  await page.evaluate(() => {
    window.__benchStart = performance.now();
  });
  await tap();
  await page.locator(`.pdf-page[data-drawn="${zoom}"]`).first().waitFor({ timeout: 60000 });
  return page.evaluate(() => performance.now() - window.__benchStart);
}

/** Waits until every page near the view is drawn at `zoom`: the drawn count holds for a while. */
async function settle(page, zoom) {
  let last = -1;
  for (let same = 0; same < 4; ) {
    await page.waitForTimeout(250);
    const now = await page.locator(`.pdf-page[data-drawn="${zoom}"]`).count();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** The page's tiles (pdf.js keeps a hidden canvas of its own for measuring text). */
async function canvases(page) {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('canvas.pdf-tile')];
    const pixels = (list) => list.reduce((sum, c) => sum + c.width * c.height, 0) / 1e6;
    return {
      count: all.length,
      megapixels: pixels(all),
      hidden: pixels(all.filter((c) => getComputedStyle(c).visibility === 'hidden')),
      largest: Math.max(0, ...all.map((c) => c.width * c.height)) / 1e6,
    };
  });
}

/**
 * Opens the agreement at pixel ratio `ratio` and, with `zooms`, taps "放大" up to the largest zoom
 * and scrolls ten views down; one row of figures a step.
 */
async function measure(url, ratio, { zooms = true } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rows = [];
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await page.goto(url);
    const consent = page.locator('.adm-dialog');
    await consent.getByRole('button', { name: '同意', exact: true }).waitFor();
    await page.waitForTimeout(500);
    const pid = await rendererPid(browserCdp, page);
    rows.push({ step: 'login page', ms: null, ...memoryOf(pid), canvases: await canvases(page) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opened = await tapUntilDrawn(page, () => consent.getByRole('button', { name: '《用户服务协议》' }).tap(), ZOOM_STEPS[0]);
    await settle(page, ZOOM_STEPS[0]);
    rows.push({ step: `opened, zoom ${ZOOM_STEPS[0]}`, ms: opened, ...memoryOf(pid), canvases: await canvases(page), pages: await page.locator('.pdf-page').count() });
    for (const zoom of zooms ? ZOOM_STEPS.slice(1) : []) {
      const ms = await tapUntilDrawn(page, () => page.getByRole('button', { name: '放大' }).tap(), zoom);
      await settle(page, zoom);
      rows.push({ step: `放大 → zoom ${zoom}`, ms, ...memoryOf(pid), canvases: await canvases(page) });
    }
    if (zooms) {
      // A reader going through the document at the largest zoom: ten views down, a view a frame.
      await page.locator('.pdf-body').evaluate(async (el) => {
        for (let i = 0; i < 10; i += 1) {
          el.scrollTop += el.clientHeight;
          await new Promise((done) => requestAnimationFrame(done));
        }
      });
      await settle(page, ZOOM_STEPS.at(-1));
      rows.push({ step: 'scrolled 10 views', ms: null, ...memoryOf(pid), canvases: await canvases(page) });
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return rows;
}

if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' });
const server = await startServer({ staticDir: 'dist' });
const serve = (pages) => server.gateway.db.files.set('docs/user-agreement.pdf', { type: 'application/pdf', body: makeLongPdf('Orvessa 用户服务协议', pages) });
const results = [];
let long;
try {
  serve(PAGES);
  for (const ratio of RATIOS) results.push([ratio, await measure(`${server.url}/`, ratio)]);
  // The page's work must not grow with the document: ten times as many pages, opened once.
  serve(LONG_PAGES);
  long = (await measure(`${server.url}/`, RATIOS[0], { zooms: false })).at(-1);
} finally {
  await server.close();
}

const mb = (n) => (Number.isFinite(n) ? n.toFixed(0) : '-');
const heldText = ({ count, megapixels, hidden, largest }) => `${count} (${megapixels.toFixed(1)}, ${hidden.toFixed(1)}, ${largest.toFixed(1)})`;
let worst = 0;
for (const [ratio, rows] of results) {
  console.log('');
  console.log(`PDF page, ${PAGES} pages, ratio ${ratio}   first page drawn   renderer MB: now / peak / own   tile canvases (megapixels: all, hidden, largest)`);
  for (const r of rows) {
    worst = Math.max(worst, Number.isFinite(r.peak) ? r.peak : 0);
    const ms = r.ms === null ? '' : `${r.ms.toFixed(0)} ms`;
    const memory = `${mb(r.rss)} / ${mb(r.peak)} / ${mb(r.own)}`;
    console.log(`${r.step.padEnd(28)}  ${ms.padEnd(17)}  ${memory.padEnd(31)}  ${heldText(r.canvases)}`);
  }
}
console.log(`renderer peak ${mb(worst)} MB (a phone's budget for the page: ${BUDGET_MB} MB)${worst > BUDGET_MB ? '  ABOVE BUDGET' : ''}`);
if (long) {
  console.log(
    `${LONG_PAGES} pages, ratio ${RATIOS[0]}: first page drawn in ${long.ms.toFixed(0)} ms, ${long.pages} page boxes, renderer ${mb(long.rss)} MB, tile canvases ${heldText(long.canvases)}`,
  );
}
