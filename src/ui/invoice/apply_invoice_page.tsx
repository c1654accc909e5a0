/**
 * "申请开票": one invoice over the bills selected in the goods list. The signing subject is
 * looked up for its tax number and bank; the merchant picks the invoice type and may add a
 * remark; the application is sent once.
 */
import { useState } from 'react';
import { TextBox } from '../common/text_box';
import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/invoice/apis/invoice_api';
import { invoiceTypeCode, invoiceTypeLabels, type InvoiceContractItem } from '../../network/api/invoice/models/invoice_models';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import type { Int } from '../../utils/numbers';
import { CompanyUtils } from '../../utils/company_utils';
import { plainAmount, type Decimal } from '../../utils/money';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { DropdownSelector } from '../common/dropdown_selector';
import { LoadError } from '../common/load_error';
import { useLoad } from '../common/use_load';
import { notSent, useFormWrite } from '../common/use_write';
import { applicationBody, contractOfCustomer, INVOICE_ITEM, type ApplicationBill } from './invoice_selection';
import './invoice.css';

export interface ApplyInvoicePageProps {
  /** The selected bills, in the order selected; sent as they are. */
  bills: ApplicationBill[];
  /** The invoice title: the chosen customer company's name. */
  buyerName: string;
  signedfirmId: Int;
  /** The total of the selected bills. */
  amount: Decimal;
}

/** The application built from the form; fails when the company has no customer id or no cached contract. */
function buildApplication(props: ApplyInvoicePageProps, typeLabel: string, subject: InvoiceContractItem | null, remark: string) {
  const customerId = CompanyUtils.getCompanyIdsByNames([props.buyerName])[0];
  if (customerId === undefined) throw new Error(`未找到客户：${props.buyerName}`);
  const contract = contractOfCustomer(ContractDataManager.shared.contracts, customerId);
  if (contract === null) throw new Error(`未找到合同：${props.buyerName}`);
  return applicationBody({
    contract,
    customerId,
    signedfirmId: props.signedfirmId,
    invoiceTypeCode: invoiceTypeCode(typeLabel),
    taxNumber: subject?.taxNumber ?? '',
    taxPoint: subject?.taxPoint ?? null,
    amount: props.amount,
    remark,
    buyerName: props.buyerName,
    bills: props.bills,
  });
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="apply-row">
      <span className="apply-label">{label}</span>
      <span className="apply-value">{value}</span>
    </div>
  );
}

export function ApplyInvoicePage(props: ApplyInvoicePageProps) {
  const [typeLabel, setTypeLabel] = useState('');
  const lookup = useLoad(() => Api.shared.getInvoiceSignFirmList(props.signedfirmId), [props.signedfirmId], { errorPrefix: '获取签约主体信息失败: ' });
  // Until the lookup answers, and when it found none, the rows stay empty and nothing of it is sent.
  const subject = lookup.data ?? null;
  const [remark, setRemark] = useState('');

  // Whether it is done or its outcome unknown, the form closes onto the goods list as it was.
  const [submit, submitting] = useFormWrite(
    () => (typeLabel === '' ? notSent('请选择发票类型') : Api.shared.applyInvoice(buildApplication(props, typeLabel, subject, remark))),
    { success: '开票成功', failurePrefix: '开票失败: ', onRefused: () => CenteredToast.show('开票失败'), closeWith: undefined },
  );

  return (
    <>
      <AppBar title="申请开票" />
      <div className="apply-body">
        <div className="apply-section">发票详情</div>
        <button
          type="button"
          className="apply-row apply-type"
          onClick={() => void DropdownSelector.show({ title: '选择发票类型', options: [...invoiceTypeLabels], current: typeLabel, onSelected: setTypeLabel })}
        >
          <span className="apply-label">
            <span className="apply-star">*</span>发票类型
          </span>
          <span className={typeLabel === '' ? 'apply-value apply-placeholder' : 'apply-value'}>{typeLabel === '' ? '请选择' : typeLabel}</span>
          <RightOutline className="apply-arrow" />
        </button>
        <Row label="发票抬头" value={props.buyerName} />
        {lookup.failed ? (
          <div className="apply-subject-error">
            <LoadError onRetry={() => void lookup.reload()} />
          </div>
        ) : (
          <>
            <Row label="税号" value={subject?.taxNumber ?? ''} />
            <Row label="公司开户行" value={subject?.bankName ?? ''} />
            <Row label="银行账号" value={subject?.bankNumber ?? ''} />
          </>
        )}
        <Row label="发票项目" value={INVOICE_ITEM} />
        <Row label="发票金额" value={plainAmount(props.amount, { sign: '￥' })} />
        <div className="apply-remark">
          <div className="apply-remark-label">备注（该内容会打印在发票上）</div>
          <TextBox className="apply-remark-box" placeholder="请填写备注" value={remark} onChange={setRemark} autoSize={{ minRows: 1, maxRows: 5 }} aria-label="备注" />
        </div>
      </div>
      <div className="apply-bottom-bar">
        <button type="button" className="apply-submit" aria-busy={submitting} disabled={submitting} onClick={submit}>
          提交
        </button>
      </div>
    </>
  );
}

export default ApplyInvoicePage;
