/** The small rounded status label of cards and details: the colour's text on a tenth of it. */
import { argbCss } from '../../network/api/workorder/models/workorder_tables';
import './cards.css';

export function StatusTag({ label, color }: { label: string; color: number }) {
  return (
    <span className="status-tag" style={{ color: argbCss(color), background: argbCss(color, 0.1) }}>
      {label}
    </span>
  );
}
