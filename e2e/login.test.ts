import { afterEach, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { DEMO_ACCOUNT, login, openApp, quietGateway, type AppSession } from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next `openApp` throws, the hook does not close this session a second
  // time.
  app = undefined;
});

/**
 * Matches whatever dialog is in the page, one that is closing included, so tests wait for
 * `detached` before they open or read the next.
 */
const dialog = (page: Page) => page.locator('.adm-dialog');

/** Nothing secret in what the page printed or in its address. */
function expectNoSecrets(session: AppSession, secrets: string[]) {
  // The keys of the sessions map are the tokens, so callers pass only passwords and codes. The map
  // is read at this moment and covers the sessions open now.
  const tokens = [...(session.db.sessions as Map<string, unknown>).keys()];
  const lines = session.consoleLines.join('\n');
  const address = session.page.url();
  for (const secret of [...secrets, ...tokens]) {
    expect(lines).not.toContain(secret);
    expect(address).not.toContain(secret);
  }
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}

test('first start: consent, the agreement in the PDF page, login, drawer, logout', async () => {
  app = await openApp();
  const { page } = app;
  const consent = dialog(page);
  await consent.getByText('的全部条款，接受后可开始使用我们的服务').waitFor();
  // A document title closes the dialog as refused and opens the document.
  await consent.getByRole('button', { name: '《用户服务协议》' }).click();
  await page.locator('.adm-nav-bar').getByText('用户服务协议').waitFor();
  // The text layer appears only once the PDF has been loaded and drawn, hence the longer limit.
  await page.locator('.textLayer').getByText('一、账号注册与使用').waitFor({ timeout: 15000 });
  expect(await page.locator('.pdf-page').count()).toBeGreaterThanOrEqual(2);
  expect(await page.getByLabel('下载').count()).toBe(0);
  await page.getByLabel('返回').click();
  await page.getByText('立即登录').waitFor();
  // Opening a document counts as refusing, so the agreement box must still be unticked on return.
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');

  await login(page);
  expect(await page.evaluate(() => location.hash)).toBe('#/');

  await page.getByRole('button', { name: '个人中心' }).click();
  const drawer = page.locator('.drawer');
  await drawer.getByText('演示商户').waitFor();
  await drawer.getByText('138****8000').waitFor();
  await drawer.getByRole('button', { name: '退出登录' }).click();
  // Cancelling leaves the drawer open and the session as it was.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // The cancelled dialog has to be gone first, or the next steps could act on it instead of the
  // second one.
  await dialog(page).waitFor({ state: 'detached' });
  await drawer.getByText('演示商户').waitFor();
  await drawer.getByRole('button', { name: '退出登录' }).click();
  await dialog(page).getByText('确定退出该账号？').waitFor();
  await dialog(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByText('立即登录').waitFor();
  // The new login page asks for consent again.
  await dialog(page).getByText('的全部条款，接受后可开始使用我们的服务').waitFor();
  // The logout must also have ended the session at the gateway, not just on the page.
  expect((app.db.sessions as Map<string, unknown>).size).toBe(0);
  expectNoSecrets(app, [DEMO_ACCOUNT.password]);
});

test('a refused login shows the gateway\'s own text and stays on the login page', async () => {
  app = await openApp();
  const { page } = app;
  // Without `exact`, any button whose name merely contains 同意 would match as well.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await page.getByPlaceholder('请填写手机号码/用户名').fill('demo');
  await page.getByPlaceholder('请填写登录密码').fill('Wrong@2026');
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByText('账号或密码错误 请检查后重新输入').waitFor();
  expect(await page.locator('.main-tab-bar').count()).toBe(0);
  expectNoSecrets(app, ['Wrong@2026']);
});

test('a forgotten password is reset by SMS code, with its countdown, and the new one logs in', async () => {
  // The page's clock is moved by the test, so a countdown of a minute takes no real minute.
  app = await openApp({ clock: true });
  const { page } = app;
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await page.getByText('忘记密码', { exact: true }).waitFor();
  const codeButton = page.locator('.password-code-button');
  await codeButton.click();
  await page.getByText('请填写手机号码').waitFor();
  // Ten digits, one short of the eleven required, to meet the length message rather than the one
  // for an empty field.
  await page.getByPlaceholder('请输入手机号').fill('1380013800');
  // Takes the page's clock 2.1 s on, so that timers started with the last message can come due
  // before the next one is awaited.
  await page.clock.runFor(2100);
  await codeButton.click();
  await page.getByText('请输入11位手机号码').waitFor();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.clock.runFor(2100);
  await codeButton.click();
  await page.getByText('验证码发送成功').waitFor();
  await expect.poll(() => codeButton.textContent()).toBe('60秒');
  expect(await codeButton.isDisabled()).toBe(true);
  // The countdown must follow the clock: 60 less 10 s reads 50秒, and a further 50 s brings back
  // the first label and an enabled button.
  await page.clock.runFor(10000);
  await expect.poll(() => codeButton.textContent()).toBe('50秒');
  await page.clock.runFor(50000);
  await expect.poll(() => codeButton.textContent()).toBe('获取验证码');
  expect(await codeButton.isDisabled()).toBe(false);

  const sent = (app.db.smsCodes as Map<string, { code: string }>).get('13800138000')!.code;
  await page.getByPlaceholder('请输入验证码').fill(sent);
  // Four letters pass the length rule of 4 to 18 but are only one kind of character, so the rule
  // on combining two kinds is what refuses them.
  await page.getByPlaceholder('设置新密码').fill('abcd');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('请设置4-18位，且数字、字母、符号任意2种组合的密码').waitFor();
  await page.clock.runFor(2100);
  await page.getByPlaceholder('设置新密码').fill('Fresh#2026');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('重置密码成功').waitFor();
  await page.getByText('立即登录').waitFor();
  // The login page and the home page share the address #/, so only the text awaited above tells
  // them apart.
  expect(await page.evaluate(() => location.hash)).toBe('#/');

  await page.clock.runFor(2100);
  // Logging in with the new password proves that the gateway stored it, beyond the page saying so.
  await login(page, 'demo', 'Fresh#2026');
  // A reset without a session calls no logout.
  expectNoSecrets(app, ['Fresh#2026', DEMO_ACCOUNT.password, sent]);
});

test('code 103 on a later call returns to the login page', async () => {
  app = await openApp();
  const { page } = app;
  // Set up before the login so that it can follow the calls which the login sets off.
  const quiet = quietGateway(page);
  await login(page);
  // The home page's own calls answered first: ended under them, the session would end there.
  await quiet();
  // Ends the sessions at the gateway only. The page still believes it is logged in and learns
  // otherwise from its next call.
  await app.debug('expireSessions');
  // The bills tab builds its page anew when it comes into view, and its bill query meets the ended session.
  const billQuery = page.waitForResponse((r) => r.url().endsWith('/api') && (r.request().postData() ?? '').includes('querySettlementBillList'));
  await page.locator('.main-tab-bar').getByText('账单').click();
  // Makes sure that this query got the 103, so the return to the login page has the cause the test
  // is about.
  expect(((await (await billQuery).json()) as { code: number }).code).toBe(103);
  await page.getByText('立即登录').waitFor();
  expect(await page.locator('.main-tab-bar').count()).toBe(0);
  expectNoSecrets(app, [DEMO_ACCOUNT.password]);
});

/** Every text the middle of the screen and the snack bar show during `ms`. */
async function messagesDuring(page: Page, ms: number): Promise<string[]> {
  // A set, because one message stays up over many rounds of 50 ms and should count once.
  const seen = new Set<string>();
  const until = Date.now() + ms;
  while (Date.now() < until) {
    for (const text of await page.locator('.adm-toast-main, .centered-toast-box, .snack-bar').allInnerTexts()) seen.add(text.trim());
    await page.waitForTimeout(50);
  }
  // The loading overlay uses the same boxes as messages do. Its text and empty boxes are left out,
  // so an empty list means that nothing was said.
  return [...seen].filter((text) => text !== '' && text !== '加载中...');
}

/**
 * Returns right after the confirming click without waiting for the login page, so callers wait for
 * the outcome they expect.
 */
async function logOut(page: Page) {
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.locator('.drawer').getByRole('button', { name: '退出登录' }).click();
  await dialog(page).getByRole('button', { name: '退出登录' }).click();
}

/**
 * The quotation marks belong to the match: only the complete method name fits, not a longer one
 * that contains it.
 */
const isLogout = (body: string | null) => (body ?? '').includes('"quorvenda.newuser.loginApi.logout"');

test.each([
  ['offline', 'the call fails'],
  ['code 103', 'the gateway had ended the session already'],
])('a logout answered with %s (%s) ends the session on the phone: the login page, and nothing else', async (answer) => {
  app = await openApp();
  const { page } = app;
  await login(page);
  // Read before the second login, while the map holds the token of the session about to be logged
  // out.
  const tokens = [...(app.db.sessions as Map<string, unknown>).keys()];
  const sent: (string | null)[] = [];
  await page.route('**/api', async (route) => {
    if (!isLogout(route.request().postData())) return route.continue();
    sent.push(await route.request().headerValue('authorization'));
    if (answer === 'offline') return route.abort('internetdisconnected');
    return route.fulfill({ contentType: 'application/json', body: '{"code":103,"subCode":"TOKEN_INVALID","msg":"登录已过期","subMsg":"请重新登录","data":[],"adata":null}' });
  });
  await logOut(page);
  await page.getByText('立即登录').waitFor();
  expect(await page.locator('.main-tab-bar').count()).toBe(0);
  // For a whole second neither a network error nor the expiry text may appear: the user asked to
  // leave, so a failed logout is no news.
  expect(await messagesDuring(page, 1000)).toEqual([]);
  // One entry with the old token: the logout was sent once, not repeated, and sent before the page
  // forgot its token.
  expect(sent).toEqual([`Bearer ${tokens[0]}`]);
  // The next login is a session of its own.
  await login(page);
  expectNoSecrets(app, [DEMO_ACCOUNT.password]);
});

test("a code 103 for the previous session's call, arriving after the next login, keeps the new session and says nothing", async () => {
  app = await openApp();
  const { page } = app;
  let held: Route | null = null;
  await page.route('**/api', async (route) => {
    // The first session's pending work orders are answered late.
    if (held === null && (route.request().postData() ?? '').includes('"quorvenda.workorder.workOrder.pageList"')) {
      held = route;
      // Returning without answering or continuing leaves the request open until the test fulfils
      // it.
      return;
    }
    await route.continue();
  });
  await login(page);
  // The first session must have made the call before it is logged out, or there would be no late
  // answer to give.
  await expect.poll(() => held !== null).toBe(true);
  // The assignment happens inside the route's callback, where TypeScript does not follow it and
  // still takes `held` for null, hence the cast.
  const late = held! as Route;
  await logOut(page);
  await login(page);
  // Compared by the request itself, since the second session makes the same call to the same
  // address.
  const answered = page.waitForResponse((response) => response.request() === late.request());
  await late.fulfill({ contentType: 'application/json', body: '{"code":103,"subCode":"TOKEN_INVALID","msg":"登录已过期","subMsg":"请重新登录","data":[],"adata":null}' });
  await answered;
  expect(await messagesDuring(page, 1000)).toEqual([]);
  expect(await page.locator('.main-tab-bar').count()).toBe(1);
  // Opening the drawer shows that the new session still works, not merely that the home page is
  // still drawn.
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.locator('.drawer').getByText('演示商户').waitFor();
});

test('the password is changed from the settings, which ends the session', async () => {
  app = await openApp({ clock: true });
  const { page } = app;
  await login(page);
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.locator('.drawer').getByRole('button', { name: '设置' }).click();
  await page.locator('.adm-nav-bar').getByText('设置').waitFor();
  expect(await page.evaluate(() => location.hash)).toBe('#/settings');
  await page.getByRole('button', { name: '修改登录密码' }).click();
  const phone = page.getByPlaceholder('请输入手机号');
  // The number is filled in masked and locked, yet the code is stored under the full 13800138000,
  // so the mask is for display only.
  await expect.poll(() => phone.inputValue()).toBe('138****8000');
  expect(await phone.isDisabled()).toBe(true);
  await page.locator('.password-code-button').click();
  await page.getByText('验证码发送成功').waitFor();
  const sent = (app.db.smsCodes as Map<string, { code: string }>).get('13800138000')!.code;
  await page.getByPlaceholder('请输入验证码').fill(sent);
  await page.getByPlaceholder('设置新密码').fill('Change#2026');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('立即登录').waitFor();
  expect(await page.evaluate(() => location.hash)).toBe('#/');
  // Changing the password must end the session at the gateway too, so the old token is of no
  // further use.
  expect((app.db.sessions as Map<string, unknown>).size).toBe(0);
  await page.clock.runFor(2100);
  await login(page, 'demo', 'Change#2026');
  expectNoSecrets(app, ['Change#2026', DEMO_ACCOUNT.password, sent]);
});

test('the login helper says why it failed and what the page shows', async () => {
  app = await openApp();
  // The short limit makes the helper give up soon. The pattern wants the refusal before the first
  // semicolon of the messages, then the address and the text of the login page.
  await expect(login(app.page, 'demo', 'not-the-password', { timeout: 2500 })).rejects.toThrow(
    /^login: the home page did not appear after logging in as "demo" \(.*\); messages: [^;]*账号或密码错误 请检查后重新输入.*; the page shows #\/: .*立即登录/,
  );
});
