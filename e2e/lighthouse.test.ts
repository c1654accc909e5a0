/**
 * Lighthouse's accessibility audit of the login screen, in Debian's Chromium at a phone's size,
 * against the built app served by a stand-in of its own.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startServer } from '../gateway/server.mjs';
import { chromiumPath } from './harness';

let server: Awaited<ReturnType<typeof startServer>>;
let chrome: LaunchedChrome;

beforeAll(async () => {
  server = await startServer({ staticDir: 'dist', port: 0, testControls: false });
  chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--lang=zh-CN'],
    logLevel: 'silent',
  });
});
afterAll(async () => {
  await chrome?.kill();
  await server?.close();
});

test('the login screen scores 95 or more for accessibility', async () => {
  const result = await lighthouse(
    `${server.url}/`,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
        throttlingMethod: 'provided',
        disableFullPageScreenshot: true,
      },
    },
  );
  const report = result!.lhr;
  const failing = Object.values(report.audits)
    .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
    .map((audit) => {
      // The elements it names, so a failure says where to look.
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
      const nodes = items.flatMap((item) => (item.node?.snippet ? [item.node.snippet] : [])).slice(0, 5);
      return `${audit.id}: ${audit.title} ${nodes.join(' ')}`;
    });
  const score = report.categories.accessibility!.score ?? 0;
  expect(report.runtimeError).toBeUndefined();
  expect({ score: score >= 0.95 ? 'at least 0.95' : score, failing: score >= 0.95 ? [] : failing }).toEqual({ score: 'at least 0.95', failing: [] });
  // Printed also when it passes, so a slip below full marks is seen before it fails.
  if (failing.length > 0) console.log(`lighthouse accessibility ${score}: ${failing.join('; ')}`);
}, 60000);
