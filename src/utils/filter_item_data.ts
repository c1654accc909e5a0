/**
 * One entry of a filter tree: a customer-company group (with `children`, even an empty list) or
 * a warehouse code (a leaf, `children` undefined). Entries are mutable and shared: the page that
 * builds a tree keeps it in its state and hands it to `FilterItem`, which flips `selected` and
 * `expanded` on the same objects.
 *
 *   new FilterItemData({ label: '上海物流 (3001)', children: [new FilterItemData({ label: 'SH-01' })] })
 */
export class FilterItemData {
  label: string;
  selected: boolean;
  children: FilterItemData[] | undefined;
  expanded: boolean;

  constructor(init: { label: string; selected?: boolean; children?: FilterItemData[] | null; expanded?: boolean }) {
    this.label = init.label;
    this.selected = init.selected ?? false;
    this.children = init.children ?? undefined;
    this.expanded = init.expanded ?? false;
  }

  /** Unselects and collapses this entry and every entry below it. */
  clearSelected(): void {
    this.selected = false;
    this.expanded = false;
    this.children?.forEach((child) => child.clearSelected());
  }

  /** The selected entries below this one, depth first; never the entry itself. */
  getSelectedChildren(): FilterItemData[] {
    const result: FilterItemData[] = [];
    for (const child of this.children ?? []) {
      if (child.selected) result.push(child);
      result.push(...child.getSelectedChildren());
    }
    return result;
  }

  /** The rows a panel shows for this entry: itself, then (when expanded) its children's rows. */
  getAllChildren(): FilterItemData[] {
    const rows: FilterItemData[] = [this];
    if (this.children && this.expanded) {
      for (const child of this.children) rows.push(...child.getAllChildren());
    }
    return rows;
  }
}
