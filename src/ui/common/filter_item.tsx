/**
 * The tree filter of a list page's filter bar (customer-company groups with warehouse codes
 * below them), and its tree entry `FilterItemData`.
 *
 *   <FilterItem title="全部仓库" options={tree} multi selected={chosen.length ? chosen.map((label) => new FilterItemData({ label })) : undefined}
 *     onSelected={(entries) => { setChosen(entries.map((e) => e.label)); reload(); }} />
 *
 * The page owns the tree (`options`); the control flips `selected`/`expanded` on those entries in
 * place. `onSelected` is called only by "确定" (the chosen codes, group by group) and "重置" (an
 * empty list). Whenever the page hands in a `selected` list that is not the same object as last
 * time, the tree's marks are replaced by it (matched by label).
 */
import { useReducer, useRef } from 'react';
import { FilterButton, FilterPanel, FilterRow, useDropdownAnchor } from './filter_panel';
import { FilterItemData } from '../../utils/filter_item_data';

// Screens take the tree entry from here, with the control.
export { FilterItemData };


export interface FilterItemProps {
  /** The button text; every page passes "全部仓库". */
  title: string;
  /** The top-level entries of the tree; owned by the page, changed in place. */
  options: FilterItemData[];
  /** Receives the choice on "确定" and "重置". */
  onSelected: (selected: FilterItemData[]) => void;
  /** The page's current choice, matched by label; none when nothing is chosen. */
  selected?: FilterItemData[] | null;
  /** Several choices (every page passes true); false keeps at most one code chosen. */
  multi: boolean;
}

const NEVER_SYNCED = Symbol('never synced');

/** Replaces the tree's marks with the handed-in labels; a label under several groups is marked in each. */
function _updateSelectedState(options: FilterItemData[], selected: FilterItemData[] | null | undefined) {
  options.forEach((entry) => entry.clearSelected());
  if (!selected) return;
  for (const wanted of selected) {
    for (const top of options) {
      if (top.label === wanted.label) {
        top.selected = true;
        break;
      }
      const child = top.children?.find((entry) => entry.label === wanted.label);
      if (child) {
        child.selected = true;
        top.expanded = true;
      }
    }
  }
}

function selectedBelow(options: FilterItemData[]): FilterItemData[] {
  return options.flatMap((entry) => entry.getSelectedChildren());
}

export function FilterItem(props: FilterItemProps) {
  const { title, options, onSelected, selected, multi } = props;
  const anchor = useDropdownAnchor();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const synced = useRef<FilterItemData[] | null | undefined | typeof NEVER_SYNCED>(NEVER_SYNCED);
  // Runs before drawing, on first show and whenever the page hands in another list object.
  if (synced.current !== selected) {
    synced.current = selected;
    _updateSelectedState(options, selected);
  }
  const active = selectedBelow(options).length > 0;

  const _hideOverlay = anchor.close;
  return (
    <>
      <FilterButton title={title} active={active} onOpen={anchor.open} buttonRef={anchor.buttonRef} />
      {anchor.top !== null && (
        <FilterItemPanel
          top={anchor.top}
          title={title}
          options={options}
          multi={multi}
          onHide={_hideOverlay}
          onConfirm={() => {
            onSelected(selectedBelow(options));
            _hideOverlay();
            redraw();
          }}
          onReset={() => {
            options.forEach((entry) => entry.clearSelected());
            onSelected([]);
            _hideOverlay();
            redraw();
          }}
        />
      )}
    </>
  );
}

/** The open panel. Taps here redraw the panel only; the button follows at the control's next redraw. */
function FilterItemPanel(props: {
  top: number;
  title: string;
  options: FilterItemData[];
  multi: boolean;
  onHide: () => void;
  onConfirm: () => void;
  onReset: () => void;
}) {
  const { options, multi } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (entry: FilterItemData) => {
    if (entry.children) {
      entry.expanded = !entry.expanded;
    } else {
      if (!multi && !entry.selected) options.forEach((top) => top.getSelectedChildren().forEach((other) => (other.selected = false)));
      entry.selected = !entry.selected;
    }
    redraw();
  };
  const rows = options.flatMap((entry) => entry.getAllChildren());
  return (
    <FilterPanel top={props.top} title={props.title} multi={multi} onHide={props.onHide} onConfirm={props.onConfirm} onReset={props.onReset}>
      {rows.map((entry, index) => (
        <FilterRow
          key={index}
          label={entry.label}
          // A group marked by the page's selection is drawn chosen too; its toggle stands in for the check.
          chosen={entry.selected}
          indent={!entry.children}
          extra={entry.children ? <span className="filter-row-toggle">{entry.expanded ? '收起' : '展开'}</span> : undefined}
          onTap={() => tap(entry)}
        />
      ))}
    </FilterPanel>
  );
}
