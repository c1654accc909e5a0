/*
 * Checks that the app reaches its root page without page errors, and that `openApp` rejects when
 * called from a `beforeAll` hook.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

test('the built app starts on the root page with no script errors', async () => {
  await app.page.waitForSelector('.page-layer');
  expect(await app.page.evaluate(() => location.hash)).toBe('#/');
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

describe('an app opened for a whole file', () => {
  let refused: unknown;
  beforeAll(async () => {
    // The rejection is caught as a value for the test to read. If opening succeeded, the app is
    // closed and `null` fails the text check.
    refused = await openApp().then(
      async (opened) => {
        await opened.close();
        return null;
      },
      (error: unknown) => error,
    );
  });

  test('is refused, so no test sees the stand-in data another test changed', () => {
    expect(String(refused)).toContain('open the app in beforeEach or in the test');
  });
});
