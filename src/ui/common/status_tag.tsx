/** The small rounded status label of cards and details: the colour's text on a tenth of it. */
import { colorToken, tintToken, type TintedColorName } from '../../styles/colors';
import type { Tag } from '../../utils/code_table';
import './cards.css';

/** A label and the token it is drawn in, or a code table's row (or tag) that holds both. */
export type StatusTagProps = { label: string; color: TintedColorName } | { row: Tag<TintedColorName> };

/** `className` gives an area's own pill shape in place of the cards' one. */
export function StatusTag(props: StatusTagProps & { className?: string }) {
  const { label, color } = 'row' in props ? props.row : props;
  return (
    <span className={props.className ?? 'status-tag'} style={{ color: colorToken(color), background: tintToken(color) }}>
      {label}
    </span>
  );
}
