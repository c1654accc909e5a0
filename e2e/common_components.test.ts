import { afterEach, beforeEach, expect, test } from 'vitest';
import { login, openApp, recordCalls, screenshotPath, type AppSession, type GatewayCall } from './harness';

let app: AppSession;
let uploads: GatewayCall[] = [];

beforeEach(async () => {
  app = await openApp();
  uploads = recordCalls(app.page, (method) => method === 'quorvenda.storage.fileApi.uniFileUpload');
  const { page } = app;
  await login(page);
  await app.page.getByRole('button', { name: /全部工单/ }).click();
  await app.page.getByRole('button', { name: '创建工单' }).click();
  await app.page.getByRole('button', { name: '点击上传' }).waitFor();
});
afterEach(async () => {
  await app?.close();
});

test('a docx chosen in the browser is sent as base64 with its own type, stored, and listed', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '点击上传' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件', { exact: true }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  const accept = await fileChooser.element().getAttribute('accept');
  expect(accept).toBe('.jpg,.jpeg,.png,.pdf,.doc,.docx');
  const bytes = Buffer.from('PK\u0003\u0004 入库说明');
  // The browser is given a generic type, yet the request must carry the docx one, so the type
  // can't simply be the one the file came with.
  await fileChooser.setFiles({ name: '入库说明.docx', mimeType: 'application/octet-stream', buffer: bytes });
  await page.getByRole('button', { name: '入库说明.docx', exact: true }).waitFor();
  await page.screenshot({ path: screenshotPath('upload_row.png') });
  // Exactly one upload is expected. The size counts raw bytes, not base64: 4 + 1 + 4 × 3 = 17
  // bytes, sent as 24 characters.
  expect(uploads.map((call) => call.data)).toEqual([
    {
      content: bytes.toString('base64'),
      fileContentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      fileOriginalFilename: '入库说明.docx',
      fileSize: bytes.length,
    },
  ]);
  const stored = [...(app.db.files as Map<string, { type: string; body: Buffer }>).entries()].find(([path]) => path.endsWith('/入库说明.docx'));
  expect(stored?.[1].body.equals(bytes)).toBe(true);
});

test('a centred message takes every tap for its 2 s, then the page answers again', async () => {
  const { page } = app;
  await page.getByRole('button', { name: '提交' }).click();
  const message = page.locator('.centered-toast-box');
  await message.waitFor();
  await page.screenshot({ path: screenshotPath('centered_toast.png') }).catch(() => {});
  // A real tap on the add tile lands on the mask: no sheet opens.
  await page.getByRole('button', { name: '点击上传' }).click({ force: true });
  // The forced tap skipped Playwright's wait for an unobstructed button. The pause gives a sheet
  // time to open, and the message must still be up afterwards, or the tap proved nothing.
  await page.waitForTimeout(300);
  expect(await message.isVisible()).toBe(true);
  expect(await page.getByText('选择文件', { exact: true }).isVisible()).toBe(false);
  await message.waitFor({ state: 'detached', timeout: 3000 });
  await page.getByRole('button', { name: '点击上传' }).click();
  await page.getByText('选择文件', { exact: true }).waitFor();
});
