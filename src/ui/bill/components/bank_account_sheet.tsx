/**
 * The receiving bank account of a withdrawal or refund: the sheet "选择收款账户" that picks it,
 * and the right side of the form's "收款账户" row that opens the sheet.
 */
import { Popup } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { showImperatively } from '../../common/imperative';
import { LoadError } from '../../common/load_error';
import type { Load } from '../../common/use_load';
import { bankAccountLabel, bankAccountNumber, type BankAccountRow } from '../prepaid_forms';
import '../prepaid.css';

/** A form's bank accounts: their load, the accounts received and the one chosen. */
export interface BankAccounts {
  load: Load<BankAccountRow[]>;
  /** The accounts received; none until they come, and after a failure. */
  accounts: readonly BankAccountRow[];
  chosen: BankAccountRow | null;
  /** Opens the sheet; a tap on an account chooses it. */
  choose: () => Promise<void>;
}

/** Opens the sheet; resolves with the account tapped, or nothing when closed otherwise. */
export function showBankAccountSheet(accounts: readonly BankAccountRow[], chosen: BankAccountRow | null): Promise<BankAccountRow | undefined> {
  return showImperatively<BankAccountRow>(({ visible, close, afterClose }) => (
    <Popup visible={visible} onMaskClick={() => close()} onClose={() => close()} afterClose={afterClose} bodyClassName="bank-account-sheet">
      <div className="bank-account-sheet-title">选择收款账户</div>
      <div className="bank-account-sheet-list" role="listbox" aria-label="选择收款账户">
        {accounts.map((account, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={account === chosen}
            className={account === chosen ? 'bank-account-entry chosen' : 'bank-account-entry'}
            onClick={() => close(account)}
          >
            <div className="bank-account-entry-name">{bankAccountLabel(account)}</div>
            <div className="bank-account-entry-number">账号：{bankAccountNumber(account)}</div>
          </button>
        ))}
      </div>
    </Popup>
  ));
}

/**
 * The chosen account, which opens the sheet; "加载失败" with "重试" when the accounts could not
 * be read; nothing while they are on their way or when the company has none.
 */
export function BankAccountPick({ bank, className }: { bank: BankAccounts; className: string }) {
  if (bank.load.failed) {
    return (
      <div className="bank-account-load-error">
        <LoadError onRetry={() => void bank.load.reload()} />
      </div>
    );
  }
  if (bank.accounts.length === 0) return null;
  return (
    <button type="button" className={bank.chosen ? className : `${className} placeholder`} onClick={() => void bank.choose()}>
      {bank.chosen ? bankAccountLabel(bank.chosen) : '请选择收款账户'}
      <RightOutline />
    </button>
  );
}
