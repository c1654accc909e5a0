/**
 * Browser tests: Debian's Chromium driven by playwright-core at a phone's size, against the
 * built app served by a stand-in gateway that belongs to the test alone.
 *
 * Every test starts from freshly seeded data: open the app in `beforeEach` (or in the test)
 * and close it in `afterEach`; `openApp` refuses to run in `beforeAll`, where tests of a file
 * would see each other's writes.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, onTestFinished } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { parseEnvelope } from '../gateway/handler.mjs';
import { startServer } from '../gateway/server.mjs';

export const DEMO_ACCOUNT = { account: 'demo', password: 'Demo@2026' };

const RESULTS = fileURLToPath(new URL('../test-results/', import.meta.url));

/**
 * Where the screenshot `name` goes: the repository's test-results/ (ignored by git), whatever
 * the working directory; never a folder outside the repository, shared with other runs.
 */
export function screenshotPath(name: string): string {
  if (name.includes('/') || name.includes('\\')) throw new Error(`screenshotPath: "${name}" names a folder; give a file name`);
  return `${RESULTS}${name}`;
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export interface AppSession {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Calls the stand-in's test controls (e.g. 'expireSessions'). */
  debug(action: string): Promise<void>;
  /** The stand-in's in-memory data. */
  db: Record<string, unknown>;
  /** What the page printed to the console. */
  consoleLines: string[];
  close(): Promise<void>;
}

export async function openApp(options: { clock?: boolean } = {}): Promise<AppSession> {
  const closing: { close?: () => Promise<void> } = {};
  try {
    // Closed with its test at the latest; outside a test (beforeAll) this throws.
    onTestFinished(() => closing.close?.());
  } catch {
    throw new Error('openApp: open the app in beforeEach or in the test, so that each test starts from fresh stand-in data');
  }
  const server = await startServer({ staticDir: 'dist', port: 0, testControls: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  if (options.clock) await page.clock.install();
  await page.goto(`${server.url}/`);
  let closed: Promise<void> | null = null;
  closing.close = () => (closed ??= browser.close().then(() => server.close()));
  return {
    url: server.url,
    browser,
    context,
    page,
    db: server.gateway.db,
    consoleLines,
    async debug(action: string) {
      const answer = await fetch(`${server.url}/api/__debug`, { method: 'POST', body: JSON.stringify({ action }) });
      const result = (await answer.json()) as { ok?: boolean };
      if (!answer.ok || result.ok !== true) throw new Error(`stand-in test control "${action}" failed: HTTP ${answer.status} ${JSON.stringify(result)}`);
    },
    close: () => closing.close!(),
  };
}

/** What the page shows, for a failure message: its address and visible text (messages included). */
export async function whatThePageShows(page: Page): Promise<string> {
  const shown = await page
    .evaluate(() => `${location.hash || '#/'}: ${document.body.innerText.replace(/\s+/g, ' ').trim().slice(0, 600)}`)
    .catch((error: unknown) => `(unreadable: ${String(error)})`);
  return shown;
}

/** Messages (toasts, dialogs) come and go: collects into `seen` the texts of those shown while `step` runs. */
async function messagesWhile(page: Page, step: Promise<unknown>, seen: Set<string>): Promise<void> {
  let running = true;
  const watch = (async () => {
    while (running) {
      const texts = await page.locator('.adm-toast-main, .centered-toast-box, .adm-dialog-content').allInnerTexts().catch(() => []);
      for (const text of texts) if (text.trim() !== '') seen.add(text.replace(/\s+/g, ' ').trim());
      await new Promise((done) => setTimeout(done, 100));
    }
  })();
  try {
    await step;
  } finally {
    running = false;
    await watch;
  }
}

/** Waits for `step`; when it fails, says which step, the messages seen, and what the page shows. */
async function expectStep(page: Page, what: string, step: Promise<unknown>): Promise<void> {
  const seen = new Set<string>();
  try {
    await messagesWhile(page, step, seen);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const messages = seen.size > 0 ? `; messages: ${[...seen].join(' | ')}` : '';
    throw new Error(`login: ${what} (${reason})${messages}; the page shows ${await whatThePageShows(page)}`);
  }
}

/**
 * Logs in through the login form (accepting the consent dialog when it is up) and waits for the
 * main page's bottom bar. Fails with what the page shows when the login form or the home page
 * does not appear (a refused login, a gateway error, a page still loading).
 */
export async function login(page: Page, account = DEMO_ACCOUNT.account, password = DEMO_ACCOUNT.password, options: { timeout?: number } = {}): Promise<void> {
  const timeout = options.timeout ?? 10000;
  const dialog = page.locator('.adm-dialog');
  // The consent dialog opens shortly after the login page appears, unless it was answered already.
  await expectStep(page, 'the login form did not appear', page.getByText('立即登录').waitFor({ timeout }));
  const agree = dialog.getByRole('button', { name: '同意', exact: true });
  const asked = await agree.waitFor({ state: 'visible', timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (asked) {
    await agree.click();
    await dialog.waitFor({ state: 'detached' });
  }
  await page.getByPlaceholder('请填写手机号码/用户名').fill(account);
  await page.getByPlaceholder('请填写登录密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
  // Without consent the button asks once more.
  await dialog.getByRole('button', { name: '同意', exact: true }).click({ timeout: 1000 }).catch(() => {});
  await expectStep(page, `the home page did not appear after logging in as "${account}"`, page.locator('.main-tab-bar').getByText('首页').waitFor({ timeout }));
}

/** The page on top of the stack (the covered ones stay in the DOM). */
export function topPage(page: Page) {
  return page.locator('.page-layer:not([aria-hidden])').last();
}

/** Waits until the centred toast has gone: while it shows, it takes every tap for 2 s. */
export async function waitForToastGone(page: Page): Promise<void> {
  await page.locator('.centered-toast-layer').waitFor({ state: 'detached' });
}

/** Taps the top page's back arrow once no toast is in the way, and waits for the route `hash`. */
export async function backTo(page: Page, hash: string): Promise<void> {
  await waitForToastGone(page).catch(() => {});
  await topPage(page).locator('button.app-bar-back').first().click();
  await page.waitForFunction((h) => location.hash === h, hash);
}

export interface GatewayCall {
  method: string;
  data: Record<string, unknown>;
}

/**
 * Collects, in order, the gateway calls the page makes whose method passes `keep`. Bodies are
 * read as the stand-in reads them: ids beyond 2^53 arrive as bigint, exact.
 */
export function recordCalls(page: Page, keep: (method: string) => boolean): GatewayCall[] {
  const calls: GatewayCall[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api') || request.method() !== 'POST') return;
    const envelope = parseEnvelope(request.postData() ?? '{}') as unknown as GatewayCall;
    if (keep(envelope.method)) calls.push(envelope);
  });
  return calls;
}

/**
 * Hears the page's gateway calls from now on; the function returned resolves once none is under
 * way and the page, having gone idle, has started none. Make it before the step whose calls it
 * waits for. Idle, not a pause: the session's loads after a login run one after another, and on a
 * busy machine the page can take longer between an answer and the next call than any pause.
 */
export function quietGateway(page: Page): () => Promise<void> {
  const running = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().endsWith('/api')) running.add(r);
  });
  const settle = (r: Request) => running.delete(r);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return async () => {
    // Until the page goes idle with nothing under way; a call it started meanwhile is waited for too.
    do {
      await expect.poll(() => running.size, { timeout: 10000 }).toBe(0);
      await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })));
    } while (running.size > 0);
  };
}
