import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, usePagedList, type PageResult } from './paged_list';

function Harness({ fetchPage }: { fetchPage: (q: string, page: number) => Promise<PageResult<string>> }) {
  const list = usePagedList({ initialQuery: '', fetchPage, errorPrefix: 'x: ' });
  return <PagedList list={list} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} />;
}

describe('PagedList', () => {
  it('shows the empty placeholder and no footer for an empty result', async () => {
    render(<Harness fetchPage={async () => ({ rows: [], pages: 0 })} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('已经到底啦~')).toBeNull();
  });

  it('asks for the next page near the end and shows the footer after the last page', async () => {
    const fetchPage = vi.fn(async (_q: string, page: number) => ({
      rows: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => `第${page}页-${i + 1}`),
      pages: 3,
    }));
    const { container } = render(<Harness fetchPage={fetchPage} />);
    expect(await screen.findByText('第1页-1')).toBeInTheDocument();
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    for (const page of [2, 3]) {
      fireEvent.scroll(area);
      await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(page));
      await waitFor(() => expect(area.querySelector('[role="progressbar"]')).toBeNull());
    }
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    fireEvent.scroll(area);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['rows', 3, '第1页-1'],
    ['no rows', 0, '暂无数据'],
  ])('a header scrolls with the list, above its %s', async (_name, count, below) => {
    function WithHeader() {
      const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: count }, (_, i) => `第1页-${i + 1}`) }), errorPrefix: 'x: ' });
      return <PagedList list={list} header={<h2>余额</h2>} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} />;
    }
    const { container } = render(<WithHeader />);
    const content = await screen.findByText(below);
    const header = screen.getByRole('heading', { name: '余额' });
    expect(container.querySelector('.paged-list')).toContainElement(header);
    expect(header.compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('PagedList with a long list', () => {
  function Long({ rowKey, tick }: { rowKey: (row: string) => string; tick: number }) {
    const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: 1000 }, (_, i) => `行${i}`), pages: 1 }), errorPrefix: 'x: ' });
    // A page passes a new key function on every render of its own.
    return <PagedList list={list} rowKey={(row) => rowKey(row)} renderRow={(row) => <div>{row}{tick}</div>} empty={null} />;
  }

  it('does not key all thousand rows again each time the page redraws', async () => {
    const rowKey = vi.fn((row: string) => row);
    const { rerender } = render(<Long rowKey={rowKey} tick={0} />);
    expect(await screen.findByText('行00')).toBeInTheDocument();
    rowKey.mockClear();
    for (let tick = 1; tick <= 5; tick += 1) rerender(<Long rowKey={rowKey} tick={tick} />);
    expect(await screen.findByText('行05')).toBeInTheDocument();
    // Only the drawn rows are keyed, not the whole list on every redraw.
    expect(rowKey.mock.calls.length).toBeLessThan(200);
  });
});

describe('PagedList rows as the list scrolls', () => {
  function Rows({ renderRow, estimate }: { renderRow: (row: string) => ReactNode; estimate: number | ((row: string) => number) }) {
    const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: 1000 }, (_, i) => `行${i}`), pages: 1 }), errorPrefix: 'x: ' });
    return <PagedList list={list} rowKey={(row) => row} renderRow={renderRow} estimateRowHeight={estimate} empty={null} />;
  }

  it('draws a row that stays in view once, not again on each scroll frame', async () => {
    const renderRow = vi.fn((row: string) => <div>{row}</div>);
    const { container } = render(<Rows renderRow={renderRow} estimate={100} />);
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    const before = renderRow.mock.calls.filter(([row]) => row === '行1').length;
    for (let top = 10; top <= 50; top += 10) {
      area.scrollTop = top;
      fireEvent.scroll(area);
    }
    await waitFor(() => expect(screen.getByText('行1')).toBeInTheDocument());
    expect(renderRow.mock.calls.filter(([row]) => row === '行1').length).toBe(before);
  });

  it.each([
    ['one height for every row', 100, 100_000],
    ['a height per row', (row: string) => (Number(row.slice(1)) % 2 === 0 ? 100 : 150), 125_000],
  ])('places the rows by %s before they are measured', async (_name, estimate, total) => {
    const { container } = render(<Rows renderRow={(row) => <div>{row}</div>} estimate={estimate} />);
    expect(await screen.findByText('行0')).toBeInTheDocument();
    expect((container.querySelector('.paged-list-rows') as HTMLElement).style.height).toBe(`${total}px`);
  });
});

describe('PagedList reusing the nodes of rows', () => {
  function Reused({ rowHeight = 100 }: { rowHeight?: number }) {
    const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: 1000 }, (_, i) => `行${i}`), pages: 1 }), errorPrefix: 'x: ' });
    return <PagedList list={list} recycleRows rowKey={(row) => row} renderRow={(row) => <p>{row}</p>} estimateRowHeight={rowHeight} empty={null} />;
  }
  const drawn = (area: Element) => [...area.querySelectorAll('.paged-list-row')];
  const shownRows = (area: Element) => drawn(area).map((node) => node.textContent);

  it('draws rows coming into view in the nodes of rows that left it, and puts them in row order at rest', async () => {
    const { container } = render(<Reused />);
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    const nodes = new Set(drawn(area));
    area.scrollTop = 1500;
    fireEvent.scroll(area);
    expect(await screen.findByText('行60')).toBeInTheDocument();
    expect(screen.queryByText('行0')).toBeNull();
    // The first nodes all stay, now showing other rows; the view above adds a few for its overscan.
    const now = drawn(area);
    for (const node of nodes) expect(now).toContain(node);
    expect(now.length - nodes.size).toBeLessThanOrEqual(6);
    const indexes = () => drawn(area).map((node) => Number(node.getAttribute('data-index')));
    await waitFor(() => expect(indexes()).toEqual([...indexes()].sort((a, b) => a - b)));
    for (const node of drawn(area)) expect(node.textContent).toBe(`行${node.getAttribute('data-index')}`);
    expect(shownRows(area)).toContain('行15');
  });

  it('keeps a row that scrolled out in its nodes until a row coming in takes them, so a slow scroll removes no node', async () => {
    // 90 px rows in a 4,000 px view: the top row leaves on other steps than the bottom row comes in.
    const { container } = render(<Reused rowHeight={90} />);
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    const rows = container.querySelector('.paged-list-rows') as HTMLDivElement;
    area.scrollTop = 1000;
    fireEvent.scroll(area);
    expect(await screen.findByText('行60')).toBeInTheDocument();
    const removed: Node[] = [];
    const keep = (records: MutationRecord[]) => records.forEach((record) => removed.push(...record.removedNodes));
    const watcher = new MutationObserver(keep);
    watcher.observe(rows, { childList: true });
    for (let top = 1030; top <= 1900; top += 30) {
      area.scrollTop = top;
      fireEvent.scroll(area);
    }
    expect(await screen.findByText('行70')).toBeInTheDocument();
    keep(watcher.takeRecords());
    watcher.disconnect();
    expect(removed).toEqual([]);
    // At rest the kept rows go: what is left is the view, in row order.
    const indexes = () => drawn(area).map((node) => Number(node.getAttribute('data-index')));
    await waitFor(() => expect(indexes()[0]).toBe(Math.floor(1900 / 90) - 6));
    const shown = indexes();
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    expect(shown.at(-1)).toBe(Math.floor((1900 + 4000) / 90) + 6);
  });
});
