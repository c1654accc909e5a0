/*
 * Drives the app in a browser page and judges the loads that follow a login. The first test
 * collects request bodies and reads page numbers and customer ids from their text; the second
 * answers one call with a refusal and watches the overlay while another answer comes in. Listener,
 * route and response wait are set up before `login`, because the requests of interest may go out
 * during it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { login, openApp, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app?.close();
});

test('a user with 150 customers gets the contracts of all 150, asked for page after page', async () => {
  const { page } = app;
  const bodies: string[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    if (body) bodies.push(body);
  });
  await login(page, 'many');
  await expect.poll(() => bodies.some((body) => body.includes('"quorvenda.contract.contract.listContracts"')), { timeout: 10000 }).toBe(true);
  const pages = bodies.filter((body) => body.includes('"quorvenda.customer.customerUser.getAll"')).map((body) => /"pageNum":(\d+)/.exec(body)?.[1]);
  // Exact match: a page asked for twice, out of order, or a third page requested by now fails.
  expect(pages).toEqual(['1', '2']);
  // Read as text: the ids are compared by their digits, never rounded through a double.
  const contracts = bodies.find((body) => body.includes('"quorvenda.contract.contract.listContracts"'))!;
  const ids = /"customerIds":\[([^\]]*)\]/.exec(contracts)?.[1]?.split(',') ?? [];
  expect(ids).toHaveLength(150);
  // Together with the length check this rules out repeats, such as one page merged twice.
  expect(new Set(ids).size).toBe(150);
});

test("a refused customer list keeps its error showing while the home page's own loads come and go", async () => {
  // A second app with its own route; it is closed in `finally` because `afterEach` closes only
  // `app`.
  const refused = await openApp();
  try {
    const { page } = refused;
    await page.route('**/api', async (route) => {
      if (!route.request().postData()?.includes('"quorvenda.customer.customerUser.getAll"')) return route.continue();
      await route.fulfill({ contentType: 'application/json', body: '{"code":500,"subCode":"ERR","msg":"客户服务异常","subMsg":"稍后再试","data":[],"adata":null}' });
    });
    const homeLoads = page.waitForResponse((response) => response.request().postData()?.includes('"quorvenda.workorder.workOrder.pageList"') ?? false);
    await login(page);
    await homeLoads;
    // The home page's answer has arrived (and been drawn); the refusal is still what the overlay shows.
    await page.waitForTimeout(100);
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toContain('客户服务异常 稍后再试');
  } finally {
    await refused.close();
  }
});
