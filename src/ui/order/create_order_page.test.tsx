/*
 * Drives CreateOrderPage through its rendered controls and checks two things: the texts on screen
 * and the calls recorded by a fake gateway. Answers are registered by gateway method name; the
 * shared setup gives defaults for types, inbound orders, outbound orders and the upsert, and a
 * test replaces one by registering the same method again. The warehouses and customer ids come
 * from process-wide singletons, so they are filled before the page renders, and the customer ids
 * are emptied afterwards. Requests are compared in their encoded form, which makes key order,
 * nulls and large ids part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeGateway, ok, refuse, type FakeGateway } from '../../../test/fake_gateway';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { WarehouseDetailItem } from '../../network/api/warehourse/models/warehouse_detail_item';
import { Navigator, PageStack } from '../../navigation/navigator';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { CreateOrderPage } from './create_order_page';
import { detailOf } from './test_fixtures';
import { chooseOption, ignoreHreflessLinks } from '../../../test/overlays';
import { tearDownScreen } from '../../../test/screen_teardown';

// The attachment row picks and uploads on the device; here a button reports a batch of n files.
vi.mock('../common/file_upload_widget', () => ({
  FileUploadWidget: (props: { files: FileUploadResult[]; onUploaded: (files: FileUploadResult[]) => void }) => (
    <div>
      <span>已上传{props.files.length}个</span>
      {[1, 2, 5].map((n) => (
        <button
          key={n}
          type="button"
          onClick={() => props.onUploaded(Array.from({ length: n }, (_, i) => ({ id: `f${i}`, url: `/files/p${i}.png`, filename: `p${i}.png`, fileUrl: `/files/p${i}.png` })))}
        >
          上传{n}个
        </button>
      ))}
    </div>
  ),
}));

const UPSERT = 'quorvenda.workorder.workOrder.upsert';
const INBOUND = 'quorvenda.order.order.inbound.page';
const OUTBOUND = 'quorvenda.order.order.delivery.page';
/**
 * The value 0 switches off user-event's check of the pointer-events style, so a click reaches its
 * target whatever the styles compute to.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gateway: FakeGateway;

/**
 * The record goes through the lossless encoder and decoder first, so fromJson receives values in
 * the form that decoder produces rather than plain literals.
 */
function warehouse(id: number, code: string, name: string) {
  return WarehouseDetailItem.fromJson(decodeJson(encodeJson({ id, warehouseCode: code, warehouseName: name })) as JsonObject);
}

beforeEach(() => {
  // Registered for the capture phase, so it runs before handlers on the clicked element. Removal
  // needs the same function and the same capture flag, or the listener would stay for the next
  // test.
  document.addEventListener('click', ignoreHreflessLinks, true);
  gateway = installFakeGateway();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Two customers, so the tests can tell them apart: a new work order here goes out with 20001,
  // and the edit test stores 20002.
  SessionManager.shared.customerIds = [20001, 20002];
  // Insertion order matters: 3101 and 3199 share the code HZ-XS-01, and the form lets the later
  // entry win. Moving 3199 above 3101 would change the warehouse id and name expected in the
  // upsert.
  WarehouseDataManager.shared.warehouses = new Map([
    ['3101', warehouse(3101, 'HZ-XS-01', '杭州萧山一号仓')],
    ['3102', warehouse(3102, 'SH-JD-02', '上海嘉定二号仓')],
    ['3199', warehouse(3199, 'HZ-XS-01', '杭州萧山一号仓（新）')],
  ]);
  gateway.on('quorvenda.workorder.workOrderType.list', ok([{ id: '3101', name: '贴标' }, { id: '3103', name: '更换包装' }]));
  // The requested warehouse code is echoed in the order code, so an option shows which request it
  // answers. The contract id is a bigint above 2^53, which an ordinary number would round; the
  // upsert has to carry all its digits.
  gateway.on(INBOUND, (data) => {
    const code = (data as { warehouseCodes: string[] }).warehouseCodes[0];
    return ok([{ id: 880001, entryOrderCode: `RK-${code}`, contractId: 1853296417202839553n as never }]);
  });
  gateway.on(OUTBOUND, ok([{ id: 990001, deliveryOrderCode: 'CK-1', contractId: 77 }]));
  gateway.on(UPSERT, ok([], '900001'));
});
afterEach(() => {
  document.removeEventListener('click', ignoreHreflessLinks, true);
  // The session object outlives a test, so its customer ids are emptied here along with the screen
  // and the gateway.
  tearDownScreen(gateway, () => {
    SessionManager.shared.customerIds = [];
  });
});

/**
 * Reads the first upsert as it would go over the wire. It throws when none was sent, so a test
 * waits for the success message before calling it.
 */
const sent = () => JSON.parse(encodeJson(gateway.callsOf(UPSERT)[0]!.data)) as Record<string, unknown>;

describe('CreateOrderPage', () => {
  // Nothing is filled in, so several fields are missing at once; only the warehouse message is
  // awaited, and no request may leave.
  it('stops at the first missing field', async () => {
    const u = user();
    render(<CreateOrderPage />);
    await u.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择仓库')).toBeInTheDocument();
    expect(gateway.callsOf(UPSERT)).toHaveLength(0);
  });

  it('a new work order: warehouse, related order, type, then one upsert and the page closes with true', async () => {
    const u = user();
    // Starts as a marker that is not a possible success value, so the final check for true can
    // pass only after the pushed page has closed.
    let result: unknown = 'open';
    render(<PageStack root={<div />} />);
    // The push changes React state outside an event handler, hence act. Its promise is left
    // unawaited because it settles only when the page closes, at the end of this test.
    act(() => {
      void Navigator.push('/order/create', <CreateOrderPage />).then((r) => (result = r));
    });
    await screen.findByText('提交');
    expect(screen.getByText('创建工单')).toBeInTheDocument();
    await chooseOption(u, '仓库', 'HZ-XS-01');
    // The first inbound request already carries the chosen code, so the empty form did not ask for
    // orders before a warehouse was known.
    await waitFor(() => expect(gateway.callsOf(INBOUND)).toHaveLength(1));
    // Compared as text, so the filters that are not used must be present as null and the keys must
    // keep this order.
    expect(encodeJson(gateway.callsOf(INBOUND)[0]!.data)).toBe(
      '{"pageNum":1,"pageSize":100,"warehouseCodes":["HZ-XS-01"],"entryOrderCode":null,"customerIds":[20001,20002],"orderTypes":null,"statusList":null}',
    );
    await chooseOption(u, '关联订单', 'RK-HZ-XS-01');
    await chooseOption(u, '工单类型', '贴标');
    await u.type(screen.getByPlaceholderText('请填写内容(500字以内)'), '整箱贴标');
    await u.click(screen.getByRole('button', { name: '上传2个' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('操作成功');
    // An exact match: an extra field would fail as well. The contract id is expected as text with
    // all its digits, and the two uploads become one JSON string in which the file address also
    // serves as the preview.
    expect(sent()).toEqual({
      customerId: 20001,
      contractId: '1853296417202839553',
      // Two cached warehouses share the code: the later one's name and id.
      warehouseId: '3199',
      warehouseName: '杭州萧山一号仓（新）',
      warehouseCode: 'HZ-XS-01',
      businessType: 'WAREHOUSE_INPUT',
      relatedOrderId: '880001',
      relatedOrderCode: 'RK-HZ-XS-01',
      workOrderTypeId: '3101',
      workOrderTypeName: '贴标',
      remark: '整箱贴标',
      formData: '[]',
      attachments:
        '[{"id":"f0","fileName":"p0.png","fileUrl":"/files/p0.png","filePreview":"/files/p0.png"},{"id":"f1","fileName":"p1.png","fileUrl":"/files/p1.png","filePreview":"/files/p1.png"}]',
    });
    await waitFor(() => expect(result).toBe(true));
  });

  it('changing the business type empties the related order and loads the other kind', async () => {
    const u = user();
    render(<CreateOrderPage orderData={{ warehouseCode: 'HZ-XS-01', warehouseId: '3101', relatedOrderCode: 'CK-1', relatedOrderId: '990001', contractId: '77' }} />);
    // Without a business type the prefill means outbound.
    expect(screen.getByRole('button', { name: '出库业务' })).toHaveAttribute('aria-pressed', 'true');
    // The prefilled warehouse is enough to load orders on mount, before anything is chosen.
    await waitFor(() => expect(gateway.callsOf(OUTBOUND)).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: '入库业务' }));
    await waitFor(() => expect(gateway.callsOf(INBOUND)).toHaveLength(1));
    // The type is filled in so that a missing type cannot be what stops the submit; the cleared
    // related order is.
    await chooseOption(u, '工单类型', '贴标');
    await u.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择关联订单')).toBeInTheDocument();
  });

  it('an answer for a warehouse no longer chosen is dropped', async () => {
    const u = user();
    const answers: (() => void)[] = [];
    // Each request is parked in call order: answers[0] belongs to HZ-XS-01 and answers[1] to
    // SH-JD-02. The test can then settle them in reverse.
    gateway.on(INBOUND, (data) => {
      const code = (data as { warehouseCodes: string[] }).warehouseCodes[0];
      return new Promise((resolve) => answers.push(() => resolve(ok([{ id: 1, entryOrderCode: `RK-${code}`, contractId: 1 }]))));
    });
    render(<CreateOrderPage />);
    await chooseOption(u, '仓库', 'HZ-XS-01');
    await chooseOption(u, '仓库', 'SH-JD-02');
    await waitFor(() => expect(answers).toHaveLength(2));
    // The current warehouse answers first and the abandoned one last, the order in which a late
    // answer could replace the right options.
    answers[1]!();
    answers[0]!();
    // An absence cannot be awaited, so the dropped answer gets 50 ms in which it could have shown
    // up.
    await new Promise((r) => setTimeout(r, 50));
    await u.click(screen.getByRole('button', { name: '关联订单' }));
    expect(await screen.findByText('RK-SH-JD-02', { selector: '.dropdown-selector-option' })).toBeInTheDocument();
    expect(screen.queryByText('RK-HZ-XS-01', { selector: '.dropdown-selector-option' })).toBeNull();
  });

  // A batch is taken whole or not at all. After 2 + 2 the page holds 4, and the third batch would
  // make 6, so it is refused and 4 remain. A single batch of 5 lands exactly on the limit and
  // passes.
  it.each([
    [[2, 2, 2], 4, true],
    [[5], 5, false],
  ])('batches %j: %i attached, refused: %s', async (batches, attached, refused) => {
    const u = user();
    render(<CreateOrderPage />);
    for (const n of batches) await u.click(screen.getByRole('button', { name: `上传${n}个` }));
    expect(screen.getByText(`已上传${attached}个`)).toBeInTheDocument();
    expect(screen.queryByText('最多只能上传5个文件') !== null).toBe(refused);
  });

  it('an edit loads the work order and sends it back with its id, customer, type and form data', async () => {
    const u = user();
    // INVENTORY matches neither toggle button, and the stored attachment has a numeric id and no
    // preview; both show up again in the body checked below.
    gateway.on(
      'quorvenda.workorder.workOrder.detail',
      ok([], detailOf(5204, 'WAIT_HANDLE', { customerId: 20002, businessType: 'INVENTORY', attachments: '[{"id":9,"fileName":"a.png","fileUrl":"/files/a.png"}]' })),
    );
    render(<CreateOrderPage id={5204} />);
    await screen.findByText('编辑工单', undefined, { timeout: 4000 });
    expect(screen.getByText('已上传1个')).toBeInTheDocument();
    // A business type outside the toggle's two shows as outbound (and loads outbound orders).
    expect(screen.getByRole('button', { name: '出库业务' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '入库业务' })).toHaveAttribute('aria-pressed', 'false');
    await u.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('操作成功');
    const body = sent();
    // String keys keep their insertion order, so this pins the id to the front of the encoded
    // body.
    expect(Object.keys(body)[0]).toBe('id');
    // The toggle shows outbound, yet the stored INVENTORY goes back because no button was pressed.
    // The attachment id 9 becomes the text "9", and its missing preview is filled from the file
    // address.
    expect(body).toMatchObject({
      id: 5204,
      customerId: '20002',
      businessType: 'INVENTORY',
      formData: detailOf(0, '').formData,
      remark: '外箱贴标',
      attachments: '[{"id":"9","fileName":"a.png","fileUrl":"/files/a.png","filePreview":"/files/a.png"}]',
    });
  });

  it('an edit whose work order did not load shows the failure with "重试" in place of the form, and the retry fills it', async () => {
    const u = user();
    gateway.on('quorvenda.workorder.workOrder.detail', refuse('工单不存在'));
    render(<CreateOrderPage id={5204} />);
    expect(await screen.findByText('加载失败', undefined, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByText('编辑工单')).toBeInTheDocument();
    // No empty form that a submit would send over the stored work order.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByRole('button', { name: '仓库' })).toBeNull();
    // The new answer has to be registered before the retry is pressed, or the same refusal would
    // come back.
    gateway.on('quorvenda.workorder.workOrder.detail', ok([], detailOf(5204, 'WAIT_HANDLE')));
    await u.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByPlaceholderText('请填写内容(500字以内)')).toHaveValue('外箱贴标'));
    expect(screen.getByRole('button', { name: '仓库' })).toHaveTextContent('HZ-XS-01');
    expect(screen.getByRole('button', { name: '工单类型' })).toHaveTextContent('贴标');
    // The form mounts only once the work order has loaded, so the related orders are requested
    // once, with the stored warehouse.
    await waitFor(() => expect(gateway.callsOf(INBOUND)).toHaveLength(1));
  });

  it('"提交" sends once while the call runs; a refusal keeps the form with "操作失败："', async () => {
    const u = user();
    let release: () => void = () => {};
    // The upsert stays pending until release is called. The handler assigns release when the
    // request arrives, so calling it earlier would run the empty default and settle nothing.
    gateway.on(UPSERT, () => new Promise((resolve) => (release = () => resolve(refuse('参数错误', '关联订单不存在')))));
    render(<CreateOrderPage orderData={{ warehouseCode: 'HZ-XS-01', warehouseId: '3101', businessType: 'WAREHOUSE_INPUT', relatedOrderCode: 'RK-1', relatedOrderId: '1', contractId: '9' }} />);
    await chooseOption(u, '工单类型', '贴标');
    await u.click(screen.getByRole('button', { name: '提交' }));
    // A second press while the first call is pending must not add a request; the count is checked
    // here and again after the refusal.
    await u.click(screen.getByRole('button', { name: '提交' }));
    // Busy while the call runs, and free again for a corrected form once it was refused.
    await waitFor(() => expect(gateway.callsOf(UPSERT)).toHaveLength(1));
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '提交' })).toHaveClass('adm-button-loading');
    release();
    expect(await screen.findByText(/^操作失败：.*关联订单不存在/)).toBeInTheDocument();
    expect(gateway.callsOf(UPSERT)).toHaveLength(1);
    expect(screen.getByText('RK-1')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    expect(screen.getByRole('button', { name: '提交' })).not.toHaveClass('adm-button-loading');
  });

  it('the description stops at 500 characters', async () => {
    const u = user();
    render(<CreateOrderPage />);
    const box = screen.getByPlaceholderText('请填写内容(500字以内)');
    await u.click(box);
    // Pasted in one step, one character over the limit: 501 go in and 500 stay.
    await u.paste('字'.repeat(501));
    expect((box as HTMLTextAreaElement).value).toHaveLength(500);
  });
});

describe('CreateOrderPage options that did not load', () => {
  // The warehouse is set so that the related orders load on mount; the related order itself is
  // blank, so its row has no value before the retry.
  const prefill = { warehouseCode: 'HZ-XS-01', warehouseId: '3101', businessType: 'WAREHOUSE_INPUT', relatedOrderCode: '', relatedOrderId: '', contractId: '' };

  // Both rows share one failure display but have separate loads. Each case refuses one method
  // while the other keeps its default answer.
  it.each([
    { row: '工单类型', method: 'quorvenda.workorder.workOrderType.list', answer: ok([{ id: '3103', name: '更换包装' }]), option: '更换包装' },
    { row: '关联订单', method: INBOUND, answer: ok([{ id: 880002, entryOrderCode: 'RK-RETRY', contractId: 5 }]), option: 'RK-RETRY' },
  ])('$row: the failure with "重试" in its row, never an empty sheet; the retry brings the options', async ({ row, method, answer, option }) => {
    const u = user();
    gateway.on(method, refuse('系统繁忙'));
    render(<CreateOrderPage orderData={prefill} />);
    // A failed row is a group, not a button, so its option sheet cannot be opened.
    const failed = await screen.findByRole('group', { name: row });
    expect(within(failed).getByText('加载失败')).toBeInTheDocument();
    // One call up to this point: the page does not repeat a failed load by itself.
    expect(gateway.callsOf(method)).toHaveLength(1);
    gateway.on(method, answer);
    await u.click(within(failed).getByRole('button', { name: '重试' }));
    // Choosing works only after the row has turned back into a button, which happens once the
    // repeated load succeeds.
    await chooseOption(u, row, option);
    expect(screen.getByRole('button', { name: row })).toHaveTextContent(option);
  });
});
