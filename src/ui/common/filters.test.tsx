/*
 * Drives the tree filter and the flat filter through rendered pages and reads the outcome from two
 * places: the roles and classes in the document, and the lists handed to the page's callback. The
 * lookup helpers query the whole document afresh at each call, since the panel is drawn in a
 * portal under the body and comes and goes. TreePage and FlatPage store each report and hand it
 * back as the next choice; tests that depend on which list object is handed in render the filter
 * directly and use `rerender`. Taps within a test build on the marks left by earlier ones, so
 * their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FilterItem, FilterItemData } from './filter_item';
import { FilterItemOld } from './filter_item_old';

/**
 * The value 0 switches off user-event's test of the `pointer-events` style, so a click is
 * delivered whatever that style is on the target or its ancestors.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Builds new entries at each call: they carry `selected` and `expanded` flags, so a tree shared
 * between tests could take marks from one to the next. GZ-09 sits under both groups, which the
 * test with two companies depends on.
 */
function tree() {
  const leaf = (label: string) => new FilterItemData({ label });
  return [
    new FilterItemData({ label: '上海仓配 (3001)', children: [leaf('SH-01'), leaf('SH-02'), leaf('GZ-09')] }),
    new FilterItemData({ label: '广州云仓 (3002)', children: [leaf('GZ-09'), leaf('GZ-10')] }),
  ];
}

/**
 * Compares the label span and not the whole row, because a group row also contains its toggle
 * text, 展开 or 收起. Matches come in document order, and a closed panel gives an empty list.
 */
function rows(label: string): HTMLElement[] {
  return screen.queryAllByRole('option').filter((row) => row.querySelector('.filter-row-label')?.textContent === label);
}
/**
 * Takes the topmost match; with no such row drawn the result is undefined, and the tap or matcher
 * given it fails.
 */
const row = (label: string) => rows(label)[0];
const labels = () => screen.queryAllByRole('option').map((r) => r.querySelector('.filter-row-label')!.textContent);
/**
 * Lists marked rows from top to bottom, not in the order tapped. It takes the text of the whole
 * row, which equals the label for leaves and flat options because the check mark is an icon
 * without text.
 */
const chosen = () => screen.queryAllByRole('option').filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent);
/**
 * The open panel's dialog bears the same name as the button, so the role is what keeps the two
 * apart.
 */
const button = (title: string) => screen.getByRole('button', { name: title });
/**
 * The mask exists only while a panel is open, so this must follow an opening tap.
 */
const tapOutside = () => user().click(document.querySelector('.filter-mask')!);

/** A list page as the screens build it: a new `selected` list at every redraw while something is chosen. */
function TreePage({ options, onReport }: { options: FilterItemData[]; onReport: (labels: string[]) => void }) {
  // Holds labels, not entries, so each redraw builds its `selected` entries anew. With no labels
  // the prop is undefined, the same value at each redraw, and so does not count as another list.
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <FilterItem
      title="全部仓库"
      options={options}
      multi
      selected={codes.length > 0 ? codes.map((label) => new FilterItemData({ label })) : undefined}
      onSelected={(entries) => {
        // Passes on plain strings for easy comparison and keeps duplicates, which the test with
        // two companies counts.
        onReport(entries.map((entry) => entry.label));
        setCodes(entries.map((entry) => entry.label));
      }}
    />
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FilterItem (tree)', () => {
  it('opens under its button with groups collapsed; 确定 reports the chosen codes and turns the button blue', async () => {
    const u = user();
    const onReport = vi.fn();
    render(<TreePage options={tree()} onReport={onReport} />);
    expect(button('全部仓库')).not.toHaveClass('active');
    await u.click(button('全部仓库'));
    expect(screen.getByRole('dialog', { name: '全部仓库' })).toBeInTheDocument();
    // A collapsed group's leaves are absent from the document, not merely hidden, so two labels
    // here mean that both groups are closed.
    expect(labels()).toEqual(['上海仓配 (3001)', '广州云仓 (3002)']);
    expect(row('上海仓配 (3001)')).toHaveTextContent('展开');
    await u.click(row('上海仓配 (3001)'));
    expect(labels()).toEqual(['上海仓配 (3001)', 'SH-01', 'SH-02', 'GZ-09', '广州云仓 (3002)']);
    expect(row('上海仓配 (3001)')).toHaveTextContent('收起');
    expect(row('SH-01')).toHaveClass('leaf');
    // Tapped against the tree's order, SH-02 first. The report below still reads SH-01, SH-02: the
    // tree reports by position, whereas the flat filter reports in the order chosen.
    await u.click(row('SH-02'));
    await u.click(row('SH-01'));
    expect(chosen()).toEqual(['SH-01', 'SH-02']);
    // Panel taps redraw the panel only.
    expect(button('全部仓库')).not.toHaveClass('active');
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['SH-01', 'SH-02']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The report made TreePage store two codes and redraw, and that redraw brings the button its
    // colour.
    expect(button('全部仓库')).toHaveClass('active');
  });

  it('keeps chosen codes of a collapsed group and reports them', async () => {
    const u = user();
    const onReport = vi.fn();
    render(<TreePage options={tree()} onReport={onReport} />);
    await u.click(button('全部仓库'));
    await u.click(row('广州云仓 (3002)'));
    await u.click(row('GZ-10'));
    // The second tap on the group closes it and takes the GZ-10 row out of the document. The mark
    // has to outlive its row for the report below to hold the code.
    await u.click(row('广州云仓 (3002)'));
    expect(labels()).not.toContain('GZ-10');
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['GZ-10']);
  });

  it('重置 unselects and collapses everything and reports an empty list', async () => {
    const u = user();
    const onReport = vi.fn();
    // Kept in a variable so that the flags of these very entries can be read after 重置.
    const options = tree();
    render(<TreePage options={options} onReport={onReport} />);
    await u.click(button('全部仓库'));
    await u.click(row('上海仓配 (3001)'));
    await u.click(row('SH-01'));
    await u.click(screen.getByRole('button', { name: '确定' }));
    await u.click(button('全部仓库'));
    // SH-01, handed back after the first report, leaves its group open. This tap opens the other
    // one too, so 重置 has two open groups and a mark to clear.
    await u.click(row('广州云仓 (3002)'));
    await u.click(screen.getByRole('button', { name: '重置' }));
    expect(onReport).toHaveBeenLastCalledWith([]);
    // Reads the entries because the panel has closed by now and there are no rows to look at.
    expect(options.every((group) => !group.expanded && !group.selected && group.children!.every((leaf) => !leaf.selected))).toBe(true);
    expect(button('全部仓库')).not.toHaveClass('active');
    await u.click(button('全部仓库'));
    expect(labels()).toEqual(['上海仓配 (3001)', '广州云仓 (3002)']);
  });

  it('a code under two companies: reported once, handed back it is marked under both and reported twice', async () => {
    const u = user();
    const onReport = vi.fn();
    render(<TreePage options={tree()} onReport={onReport} />);
    await u.click(button('全部仓库'));
    await u.click(row('上海仓配 (3001)'));
    // Only the first group is open, so this is the single GZ-09 row drawn and the tap marks one
    // entry of the two.
    await u.click(rows('GZ-09')[0]);
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['GZ-09']);
    await u.click(button('全部仓库'));
    // The sync expanded both groups holding the code.
    expect(rows('GZ-09').map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'true']);
    // No tap came in between, yet the report grows from one GZ-09 to two: the label handed back
    // matched the entry in each group, and both marked entries are reported.
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['GZ-09', 'GZ-09']);
  });

  it('a tap outside reports nothing and keeps the marks while the page has no choice', async () => {
    const u = user();
    const onReport = vi.fn();
    render(<TreePage options={tree()} onReport={onReport} />);
    await u.click(button('全部仓库'));
    await u.click(row('上海仓配 (3001)'));
    await u.click(row('SH-02'));
    await tapOutside();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onReport).not.toHaveBeenCalled();
    // TreePage got no report and still hands in undefined, so nothing has replaced the mark on
    // SH-02.
    await u.click(button('全部仓库'));
    expect(chosen()).toEqual(['SH-02']);
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['SH-02']);
  });

  it('a new selected list from the page drops unconfirmed marks and expands only groups holding a chosen code', async () => {
    const u = user();
    const options = tree();
    const onSelected = vi.fn();
    const view = render(<FilterItem title="全部仓库" options={options} multi selected={[new FilterItemData({ label: 'SH-01' })]} onSelected={onSelected} />);
    await u.click(button('全部仓库'));
    expect(labels()).toEqual(['上海仓配 (3001)', 'SH-01', 'SH-02', 'GZ-09', '广州云仓 (3002)']);
    await u.click(row('广州云仓 (3002)'));
    await u.click(row('GZ-10'));
    await tapOutside();
    // Equal in content to the first list but a different object. That alone is enough to drop the
    // mark on GZ-10 and close its group again.
    view.rerender(<FilterItem title="全部仓库" options={options} multi selected={[new FilterItemData({ label: 'SH-01' })]} onSelected={onSelected} />);
    await u.click(button('全部仓库'));
    expect(labels()).toEqual(['上海仓配 (3001)', 'SH-01', 'SH-02', 'GZ-09', '广州云仓 (3002)']);
    expect(chosen()).toEqual(['SH-01']);
    // The same list object again: no sync, marks stay.
    const same = [new FilterItemData({ label: 'SH-02' })];
    view.rerender(<FilterItem title="全部仓库" options={options} multi selected={same} onSelected={onSelected} />);
    // The panel is still open and the list just handed in has marked SH-02, so this tap adds a
    // second, unconfirmed mark. Had the next redraw synced again, SH-02 alone would remain.
    await u.click(row('SH-01'));
    view.rerender(<FilterItem title="全部仓库" options={options} multi selected={same} onSelected={onSelected} />);
    expect(chosen()).toEqual(['SH-01', 'SH-02']);
  });

  it('a label handed in for a top-level entry neither colours the button nor is reported', async () => {
    const onSelected = vi.fn();
    render(<FilterItem title="全部仓库" options={tree()} multi selected={[new FilterItemData({ label: '广州云仓 (3002)' }), new FilterItemData({ label: '无此仓' })]} onSelected={onSelected} />);
    // Neither label belongs to a leaf: the first names a group and the second nothing in the tree.
    // The button therefore stays plain, and the report at the end is empty although the group is
    // drawn as chosen.
    expect(button('全部仓库')).not.toHaveClass('active');
    await user().click(button('全部仓库'));
    // The marked group is drawn in the chosen colour, with its toggle in place of the check mark.
    expect(row('广州云仓 (3002)').querySelector('.filter-row-label')).toHaveClass('chosen');
    expect(row('广州云仓 (3002)')).toHaveTextContent('展开');
    expect(row('上海仓配 (3001)').querySelector('.filter-row-label')).not.toHaveClass('chosen');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenLastCalledWith([]);
  });

  it('without options shows only the bar; 确定 reports an empty list', async () => {
    const onSelected = vi.fn();
    render(<FilterItem title="全部仓库" options={[]} multi onSelected={onSelected} />);
    await user().click(button('全部仓库'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '重置' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith([]);
  });

  it('places the panel under the button and removes it when the control leaves the screen', async () => {
    const view = render(<FilterItem title="全部仓库" options={tree()} multi onSelected={() => {}} />);
    // jsdom lays nothing out and would give 0 for the bottom edge. The spy has to be in place
    // before the tap, because the edge is read at the moment of opening; React then turns the
    // number 88 into `88px`.
    vi.spyOn(button('全部仓库'), 'getBoundingClientRect').mockReturnValue({ bottom: 88 } as DOMRect);
    await user().click(button('全部仓库'));
    expect(screen.getByRole('dialog')).toHaveStyle({ top: '88px' });
    // Panel and mask hang under the body, outside the container of the render, so their removal is
    // checked in the whole document.
    view.unmount();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.filter-mask')).toBeNull();
  });
});

/** A page that redraws the flat filter on every report and hands its stored list back. */
function FlatPage({ options, multi, onReport, initial }: { options: string[]; multi: boolean; onReport: (texts: string[]) => void; initial?: string[] }) {
  // The list received is handed back as the same object. It differs from the one FilterItemOld saw
  // last, so the working selection is renewed from it; an empty report becomes undefined and
  // clears it likewise.
  const [texts, setTexts] = useState<string[] | undefined>(initial);
  return (
    <FilterItemOld
      title="状态"
      options={options}
      multi={multi}
      selected={texts}
      onSelected={(list) => {
        onReport(list);
        setTexts(list.length > 0 ? list : undefined);
      }}
    />
  );
}

describe('FilterItemOld (flat)', () => {
  it('multiple choice reports in the order chosen; tapping a chosen text removes it', async () => {
    const u = user();
    const onReport = vi.fn();
    render(<FlatPage options={['待审核', '已通过', '已驳回']} multi onReport={onReport} />);
    await u.click(button('状态'));
    await u.click(row('已驳回'));
    await u.click(row('待审核'));
    await u.click(row('已通过'));
    // The working selection grows to 已驳回, 待审核, 已通过, and this tap takes the middle one out. What is
    // left is reported as 已驳回, 已通过, while `chosen` lists the same two in the order of the options.
    await u.click(row('待审核'));
    expect(chosen()).toEqual(['已通过', '已驳回']);
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['已驳回', '已通过']);
    expect(button('状态')).toHaveClass('active');
  });

  it('single choice: A then B reports [B]; tapping the chosen text keeps it; only 重置 empties it', async () => {
    const u = user();
    const onReport = vi.fn();
    render(<FlatPage options={['入库', '出库']} multi={false} onReport={onReport} />);
    await u.click(button('状态'));
    await u.click(row('入库'));
    await u.click(row('出库'));
    // In single choice a tap replaces the selection with the tapped text, so a repeated tap yields
    // 出库 again and does not toggle it off.
    await u.click(row('出库'));
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['出库']);
    await u.click(button('状态'));
    expect(chosen()).toEqual(['出库']);
    await u.click(screen.getByRole('button', { name: '重置' }));
    expect(onReport).toHaveBeenLastCalledWith([]);
    expect(button('状态')).not.toHaveClass('active');
  });

  it('lists already reported never change with later taps', async () => {
    const u = user();
    const reports: string[][] = [];
    // A page that keeps the very list it received and redraws without handing it back.
    render(<FilterItemOld title="类型" options={['A', 'B', 'C']} multi onSelected={(list) => reports.push(list)} />);
    await u.click(button('类型'));
    await u.click(row('A'));
    await u.click(screen.getByRole('button', { name: '确定' }));
    await u.click(button('类型'));
    // The working selection is now A, B in an array of its own. If taps pushed into the reported
    // array, the first report would read A, B at the end.
    await u.click(row('B'));
    await u.click(screen.getByRole('button', { name: '重置' }));
    await u.click(button('类型'));
    await u.click(row('C'));
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(reports).toEqual([['A'], [], ['C']]);
  });

  it('a tap outside keeps the marks until the page hands in another list', async () => {
    const u = user();
    const onSelected = vi.fn();
    const view = render(<FilterItemOld title="状态" options={['待审核', '已通过']} multi onSelected={onSelected} />);
    await u.click(button('状态'));
    await u.click(row('待审核'));
    await tapOutside();
    expect(onSelected).not.toHaveBeenCalled();
    await u.click(button('状态'));
    expect(chosen()).toEqual(['待审核']);
    await tapOutside();
    // Until here `selected` was undefined at each draw, so the mark on 待审核 stayed in the working
    // selection. This list is a different value and replaces it.
    view.rerender(<FilterItemOld title="状态" options={['待审核', '已通过']} multi selected={['已通过']} onSelected={onSelected} />);
    await u.click(button('状态'));
    expect(chosen()).toEqual(['已通过']);
  });

  it('without options shows "暂无数据" and 确定 still reports texts handed in earlier', async () => {
    const onReport = vi.fn();
    // 已关闭 is not among the options. The working selection is copied from `selected` without
    // comparing the two, so it colours the button and is reported although no row can show it.
    render(<FlatPage options={[]} multi onReport={onReport} initial={['已关闭']} />);
    expect(button('状态')).toHaveClass('active');
    await user().click(button('状态'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onReport).toHaveBeenLastCalledWith(['已关闭']);
  });

  // `shows` is a function because the table is built before anything is rendered. Each case sets
  // one flag only, as the panel looks at `failed` before `loading`.
  it.each([
    { state: 'loading', load: { loading: true, failed: false }, shows: () => screen.getByRole('progressbar') },
    { state: 'failed', load: { loading: false, failed: true }, shows: () => screen.getByText('加载失败') },
  ])('options still $state from the gateway: not "暂无数据"', async ({ load, shows }) => {
    const reload = vi.fn();
    render(<FilterItemOld title="类型" options={[]} optionsLoad={{ ...load, reload }} multi onSelected={() => {}} />);
    await user().click(button('类型'));
    expect(shows()).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
