/**
 * The pieces the prepaid forms share: a labelled row (required ones with a red "*"), the
 * disabled company field, the account-type chips and the "提交" bar that ignores taps while its
 * request runs.
 */
import type { ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import '../prepaid.css';

export function FormRow({ label, required = true, children, extra }: { label: string; required?: boolean; children?: ReactNode; extra?: ReactNode }) {
  return (
    <div className="prepaid-form-row">
      <div className="prepaid-form-label-line">
        <span className="prepaid-form-label">
          {required ? <span className="prepaid-required">*</span> : null}
          {label}
        </span>
        {extra}
      </div>
      {children}
    </div>
  );
}

/** The company the form is for, shown as the value of a field that can't be edited. */
export function CompanyField({ companyName }: { companyName: string }) {
  return (
    <FormRow label="签约主体">
      <Input className="prepaid-form-input prepaid-company-field" disabled value={companyName} aria-label="签约主体" />
    </FormRow>
  );
}

export function Chips({ options, chosen, onChoose }: { options: string[]; chosen: string; onChoose: (option: string) => void }) {
  return (
    <div className="prepaid-chips" role="radiogroup">
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === chosen}
          className={option === chosen ? 'prepaid-chip chosen' : 'prepaid-chip'}
          onClick={() => onChoose(option)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

/** `filterBlue`: the transfer and allocation forms draw their button in the filter blue, not the icon blue. */
export function SubmitBar({ enabled, busy, onSubmit, filterBlue = false }: { enabled: boolean; busy: boolean; onSubmit: () => void; filterBlue?: boolean }) {
  return (
    <div className="prepaid-submit-bar">
      <Button block color="primary" className={filterBlue ? 'prepaid-submit filter-blue' : 'prepaid-submit'} disabled={!enabled || busy} loading={busy} onClick={onSubmit}>
        提交
      </Button>
    </div>
  );
}

/**
 * An amount field with its "全部…" link, which fills in the whole amount offered. The keyboard
 * has a decimal point; the text is sent as typed.
 */
export function AmountRow({ label, allText, placeholder, value, onChange, all }: { label: string; allText: string; placeholder: string; value: string; onChange: (text: string) => void; all: string }) {
  return (
    <FormRow
      label={label}
      extra={
        <button type="button" className="prepaid-form-link" onClick={() => onChange(all)}>
          {allText}
        </button>
      }
    >
      <Input className="prepaid-form-input" inputMode="decimal" placeholder={placeholder} value={value} onChange={onChange} aria-label={label} />
    </FormRow>
  );
}
