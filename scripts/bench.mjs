// `npm run bench` (not a test): what the login screen costs against a floor page made of React
// and only the antd-mobile controls it uses.
// Prints the gzipped JS + CSS each page loads, their ratio, and the median over 5 runs of the
// time from navigation until the account field accepts input, in Chromium at 4x CPU
// throttling. Then the list figures of scripts/bench_list.mjs and the PDF page's of
// scripts/bench_pdf.mjs, where present.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync, execFileSync } from 'node:child_process';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { startServer } from '../gateway/server.mjs';
import { ensureBrowser, ensurePackages } from './setup.mjs';

const RUNS = 5;
const ACCOUNT_FIELD = 'input[placeholder="请填写手机号码/用户名"]';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Sorts a copy, since sort() reorders in place, and compares as numbers because the default order
 * is textual. Five times of 300, 280, 900, 310 and 290 ms give index 2, 300, so one slow run does
 * not move the result. An even count would give the upper of the two middle values.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, url, root) {
  const times = [];
  let bytes = 0;
  let files = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new context per run starts with an empty HTTP cache, so each time is that of a first
    // visit.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = new Set();
    // Attached before the navigation so the first scripts are not missed. Keeping pathnames in a
    // set drops query strings and counts a file requested twice once.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(js|css)$/.test(path)) loaded.add(path);
    });
    // "commit" returns before the page has loaded, leaving the field's own readiness to decide
    // when the clock is read.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(`${ACCOUNT_FIELD}:not([disabled])`, { state: 'visible' });
    await page.locator(ACCOUNT_FIELD).fill('x', { timeout: 5000 });
    // performance.now() counts from the page's own navigation start, so browser and context
    // start-up are not in the figure.
    times.push(await page.evaluate(() => performance.now()));
    // Sizes come from the first run, and cover what had arrived by the time the field took input.
    // Each file is read from the build folder and gzipped by itself, so the sum does not depend on
    // how the server compresses.
    if (run === 0) {
      files = [...loaded];
      bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(root, path.replace(/^\/+/, '')))).length, 0);
    }
    await context.close();
  }
  return { bytes, files, ms: median(times) };
}

ensurePackages();
ensureBrowser();
const appDir = resolve('dist');
const floorDir = resolve('dist-bench/floor');
await build({ logLevel: 'warn' });
// Without the project's Vite config, so the app's build settings do not shape the floor. The
// output lies outside this build's root, where Vite empties the folder only when told to.
await build({
  configFile: false,
  root: resolve('bench/floor'),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: floorDir, emptyOutDir: true },
});

const app = await startServer({ staticDir: appDir });
const floor = await startServer({ staticDir: floorDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const login = await measure(browser, `${app.url}/`, appDir);
  const base = await measure(browser, `${floor.url}/`, floorDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log('page          gzip JS+CSS   ready (median of 5, 4x CPU)');
  console.log(`login screen  ${kb(login.bytes).padEnd(12)}  ${login.ms.toFixed(0)} ms   (${login.files.length} files)`);
  console.log(`floor page    ${kb(base.bytes).padEnd(12)}  ${base.ms.toFixed(0)} ms   (${base.files.length} files)`);
  // The flag uses the unrounded ratio: 120.4 kB against 100 kB prints 1.20 and is still marked. It
  // is only printed; the exit code stays as it was.
  const ratio = login.bytes / base.bytes;
  console.log(`ratio         ${ratio.toFixed(2)} (target ≤ 1.20)${ratio > 1.2 ? '  ABOVE TARGET' : ''}`);
  console.log(`time ratio    ${(login.ms / base.ms).toFixed(2)}`);
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

for (const part of ['scripts/bench_list.mjs', 'scripts/bench_pdf.mjs']) {
  if (!existsSync(part)) continue;
  const result = spawnSync('node', [part], { stdio: 'inherit' });
  // Setting exitCode instead of exiting lets the next part run. A part killed by a signal has a
  // null status, which counts as 1.
  if (result.status !== 0) process.exitCode = result.status ?? 1;
}
