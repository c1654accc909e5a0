/*
 * Exercises PagedList: what it shows around its rows in each state, when it asks for a further
 * page, and how it draws, reuses and rewrites rows in lists of 1,000. Tests of a single state pass
 * a ListSource set by hand; the others run usePagedList over a stubbed fetchPage. Scrolling is
 * done by setting scrollTop and firing the event, since jsdom has no layout to scroll. The reuse
 * tests compare DOM nodes before and after, count the calls made to the page's functions, and hold
 * each reused row against a fresh drawing by React.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, usePagedList, type ListSource, type PageResult } from './paged_list';

/**
 * Joins the real hook to the list, for tests where the paging itself matters and not just one
 * state of it.
 */
function Harness({ fetchPage }: { fetchPage: (q: string, page: number) => Promise<PageResult<string>> }) {
  const list = usePagedList({ initialQuery: '', fetchPage, errorPrefix: 'x: ' });
  return <PagedList list={list} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} endText="已经到底啦~" />;
}

/** A source the test sets by hand: the rows and what the list is doing. */
function source(fields: Partial<ListSource<string>> = {}): ListSource<string> {
  // The fields come last, so a test's own values replace the defaults: an idle list with no rows
  // and nothing more to load.
  return { rows: [], state: 'idle', more: false, retry: vi.fn(), endReached: vi.fn(), ...fields };
}
const twenty = Array.from({ length: 20 }, (_, i) => `行${i + 1}`);
const area = (container: HTMLElement) => container.querySelector('.paged-list') as HTMLDivElement;
/** What the list shows after its rows, or in their place: a spinner, a text (the retry's too), or nothing. */
function endRow(container: HTMLElement): string {
  const footer = container.querySelector('.paged-list-footer, .paged-list-center');
  if (footer === null) return 'nothing';
  // A spinner is known by its role, since it has no text to go by. An end row without text would
  // give an empty string, which differs from 'nothing'.
  return footer.getAttribute('role') === 'progressbar' ? 'spinner' : (footer.textContent ?? '');
}
/** Sets the area's sizes (jsdom lays nothing out) and scrolls it to `top`. */
function scrollArea(el: HTMLDivElement, top: number, height = 5000, view = 800) {
  // Both sizes are read-only in the DOM, so they are defined on the element itself; configurable
  // lets a later call in the same test set new ones. The largest offset is then height less view,
  // 4,200 with the defaults.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
  el.scrollTop = top;
  fireEvent.scroll(el);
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
    // Each scroll has to lead to exactly one more request. The wait for aria-busy lets the page
    // arrive first, so the next scroll meets an idle list.
    for (const page of [2, 3]) {
      fireEvent.scroll(area(container));
      await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(page));
      await waitFor(() => expect(area(container)).toHaveAttribute('aria-busy', 'false'));
    }
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
    // A further scroll after the last page must leave the count at 3.
    fireEvent.scroll(area(container));
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it.each([
    // What each list puts after its last card: a spinner while more may follow, a text at the end.
    { name: 'a list without end rows', props: {}, more: 'nothing', end: 'nothing' },
    { name: 'a spinner while more may follow', props: { spinnerWhileMore: true }, more: 'spinner', end: 'nothing' },
    { name: 'an end text', props: { endText: '已经到底啦~' }, more: 'nothing', end: '已经到底啦~' },
    { name: 'both', props: { spinnerWhileMore: true, endText: '已经到底啦~' }, more: 'spinner', end: '已经到底啦~' },
  ])('end rows, $name: $more while more may follow, $end at the end', ({ props, more, end }) => {
    // The same mounted list is redrawn with other fields, so each end row also has to give way to
    // the next one.
    const draw = (fields: Partial<ListSource<string>>) => (
      <PagedList list={source({ rows: twenty, ...fields })} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} {...props} />
    );
    const { container, rerender } = render(draw({ more: true }));
    expect(endRow(container)).toBe(more);
    rerender(draw({ more: false }));
    expect(endRow(container)).toBe(end);
    // Whatever the list: a spinner while a page loads, the retry after a failure.
    rerender(draw({ more: true, state: 'loading' }));
    expect(endRow(container)).toBe('spinner');
    rerender(draw({ more: true, state: 'failed' }));
    // The message and the label of the retry button run together in textContent.
    expect(endRow(container)).toBe('加载失败重试');
  });

  // With no rows, an idle list that may have more shows its placeholder unless spinnerWhileMore is
  // set. At the end that flag makes no difference: the placeholder shows.
  it.each([
    { name: 'the first page loading', fields: { state: 'loading' as const, more: true }, shown: 'spinner' },
    { name: 'a first page failed', fields: { state: 'failed' as const, more: true }, shown: '加载失败重试' },
    { name: 'nothing asked yet, a spinner while more', fields: { more: true }, spinnerWhileMore: true, shown: 'spinner' },
    { name: 'nothing asked yet', fields: { more: true }, shown: '暂无数据' },
    { name: 'no rows at the end', fields: { more: false }, spinnerWhileMore: true, shown: '暂无数据' },
  ])('no rows: $name shows $shown', ({ fields, spinnerWhileMore, shown }) => {
    const { container } = render(
      <PagedList list={source(fields)} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={<span>暂无数据</span>} spinnerWhileMore={spinnerWhileMore} />,
    );
    expect(endRow(container)).toBe(shown);
  });

  it('retry in the footer asks the source again, once per tap', async () => {
    const retry = vi.fn();
    render(<PagedList list={source({ rows: twenty, state: 'failed', more: true, retry })} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={null} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Each case gives the last offset that must stay quiet and the first that must ask. With a
  // largest offset of 4,000 these are 3,799 and 3,800 by default, 3,998 and 3,999 for one pixel,
  // and 3,599 and 3,600 for the share, as 0.9 × 4,000 = 3,600.
  it.each([
    { name: '200 px from the end by default', props: {}, quiet: 4000 - 201, asks: 4000 - 200 },
    { name: 'within a pixel of the end', props: { nearEndPx: 1 }, quiet: 4000 - 2, asks: 4000 - 1 },
    { name: 'at 0.9 of the largest offset', props: { nearEndShare: 0.9 }, quiet: 3599, asks: 3600 },
  ])('asks for the next page $name', ({ props, quiet, asks }) => {
    const endReached = vi.fn();
    const { container } = render(
      <PagedList list={source({ rows: twenty, more: true, endReached })} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={null} {...props} />,
    );
    // 5,000 px of rows in an 1,000 px view: the largest offset is 4,000.
    scrollArea(area(container), quiet, 5000, 1000);
    expect(endReached).not.toHaveBeenCalled();
    scrollArea(area(container), asks, 5000, 1000);
    expect(endReached).toHaveBeenCalledTimes(1);
  });

  it('does not follow the scroll for a next page while there is none, and does again once there may be', () => {
    const endReached = vi.fn();
    const draw = (more: boolean) => <PagedList list={source({ rows: twenty, more, endReached })} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} empty={null} />;
    const { container, rerender } = render(draw(false));
    // Spied on after the first drawing, so the one call expected below is the listener added when
    // more turns true.
    const listens = vi.spyOn(area(container), 'addEventListener');
    scrollArea(area(container), 4000, 5000, 1000);
    expect(endReached).not.toHaveBeenCalled();
    rerender(draw(true));
    expect(listens).toHaveBeenCalledTimes(1);
    // 3,900 is 100 px from the largest offset, inside the default 200 px.
    scrollArea(area(container), 3900, 5000, 1000);
    expect(endReached).toHaveBeenCalledTimes(1);
  });

  it('rows of a replaced query stay in place under a spinner, and cannot be tapped', () => {
    const tapped = vi.fn();
    const draw = (state: ListSource<string>['state']) => (
      <PagedList list={source({ rows: twenty, state, more: true })} rowKey={(row) => row} renderRow={(row) => <button type="button" onClick={tapped}>{row}</button>} empty={null} spinnerWhileMore />
    );
    const { container, rerender } = render(draw('replacing'));
    expect(container.querySelector('.paged-list')).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelector('.paged-list-rows')).toHaveClass('replaced');
    expect(container.querySelector('.paged-list-replacing')).toHaveAttribute('role', 'progressbar');
    // The spinner over replaced rows is not an end row: although spinnerWhileMore is set and more
    // may follow, no second spinner shows under the rows.
    expect(endRow(container)).toBe('nothing');
    rerender(draw('idle'));
    expect(container.querySelector('.paged-list-rows')).not.toHaveClass('replaced');
    expect(container.querySelector('.paged-list-replacing')).toBeNull();
    fireEvent.click(screen.getByText('行1'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a new query far down starts at the top, with its own first row, and asks no further page by itself', async () => {
    // Rows are named by query, page and place, so a text such as 旧2-20 tells which request it came
    // from.
    const fetchPage = vi.fn(async (q: string, page: number) => ({ rows: Array.from({ length: 20 }, (_, i) => `${q}${page}-${i + 1}`), pages: 3 }));
    let search: (q: string) => Promise<void> = async () => {};
    function Searching() {
      const list = usePagedList({ initialQuery: '旧', fetchPage, errorPrefix: 'x: ' });
      // Hands the hook's search out of the component, so the test can start a new query as a page
      // would.
      search = list.search;
      return <PagedList list={list} rowKey={(row) => row} renderRow={(row) => <div>{row}</div>} estimateRowHeight={100} empty={null} />;
    }
    const { container } = render(<Searching />);
    await screen.findByText('旧1-1');
    // 20 rows of 100 px make 2,000 px; in a 200 px view 1,800 is the very end, so page 2 is asked
    // for.
    scrollArea(area(container), 1800, 2000, 200);
    await screen.findByText('旧2-20');
    await waitFor(() => expect(area(container)).toHaveAttribute('aria-busy', 'false'));
    // With 40 rows the list is 4,000 px high and the largest offset 3,800. At 2,500 it is far down
    // but 1,300 px from the end, so page 3 is not asked for.
    scrollArea(area(container), 2500, 4000, 200);
    await act(async () => void search('新'));
    // Back at the top at once, the old rows gone, then page 1 of the new query from its first row.
    expect(area(container).scrollTop).toBe(0);
    expect(screen.queryByText('旧1-1')).toBeNull();
    expect(await screen.findByText('新1-1')).toBeInTheDocument();
    expect(area(container).scrollTop).toBe(0);
    // The exact list of calls shows that neither the jump to the top nor the arrival of the new
    // rows asked for a second page of 新.
    expect(fetchPage.mock.calls.map(([q, page]) => `${q}${page}`)).toEqual(['旧1', '旧2', '新1']);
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
    // The position mask has the FOLLOWING bit set when the content comes after the header in the
    // document.
    expect(header.compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('PagedList with a long list', () => {
  function Long({ rowKey, tick }: { rowKey: (row: string) => string; tick: number }) {
    // All 1,000 rows come as a single page, so any later keying is due to redrawing and not to
    // loading.
    const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: 1000 }, (_, i) => `行${i}`), pages: 1 }), errorPrefix: 'x: ' });
    // A page passes a new key function on every render of its own.
    return <PagedList list={list} rowKey={(row) => rowKey(row)} renderRow={(row) => <div>{row}{tick}</div>} empty={null} />;
  }

  it('does not key all thousand rows again each time the page redraws', async () => {
    const rowKey = vi.fn((row: string) => row);
    const { rerender } = render(<Long rowKey={rowKey} tick={0} />);
    expect(await screen.findByText('行00')).toBeInTheDocument();
    // The keys asked for during the first load are dropped, so just the redraws are counted.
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
    // Rows are 100 px high, so 行1 lies from 100 to 200 px and stays in view through all five
    // steps, up to an offset of 50.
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
    // The height of the rows' container is the sum of the estimates: 1,000 × 100 = 100,000, or 500
    // × 100 + 500 × 150 = 125,000 when odd rows are higher. The row's number is read from its text
    // after the first character.
    expect((container.querySelector('.paged-list-rows') as HTMLElement).style.height).toBe(`${total}px`);
  });
});

describe('PagedList reusing the nodes of rows', () => {
  function Reused({ rowHeight = 100, known = false }: { rowHeight?: number | ((row: string) => number); known?: boolean }) {
    const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: Array.from({ length: 1000 }, (_, i) => `行${i}`), pages: 1 }), errorPrefix: 'x: ' });
    return <PagedList list={list} recycleRows rowKey={(row) => row} renderRow={(row) => <p>{row}</p>} estimateRowHeight={rowHeight} rowHeightsKnown={known} empty={null} />;
  }
  // Rows in DOM order, which may differ from row order while nodes are being reused; tests read
  // data-index to tell the two apart.
  const drawn = (area: Element) => [...area.querySelectorAll('.paged-list-row')];
  const shownRows = (area: Element) => drawn(area).map((node) => node.textContent);

  it('draws rows coming into view in the nodes of rows that left it, and puts them in row order at rest', async () => {
    const { container } = render(<Reused />);
    expect(await screen.findByText('行0')).toBeInTheDocument();
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    const nodes = new Set(drawn(area));
    // At 1,500 px the first row in view is 行15, so 行0 is far enough out for its node to be taken
    // by a row coming in.
    area.scrollTop = 1500;
    fireEvent.scroll(area);
    expect(await screen.findByText('行60')).toBeInTheDocument();
    expect(screen.queryByText('行0')).toBeNull();
    // The first nodes all stay, now showing other rows; the view above adds a few for its overscan.
    const now = drawn(area);
    for (const node of nodes) expect(now).toContain(node);
    expect(now.length - nodes.size).toBeLessThanOrEqual(6);
    const indexes = () => drawn(area).map((node) => Number(node.getAttribute('data-index')));
    // Putting the nodes in row order is left until the list is at rest, hence the wait.
    await waitFor(() => expect(indexes()).toEqual([...indexes()].sort((a, b) => a - b)));
    // A node's index and its text have to change together; a text left from the row shown before
    // would fail here.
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
    // Watches the children of the rows' container alone. Moving a node counts as a removal as
    // well, so reordering during the scroll would also be caught.
    watcher.observe(rows, { childList: true });
    // Steps of 30 px are a third of a row, so many of them bring no new row in at one end or the
    // other.
    for (let top = 1030; top <= 1900; top += 30) {
      area.scrollTop = top;
      fireEvent.scroll(area);
    }
    expect(await screen.findByText('行70')).toBeInTheDocument();
    // Takes the records not yet delivered to the observer; without this the latest removals could
    // be missed.
    keep(watcher.takeRecords());
    watcher.disconnect();
    expect(removed).toEqual([]);
    // At rest the kept rows go: what is left is the view, in row order.
    const indexes = () => drawn(area).map((node) => Number(node.getAttribute('data-index')));
    // The first row in view is 1,900 / 90 = 21 rounded down, and six rows of overscan above it
    // make 15.
    await waitFor(() => expect(indexes()[0]).toBe(Math.floor(1900 / 90) - 6));
    const shown = indexes();
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    // The view ends at 5,900 px, in row 65, and six rows of overscan below make 71. With the check
    // above, every row from 15 to 71 is drawn once, without a gap.
    expect(shown.at(-1)).toBe(Math.floor((1900 + 4000) / 90) + 6);
  });

  it.each([
    { known: true, observed: false },
    { known: false, observed: true },
  ])('rows of known heights drawn at them and never observed for their size: $known', async ({ known, observed }) => {
    const watched: Element[] = [];
    // The stub records the elements and observes nothing, so no measured size can come back and
    // change a row's height.
    const observe = vi.spyOn(ResizeObserver.prototype, 'observe').mockImplementation((element) => void watched.push(element));
    try {
      const height = (row: string) => (Number(row.slice(1)) % 3 === 0 ? 150 : 100);
      const { container } = render(<Reused rowHeight={height} known={known} />);
      expect(await screen.findByText('行0')).toBeInTheDocument();
      const area = container.querySelector('.paged-list') as HTMLDivElement;
      // Scrolled on: the nodes now show other rows, of other heights.
      area.scrollTop = 2600;
      fireEvent.scroll(area);
      expect(await screen.findByText('行60')).toBeInTheDocument();
      const rows = drawn(area) as HTMLElement[];
      expect(watched.some((element) => rows.includes(element as HTMLElement))).toBe(observed);
      // The height is worked out from the text each node shows now, so a height left over from the
      // row it showed before would fail.
      if (known) for (const row of rows) expect(row.style.height).toBe(`${height(row.textContent ?? '')}px`);
    } finally {
      // Restored even when an expectation fails, because the prototype is shared with the tests
      // that follow.
      observe.mockRestore();
    }
  });
});

describe('PagedList writing the texts of reused rows', () => {
  interface Item {
    id: number;
    name: string;
    tag: string;
    note: string;
  }
  // Texts that repeat from row to row, and a line only some rows have: a row drawn by React
  // after being written must not keep a written text React believes unchanged.
  const items: Item[] = Array.from({ length: 1000 }, (_, id) => ({ id, name: `单${id}`, tag: ['待审核', '已完成', '已取消'][id % 3], note: id % 7 === 0 ? `备注${id % 2}` : '' }));
  // The colour depends on the tag, so rewriting a row has to change a style along with its texts.
  // 待审核 gives var(--color-33), while 已完成 and 已取消 both give var(--color-30): some tag changes keep
  // the colour.
  const toneOf = (tag: string) => `var(--color-${tag.length}${tag.charCodeAt(0) % 5})`;
  function Card({ item, extra }: { item: Item; extra: string }) {
    return (
      <div className="card">
        <b>{item.name}</b>
        <span style={{ color: toneOf(item.tag) }}>{item.tag}</span>
        {item.note !== '' && <em>{item.note}</em>}
        <i>{extra}</i>
      </div>
    );
  }
  // Has to match Card: the texts stand in the order of its text nodes, and the note is listed just
  // when its line is drawn, which is also what the shape tells. The tag has index 1 in both
  // shapes, so the style entry can name it by that index.
  const textsOf = (extra: string) => (item: Item) => ({
    shape: String(item.note !== ''),
    texts: item.note !== '' ? [item.name, item.tag, item.note, extra] : [item.name, item.tag, extra],
    styles: [[1, 'color', toneOf(item.tag)] as const],
  });
  // draws and asked are called from renderRow and rowTexts, so a test can count drawings by React
  // apart from requests for a row's texts.
  function Written({ extra = '转入', onRowClick, draws, asked }: { extra?: string; onRowClick?: (item: Item) => void; draws?: (item: Item) => void; asked?: (item: Item) => void }) {
    const list = usePagedList({ initialQuery: '', fetchPage: async () => ({ rows: items, pages: 1 }), errorPrefix: 'x: ' });
    const texts = textsOf(extra);
    return (
      <PagedList
        list={list}
        recycleRows
        rowHeightsKnown
        estimateRowHeight={100}
        rowKey={(item) => String(item.id)}
        rowTexts={(item) => {
          asked?.(item);
          return texts(item);
        }}
        onRowClick={onRowClick}
        renderRow={(item) => {
          draws?.(item);
          return <Card item={item} extra={extra} />;
        }}
        empty={null}
      />
    );
  }
  const drawn = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.paged-list-row')];
  /** What React draws for the row each node shows, drawn on its own. */
  function expected(node: HTMLElement, extra = '转入') {
    // Drawn in a container of its own and unmounted at once, so that its texts do not stay in the
    // document beside the list's.
    const { container, unmount } = render(<Card item={items[Number(node.dataset.index)]} extra={extra} />);
    const html = container.innerHTML;
    unmount();
    return html;
  }
  async function fling(container: HTMLElement, tops: number[]) {
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    for (const top of tops) {
      area.scrollTop = top;
      fireEvent.scroll(area);
      // Lets React and queued microtasks finish after each step, so the next scroll starts from
      // rows already updated.
      await act(async () => {});
    }
  }
  // Offsets from the start up to the last whole step: 0 to 3,000 by 230 gives 14 of them, ending
  // at 2,990. A negative step counts down in the same way.
  const steps = (from: number, to: number, step: number) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  /**
   * Each drawn row showing what React draws for its record, in its record's place (rows of
   * 100 px); while the list scrolls, a row kept out of view may instead wait far above the list.
   */
  function expectOwnRecords(container: HTMLElement, scrolling: boolean, extra = '转入') {
    const rows = drawn(container);
    expect(rows.length).toBeGreaterThan(0);
    const area = container.querySelector('.paged-list') as HTMLDivElement;
    for (const node of rows) {
      const own = Number(node.dataset.index) * 100;
      const parked = scrolling && node.style.transform === 'translateY(-10000px)';
      // A parked row must lie wholly outside the view and six rows of overscan, 600 px on either
      // side of a 4,000 px view. A row parked inside that range would leave a hole in the list.
      if (parked) expect(own + 100 <= area.scrollTop - 600 || own >= area.scrollTop + 4000 + 600, `row ${own / 100} parked at ${area.scrollTop}`).toBe(true);
      else expect(node.style.transform).toBe(`translateY(${own}px)`);
      // Comparing the whole HTML covers the colour and the presence of the note line as well as
      // the texts.
      expect(node.innerHTML).toBe(expected(node, extra));
    }
    return rows.filter((node) => node.style.transform === 'translateY(-10000px)').length;
  }

  it.each([
    ['a fling down and back', [...steps(0, 30000, 370), ...steps(30000, 12000, -530)]],
    // Back to the rows first drawn: each slot again shows what React drew in it, after writes.
    ['a fling down and a jump back to the top', [...steps(0, 3000, 230), 0]],
  ])('each reused row shows exactly what React draws for its record, after %s, and at rest', async (_name, tops) => {
    const draws = vi.fn();
    const { container } = render(<Written draws={draws} />);
    expect(await screen.findByText('单0')).toBeInTheDocument();
    // The drawings of the first view are left out, so the count covers the fling alone.
    draws.mockClear();
    await fling(container, tops);
    expectOwnRecords(container, true);
    // Most rows coming into view had the shape of the card whose nodes they took: their texts were written, not drawn.
    const came = tops.slice(1).reduce((sum, top, i) => sum + Math.abs(top - tops[i]) / 100, 0);
    // The distance travelled over the row height gives the rows that came in. In the second case
    // that is 2 × 2,990 / 100 = 59.8, so fewer than 29.9 drawings by React are allowed.
    expect(draws.mock.calls.length).toBeLessThan(came / 2);
    // At rest no row waits out of view, and the rows go back into row order, each still its own.
    await waitFor(() => {
      const indexes = drawn(container).map((node) => Number(node.dataset.index));
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      expect(drawn(container).filter((node) => node.style.transform === 'translateY(-10000px)')).toEqual([]);
    });
    expectOwnRecords(container, false);
  });

  it("asks each record's texts once, as its page comes in, not again as its card scrolls into view", async () => {
    const asked = vi.fn();
    const { container } = render(<Written asked={asked} />);
    expect(await screen.findByText('单0')).toBeInTheDocument();
    // The first rows may show before the texts of all 1,000 records have been asked for, hence the
    // wait.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(items.length));
    await fling(container, [...steps(0, 30000, 370), 0]);
    expect(asked).toHaveBeenCalledTimes(items.length);
    // As many different records as calls, so no record was asked twice while another was left out.
    expect(new Set(asked.mock.calls.map(([item]) => item)).size).toBe(items.length);
  });

  it('a page redrawn with other content draws every reused row again, each its own', async () => {
    const { container, rerender } = render(<Written />);
    expect(await screen.findByText('单0')).toBeInTheDocument();
    await fling(container, steps(0, 9000, 290));
    // The new extra text is on every card, including those whose texts were written and not drawn
    // by React; a row left as it was would still show 转入.
    rerender(<Written extra="转出" />);
    await act(async () => {});
    expectOwnRecords(container, true, '转出');
  });

  it('a tap on a reused row is for the record it shows; a tap beside its card is for none', async () => {
    const onRowClick = vi.fn();
    const { container } = render(<Written onRowClick={onRowClick} />);
    expect(await screen.findByText('单0')).toBeInTheDocument();
    // The fling ends at 5,740 px, so row 65, at 6,500 px, is in view and sits in a list whose
    // nodes have been reused on the way.
    await fling(container, steps(0, 6000, 410));
    const node = drawn(container).find((row) => row.textContent?.startsWith('单65')) as HTMLElement;
    fireEvent.click(within(node).getByText('单65'));
    // The handler gets the record and its index. Exactly one call shows that the row first drawn
    // in that node is not reported as well.
    expect(onRowClick.mock.calls).toEqual([[items[65], 65]]);
    // This click lands on the row's own element, outside the card, so the count has to stay at
    // one.
    fireEvent.click(node);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});
