/**
 * The work-order form: new, editing a work order (by id), or prefilled from a stock order.
 * Closes with true after a successful submit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, DotLoading } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import '../../network/api/order/apis/order_api';
import type { WorkOrderDetail } from '../../network/api/workorder/models/workorder_detail_response';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import type { Int } from '../../network/json/numbers';
import { errorText } from '../../network/errors';
import { usePage } from '../../navigation/navigator';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { DropdownSelector } from '../common/dropdown_selector';
import { FileUploadWidget } from '../common/file_upload_widget';
import { useSessionCaches } from '../common/use_session_caches';
import {
  attachmentsOfDetail,
  buildUpsert,
  customerForNewOrder,
  emptyForm,
  missingField,
  type FormAttachment,
  type WorkOrderFormState,
} from './work_order_form';
import './order.css';
import { log } from '../../utils/log';
import { TextBox } from '../common/text_box';

export interface CreateOrderPageProps {
  /** Edit this work order. */
  id?: Int;
  /** Values of the stock order the work order is raised against (read only without an id). */
  orderData?: Record<string, string>;
}

const MAX_FILES = 5;

export function CreateOrderPage({ id, orderData }: CreateOrderPageProps) {
  const page = usePage();
  const editing = id !== undefined;
  const [isLoading, setIsLoading] = useState(editing);
  const [form, setForm] = useState<WorkOrderFormState>(emptyForm);
  const [detail, setDetail] = useState<WorkOrderDetail | null>(null);
  const [warehouseNameMap, setWarehouseNameMap] = useState(new Map<string, string>());
  const [warehouseIdMap, setWarehouseIdMap] = useState(new Map<string, string>());
  const [orderContractMap, setOrderContractMap] = useState(new Map<string, string>());
  const orderIdMap = useRef(new Map<string, string>());
  const [workOrderTypeMap, setWorkOrderTypeMap] = useState(new Map<string, string>());
  const mounted = useRef(true);
  const cachesVersion = useSessionCaches();
  const orderLoad = useRef(0);
  const submitting = useRef(false);
  const formRef = useRef(form);
  formRef.current = form;

  const isInbound = form.businessType === 'WAREHOUSE_INPUT';
  const update = (patch: Partial<WorkOrderFormState>) => setForm((f) => ({ ...f, ...patch }));

  /** Options of "关联订单" for this warehouse and business type; an answer for an earlier choice is dropped. */
  const _updateOrderList = useCallback(async (warehouseCode: string, inbound: boolean) => {
    const seq = ++orderLoad.current;
    setOrderContractMap(new Map());
    if (warehouseCode === '') return;
    const customerIds = SessionManager.shared.customerIds;
    try {
      const next = new Map<string, string>();
      const ids = new Map<string, string>();
      if (inbound) {
        const response = await Api.shared.getPageInbound({ size: 100, customerIds, warehouseCodes: [warehouseCode] });
        for (const row of response.data) {
          next.set(row.entryOrderCode, String(row.contractId));
          ids.set(row.entryOrderCode, String(row.id));
        }
      } else {
        const response = await Api.shared.getPageOutbound({ size: 100, customerIds, warehouseCodes: [warehouseCode] });
        for (const row of response.data) {
          next.set(row.deliveryOrderCode, String(row.contractId));
          ids.set(row.deliveryOrderCode, String(row.id));
        }
      }
      if (!mounted.current || seq !== orderLoad.current) return;
      ids.forEach((value, key) => orderIdMap.current.set(key, value));
      setOrderContractMap(next);
    } catch (error) {
      log.failure(inbound ? '加载入库订单失败: ' : '加载出库订单失败: ', error);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const _loadData = async (workOrderId: Int) => {
      try {
        const response = await Api.shared.getWorkOrderDetail(workOrderId);
        if (!mounted.current) return;
        const d = response.adata;
        setDetail(d);
        const loaded: WorkOrderFormState = {
          warehouseId: d.warehouseId,
          warehouseCode: d.warehouseCode,
          warehouseName: d.warehouseName,
          businessType: d.businessType,
          relatedOrderCode: d.relatedOrderCode,
          relatedOrderId: d.relatedOrderId,
          workOrderTypeName: d.workOrderTypeName,
          workOrderTypeId: d.workOrderTypeId,
          contractId: d.contractId,
          remark: d.remark,
          attachments: attachmentsOfDetail(d),
        };
        setForm(loaded);
        setIsLoading(false);
        void _updateOrderList(loaded.warehouseCode, loaded.businessType === 'WAREHOUSE_INPUT');
      } catch (error) {
        log.failure('加载工单失败: ', error);
        if (mounted.current) setIsLoading(false);
      }
    };
    const _loadDataFromOrderData = (data: Record<string, string>) => {
      const prefilled: WorkOrderFormState = {
        ...emptyForm,
        warehouseCode: data.warehouseCode ?? '',
        warehouseName: data.warehouseName ?? '',
        warehouseId: data.warehouseId ?? '',
        relatedOrderCode: data.relatedOrderCode ?? '',
        relatedOrderId: data.relatedOrderId ?? '',
        contractId: data.contractId ?? '',
        businessType: data.businessType === 'WAREHOUSE_INPUT' ? 'WAREHOUSE_INPUT' : 'WAREHOUSE_OUTPUT',
      };
      setForm(prefilled);
      void _updateOrderList(prefilled.warehouseCode, prefilled.businessType === 'WAREHOUSE_INPUT');
    };
    const _loadWorkOrderType = async () => {
      try {
        const map = await Api.shared.getWorkOrderTypeMap();
        if (mounted.current) setWorkOrderTypeMap(map);
      } catch (error) {
        log.failure('工单类型报错: ', error);
      }
    };
    if (id !== undefined) void _loadData(id);
    else if (orderData !== undefined) _loadDataFromOrderData(orderData);
    void _loadWorkOrderType();
    return () => {
      mounted.current = false;
    };
    // The page reads its arguments once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The warehouses come from the session cache: read again whenever it fills or clears.
  useEffect(() => {
    try {
      const names = new Map<string, string>();
      const ids = new Map<string, string>();
      for (const w of WarehouseDataManager.shared.warehouses.values()) {
        const code = w.warehouseCode ?? '';
        names.set(code, w.warehouseName ?? '');
        ids.set(code, w.id === null ? '' : String(w.id));
      }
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
        update({ warehouseCode: code, warehouseName: warehouseNameMap.get(code) ?? '', warehouseId: warehouseIdMap.get(code) ?? '', relatedOrderCode: '' });
        void _updateOrderList(code, isInbound);
      },
    });

  const _chooseBusinessType = (inbound: boolean) => {
    update({ businessType: inbound ? 'WAREHOUSE_INPUT' : 'WAREHOUSE_OUTPUT', relatedOrderCode: '' });
    void _updateOrderList(form.warehouseCode, inbound);
  };

  const _chooseRelatedOrder = () =>
    void DropdownSelector.show({
      title: '选择关联订单',
      options: [...orderContractMap.keys()],
      current: form.relatedOrderCode,
      onSelected: (code) =>
        update({ relatedOrderCode: code, contractId: orderContractMap.get(code) ?? '', relatedOrderId: orderIdMap.current.get(code) ?? '' }),
    });

  const _chooseType = () =>
    void DropdownSelector.show({
      title: '选择工单类型',
      options: [...workOrderTypeMap.keys()],
      current: form.workOrderTypeName,
      onSelected: (name) => update({ workOrderTypeName: name, workOrderTypeId: workOrderTypeMap.get(name) ?? '' }),
    });

  const _handleFileUpload = (batch: FormAttachment[]) => {
    try {
      const attached = formRef.current.attachments;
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

  const _submit = async () => {
    if (submitting.current) return;
    const missing = missingField(form);
    if (missing !== null) {
      CenteredToast.show(missing);
      return;
    }
    // Without the stored work order an edit would overwrite it with empty values.
    if (editing && detail === null) {
      CenteredToast.show('工单加载失败，无法提交');
      return;
    }
    submitting.current = true;
    try {
      const data = buildUpsert(
        form,
        editing && detail !== null
          ? { kind: 'edit', id, detail }
          : { kind: 'new', customerId: customerForNewOrder(form, ContractDataManager.shared.contracts, SessionManager.shared.customerIds) },
      );
      await Api.shared.createWorkOrder(data);
      if (!mounted.current) return;
      CenteredToast.show('操作成功');
      page.pop(true);
    } catch (error) {
      log.failure('提交工单失败: ', error);
      if (mounted.current) CenteredToast.show(`操作失败：${errorText(error)}`);
    } finally {
      submitting.current = false;
    }
  };

  if (isLoading) {
    return (
      <div className="page-loading" role="progressbar" aria-label="加载中">
        <DotLoading color="primary" />
      </div>
    );
  }

  const row = (label: string, value: string, onTap: () => void) => (
    <button type="button" className="order-form-item" onClick={onTap} aria-label={label}>
      <span className="order-form-label">
        <span className="order-required">*</span>
        {label}
      </span>
      <span className={value === '' ? 'order-form-value placeholder' : 'order-form-value'}>{value === '' ? '请选择' : value}</span>
      <RightOutline className="order-form-arrow" />
    </button>
  );

  const typeButton = (label: string, selected: boolean, inbound: boolean) => (
    <button type="button" className={selected ? 'order-type-button selected' : 'order-type-button'} aria-pressed={selected} onClick={() => _chooseBusinessType(inbound)}>
      {label}
    </button>
  );

  return (
    <>
      <AppBar title={editing ? '编辑工单' : '创建工单'} />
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
          {row('关联订单', form.relatedOrderCode, _chooseRelatedOrder)}
          {row('工单类型', form.workOrderTypeName, _chooseType)}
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
        <Button block color="primary" className="order-submit" onClick={() => void _submit()}>
          提交
        </Button>
      </div>
    </>
  );
}

export default CreateOrderPage;
