/** The sheet "选择收款账户" that picks the receiving bank account of a withdrawal or refund. */
import { Popup } from 'antd-mobile';
import { showImperatively } from '../../common/imperative';
import { bankAccountLabel, bankAccountNumber, type BankAccountRow } from '../prepaid_forms';
import '../prepaid.css';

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
