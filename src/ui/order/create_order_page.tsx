/**
 * The work-order form: new, editing a work order (by id), or prefilled from a stock order.
 * Closes with true after a successful submit.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import type { Int } from '../../utils/numbers';
import { userMessage } from '../../network/errors';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { DropdownSelector } from '../common/dropdown_selector';
import { FileUploadWidget } from '../common/file_upload_widget';
import { useSessionCaches } from '../common/use_session_caches';
import { useLoad, type Load } from '../common/use_load';
import { LoadError } from '../common/load_error';
import { notSent, useFormWrite } from '../common/use_write';
import {
  buildUpsert,
  customerForNewOrder,
  emptyForm,
  formOfDetail,
  formOfOrderData,
  loadRelatedOrders,
  missingField,
  relatedOrderQuery,
  relatedOrdersFailure,
  type FormAttachment,
  type RelatedOrder,
  type WorkOrderFormState,
} from './work_order_form';
import { LoadedPage } from './work_order_parts';
import './order.css';
import { log } from '../../utils/log';
import { TextBox } from '../common/text_box';

export interface CreateOrderPageProps {
  /** Edit this work order. */
  id?: Int;
  /** Values of the stock order the work order is raised against (read only without an id). */
  orderData?: Record<string, string>;
}

/**
 * Used for the widget's maximum and for the check in _handleFileUpload. The refusal toast and the
 * hint under the widget spell out 5 themselves, so they have to change together with this value.
 */
const MAX_FILES = 5;
/**
 * Shared empty fallbacks for options that are still loading or failed. They are only read; writing
 * to one would leak entries into every form.
 */
const noOrders = new Map<string, RelatedOrder>();
const noTypes = new Map<string, string>();

/**
 * Chooses between a new form, which can render at once, and an edit, which waits for its stored
 * work order. An id takes precedence: when both props are given, orderData is ignored.
 */
export function CreateOrderPage({ id, orderData }: CreateOrderPageProps) {
  // Asked at once in every mode, beside the stored work order of an edit.
  const types = useLoad(() => Api.shared.getWorkOrderTypeMap(), [], { errorPrefix: '工单类型报错: ' });
  // Runs only for an edit. Hooks have to be called on every render, so the load is switched off
  // through enabled instead of being skipped.
  const stored = useLoad(
    async () => {
      // Narrows id for the call below; with enabled false the load is not expected to get here.
      if (id === undefined) throw new Error('no work order to edit');
      return (await Api.shared.getWorkOrderDetail(id)).adata;
    },
    [id],
    { enabled: id !== undefined, errorPrefix: '加载工单失败: ' },
  );

  if (id === undefined) {
    // The initial values are built on each render, but the form keeps those of its first one. A
    // changed orderData therefore does not refill a form that is already mounted.
    return (
      <>
        <AppBar title="创建工单" />
        <WorkOrderForm initial={orderData === undefined ? emptyForm : formOfOrderData(orderData)} edit={null} types={types} />
      </>
    );
  }
  // No form without the stored work order: an edit sent without it would overwrite the work
  // order with empty values.
  return (
    <LoadedPage title="编辑工单" load={stored}>
      {(detail) => <WorkOrderForm initial={formOfDetail(detail)} edit={{ id, detail }} types={types} />}
    </LoadedPage>
  );
}

interface WorkOrderFormProps {
  /** The values the form starts with; read once. */
  initial: WorkOrderFormState;
  /** The stored work order of an edit; null for a new one. */
  edit: { id: Int; detail: WorkOrderDetail } | null;
  /**
   * The load belongs to the page, so the types are already on their way while an edit still waits
   * for its work order. The form reads the result and can trigger a reload.
   */
  types: Load<Map<string, string>>;
}

/**
 * Holds everything the user enters in one state object, and keeps the related-order query apart
 * from it. A choice of warehouse or business type patches the form and sets a new query; the query
 * loads the options, and choosing one copies its code, id and contract into the form. Submitting
 * reads only the form, plus the stored detail for an edit.
 */
function WorkOrderForm({ initial, edit, types }: WorkOrderFormProps) {
  const [form, setForm] = useState<WorkOrderFormState>(initial);
  // Both maps are keyed by warehouse code, which is also the text offered in the sheet.
  const [warehouseNameMap, setWarehouseNameMap] = useState(new Map<string, string>());
  const [warehouseIdMap, setWarehouseIdMap] = useState(new Map<string, string>());
  // Separate from the form, so that typing a remark or choosing a type does not request the orders
  // again. The first query comes from the initial values, so a prefilled or edited form loads its
  // options on mount.
  const [orderQuery, setOrderQuery] = useState(() => relatedOrderQuery(initial));
  // The customer ids are read when the load runs; a change to them alone is not a dependency and
  // starts no new request.
  const orders = useLoad(() => loadRelatedOrders(orderQuery, SessionManager.shared.customerIds), [orderQuery], {
    errorPrefix: relatedOrdersFailure(orderQuery.inbound),
  });
  const relatedOrders = orders.data ?? noOrders;
  const workOrderTypeMap = types.data ?? noTypes;
  const cachesVersion = useSessionCaches();
  // Holds the form of the latest render. The upload widget may call back long after the render
  // that gave it the handler, and that older closure would still see the old attachment list.
  const formRef = useRef(form);
  formRef.current = form;

  // Whatever is not WAREHOUSE_INPUT counts as outbound here, including a stored INVENTORY. The
  // form keeps the stored value until a toggle button is pressed.
  const isInbound = form.businessType === 'WAREHOUSE_INPUT';
  // Merges into the newest state rather than the form of this render, so two patches to different
  // fields in a row do not undo each other.
  const update = (patch: Partial<WorkOrderFormState>) => setForm((f) => ({ ...f, ...patch }));
  /** Options of "关联订单" for this warehouse and business type, asked again at every choice. */
  const _updateOrderList = (warehouseCode: string, inbound: boolean) => setOrderQuery({ warehouseCode, inbound });

  // The warehouses come from the session cache: read again whenever it fills or clears.
  useEffect(() => {
    try {
      const names = new Map<string, string>();
      const ids = new Map<string, string>();
      // Codes are not unique. The later warehouse overwrites the earlier one in both maps, so name
      // and id stay a pair: with ids 3101 and 3199 on one code, the code appears once and yields
      // 3199. A missing code, name or id becomes an empty string.
      for (const w of WarehouseDataManager.shared.warehouses.values()) {
        const code = w.warehouseCode ?? '';
        names.set(code, w.warehouseName ?? '');
        ids.set(code, w.id === null ? '' : String(w.id));
      }
      // Only the options change; a warehouse already chosen in the form keeps its name and id.
      setWarehouseNameMap(names);
      setWarehouseIdMap(ids);
    } catch (error) {
      log.failure('Error loading warehouse list: ', error);
    }
  }, [cachesVersion]);

  const _chooseWarehouse = () =>
    void DropdownSelector.show({
      title: '选择仓库',
      options: [...warehouseNameMap.keys()],
      current: form.warehouseCode,
      onSelected: (code) => {
        // Orders belong to a warehouse, so the related code is cleared. The old order id and
        // contract id stay in the form until the next choice, but the empty code makes
        // missingField stop a submit, so they are not sent.
        update({ warehouseCode: code, warehouseName: warehouseNameMap.get(code) ?? '', warehouseId: warehouseIdMap.get(code) ?? '', relatedOrderCode: '' });
        _updateOrderList(code, isInbound);
      },
    });

  // Clears the related order for the same reason as a new warehouse. Pressing the button that is
  // already selected does this too, since there is no check for an unchanged value.
  const _chooseBusinessType = (inbound: boolean) => {
    update({ businessType: inbound ? 'WAREHOUSE_INPUT' : 'WAREHOUSE_OUTPUT', relatedOrderCode: '' });
    _updateOrderList(form.warehouseCode, inbound);
  };

  const _chooseRelatedOrder = () =>
    void DropdownSelector.show({
      title: '选择关联订单',
      options: [...relatedOrders.keys()],
      current: form.relatedOrderCode,
      // Code, contract and id go in with one patch, so the form never pairs the code of one order
      // with the id of another.
      onSelected: (code) => update({ relatedOrderCode: code, contractId: relatedOrders.get(code)?.contractId ?? '', relatedOrderId: relatedOrders.get(code)?.id ?? '' }),
    });

  const _chooseType = () =>
    void DropdownSelector.show({
      title: '选择工单类型',
      options: [...workOrderTypeMap.keys()],
      current: form.workOrderTypeName,
      // The map runs from name to id. The name is shown in the row, and both are kept for the
      // request.
      onSelected: (name) => update({ workOrderTypeName: name, workOrderTypeId: workOrderTypeMap.get(name) ?? '' }),
    });

  const _handleFileUpload = (batch: FormAttachment[]) => {
    try {
      const attached = formRef.current.attachments;
      // The whole batch is refused when it would pass the limit: 4 attached plus 2 new makes 6 and
      // leaves the 4 as they were, while 3 plus 2 makes 5 and is accepted.
      if (attached.length + batch.length > MAX_FILES) {
        CenteredToast.show('最多只能上传5个文件');
        return;
      }
      if (batch.length > 0) update({ attachments: [...attached, ...batch] });
    } catch (error) {
      log.failure('文件上传失败: ', error);
      CenteredToast.show('文件上传失败');
    }
  };

  // Validates and builds the request; the hook runs it, reports the outcome and supplies the busy
  // flag for the button. A refusal leaves the form state untouched, so the user can correct it and
  // submit again.
  const [_submit, submitting] = useFormWrite(
    () => {
      // The first gap ends the attempt before a request is built, and its message is what the user
      // sees.
      const missing = missingField(form);
      if (missing !== null) return notSent(missing);
      // An edit passes the stored detail along, so values the form does not show, such as the form
      // data, can be sent back. A new work order has no stored customer, so one is worked out from
      // the form, the cached contracts and the session's customer ids.
      const data = buildUpsert(
        form,
        edit !== null
          ? { kind: 'edit', id: edit.id, detail: edit.detail }
          : { kind: 'new', customerId: customerForNewOrder(form, ContractDataManager.shared.contracts, SessionManager.shared.customerIds) },
      );
      return Api.shared.createWorkOrder(data);
    },
    { success: '操作成功', failurePrefix: '提交工单失败: ', onRefused: (error) => CenteredToast.show(`操作失败：${userMessage(error)}`) },
  );

  // Adds the required mark. The label of the description is written out separately because it
  // carries none.
  const label = (text: string) => (
    <span className="order-form-label">
      <span className="order-required">*</span>
      {text}
    </span>
  );
  /** A choice row; one whose options could not be loaded offers "重试" in place of its sheet. */
  const row = (text: string, value: string, onTap: () => void, options?: Pick<Load<unknown>, 'failed' | 'reload'>) =>
    options?.failed ? (
      <div className="order-form-item failed" role="group" aria-label={text}>
        {label(text)}
        <span className="order-form-value">{value}</span>
        <LoadError onRetry={() => void options.reload()} />
      </div>
    ) : (
      <button type="button" className="order-form-item" onClick={onTap} aria-label={text}>
        {label(text)}
        <span className={value === '' ? 'order-form-value placeholder' : 'order-form-value'}>{value === '' ? '请选择' : value}</span>
        <RightOutline className="order-form-arrow" />
      </button>
    );

  // The parameter selected only drives the look and aria-pressed, while inbound is the value a
  // press sets. The parameter label hides the helper of the same name inside this function.
  const typeButton = (label: string, selected: boolean, inbound: boolean) => (
    <button type="button" className={selected ? 'order-type-button selected' : 'order-type-button'} aria-pressed={selected} onClick={() => _chooseBusinessType(inbound)}>
      {label}
    </button>
  );

  // Attachments are removed by object identity, so two files with the same id are still told
  // apart. The submit button shows the same text while loading, which keeps its accessible name
  // unchanged during the call.
  return (
    <>
      <div className="order-page-body order-form-body">
        <div className="order-card order-form-section">
          {row('仓库', form.warehouseCode, _chooseWarehouse)}
          <div className="order-form-item static">
            <span className="order-form-label">
              <span className="order-required">*</span>
              业务类型
            </span>
            <span className="order-type-buttons">
              {typeButton('入库业务', isInbound, true)}
              {typeButton('出库业务', !isInbound, false)}
            </span>
          </div>
          {row('关联订单', form.relatedOrderCode, _chooseRelatedOrder, orders)}
          {row('工单类型', form.workOrderTypeName, _chooseType, types)}
        </div>
        <div className="order-card order-form-description">
          <span className="order-form-label">内容描述</span>
          <TextBox
            className="order-remark-box"
            value={form.remark}
            onChange={(remark) => update({ remark })}
            placeholder="请填写内容(500字以内)"
            rows={5}
            maxLength={500}
            aria-label="内容描述"
          />
        </div>
        <div className="order-card">
          <FileUploadWidget
            title="附件/凭证"
            required={false}
            files={form.attachments}
            titleFontSize={16}
            bottomHint={<div className="order-upload-hint">{'1.仅支持上传png/jpeg/pdf/doc/xlsx/xls/xlsm格式\n2.单个文件限制5M以内，最多上传5个文件'}</div>}
            buttonSize={140}
            maxCount={MAX_FILES}
            imageOnly={false}
            onDelete={(file) => update({ attachments: formRef.current.attachments.filter((a) => a !== file) })}
            onUploaded={_handleFileUpload}
          />
        </div>
      </div>
      <div className="order-submit-bar">
        <Button block color="primary" className="order-submit" loading={submitting} loadingText="提交" onClick={_submit}>
          提交
        </Button>
      </div>
    </>
  );
}

export default CreateOrderPage;
