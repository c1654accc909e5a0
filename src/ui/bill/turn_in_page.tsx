/**
 * Moves bill prepaid funds of a company into its express reserve: a withdrawal from the bill
 * prepaid account marked for the express reserve. Closes with true once it is done.
 */
import { useState } from 'react';
import { TextBox } from '../common/text_box';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import { AppBar } from '../common/normal_app_bar';
import { AmountRow, CompanyField, FormRow, SubmitBar } from './components/prepaid_form_parts';
import { amountTaken, companyContract, turnInBody, turnInValid } from './prepaid_forms';
import { amountOffered } from './prepaid_money';
import { useFormSubmit } from './use_form_submit';
import './prepaid.css';

export interface TurnInPageProps {
  companyName: string;
  /** The bill prepaid amount available, as the overview shows it. */
  availableBalance: string;
}

export function TurnInPage({ companyName, availableBalance }: TurnInPageProps) {
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const valid = turnInValid({ amount, memo });
  const offered = amountOffered(availableBalance);

  const [onSubmit, submitting] = useFormSubmit(
    () => (valid && amountTaken(amount) ? Api.shared.withdraw(turnInBody(companyContract(companyName), { amount, memo })) : null),
    '划转成功',
    '划转提交失败: ',
  );

  return (
    <div className="prepaid-form-page">
      {/* The transfer form bears the withdrawal's title. */}
      <AppBar title="提现" />
      <div className="prepaid-form-body">
        <div className="prepaid-form-section">
          <CompanyField companyName={companyName} />
          <AmountRow label="转入金额" allText="全部转入" placeholder={`可转入¥${offered}`} value={amount} onChange={setAmount} all={offered} />
          <FormRow label="转入原因">
            <TextBox className="prepaid-form-textarea" placeholder="请填写内容（500字以内）" value={memo} onChange={setMemo} rows={4} maxLength={500} aria-label="转入原因" />
          </FormRow>
        </div>
      </div>
      <SubmitBar enabled={valid} busy={submitting} onSubmit={onSubmit} filterBlue />
    </div>
  );
}

export default TurnInPage;
