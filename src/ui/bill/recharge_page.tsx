/**
 * Registers an offline payment already made as a recharge of the express reserve or the bill
 * prepaid funds: account, amount (sent as typed), payment date, remark and one to five images
 * of the payment proof. Closes with true once the recharge is submitted.
 */
import { useRef, useState } from 'react';
import { DatePicker, Input } from 'antd-mobile';
import { TextBox } from '../common/text_box';
import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import { BALANCE_LABEL, EXPRESS_LABEL } from '../../network/api/prepay/models/account_type';
import { useBackClosable } from '../common/use_back_closable';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { FileUploadWidget, type FileUploadResult } from '../common/file_upload_widget';
import { Chips, CompanyField, FormRow, SubmitBar } from './components/prepaid_form_parts';
import { amountTaken, companyContract, payDateRange, payDateText, rechargeBody, rechargeValid } from './prepaid_forms';
import { useFormSubmit } from './use_form_submit';
import './prepaid.css';

export interface RechargePageProps {
  companyName: string;
}

/**
 * Caps both the uploader's maxCount and the check in handleFileUpload. The toast there spells out
 * the 5 in its text, so a new limit has to be written in both places.
 */
const MAX_PROOFS = 5;

/**
 * Holds the fields as state and works out validity in the render, so no stored flag has to be kept
 * in step with them. The amount stays the typed string from the input to rechargeBody.
 */
export function RechargePage({ companyName }: RechargePageProps) {
  const [typeLabel, setTypeLabel] = useState('');
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [payDate, setPayDate] = useState<Date | null>(null);
  const [files, setFiles] = useState<FileUploadResult[]>([]);
  // Refreshed at each render, so an upload that finishes several renders after it began appends to
  // the list as last rendered, not to the one its callback closed over.
  const filesRef = useRef(files);
  filesRef.current = files;
  const [pickerOpen, setPickerOpen] = useState(false);
  // The initializer function runs once per mount, so the picker's bounds and its opening date stay
  // the same while the form is open, even past midnight.
  const [range] = useState(() => payDateRange(new Date()));

  // The system back action closes the open date picker before the form.
  useBackClosable(pickerOpen, () => setPickerOpen(false));

  const form = { typeLabel, amount, payDate, memo, files };
  const valid = rechargeValid(form);

  const handleFileUpload = (batch: FileUploadResult[]) => {
    try {
      const current = filesRef.current;
      // A batch is taken whole or not at all: with 4 files held, a batch of 2 makes 6 and neither
      // is added, while 3 held and 2 more make 5 and pass.
      if (current.length + batch.length > MAX_PROOFS) {
        CenteredToast.show('最多只能上传5个文件');
        return;
      }
      if (batch.length > 0) setFiles([...current, ...batch]);
    } catch (error) {
      log.failure('文件上传失败: ', error);
      CenteredToast.show('文件上传失败');
    }
  };

  // Gives null in place of a request unless the form is valid, so the recharge call is never made
  // for an incomplete one. The payDate test also narrows the type: spreading the form and then
  // payDate swaps the nullable date for a real one.
  const [onSubmit, submitting] = useFormSubmit(
    () => (valid && payDate !== null && amountTaken(amount) ? Api.shared.recharge(rechargeBody(companyContract(companyName), { ...form, payDate })) : null),
    '充值已提交，请耐心等待',
    '充值提交失败: ',
  );

  // Deleting a proof compares objects by identity, so of two uploads with the same name only the
  // one handed back is removed. That relies on the widget returning the very object it got in
  // files.
  return (
    <div className="prepaid-form-page">
      <AppBar title="充值" />
      <div className="prepaid-form-body">
        <div className="prepaid-form-section">
          <CompanyField companyName={companyName} />
          <FormRow label="充值类型">
            <Chips options={[EXPRESS_LABEL, BALANCE_LABEL]} chosen={typeLabel} onChoose={setTypeLabel} />
          </FormRow>
          <FormRow label="充值金额">
            <Input className="prepaid-form-input" inputMode="decimal" placeholder="请输入充值金额" value={amount} onChange={setAmount} aria-label="充值金额" />
          </FormRow>
          <FormRow
            label="充值日期"
            extra={
              <button type="button" className={payDate ? 'prepaid-form-pick' : 'prepaid-form-pick placeholder'} onClick={() => setPickerOpen(true)}>
                {payDate ? payDateText(payDate) : '请选择'}
                <RightOutline />
              </button>
            }
          />
          <FormRow label="备注" required={false}>
            <TextBox className="prepaid-form-textarea prepaid-recharge-remark" placeholder="请填写备注" value={memo} onChange={setMemo} rows={4} aria-label="备注" />
          </FormRow>
        </div>
        <div className="prepaid-form-section">
          <FileUploadWidget
            title="支付凭证"
            required
            files={files}
            titleFontSize={16}
            buttonSize={140}
            maxCount={MAX_PROOFS}
            imageOnly
            onUploaded={handleFileUpload}
            onDelete={(file) => setFiles(filesRef.current.filter((f) => f !== file))}
          />
        </div>
      </div>
      <SubmitBar enabled={valid} busy={submitting} onSubmit={onSubmit} />
      <DatePicker
        visible={pickerOpen}
        min={range.min}
        max={range.max}
        // Opens on today each time, a chosen date or not; closing it without a pick keeps the date.
        value={range.initial}
        onClose={() => setPickerOpen(false)}
        onConfirm={(date) => setPayDate(date)}
      />
    </div>
  );
}

export default RechargePage;
