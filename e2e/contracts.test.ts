/*
 * Follows the contract list through paging, filtering, preview and download. The recorded contract
 * requests show which query each step caused, and their running count ties a step to its request,
 * so an extra or missing query shifts the later checks.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { login, openApp, recordCalls, topPage, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let calls: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  calls = recordCalls(app.page, (method) => method.startsWith('quorvenda.crmsigning.contractBasicApi.'));
  await login(app.page);
});
afterEach(async () => {
  await app?.close();
});

const pages = () => calls.filter((c) => c.method.endsWith('getContractBasicPage'));

test('我的合同: filter → 合同预览 → 下载', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '我的合同' }).click();
  await page.waitForFunction(() => location.hash === '#/contract/list');
  const list = topPage(page);
  await list.locator('.contract-card').first().waitFor();
  // The first query covers both statuses and all four customers; the filter below narrows the
  // statuses to 8.
  expect(pages()[0]!.data).toMatchObject({ pageNum: 1, pageSize: 20, queryScope: 2, contractStatusList: [6, 8], customerIdList: [20001, 20002, 20003, 20004] });
  await page.screenshot({ path: 'test-results/contracts.png' });

  // A full first page: the end of the list asks for page 2.
  await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => pages().length).toBe(2);
  expect(pages()[1]!.data.pageNum).toBe(2);

  await list.getByRole('button', { name: '合同状态' }).click();
  const panel = page.getByRole('dialog', { name: '合同状态' });
  await panel.getByText('已过期').click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pages().length).toBe(3);
  // A changed filter must start again at page 1, although page 2 was the last one loaded.
  expect(pages()[2]!.data).toMatchObject({ pageNum: 1, contractStatusList: [8] });
  // Looked up again at each use, so after the filter it is the first expired contract, which is
  // then previewed and downloaded.
  const first = list.locator('.contract-card').first();
  await expect.poll(() => first.textContent()).toContain('已过期');
  expect(await list.locator('.contract-tag.signed').count()).toBe(0);

  await first.locator('.contract-card-lines').click();
  await page.waitForFunction(() => location.hash === '#/pdf');
  const viewer = topPage(page);
  await viewer.getByText('合同预览').waitFor();
  await viewer.locator('.pdf-page .textLayer span', { hasText: '仓储服务' }).first().waitFor();
  await page.screenshot({ path: 'test-results/contract_preview.png' });
  await viewer.locator('button.app-bar-back').click();
  await page.waitForFunction(() => location.hash === '#/contract/list');

  // Listening starts before the tap, so a quick download isn't missed.
  const download = page.waitForEvent('download');
  await first.getByRole('button', { name: '下载' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d+\.pdf$/);
  const path = await saved.path();
  const { readFileSync } = await import('node:fs');
  // A PDF begins with these five bytes, so an error page saved under a .pdf name would fail.
  expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
  // One request for the preview and one for the download.
  expect(calls.filter((c) => c.method.endsWith('viewContract'))).toHaveLength(2);
});
