// The stand-in's stock orders read by the app's own service over the real envelope: every row of
// every page must pass the records' reading rules, and paging and filters behave as the order
// service's do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../handler.mjs';
import { issueToken } from '../db.mjs';
import { standInFetch } from '../test_client.mjs';
import { Request } from '../../src/network/request';
import { Api } from '../../src/network/api/base_api';
import '../../src/network/api/order/apis/order_api';
import { DEMO_CUSTOMER_IDS, DEMO_USER_ID } from './reference.mjs';

let gateway;
let originalFetch;

/**
 * The token is issued in the database of the gateway just created, so both have to be renewed
 * together. The shared Request is configured again to send the new token.
 */
async function start() {
  gateway = await createGateway();
  const token = issueToken(gateway.db, DEMO_USER_ID);
  Request.shared.configure({ token: async () => token, clear: () => {} });
}

beforeEach(async () => {
  originalFetch = globalThis.fetch;
  globalThis.fetch = standInFetch(() => gateway);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await start();
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  // Without this the count set by the last test would carry over into gateways created later in
  // the same process.
  delete process.env.GATEWAY_ORDER_COUNT;
  vi.restoreAllMocks();
});

/**
 * Reads page after page until the number of pages in the answer is reached. The fixed page, size
 * and customerIds come after the spread, so a query cannot override them.
 */
async function allPages(operation, query) {
  const rows = [];
  for (let page = 1; ; page += 1) {
    const response = await operation({ ...query, page, size: 20, customerIds: DEMO_CUSTOMER_IDS });
    rows.push(...response.data);
    // Returns how many pages were read; an answer with zero pages also ends the loop, after the
    // first request.
    if (page >= Number(response.adata.pages)) return { rows, pages: page };
  }
}

describe('stand-in stock orders', () => {
  it('several pages of each kind, every status and type, all read without a failure', async () => {
    const inbound = await allPages((q) => Api.shared.getPageInbound(q), {});
    const outbound = await allPages((q) => Api.shared.getPageOutbound(q), {});
    // The default counts of 57 and 53 at 20 rows a page both make three pages.
    expect(inbound.pages).toBeGreaterThanOrEqual(3);
    expect(outbound.pages).toBeGreaterThanOrEqual(3);
    // The numbers 9 and 10 here and below are the lengths of the status and type lists in
    // order.mjs, so a new code there changes the expectation.
    expect(new Set(inbound.rows.map((o) => o.status)).size).toBe(9);
    expect(new Set(inbound.rows.map((o) => o.orderType)).size).toBe(9);
    expect(new Set(outbound.rows.map((o) => o.status)).size).toBe(10);
    expect(new Set(outbound.rows.map((o) => o.orderType)).size).toBe(10);
    // The gateway sends null for an order that has not shipped, and the app's record reads it as
    // an empty text.
    expect(outbound.rows.some((o) => o.expressCode === '')).toBe(true);
    expect(outbound.rows.some((o) => o.expressCode !== '')).toBe(true);
    // Whole and fractional amounts both arrive, and read as reals either way.
    expect(new Set(outbound.rows.map((o) => String(o.freight)))).toEqual(new Set(['12.0', '12.5', '8.0', '0.0']));
    // Outbound ids lie beyond 2^53 and keep every digit.
    expect(outbound.rows.every((o) => typeof o.id === 'bigint')).toBe(true);
  });

  it('filters: warehouses, types and statuses as codes, the number searched in part, the tracking number too', async () => {
    const page = await Api.shared.getPageInbound({ customerIds: DEMO_CUSTOMER_IDS, warehouseCodes: ['HZ-XS-01'], statusList: ['FULFILLED', 'NEW'], orderTypes: [], entryOrderCode: '' });
    // Needed because every() on an empty list is true, so the next check alone would pass with no
    // rows.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((o) => o.warehouseCode === 'HZ-XS-01' && ['FULFILLED', 'NEW'].includes(o.status))).toBe(true);

    // SIGN is one of the shipped statuses, so the order found here has a tracking number to search
    // with.
    const [first] = (await Api.shared.getPageOutbound({ customerIds: DEMO_CUSTOMER_IDS, statusList: ['SIGN'] })).data;
    // The tracking number goes into the order number field: the gateway compares that one text
    // with both codes.
    const byTracking = await Api.shared.getPageOutbound({ customerIds: DEMO_CUSTOMER_IDS, deliveryOrderCode: first.expressCode });
    expect(byTracking.data.map((o) => o.deliveryOrderCode)).toEqual([first.deliveryOrderCode]);
    const byPart = await Api.shared.getPageOutbound({ customerIds: DEMO_CUSTOMER_IDS, deliveryOrderCode: first.deliveryOrderCode.slice(0, 8) });
    expect(byPart.data.every((o) => o.deliveryOrderCode.startsWith(first.deliveryOrderCode.slice(0, 8)))).toBe(true);

    // An id the user does not own is dropped from the asked list, which leaves no customer and
    // therefore no rows.
    expect((await Api.shared.getPageInbound({ customerIds: [99999] })).data).toEqual([]);
  });

  it('product lines: some orders have none; prices whole, fractional or absent', async () => {
    const { rows } = await allPages((q) => Api.shared.getPageInbound(q), {});
    const lineCounts = [];
    const prices = new Set();
    // With the default count, newest first, these are orders n = 56 down to 43. Among them 45 and
    // 52 have no lines, and the first line of 49 has no prices.
    for (const order of rows.slice(0, 14)) {
      const lines = (await Api.shared.getPageInboundItem(order.id)).data;
      lineCounts.push(lines.length);
      for (const line of lines) prices.add(line.retailPrice === null ? 'none' : String(line.retailPrice));
    }
    expect(lineCounts).toContain(0);
    expect(lineCounts.some((n) => n > 1)).toBe(true);
    expect(prices).toContain('none');
    expect(prices).toContain('89.0');
    expect(prices).toContain('39.9');
    const outbound = (await Api.shared.getPageOutbound({ customerIds: DEMO_CUSTOMER_IDS })).data[0];
    expect((await Api.shared.getPageOutboundItem(outbound.id)).data).not.toBeNull();
  });

  it('GATEWAY_ORDER_COUNT seeds that many orders of each kind', async () => {
    // Has to be set before start(), because the count is read while the new gateway is seeded; the
    // one made in beforeEach already holds the default count.
    process.env.GATEWAY_ORDER_COUNT = '1000';
    await start();
    // Page 50 is the last one: 1000 orders at 20 a page fill it completely.
    const page = await Api.shared.getPageInbound({ customerIds: DEMO_CUSTOMER_IDS, page: 50, size: 20 });
    expect(Number(page.adata.total)).toBe(1000);
    expect(page.data).toHaveLength(20);
    // No size is passed here, so 50 pages for 1000 orders also pins the default page size at 20.
    expect(Number((await Api.shared.getPageOutbound({ customerIds: DEMO_CUSTOMER_IDS })).adata.pages)).toBe(50);
  });
});
