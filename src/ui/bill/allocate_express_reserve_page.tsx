/**
 * Allocating the express reserve to a warehouse: a sample form with fixed data whose "提交"
 * sends nothing yet. Only a balance tile captioned "待分配储备金" leads here.
 */
import { useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AppBar } from '../common/normal_app_bar';
import { DropdownSelector } from '../common/dropdown_selector';
import { AmountRow, CompanyField, FormRow, SubmitBar } from './components/prepaid_form_parts';
import './prepaid.css';

const SAMPLE_COMPANY = 'Kestrava';
const SAMPLE_WAREHOUSES = ['仓库1', '仓库2', '仓库3'];
/**
 * Kept as text, so the placeholder and the value handed to the amount row as `all` show the same
 * digits.
 */
const SAMPLE_LIMIT = '3500.89';

/**
 * Holds the form's two inputs as strings and derives the rest from them on each render. The
 * dropdown reports a pick through `setWarehouse` and the amount row through `setAmount`; the
 * company is fixed and takes no part in the state.
 */
export function AllocateExpressReservePage() {
  const [warehouse, setWarehouse] = useState('');
  const [amount, setAmount] = useState('');
  // The empty string means "not filled in" for both fields, so the submit bar is enabled only once
  // a warehouse is picked and an amount entered. The same empty value selects the placeholder text
  // and class of the warehouse button.
  const valid = warehouse !== '' && amount !== '';

  return (
    <div className="prepaid-form-page">
      <AppBar title="分配快递储备金" />
      <div className="prepaid-form-body">
        <div className="prepaid-form-section">
          <CompanyField companyName={SAMPLE_COMPANY} />
          <FormRow
            label="分配仓库"
            extra={
              <button
                type="button"
                className={warehouse ? 'prepaid-form-pick' : 'prepaid-form-pick placeholder'}
                onClick={() => void DropdownSelector.show({ title: '请选择', options: SAMPLE_WAREHOUSES, current: warehouse, onSelected: setWarehouse })}
              >
                {warehouse || '请选择'}
                <RightOutline />
              </button>
            }
          />
          <AmountRow label="分配金额" allText="全部分配" placeholder={`最多可分配¥${SAMPLE_LIMIT}`} value={amount} onChange={setAmount} all={SAMPLE_LIMIT} />
        </div>
      </div>
      <SubmitBar enabled={valid} busy={false} onSubmit={() => {}} filterBlue />
    </div>
  );
}

export default AllocateExpressReservePage;
