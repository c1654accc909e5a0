import { afterAll, beforeAll, expect, test } from 'vitest';
import { login, openApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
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
  expect(pages).toEqual(['1', '2']);
  // Read as text: the ids are compared by their digits, never rounded through a double.
  const contracts = bodies.find((body) => body.includes('"quorvenda.contract.contract.listContracts"'))!;
  const ids = /"customerIds":\[([^\]]*)\]/.exec(contracts)?.[1]?.split(',') ?? [];
  expect(ids).toHaveLength(150);
  expect(new Set(ids).size).toBe(150);
});
