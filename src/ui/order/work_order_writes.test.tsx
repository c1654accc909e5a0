/*
 * Drives four ways of writing a work order through the real pages over a fake gateway: creating
 * one, and passing, rejecting or voiding one from the list and from the detail. Each entry in the
 * table starts its write the way a user would and returns a probe, which tells whether the screen
 * is still open, has closed with a result or has asked for its data again. The `kept` check looks
 * for the form's entries or the action button. The shared cases run over the whole table, using
 * the gateway that is made fresh before each test.
 */
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { installFakeGateway, ok, type FakeGateway } from '../../../test/fake_gateway';
import { chooseOption, ignoreHreflessLinks, waitForOverlaysToOpen } from '../../../test/overlays';
import { writeOutcomeCases, type TestUser, type WriteCase } from '../../../test/write_outcomes';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { Navigator, PageStack } from '../../navigation/navigator';
import { CreateOrderPage } from './create_order_page';
import { OrderDetailPage } from './order_detail_page';
import { OrderListPage } from './order_list_page';
import { detailOf, labelType, listRow } from './test_fixtures';
import { tearDownScreen } from '../../../test/screen_teardown';

const LIST = 'quorvenda.workorder.workOrder.pageList';
const DETAIL = 'quorvenda.workorder.workOrder.detail';
const UPSERT = 'quorvenda.workorder.workOrder.upsert';
const REVIEW = 'quorvenda.workorder.workOrder.review';
const VOID = 'quorvenda.workorder.workOrder.delete';
let gateway: FakeGateway;

beforeEach(() => {
  // Registered for the capture phase. The removal after each test has to pass the same `true`, or
  // the listener would stay on the document.
  document.addEventListener('click', ignoreHreflessLinks, true);
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SessionManager.shared.customerIds = [20001];
  gateway.on('quorvenda.workorder.workOrderType.list', ok([{ id: '3101', name: '贴标' }]));
  gateway.on('quorvenda.workorder.workOrderType.getDetailWithRelatedFeePrice', ok([], labelType));
  gateway.on('quorvenda.workorder.workOrderLog.list', ok([]));
  gateway.on('quorvenda.order.order.inbound.page', ok([{ id: 880001, entryOrderCode: 'RK-1', contractId: 9 }]));
  gateway.on(LIST, ok([listRow(1, 'WAIT_HANDLE'), listRow(2, 'WAIT_PASS')]));
  // Work order 5201 is answered as WAIT_HANDLE and any other id as WAIT_PASS, so the id a test
  // opens chooses the status. The id goes through its text before the comparison, so it need not
  // arrive as a plain number.
  gateway.on(DETAIL, (data) => ok([], detailOf(5200, Number(String((data as { id: unknown }).id)) === 5201 ? 'WAIT_HANDLE' : 'WAIT_PASS')));
});
afterEach(() => {
  document.removeEventListener('click', ignoreHreflessLinks, true);
  tearDownScreen(gateway, () => {
    SessionManager.shared.customerIds = [];
  });
});

/** Answers the action's dialog: its confirmation, or a typed reason for "驳回". */
async function answerDialog(u: TestUser, confirm: string) {
  // The lookups stay within the dialog because voiding uses "作废" both for the button on the page
  // and for the one that confirms.
  const dialog = await screen.findByRole('dialog');
  await waitForOverlaysToOpen();
  if (confirm === '提交') await u.type(within(dialog).getByRole('textbox'), '数量不符');
  await u.click(within(dialog).getByRole('button', { name: confirm }));
  // Waits until the dialog has left the document. While it is still there, a later search for "作废"
  // by role could match two buttons and throw.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
}

/** How a screen stands: 'reloaded' once it asked `method` again, 'open' while not. */
const reloaded = (method: string) => () => (gateway.callsOf(method).length > 1 ? 'reloaded' : 'open');

/**
 * Passing and rejecting call the same gateway method, so only the button and the dialog tell them
 * apart.
 */
const actions: [name: string, button: string, confirm: string, method: string][] = [
  ['pass', '通过', '复核通过', REVIEW],
  ['reject', '驳回', '提交', REVIEW],
  ['void', '作废', '作废', VOID],
];

const writes: WriteCase[] = [
  {
    name: 'a new work order',
    method: UPSERT,
    start: async (u) => {
      let result: unknown = 'open';
      render(<PageStack root={<div />} />);
      const orderData = { warehouseCode: 'HZ-XS-01', warehouseId: '3101', businessType: 'WAREHOUSE_INPUT', relatedOrderCode: 'RK-1', relatedOrderId: '880001', contractId: '9' };
      act(() => {
        // The promise is not awaited, since the steps below must run while the page is open. Until
        // it settles, `result` keeps the marker 'open'.
        void Navigator.push('/workorder/create', <CreateOrderPage orderData={orderData} />).then((r) => (result = r));
      });
      await chooseOption(u, '工单类型', '贴标');
      await u.type(screen.getByPlaceholderText('请填写内容(500字以内)'), '外箱贴标');
      await u.click(screen.getByRole('button', { name: '提交' }));
      return () => result;
    },
    kept: () => {
      expect(screen.getByPlaceholderText('请填写内容(500字以内)')).toHaveValue('外箱贴标');
      expect(screen.getByRole('button', { name: '工单类型' })).toHaveTextContent('贴标');
    },
    ended: true,
  },
  ...actions.map(([name, button, confirm, method]): WriteCase => ({
    name: `${name} on the list`,
    method,
    start: async (u) => {
      render(<OrderListPage />);
      // `findByRole` throws when several buttons match, so the two rows set up before each test
      // must show each action only once between them.
      await u.click(await screen.findByRole('button', { name: button }));
      await answerDialog(u, confirm);
      return reloaded(LIST);
    },
    kept: () => expect(screen.getByRole('button', { name: button })).toBeInTheDocument(),
    ended: 'reloaded',
  })),
  ...actions.map(([name, button, confirm, method]): WriteCase => ({
    name: `${name} on the detail`,
    method,
    start: async (u) => {
      // Voiding opens 5201, answered as WAIT_HANDLE; the two review actions open 5200, answered as
      // WAIT_PASS.
      render(<OrderDetailPage id={name === 'void' ? 5201 : 5200} />);
      await u.click(await screen.findByRole('button', { name: button }));
      await answerDialog(u, confirm);
      return reloaded(DETAIL);
    },
    kept: () => expect(screen.getByRole('button', { name: button })).toBeInTheDocument(),
    ended: 'reloaded',
  })),
];

describe('a work-order write refused, or whose answer never came', () => {
  // The gateway is passed as a function because this line runs while tests are being collected,
  // before `beforeEach` has assigned the variable.
  writeOutcomeCases(() => gateway, writes);
});
