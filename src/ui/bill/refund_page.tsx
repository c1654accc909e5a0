/**
 * "申请退款" of one recharge of the bill prepaid funds: the company and amount, a receiving
 * account of the company chosen in a sheet, and a reason. "提交" checks, sends one refund
 * request at a time, and closes the form with true once it is accepted or when its outcome is
 * unknown (the recharge detail beneath reloads either way).
 *
 * The bank accounts are asked for with the recharge's customer-company id. Their four values
 * are shown and sent as the gateway gave them.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import type { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import { AppBar } from '../common/normal_app_bar';
import { notSent } from '../common/use_write';
import { amountText } from './prepaid_card_text';
import { bankAccountBranch, bankAccountFields, bankAccountNumber, type BankAccountRow } from './prepaid_forms';
import { BankAccountPick } from './components/bank_account_sheet';
import { companyNameOf } from './recharge_detail_page';
import { useBankAccounts } from './use_bank_accounts';
import { useFormSubmit } from './use_form_submit';
import { TextBox } from '../common/text_box';
import './prepaid_detail.css';

export interface RefundPageProps {
  record: ChargeListData;
}

/** The refund request, keys in the order the gateway reads them. */
export function refundBody(record: ChargeListData, account: BankAccountRow, reason: string): Record<string, unknown> {
  return { id: record.id, ...bankAccountFields(account), refundReason: reason };
}

export function RefundPage({ record }: RefundPageProps) {
  const [reason, setReason] = useState('');
  const bank = useBankAccounts([record.customerCompanyId ?? 0]);
  const chosen = bank.chosen;

  const [onSubmit, submitting] = useFormSubmit(
    () => {
      if (!chosen) return notSent('请选择收款账户');
      if (reason === '') return notSent('请填写退款原因');
      return Api.shared.refund(refundBody(record, chosen, reason));
    },
    '提交成功',
    'Error requesting refund: ',
  );

  return (
    <div className="refund-page">
      <AppBar title="申请退款" />
      <div className="refund-body">
        <div className="refund-block">
          <div className="refund-row lined">
            <span className="refund-label">
              <span className="star">*</span>签约主体
            </span>
            <span className="refund-value">{companyNameOf(record.customerCompanyId)}</span>
          </div>
          <div className="refund-row lined">
            <span className="refund-label">
              <span className="star">*</span>退款金额
            </span>
            <span className="refund-value">{amountText(record.amount, '¥')}</span>
          </div>
          <div className="refund-row">
            <span className="refund-label">
              <span className="star">*</span>收款账户
            </span>
            <BankAccountPick bank={bank} className="refund-account-choice" />
          </div>
          {chosen && (
            <div className="refund-account-extra">
              <div>收款账号：{bankAccountNumber(chosen)}</div>
              <div>开户行：{bankAccountBranch(chosen)}</div>
            </div>
          )}
        </div>
        <div className="refund-reason">
          <label className="refund-reason-title" htmlFor="refund-reason">
            退款原因
          </label>
          <TextBox value={reason} onChange={setReason} placeholder="请填写内容（500字以内）" rows={5} maxLength={500} id="refund-reason" />
        </div>
      </div>
      <div className="refund-footer">
        <Button block color="primary" loading={submitting} disabled={submitting} onClick={onSubmit}>
          提交
        </Button>
      </div>
    </div>
  );
}

export default RefundPage;
