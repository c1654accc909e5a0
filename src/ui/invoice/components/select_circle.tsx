/** The round check box of the invoice goods list. */
import { CheckOutline } from 'antd-mobile-icons';

export function SelectCircle({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={on} aria-label={label} className={on ? 'select-circle on' : 'select-circle'} onClick={onToggle}>
      {on && <CheckOutline />}
    </button>
  );
}
