/**
 * "申请理赔": files a new claim, or resubmits a rejected one (given its record) as an update of
 * the same claim. Closes with true after a successful submission.
 */
import { useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/claims/claims_api';
import type { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { claimReasonCode, claimReasonLabel, claimReasonTable } from '../../network/api/claims/models/claims_tables';
import { labelsOf } from '../../utils/code_table';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { WarehouseDataManager } from '../../network/api/warehourse/manager/warehouse_data_manager';
import { AppException, userMessage } from '../../network/errors';
import { Overlay } from '../../platform/overlay';
import { log } from '../../utils/log';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { DropdownSelector } from '../common/dropdown_selector';
import { FileUploadWidget } from '../common/file_upload_widget';
import { notSent, useFormWrite } from '../common/use_write';
import { claimAmount, claimBody, contractForWarehouse, filesOfDetail, MAX_CLAIM_FILES, warehouseChoices } from './claim_form';
import { claimMoneyPlain } from './claim_format';
import { TextBox } from '../common/text_box';
import './claims.css';

/**
 * Both modes share one form. A record fills the fields in at the start, but whether the claim goes
 * out as an update also depends on the record having an id.
 */
export interface ApplyClaimsPageProps {
  /** The rejected claim to resubmit; none for a new claim. */
  detail?: ApiPayDetailResponse;
}

/**
 * The form keeps and shows these labels, not the codes behind them; the submit step turns the
 * chosen label back into its code with claimReasonCode.
 */
const reasonOptions = labelsOf(claimReasonTable);

/**
 * Holds what the user sees rather than what is sent: warehouse is a warehouse code, reason is a
 * label, and amount is the raw text. Null in warehouse or reason means nothing has been chosen,
 * which the row shows as its placeholder and the submit step refuses.
 */
interface FormState {
  /**
   * Warehouse code to id text, read from the cache once when the page mounts, so a warehouse
   * cached later doesn't appear in an open form.
   */
  choices: Map<string, string>;
  warehouse: string | null;
  reason: string | null;
  amount: string;
  remark: string;
  files: FileUploadResult[];
}

/**
 * Reads the warehouse choices first because a record is matched against them. Without a record
 * every field starts empty or null.
 */
function initialState(detail: ApiPayDetailResponse | undefined): FormState {
  let choices = new Map<string, string>();
  // A failure here is logged and leaves the choices empty, so the page still opens, though
  // submitting then stops at the missing warehouse.
  try {
    choices = warehouseChoices(WarehouseDataManager.shared.warehouses.values());
  } catch (error) {
    log.failure('Error loading warehouse list: ', error);
  }
  const state: FormState = { choices, warehouse: null, reason: null, amount: '', remark: '', files: [] };
  if (detail === undefined) return state;
  // The record names its warehouse by id while the form keeps the code, so the map is searched by
  // value to find the key.
  const code = [...choices].find(([, id]) => id === detail.warehouseId)?.[0];
  // An unmatched warehouse doesn't stop the page. The field stays null, and the user must choose a
  // warehouse before the claim can be sent again.
  if (code === undefined) log.failure('仓库: ', new AppException(`未找到仓库 ${detail.warehouseId ?? ''}`));
  // A reason code without a label becomes "" and not null, so its row looks blank instead of
  // showing the placeholder, and the null check on submit doesn't catch it.
  return {
    ...state,
    warehouse: code ?? null,
    reason: claimReasonLabel(detail.claimReason) ?? '',
    amount: claimMoneyPlain(detail.claimMoney),
    remark: detail.remark ?? '',
    files: filesOfDetail(detail),
  };
}

export function ApplyClaimsPage({ detail }: ApplyClaimsPageProps) {
  // A record whose id is null still fills in the form but is sent as a new claim, since there is
  // nothing to update.
  const resubmission = detail !== undefined && detail.id !== null;
  // The initializer runs on the first render only, so a different detail passed to a mounted page
  // doesn't refill the form or overwrite what was typed.
  const [form, setForm] = useState(() => initialState(detail));
  // Gives callbacks that may run after a later render, such as a finished upload, the form as last
  // rendered instead of the one they closed over.
  const formRef = useRef(form);
  formRef.current = form;
  // Merges into the latest state, so two patches queued before a render don't undo each other.
  const update = (patch: Partial<FormState>) => setForm((f) => ({ ...f, ...patch }));

  const _chooseWarehouse = () =>
    void DropdownSelector.show({ title: '选择仓库', options: [...form.choices.keys()], current: form.warehouse, onSelected: (warehouse) => update({ warehouse }) });
  const _chooseReason = () =>
    void DropdownSelector.show({ title: '选择理赔原因', options: reasonOptions, current: form.reason, onSelected: (reason) => update({ reason }) });

  // Takes a batch whole or not at all: with 18 files attached, 2 more make 20 and are kept, while
  // 3 more make 21 and none of them is added.
  const _attach = (batch: FileUploadResult[]) => {
    const attached = formRef.current.files;
    if (attached.length + batch.length > MAX_CLAIM_FILES) {
      CenteredToast.show('附件/凭证数量不能超过20个');
      return;
    }
    if (batch.length > 0) update({ files: [...attached, ...batch] });
  };

  // The callback returns either notSent with a message or the promise of the request. The order of
  // the checks decides which message comes first when several fields are missing: warehouse,
  // reason, amount, then evidence.
  const [submit, submitting] = useFormWrite(
    () => {
      const f = formRef.current;
      if (f.warehouse === null) return notSent('请选择仓库');
      if (f.reason === null) return notSent('请选择理赔原因');
      // Only the sent value is rounded; the field keeps its text. Typing 1.005 sends "1.01" and
      // still shows 1.005.
      const amount = claimAmount(f.amount);
      if ('refusal' in amount) return notSent(amount.refusal);
      if (f.files.length === 0) return notSent('请上传附件/凭证');
      // Until the gateway client shows its own message; a failure before sending is replaced by the toast.
      Overlay.loading('提交中...');
      const warehouseId = f.choices.get(f.warehouse) ?? '';
      const claimReason = claimReasonCode(f.reason);
      // Catches a reason that isn't null but has no code, such as the blank one left by a record
      // with an unknown reason.
      if (claimReason === null) throw new AppException('请选择理赔原因');
      // contractForWarehouse throws when the session holds no contracts, which happens before a
      // request is made. A null resubmittedId makes claimBody leave the id key out, so one call
      // serves both modes.
      const body = claimBody({
        resubmittedId: resubmission ? (detail?.id ?? null) : null,
        contract: contractForWarehouse(ContractDataManager.shared.contracts, warehouseId),
        warehouseId,
        claimReason,
        claimMoney: amount.amount,
        files: f.files,
        remark: f.remark,
      });
      // Uses the same flag that decided the id in the body, so an update carries an id and a new
      // claim doesn't.
      return resubmission ? Api.shared.updateClaim(body) : Api.shared.applyClaim(body);
    },
    { success: '提交成功', failurePrefix: '提交理赔失败: ', onRefused: (error) => CenteredToast.show(`提交失败：${userMessage(error)}`) },
  );

  // The aria-label keeps the button's accessible name to the bare label, without the star or the
  // chosen value. Only null gets the placeholder; "" is shown as an empty value.
  const selector = (label: string, value: string | null, onTap: () => void) => (
    <button type="button" className="claims-form-row" aria-label={label} onClick={onTap}>
      <span className="claims-form-label">
        <span className="claims-required">*</span>
        {label}
      </span>
      <span className={value === null ? 'claims-form-value placeholder' : 'claims-form-value'}>{value ?? '请选择'}</span>
      <RightOutline />
    </button>
  );

  // Deleting a file compares object identity, so the widget must hand back the very object it was
  // given in files; two attachments with the same name stay distinct. The submit button is
  // disabled while a submission runs.
  return (
    <>
      <AppBar title="申请理赔" />
      <div className="claims-form-body">
        {resubmission && <div className="claims-form-reject">驳回原因：{detail?.rejectReason ?? ''}</div>}
        <div className="claims-form-rows">
          {selector('仓库', form.warehouse, _chooseWarehouse)}
          {selector('理赔原因', form.reason, _chooseReason)}
          <label className="claims-form-row">
            <span className="claims-form-label">
              <span className="claims-required">*</span>
              理赔金额
            </span>
            <Input value={form.amount} onChange={(amount) => update({ amount })} placeholder="请填写" inputMode="decimal" aria-label="理赔金额" />
          </label>
        </div>
        <div className="claims-form-section">
          <FileUploadWidget
            title="附件/凭证"
            required
            files={form.files}
            titleFontSize={16}
            bottomHint={<div className="claims-hint">单个文件限制30M以内</div>}
            buttonSize={140}
            maxCount={MAX_CLAIM_FILES}
            imageOnly={false}
            onDelete={(file) => update({ files: formRef.current.files.filter((f) => f !== file) })}
            onUploaded={_attach}
          />
        </div>
        <div className="claims-form-section gap">
          <div className="claim-caption">备注</div>
          <div className="claims-remark-box">
            <TextBox value={form.remark} onChange={(remark) => update({ remark })} placeholder="请填写内容（500字以内）" rows={5} maxLength={500} aria-label="备注" />
          </div>
        </div>
      </div>
      <div className="claims-bottom-bar">
        <Button block className="claims-bottom-button" loading={submitting} disabled={submitting} onClick={submit}>
          提交
        </Button>
      </div>
    </>
  );
}

export default ApplyClaimsPage;
