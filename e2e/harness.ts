/**
 * Browser tests: Debian's Chromium driven by playwright-core at a phone's size, against the
 * built app served by a stand-in gateway that belongs to the test alone.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../gateway/server.mjs';

export const DEMO_ACCOUNT = { account: 'demo', password: 'Demo@2026' };

function chromiumPath(): string {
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
  return {
    url: server.url,
    browser,
    context,
    page,
    db: server.gateway.db,
    consoleLines,
    async debug(action: string) {
      await fetch(`${server.url}/api/__debug`, { method: 'POST', body: JSON.stringify({ action }) });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Logs in through the login form (accepting the consent dialog when it is up) and waits for the
 * main page's bottom bar.
 */
export async function login(page: Page, account = DEMO_ACCOUNT.account, password = DEMO_ACCOUNT.password): Promise<void> {
  const dialog = page.locator('.adm-dialog');
  // The consent dialog opens shortly after the login page appears, unless it was answered already.
  await page.getByText('立即登录').waitFor();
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
  await page.locator('.main-tab-bar').getByText('首页').waitFor({ timeout: 10000 });
}

/** The page on top of the stack (the covered ones stay in the DOM). */
export function topPage(page: Page) {
  return page.locator('.page-layer:not([aria-hidden])').last();
}

export interface GatewayCall {
  method: string;
  data: Record<string, unknown>;
}

/** Collects, in order, the gateway calls the page makes whose method passes `keep`. */
export function recordCalls(page: Page, keep: (method: string) => boolean): GatewayCall[] {
  const calls: GatewayCall[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api') || request.method() !== 'POST') return;
    const envelope = JSON.parse(request.postData() ?? '{}') as GatewayCall;
    if (keep(envelope.method)) calls.push(envelope);
  });
  return calls;
}
