/** The small rounded status label of cards and details: the colour's text on a tenth of it. */
import { colorToken, tintToken, type TintedColorName } from '../../styles/colors';
import './cards.css';

export function StatusTag({ label, color }: { label: string; color: TintedColorName }) {
  return (
    <span className="status-tag" style={{ color: colorToken(color), background: tintToken(color) }}>
      {label}
    </span>
  );
}
