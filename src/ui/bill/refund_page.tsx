/**
 * "申请退款" of one recharge of the bill prepaid funds: the company and amount, a receiving
 * account of the company chosen in a sheet, and a reason. "提交" checks, sends one refund
 * request at a time, and closes the form with true once it is accepted.
 *
 * The bank accounts are asked for with the recharge's customer-company id. Their four values
 * are shown and sent as the gateway gave them.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import type { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import { usePage } from '../../navigation/navigator';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { useSingleFlight } from '../common/use_single_flight';
import { amountText } from './prepaid_card_text';
import { bankAccountBranch, bankAccountFields, bankAccountLabel, bankAccountNumber, bankAccountRows, type BankAccountRow } from './prepaid_forms';
import { showBankAccountSheet } from './components/bank_account_sheet';
import { companyNameOf } from './recharge_detail_page';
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
  const page = usePage();
  const [reason, setReason] = useState('');
  const [accounts, setAccounts] = useState<BankAccountRow[]>([]);
  const [chosen, setChosen] = useState<BankAccountRow | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _loadBankAccounts = async () => {
      try {
        const rows = await Api.shared.getBankInfo([record.customerCompanyId ?? 0]);
        if (!mounted.current) return;
        const list = bankAccountRows(rows);
        if (list.length === 0) throw new Error('no bank account');
        setAccounts(list);
        setChosen(list[0]);
      } catch (error) {
        log.failure('获取银行账户信息失败: ', error);
      }
    };
    void _loadBankAccounts();
    return () => {
      mounted.current = false;
    };
  }, [record.customerCompanyId]);

  const [openSheet] = useSingleFlight(async () => {
    const picked = await showBankAccountSheet(accounts, chosen);
    if (picked && mounted.current) setChosen(picked);
  });

  const [onSubmit, submitting] = useSingleFlight(async () => {
    if (!chosen) {
      CenteredToast.show('请选择收款账户');
      return;
    }
    if (reason === '') {
      CenteredToast.show('请填写退款原因');
      return;
    }
    try {
      await Api.shared.refund(refundBody(record, chosen, reason));
    } catch (error) {
      log.failure('Error requesting refund: ', error);
      return;
    }
    CenteredToast.show('提交成功');
    page.pop(true);
  });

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
            {accounts.length > 0 && (
              <button type="button" className={chosen ? 'refund-account-choice' : 'refund-account-choice placeholder'} onClick={() => void openSheet()}>
                {chosen ? bankAccountLabel(chosen) : '请选择收款账户'}
                <RightOutline />
              </button>
            )}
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
        <Button block color="primary" loading={submitting} disabled={submitting} onClick={() => void onSubmit()}>
          提交
        </Button>
      </div>
    </div>
  );
}

export default RefundPage;
