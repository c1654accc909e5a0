/**
 * The browser's back on the root pages (the login page and the main page): an open overlay is
 * closed and the page stays, with its session; an overlay closed by its own control leaves no
 * entry behind for a later back to spend on nothing.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNT, login, openApp, quietGateway, type AppSession } from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Our index of the history entry the tab is at (0: the root page's), and how many entries the tab holds. */
const historyOf = (page: Page) => page.evaluate(() => ({ index: (history.state as { index?: number } | null)?.index ?? null, length: history.length }));

/** Waits until the history stands at our entry `index`. */
const historyAt = (page: Page, index: number) => page.waitForFunction((i) => (history.state as { index?: number } | null)?.index === i, index);

const tabInView = (page: Page) => page.locator('.main-tab-bar [aria-current="page"]').textContent();

async function toBills(page: Page) {
  await page.locator('.main-tab-bar').getByText('账单').click();
  await page.locator('.real-bill-list .bill-card').first().waitFor();
}

/** Opens a popup and waits until it has risen: while it rises it takes no taps. */
async function risen(shown: Locator) {
  await shown.waitFor();
  await shown.page().waitForTimeout(400);
}

const consentAgree = (page: Page) => page.locator('.adm-dialog').getByRole('button', { name: '同意', exact: true });

/** The consent dialog is up with an entry of its own, and the back action closes it and spends that entry. */
async function backClosesConsent(page: Page) {
  await consentAgree(page).waitFor();
  await historyAt(page, 1);
  await page.goBack();
  await consentAgree(page).waitFor({ state: 'detached' });
  await historyAt(page, 0);
}

interface RootOverlay {
  name: string;
  /** The tab of the main page it opens on. */
  tab: '首页' | '账单';
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  /** Closes it as a user does without the back action. */
  closeByControl: (page: Page) => Promise<void>;
}

const statusPanel = (page: Page) => page.getByRole('dialog', { name: '账单状态' });
const warehousePanel = (page: Page) => page.getByRole('dialog', { name: '全部仓库' });
const monthSheet = (page: Page) => page.locator('.bill-month-popup');
const companySheet = (page: Page) => page.getByRole('dialog', { name: '选择主体' });

/** Opens the overlay of a button in the bills tab's filter bar. */
const fromBillsFilterBar = (button: string) => async (page: Page) => {
  await toBills(page);
  await page.getByRole('button', { name: button, exact: true }).click();
};

const overlays: RootOverlay[] = [
  {
    name: 'the drawer',
    tab: '首页',
    open: async (page) => page.getByRole('button', { name: '个人中心' }).click(),
    shown: (page) => page.locator('.drawer'),
    // A tap on the mask beside it.
    closeByControl: async (page) => page.mouse.click(370, 420),
  },
  {
    name: 'the "账单状态" panel',
    tab: '账单',
    open: fromBillsFilterBar('账单状态'),
    shown: statusPanel,
    closeByControl: async (page) => {
      await statusPanel(page).getByRole('option', { name: '审核中', exact: true }).click();
      await statusPanel(page).getByRole('button', { name: '确定' }).click();
    },
  },
  {
    name: 'the "全部仓库" panel',
    tab: '账单',
    open: fromBillsFilterBar('全部仓库'),
    shown: warehousePanel,
    closeByControl: async (page) => warehousePanel(page).getByRole('button', { name: '确定' }).click(),
  },
  {
    name: 'the "选择账单周期" sheet',
    tab: '账单',
    open: fromBillsFilterBar('账单周期'),
    shown: (page) => monthSheet(page).getByText('选择账单周期'),
    closeByControl: async (page) => {
      await risen(monthSheet(page).getByText('选择账单周期'));
      await monthSheet(page).getByRole('button', { name: '取消' }).click();
    },
  },
  {
    name: 'the prepaid company sheet',
    tab: '账单',
    open: async (page) => {
      await toBills(page);
      await page.getByRole('tab', { name: '预付费' }).click();
      await page.getByRole('button', { name: '当前签约主体' }).click();
    },
    shown: companySheet,
    closeByControl: async (page) => {
      await risen(companySheet(page));
      await companySheet(page).locator('.adm-list-item').last().click();
    },
  },
];

describe('the back action on the main page', () => {
  test.each(overlays.map((overlay) => [overlay.name, overlay] as const))('closes %s and stays, and its own close leaves no entry behind', async (_name, overlay) => {
    app = await openApp();
    const { page } = app;
    await login(page);
    await historyAt(page, 0);

    await overlay.open(page);
    await overlay.shown(page).waitFor();
    await historyAt(page, 1);
    const { length } = await historyOf(page);

    await page.goBack();
    await overlay.shown(page).waitFor({ state: 'hidden' });
    await historyAt(page, 0);
    expect(page.url()).toBe(`${app.url}/#/`);
    expect(await tabInView(page)).toBe(overlay.tab);
    // Still in the session: no login page came up.
    expect(await page.getByText('立即登录').count()).toBe(0);

    // Opened again and closed by its own control: its entry goes, and the next opening reuses the place.
    await overlay.open(page);
    await overlay.shown(page).waitFor();
    await historyAt(page, 1);
    await overlay.closeByControl(page);
    await overlay.shown(page).waitFor({ state: 'hidden' });
    await historyAt(page, 0);
    expect((await historyOf(page)).length).toBe(length);
    expect(await tabInView(page)).toBe(overlay.tab);

    // Nothing open and no entry left over: the next back leaves the app.
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test('closes only the dialog over the drawer; the dialog\'s own button leaves the drawer and its entry', async () => {
    app = await openApp();
    const { page } = app;
    await login(page);
    const drawer = page.locator('.drawer');
    const dialog = page.locator('.adm-dialog');
    await page.getByRole('button', { name: '个人中心' }).click();
    await drawer.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByText('确定退出该账号？').waitFor();
    await historyAt(page, 2);

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await historyAt(page, 1);
    expect(await drawer.isVisible()).toBe(true);

    await drawer.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await historyAt(page, 1);
    expect(await drawer.isVisible()).toBe(true);

    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    await historyAt(page, 0);
    expect(await tabInView(page)).toBe('首页');
  });

  test('a session that ends under an open panel leaves only the new login page\'s consent dialog in the history', async () => {
    app = await openApp();
    const { page } = app;
    const quiet = quietGateway(page);
    await login(page);
    await toBills(page);
    await page.getByRole('button', { name: '全部仓库', exact: true }).click();
    await warehousePanel(page).waitFor();
    // Every call so far answered, so that the next page of bills is the one to meet the ended session.
    await quiet();
    await app.debug('expireSessions');
    // The next page of bills meets the ended session.
    await page.locator('.real-bill-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('立即登录').waitFor();
    await backClosesConsent(page);
    expect(await page.getByText('立即登录').isVisible()).toBe(true);
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

describe('the back action on the login page', () => {
  test('on a fresh start closes the consent dialog as refused and stays; after the login nothing of it is left', async () => {
    app = await openApp();
    const { page } = app;
    await backClosesConsent(page);
    expect(page.url()).toBe(`${app.url}/#/`);
    expect(await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).getAttribute('aria-checked')).toBe('false');

    // The login button asks again; accepted, the main page replaces the login page.
    await page.getByPlaceholder('请填写手机号码/用户名').fill(DEMO_ACCOUNT.account);
    await page.getByPlaceholder('请填写登录密码').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: '立即登录' }).click();
    await consentAgree(page).click();
    await page.locator('.main-tab-bar').getByText('首页').waitFor();
    await historyAt(page, 0);
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

describe('the bills filters on a slow phone', () => {
  test('keep the bills tab, and the home page is not built again', { timeout: 180000 }, async () => {
    app = await openApp();
    const { page } = app;
    await login(page);
    const homeLoads = () => app!.consoleLines.filter((line) => line.startsWith('更新工单数量')).length;
    await expect.poll(homeLoads).toBe(1);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await toBills(page);

    const stillOnBills = async (step: string) => {
      expect(await tabInView(page), step).toBe('账单');
      expect(homeLoads(), step).toBe(1);
    };
    for (let round = 0; round < 2; round += 1) {
      // Each overlay once left by the back action and once by its own control, the next one opened right after.
      await page.getByRole('button', { name: '账单状态', exact: true }).click();
      await statusPanel(page).waitFor();
      await page.goBack();
      await statusPanel(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '账单状态', exact: true }).click();
      await statusPanel(page).getByRole('option', { name: '已确认同步中', exact: true }).click();
      await statusPanel(page).getByRole('button', { name: '确定' }).click();
      await page.getByRole('button', { name: '全部仓库', exact: true }).click();
      await warehousePanel(page).locator('.filter-row').first().click();
      await warehousePanel(page).getByRole('button', { name: '确定' }).click();
      await stillOnBills(`round ${round}, panels`);

      await page.getByRole('button', { name: '全部仓库', exact: true }).click();
      await warehousePanel(page).waitFor();
      await page.goBack();
      await warehousePanel(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '账单周期', exact: true }).click();
      await risen(monthSheet(page).getByText('选择账单周期'));
      await page.goBack();
      await monthSheet(page).getByText('选择账单周期').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: '账单周期', exact: true }).click();
      await risen(monthSheet(page).getByText('选择账单周期'));
      await monthSheet(page).getByRole('button', { name: '确定' }).click();
      await page.getByRole('button', { name: /^\d{4}年\d{1,2}月$/ }).waitFor();
      await stillOnBills(`round ${round}, month sheet`);

      // Back to every bill: the status panel's 重置, the month sheet's 重置.
      await page.getByRole('button', { name: '账单状态', exact: true }).click();
      await statusPanel(page).getByRole('button', { name: '重置' }).click();
      await page.getByRole('button', { name: /^\d{4}年\d{1,2}月$/ }).click();
      await risen(monthSheet(page).getByText('选择账单周期'));
      await monthSheet(page).getByRole('button', { name: '重置' }).click();
      await page.getByRole('button', { name: '账单周期', exact: true }).waitFor();
      await stillOnBills(`round ${round}, reset`);
    }
    await historyAt(page, 0);
    expect(page.url()).toBe(`${app.url}/#/`);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
