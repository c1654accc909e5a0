/*
 * Renders three table-like views and checks what ends up in the DOM: sizes, taps and cell content
 * for `CustomTable`, cell counts for `TableView`, and header, detail and line rules for
 * `ProcessTimeline`. Elements are found by role, text, test id or class name, so the cases depend
 * on those as well as on the visible result. Where a case draws twice it uses `rerender`, which
 * updates the mounted tree instead of building a second one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTable, TableColumnConfig } from './custom_table';
import { ColumnConfig, TableView } from './table_view';
import { ProcessTimeline, ProcessTimelineItem } from './process_timeline';

/**
 * The first column's 200 must not show up in any size, because that column is drawn 120 wide.
 */
const columns = () => [
  new TableColumnConfig({ title: '商品名称', width: 200 }),
  new TableColumnConfig({ title: '规格', width: 90 }),
  new TableColumnConfig({ title: '数量', width: 70 }),
];

describe('CustomTable', () => {
  it('is 44 per line, the fixed column 120 wide whatever its config says, the others at their widths in a sideways scroll', () => {
    const { container } = render(<CustomTable columns={columns()} rows={[['矿泉水', '550ml', '24'], ['方便面', '5连包', '10']]} />);
    const table = screen.getByRole('table');
    // The header and two rows make three lines: 3 × 44 = 132.
    expect(table).toHaveStyle({ height: '132px' });
    const fixed = container.querySelector('.custom-table-fixed') as HTMLElement;
    expect(fixed).toHaveStyle({ width: '120px' });
    expect(within(fixed).getByText('商品名称')).toHaveStyle({ width: '120px', height: '44px' });
    // The text may sit in an element inside the cell, so the size is read from the nearest
    // enclosing cell.
    expect(within(fixed).getByText('方便面').closest('[role=cell]')).toHaveStyle({ width: '120px', height: '44px' });
    const scroll = screen.getByTestId('custom-table-scroll');
    expect(within(scroll).queryByText('矿泉水')).toBeNull();
    expect(within(scroll).getByText('规格')).toHaveStyle({ width: '90px' });
    expect(within(scroll).getByText('24').closest('[role=cell]')).toHaveStyle({ width: '70px', height: '44px' });
    // Only the scrolling columns count: 90 + 70 = 160, without the fixed one.
    expect((scroll.firstElementChild as HTMLElement).style.width).toBe('160px');
  });

  it('with no rows shows only the header line, 44 high; with one column an empty scrolling part', () => {
    render(<CustomTable columns={[new TableColumnConfig({ title: '单号', width: 150 })]} rows={[]} />);
    expect(screen.getByRole('table')).toHaveStyle({ height: '44px' });
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['单号']);
    expect(within(screen.getByTestId('custom-table-scroll')).queryAllByRole('columnheader')).toHaveLength(0);
  });

  it.each([
    ['with row ids', [7001, 7002], 7002],
    ['without row ids', undefined, 0],
  ])('hands the tapped cell text and the row id %s', async (_name, rowIds, expected) => {
    const onTap = vi.fn();
    const fixedTap = vi.fn();
    render(
      <CustomTable
        rowIds={rowIds}
        columns={[new TableColumnConfig({ title: '工单号', width: 120, onTap: fixedTap }), new TableColumnConfig({ title: '类型', width: 80 }), new TableColumnConfig({ title: '状态', width: 80, onTap })]}
        rows={[['WO1', '退货', '待处理'], ['WO2', '换货', '已完成']]}
      />,
    );
    // Both taps land in the second row, so the id is the second in the list, 7002. Without ids the
    // callback gets 0, which is not the row's index, 1.
    await userEvent.click(screen.getByText('已完成'));
    expect(onTap).toHaveBeenCalledWith('已完成', expected);
    await userEvent.click(screen.getByText('WO2'));
    expect(fixedTap).toHaveBeenCalledWith('WO2', expected);
    expect(screen.getByText('换货').closest('[role=cell]')).not.toHaveClass('tappable');
    // The header of a tappable column must not react: the count stays at the one call from WO2.
    await userEvent.click(screen.getByText('工单号'));
    expect(fixedTap).toHaveBeenCalledTimes(1);
  });

  it('a cell builder wins over the text style; otherwise the style applies', () => {
    render(
      <CustomTable
        columns={[
          new TableColumnConfig({ title: '单号', width: 120, textStyle: { color: 'rgb(1, 2, 3)' } }),
          new TableColumnConfig({ title: '状态', width: 80, textStyle: { color: 'rgb(9, 9, 9)' }, cellBuilder: (text) => <b data-testid="built">{`[${text}]`}</b> }),
        ]}
        rows={[['IN001', '完成']]}
      />,
    );
    expect(screen.getByText('IN001')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    const built = screen.getByTestId('built');
    expect(built).toHaveTextContent('[完成]');
    // Looks through everything inside the cell, since the column's style could also be set on an
    // element wrapped around the built one.
    expect(built.closest('[role=cell]')!.querySelector('[style*="rgb(9, 9, 9)"]')).toBeNull();
  });

  it('keeps its sideways scroll position when redrawn with new rows', () => {
    const view = render(<CustomTable columns={columns()} rows={[['A', 'a', '1']]} />);
    const scroll = screen.getByTestId('custom-table-scroll');
    scroll.scrollLeft = 40;
    view.rerender(<CustomTable columns={columns()} rows={[['B', 'b', '2'], ['C', 'c', '3']]} />);
    // The scroll position belongs to the DOM element, so the redraw has to keep that very element;
    // a replacement would start again at 0.
    expect(screen.getByTestId('custom-table-scroll')).toBe(scroll);
    expect(scroll.scrollLeft).toBe(40);
  });
});

describe('TableView', () => {
  it('shows a bold header and as many cells per row as the row has texts', () => {
    // The first row has fewer texts than there are columns and gets no filler cell. The second has
    // one more, and its third cell, with no column to take an alignment from, falls back to left.
    render(<TableView columns={[new ColumnConfig('月份', 'left'), new ColumnConfig('金额', 'left')]} rows={[['2026-01'], ['2026-02', '￥1.00', '多余']]} />);
    const [header, short, long] = screen.getAllByRole('row');
    expect(within(header).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['月份', '金额']);
    expect(within(short).getAllByRole('cell')).toHaveLength(1);
    expect(within(long).getAllByRole('cell').map((c) => c.textContent)).toEqual(['2026-02', '￥1.00', '多余']);
  });
});

describe('ProcessTimeline', () => {
  // The last two values are the expected header texts, null for no header at all, and the class of
  // the detail line. Without an actor the action is dropped too, and the details become the main
  // text.
  it.each([
    ['actor and action', new ProcessTimelineItem('李四', '审核通过', '2026-03-02 09:00', ['意见：同意']), ['李四', '审核通过'], 'secondary'],
    ['actor without action', new ProcessTimelineItem('李四', '', '2026-03-02 09:00', ['意见：同意']), ['李四'], 'secondary'],
    ['no actor: action hidden, details as main text', new ProcessTimelineItem('', '系统关闭', '2026-03-02 09:00', ['超时自动关闭']), null, 'main'],
  ])('draws the header for %s', (_name, item, header, detailKind) => {
    const { container } = render(<ProcessTimeline items={[item]} />);
    const headerLine = container.querySelector('.timeline-header');
    if (header === null) {
      expect(headerLine).toBeNull();
      expect(screen.queryByText('系统关闭')).toBeNull();
    } else {
      expect([...headerLine!.children].map((c) => c.textContent)).toEqual(header);
    }
    expect(container.querySelector('.timeline-detail')).toHaveClass(detailKind);
    expect(screen.getByText('2026-03-02 09:00')).toBeInTheDocument();
  });

  it('joins entries with a line except after the last; no details and empty time show nothing', () => {
    // A lone entry is also the last, so it has no line. Details are left out here and given as an
    // empty list below; both must draw no detail line.
    const { rerender, container } = render(<ProcessTimeline items={[new ProcessTimelineItem('张三', '创建', '')]} />);
    expect(screen.queryAllByTestId('timeline-line')).toHaveLength(0);
    expect(container.querySelector('.timeline-time')).toBeNull();
    expect(container.querySelector('.timeline-detail')).toBeNull();
    rerender(<ProcessTimeline items={[new ProcessTimelineItem('张三', '创建', 't1', []), new ProcessTimelineItem('李四', '审核', 't2'), new ProcessTimelineItem('王五', '完成', 't3')]} />);
    const entries = screen.getAllByRole('listitem');
    // With three entries a line is drawn where the index is below 2, so only the last goes
    // without.
    expect(entries.map((entry) => within(entry).queryByTestId('timeline-line') !== null)).toEqual([true, true, false]);
    expect(container.querySelector('.timeline-detail')).toBeNull();
  });
});
