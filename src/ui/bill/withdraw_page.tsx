/**
 * Asks for money of the bill prepaid funds (or of the express reserve, while the contract's
 * status allows it) to be paid to one of the company's bank accounts. Closes with true once the
 * request is accepted.
 */
import { useEffect, useState } from 'react';
import { TextBox } from '../common/text_box';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import { BALANCE_LABEL, EXPRESS_LABEL } from '../../network/api/prepay/models/account_type';
import { idKey } from '../../network/json/rows';
import { AppBar } from '../common/normal_app_bar';
import { BankAccountPick } from './components/bank_account_sheet';
import { AmountRow, Chips, CompanyField, FormRow, SubmitBar } from './components/prepaid_form_parts';
import {
  amountTaken,
  bankAccountBranch,
  bankAccountNumber,
  companyContract,
  customerIdOf,
  EXPRESS_WITHDRAW_STATUS,
  withdrawBody,
  withdrawValid,
} from './prepaid_forms';
import { amountOffered } from './prepaid_money';
import { useBankAccounts } from './use_bank_accounts';
import { useFormSubmit } from './use_form_submit';
import './prepaid.css';

export interface WithdrawPageProps {
  companyName: string;
  /** The bill prepaid amount available, as the overview shows it. */
  availableBalance: string;
  /** The express reserve, as the overview shows it. */
  expressBalance: string;
}

export function WithdrawPage({ companyName, availableBalance, expressBalance }: WithdrawPageProps) {
  const [typeLabel, setTypeLabel] = useState(BALANCE_LABEL);
  const [showExpress, setShowExpress] = useState(false);
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const customerId = customerIdOf(companyName);
  const bank = useBankAccounts(customerId === null ? [] : [customerId]);
  const account = bank.chosen;

  useEffect(() => {
    try {
      if (idKey(companyContract(companyName).contract.status) === String(EXPRESS_WITHDRAW_STATUS)) {
        setShowExpress(true);
        setTypeLabel(EXPRESS_LABEL);
      }
    } catch {
      // Without a company or contract only the bill prepaid funds are offered.
    }
    // The form reads its arguments once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const limit = amountOffered(typeLabel === BALANCE_LABEL ? availableBalance : expressBalance);
  // Worked out from the state at every redraw: accounts that arrive after the texts were typed enable the button at once.
  const valid = withdrawValid({ typeLabel, amount, memo, account });

  const [onSubmit, submitting] = useFormSubmit(
    () => (valid && account !== null && amountTaken(amount) ? Api.shared.withdraw(withdrawBody(companyContract(companyName), { typeLabel, amount, memo, account })) : null),
    '提交成功',
    '提现提交失败: ',
  );

  return (
    <div className="prepaid-form-page">
      <AppBar title="提现" />
      <div className="prepaid-form-body">
        <div className="prepaid-form-section">
          <CompanyField companyName={companyName} />
          <FormRow label="提现类型">
            <Chips options={showExpress ? [EXPRESS_LABEL, BALANCE_LABEL] : [BALANCE_LABEL]} chosen={typeLabel} onChoose={setTypeLabel} />
          </FormRow>
          <AmountRow label="提现金额" allText="全部提现" placeholder={`可提现¥${limit}`} value={amount} onChange={setAmount} all={limit} />
          <FormRow label="收款账户" extra={<BankAccountPick bank={bank} className="prepaid-form-pick" />}>
            {account ? (
              <div className="prepaid-form-account-lines">
                <div>收款账号：{bankAccountNumber(account)}</div>
                <div>开户行：{bankAccountBranch(account)}</div>
              </div>
            ) : null}
          </FormRow>
          <FormRow label="提现原因">
            <TextBox className="prepaid-form-textarea" placeholder="请填写内容（500字以内）" value={memo} onChange={setMemo} rows={5} maxLength={500} aria-label="提现原因" />
          </FormRow>
        </div>
      </div>
      <SubmitBar enabled={valid} busy={submitting} onSubmit={onSubmit} />
    </div>
  );
}

export default WithdrawPage;
