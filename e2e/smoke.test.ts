import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

test('the built app starts on the root page with no script errors', async () => {
  await app.page.waitForSelector('.page-layer');
  expect(await app.page.evaluate(() => location.hash)).toBe('#/');
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
