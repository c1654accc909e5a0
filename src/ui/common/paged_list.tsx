/**
 * The scrolling area of a list page: draws only the rows near the viewport (a list can hold
 * a thousand loaded cards), tells its source when the merchant scrolls to the end, and shows
 * the loading, failed, empty and end-of-list states. It goes back to its top with each load of
 * page 1, so a new query starts at its first row.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { DotLoading, PullToRefresh } from 'antd-mobile';
import { measureElement, observeElementRect, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { emptySlotPlan, planSlots, type SlotPlan } from './row_slots';
import { kindOf, type RowTexts } from './row_texts';
import { useListVirtualizer } from './use_list_virtualizer';
import { WrittenRow, type RowWriter } from './written_row';
import type { ListSource } from './use_paged_list';
import { LoadError } from './load_error';
import './paged_list.css';

export { usePagedList, PAGE_SIZE, type ListSource, type ListState, type PageResult, type PagedListOptions } from './use_paged_list';

const NEAR_END_PX = 200;
/** jsdom and hidden panes measure 0: draw as if the area were this tall. */
const FALLBACK_HEIGHT = 4000;

export interface PagedListProps<T> {
  list: ListSource<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  /**
   * A row's height, including its gap; rows are measured once drawn. Each drawn row whose
   * height differs from this makes the list place every row after it again, so a list whose
   * cards come in a few heights gives the height of each row.
   */
  estimateRowHeight?: number | ((row: T) => number);
  /** Shown when the list is empty and not loading (e.g. <EmptyBox title="暂无数据" />). */
  empty: ReactNode;
  /** A spinner row after the last card while a further page may exist, not only while one loads. */
  spinnerWhileMore?: boolean;
  /** The row after the last card once the last page is in (e.g. "已经到底啦~"); none by default. */
  endText?: string;
  className?: string;
  /**
   * How near the end (px) scrolling asks for the next page. Lists that page "at the end" use 1:
   * a browser's scroll position is fractional, so exactly the end may never be reached.
   */
  nearEndPx?: number;
  /** Asks for the next page once the scroll offset reaches this share of the largest offset instead. */
  nearEndShare?: number;
  /** Content above the rows that scrolls with them (a page whose whole column is one list). */
  header?: ReactNode;
  /**
   * A row coming into view reuses the drawn nodes of a row that left it, which makes each frame
   * of a fling cheaper. Only for rows that keep no state of their own (no hooks holding state in
   * what `renderRow` draws): that state would pass to the next row drawn in the same nodes.
   */
  recycleRows?: boolean;
  /**
   * `estimateRowHeight` is each row's exact height, fixed by the card's stylesheet (no line of
   * it wraps or grows): rows are drawn at that height and never measured, so a row coming into
   * view costs no layout read and no size observer. For cards whose height varies, leave it off.
   */
  rowHeightsKnown?: boolean;
  /**
   * What a row's card shows (`RowTexts`), for lists with `recycleRows` and `rowHeightsKnown`: a
   * row coming into view in the nodes of a card of its kind is shown by writing its texts, and
   * most scroll frames are drawn without React (see `WrittenRow`). What `renderRow` draws must
   * then hold no handler that keeps the row (a reused row's handlers are those of the row React
   * drew there): use `onRowClick` for a tap on the card. Asked once per record (an object), as
   * its page comes in: the texts depend on the record alone.
   */
  rowTexts?: (row: T) => RowTexts;
  /** A tap anywhere on what `renderRow` drew (not on the gap around it). */
  onRowClick?: (row: T, index: number) => void;
}

const itemKey = (item: VirtualItem) => item.key;

/** What a record's card shows, and which cards' nodes can show it by writing texts. */
interface CardTexts {
  texts: RowTexts;
  kind: string;
}
/**
 * While a list whose rows' texts can be written scrolls, up to this many rows out of view keep
 * their nodes: a row coming in then mostly finds a card of its own kind to write its texts in.
 * They go once the list is at rest.
 */
const SPARE_SLOTS = 6;
/**
 * Where a row kept out of view waits while the list scrolls: far above the list's top, which no
 * scroll position shows. The browser then leaves it out of what it paints on each frame, as it
 * would rows drawn at their own places a screen or two away.
 */
const PARKED_OFFSET = -10000;

/** Made once: the list draws on every scroll frame. */
const SPINNER_ROW = (
  <div className="paged-list-footer" role="progressbar" aria-label="加载中">
    <DotLoading color="primary" />
  </div>
);

/** The rows `itemsInRange` gave last, and for which range. */
interface InRange {
  startIndex: number;
  endIndex: number;
  measurements: readonly VirtualItem[];
  items: VirtualItem[];
}

/**
 * The rows in view and overscan, as `getVirtualItems` gives them, from the virtualizer's range.
 * Asked on every scroll frame that brings a row in: `getVirtualItems` checks again, through two
 * more levels, every figure the range depends on, and builds an array for each check, which the
 * browser collects in the middle of a fling. The range itself is read as the virtualizer has just
 * computed it for this change (`rangeFresh`), or else asked of it, which computes it again when
 * any of those figures changed. While the virtualizer holds a correction to the scroll position,
 * its items are shifted copies: those come from `getVirtualItems`.
 */
function itemsInRange(instance: Virtualizer<HTMLDivElement, Element>, rangeFresh: boolean, last: { current: InRange | null }): VirtualItem[] {
  if ((instance as unknown as { _holdOffset?: number })._holdOffset !== 0) return instance.getVirtualItems();
  const range = rangeFresh ? instance.range : instance.calculateRange();
  if (range === null) return instance.getVirtualItems();
  const { count, overscan, rangeExtractor, lanes } = instance.options;
  const measurements = instance.measurementsCache;
  const known = last.current;
  if (known !== null && known.startIndex === range.startIndex && known.endIndex === range.endIndex && known.measurements === measurements) return known.items;
  const indexes = rangeExtractor({ startIndex: range.startIndex, endIndex: range.endIndex, overscan, count, lanes });
  const items: VirtualItem[] = new Array<VirtualItem>(indexes.length);
  for (let k = 0; k < indexes.length; k += 1) items[k] = measurements[indexes[k]];
  if (known === null) last.current = { startIndex: range.startIndex, endIndex: range.endIndex, measurements, items };
  else {
    known.startIndex = range.startIndex;
    known.endIndex = range.endIndex;
    known.measurements = measurements;
    known.items = items;
  }
  return items;
}

function observeRectOrFallback<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width || 390, height: FALLBACK_HEIGHT }));
}

interface RowProps<T> {
  row: T;
  index: number;
  offset: number;
  renderRow: (row: T, index: number) => ReactNode;
  /** Measures the drawn node; none when the row's height is known. */
  measure?: (node: Element | null) => void;
  /** The row's known height: drawn at it, never measured. */
  height?: number;
  onClick?: (row: T, index: number) => void;
}

interface DrawnRow<T> {
  row: T;
  index: number;
  offset: number;
  renderRow: (row: T, index: number) => ReactNode;
  /** How often its slot was written since: see `WrittenRow`. */
  writes: number;
  element: ReactNode;
}

/**
 * One drawn row. Memoised: the virtualizer redraws the list on every scroll frame, and a row
 * that only stays in view must not be drawn again with it.
 */
const Row = memo(function Row<T>({ row, index, offset, renderRow, measure, height, onClick }: RowProps<T>) {
  const nodeRef = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      nodeRef.current = node;
      measure?.(node);
    },
    [measure],
  );
  // A reused node that now shows another row is measured again: its size may differ, and the
  // virtualizer only measures by itself the nodes it sees attached.
  const shown = useRef({ row, index });
  useLayoutEffect(() => {
    if (measure === undefined || (shown.current.row === row && shown.current.index === index)) return;
    shown.current = { row, index };
    measure(nodeRef.current);
  }, [row, index, measure]);
  const transform = `translateY(${offset}px)`;
  return (
    <div
      data-index={index}
      ref={attach}
      className={height === undefined ? 'paged-list-row' : 'paged-list-row known-height'}
      style={height === undefined ? { transform } : { transform, height }}
      onClick={
        onClick &&
        ((event) => {
          if (event.target !== event.currentTarget) onClick(row, index);
        })
      }
    >
      {renderRow(row, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

export function PagedList<T>(props: PagedListProps<T>) {
  const { list, className, nearEndPx = NEAR_END_PX, nearEndShare, header } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Handed to the rows as state: they are drawn before this node is attached, and must draw
  // again once it is there to follow its scrolling.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attachScroll = useCallback((node: HTMLDivElement | null) => {
    scrollRef.current = node;
    setScrollElement(node);
  }, []);
  const headerRef = useRef<HTMLDivElement>(null);
  // The rows start below the header: the virtualizer must know by how much to pick the rows in view.
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header !== undefined && header !== null;
  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) return;
    const measure = () => setHeaderHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasHeader]);

  // Read through a ref: a source made anew on each render of its page must not make the list
  // listen again.
  const endReachedRef = useRef(list.endReached);
  endReachedRef.current = list.endReached;
  // A listener of our own, passive, rather than React's onScroll: React routes each scroll event
  // of a fling through its whole event system first. It listens in the capture phase so that it
  // runs before the virtualizer's listener draws the rows coming into view: read after that,
  // the scroll height would make the browser lay out the page there and then. Once the list
  // has no further page, it does not listen: a fling through a list loaded to its end then
  // runs only the listener that draws the rows.
  const { more } = list;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !more) return;
    const onScroll = () => {
      const largest = el.scrollHeight - el.clientHeight;
      const reached = nearEndShare === undefined ? el.scrollTop >= largest - nearEndPx : el.scrollTop >= largest * nearEndShare;
      if (reached) endReachedRef.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [nearEndPx, nearEndShare, more]);

  // Before the new state is painted: page 1 of another query drawn at the old offset would show
  // its rows 17 to 20, and read as the end of the list.
  const { queryKey, state } = list;
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && el.scrollTop !== 0) el.scrollTop = 0;
  }, [queryKey]);

  // The rows draw again on each scroll frame; this part (and the pull-to-refresh around them)
  // only when the page does.
  const body = <ListBody {...props} scrollElement={scrollElement} headerHeight={headerHeight} />;
  const content = hasHeader ? (
    <>
      <div ref={headerRef}>{header}</div>
      {body}
    </>
  ) : (
    body
  );
  return (
    <div ref={attachScroll} className={`paged-list ${className ?? ''}`} aria-busy={state === 'loading' || state === 'replacing'}>
      {list.refresh ? <PullToRefresh onRefresh={list.refresh}>{content}</PullToRefresh> : content}
    </div>
  );
}

interface ListBodyProps<T> extends PagedListProps<T> {
  scrollElement: HTMLDivElement | null;
  headerHeight: number;
}

/** The rows in view and what follows them, or the state shown in their place. */
function ListBody<T>(props: ListBodyProps<T>) {
  const { list, renderRow, rowKey, estimateRowHeight = 120, empty, spinnerWhileMore = false, endText, recycleRows = false, rowHeightsKnown = false, rowTexts, onRowClick, scrollElement, headerHeight } = props;
  const slotsRef = useRef<SlotPlan<VirtualItem>>(emptySlotPlan());
  // The plan before the current one: nothing reads it any more, and the next plan is written
  // into its arrays (a fling plans on every frame).
  const spentRef = useRef<SlotPlan<VirtualItem>>(emptySlotPlan());
  // Both read through refs, like the key: a page passing new functions on each render must not
  // make every drawn row draw again. A row's texts depend on the row alone.
  const rowTextsRef = useRef(rowTexts);
  rowTextsRef.current = rowTexts;
  // Each record's texts and kind, made once: a row coming into view is given the nodes of a card
  // of its kind where one is free, so that its texts can be written there, and both are asked
  // on every frame it is drawn.
  const cardsRef = useRef(new WeakMap<object, CardTexts>());
  const cardOf = useCallback((row: T): CardTexts => {
    const byRecord = typeof row === 'object' && row !== null;
    const known = byRecord ? cardsRef.current.get(row) : undefined;
    if (known !== undefined) return known;
    const texts = (rowTextsRef.current as (row: T) => RowTexts)(row);
    const card = { texts, kind: kindOf(texts) };
    if (byRecord) cardsRef.current.set(row, card);
    return card;
  }, []);
  const textsOf = useCallback((row: T) => cardOf(row).texts, [cardOf]);
  const texts = rowTexts !== undefined && recycleRows && rowHeightsKnown ? textsOf : undefined;
  const onRowClickRef = useRef(onRowClick);
  onRowClickRef.current = onRowClick;
  const clickRow = useCallback((row: T, index: number) => onRowClickRef.current?.(row, index), []);
  const onClick = onRowClick !== undefined ? clickRow : undefined;
  // The rows drawn by the last render and by this one: two maps in turn, none made per frame.
  const elementsRef = useRef([new Map<Key, DrawnRow<T>>(), new Map<Key, DrawnRow<T>>()] as const);
  // The virtualizer recomputes every row's position (a thousand of them) whenever the key
  // function changes: it must change only with the rows themselves, not with every render.
  const rowKeyRef = useRef(rowKey);
  rowKeyRef.current = rowKey;
  const { rows } = list;
  const getItemKey = useCallback((index: number) => rowKeyRef.current(rows[index], index), [rows]);
  // Read through a ref, like the key: a page passing a new function on each render must not
  // make the virtualizer place the thousand rows again.
  const estimateRef = useRef(estimateRowHeight);
  estimateRef.current = estimateRowHeight;
  const estimateSize = useCallback((index: number) => {
    const estimate = estimateRef.current;
    return typeof estimate === 'number' ? estimate : estimate(rows[index]);
  }, [rows]);
  // The slots' writers, and how often each slot was written since React drew it.
  const writersRef = useRef(new Map<number, RowWriter<T>>());
  const writesRef = useRef(new Map<number, number>());
  // Where the virtualizer places each row now, with its key: read while planning.
  const placedRef = useRef<readonly VirtualItem[]>([]);
  // A row kept after leaving the view: still that row, and placed where the list now puts it.
  const stillShown = (item: VirtualItem) => item.index < rows.length && placedRef.current[item.index]?.key === item.key;
  const alike =
    texts === undefined ? undefined : (shown: VirtualItem, item: VirtualItem) => stillShown(shown) && cardOf(rows[shown.index]).kind === cardOf(rows[item.index]).kind;
  const slotPlan = (items: VirtualItem[], scrolling: boolean, placed: readonly VirtualItem[]) => {
    placedRef.current = placed;
    return planSlots(slotsRef.current, items, itemKey, scrolling, stillShown, alike, texts === undefined ? 0 : SPARE_SLOTS, spentRef.current);
  };
  const takePlan = (plan: SlotPlan<VirtualItem>) => {
    if (plan === slotsRef.current) return;
    spentRef.current = slotsRef.current;
    slotsRef.current = plan;
  };
  // Each record's texts are made as its page comes in rather than in the frame that scrolls its
  // card into view. Only records are kept: texts made for anything else would be made again.
  useEffect(() => {
    if (texts === undefined) return;
    for (const row of rows) if (typeof row === 'object' && row !== null) cardOf(row);
  }, [rows, texts, cardOf]);
  // What the last render drew with, for the frames drawn between renders.
  const drawnWith = useRef({ rows, renderRow, headerHeight, slotPlan, takePlan });
  useLayoutEffect(() => {
    drawnWith.current = { rows, renderRow, headerHeight, slotPlan, takePlan };
  });
  const inViewRef = useRef<InRange | null>(null);
  /**
   * A change of the view (a scroll frame, mostly) shown without React: the same slots in the same
   * order, each row coming in written into a card of its kind, and each row kept out of view
   * parked. Anything else is drawn by React.
   */
  const drawnWithoutReact = (instance: Virtualizer<HTMLDivElement, Element>, rangeFresh: boolean) => {
    const { rows: drawnRows, renderRow: draw, headerHeight: above, slotPlan: plan, takePlan: take } = drawnWith.current;
    if (texts === undefined || drawnRows.length === 0 || drawnRows.length !== instance.options.count) return false;
    const previous = slotsRef.current;
    const inView = itemsInRange(instance, rangeFresh, inViewRef);
    const placed = instance.measurementsCache;
    const next = plan(inView, instance.isScrolling, placed);
    if (next === previous) return true;
    const order = next.order;
    if (order.length !== previous.order.length) return false;
    for (let i = 0; i < order.length; i += 1) if (previous.order[i] !== order[i]) return false;
    const first = inView.length > 0 ? inView[0].index : 0;
    const last = inView.length > 0 ? inView[inView.length - 1].index : -1;
    for (let i = 0; i < order.length; i += 1) {
      const slot = order[i];
      const item = next.drawn[slot] as VirtualItem;
      const at = placed[item.index] ?? item;
      const offset = item.index < first || item.index > last ? PARKED_OFFSET : at.start - above;
      const writer = writersRef.current.get(slot);
      const written = writer?.write(drawnRows[item.index], item.index, offset, at.size, draw) ?? false;
      if (written === false) return false;
      if (written === 'written') writesRef.current.set(slot, (writesRef.current.get(slot) ?? 0) + 1);
    }
    take(next);
    return true;
  };
  // A page's renderRow is a new closure on each of its renders, but the page does not render
  // as the list scrolls: rows drawn again only when the page itself redraws.
  const virtualizer = useListVirtualizer(
    {
      count: rows.length,
      getScrollElement: () => scrollElement,
      estimateSize,
      overscan: 6,
      getItemKey,
      observeElementRect: observeRectOrFallback,
      measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize(instance.indexFromElement(element)),
      initialRect: { width: 390, height: FALLBACK_HEIGHT },
      scrollMargin: headerHeight,
    },
    drawnWithoutReact,
  );

  const { state, more, retry } = list;
  let body: ReactNode;
  if (rows.length === 0) {
    body =
      state === 'loading' || state === 'replacing' ? (
        <div className="paged-list-center" role="progressbar" aria-label="加载中">
          <DotLoading color="primary" />
        </div>
      ) : state === 'failed' ? (
        <div className="paged-list-center">
          <LoadError onRetry={retry} />
        </div>
      ) : more && spinnerWhileMore ? (
        SPINNER_ROW
      ) : (
        <div className="paged-list-center">{empty}</div>
      );
  } else {
    // A row drawn as before is given the very element it had: React then passes over it without
    // comparing its props, and a fling frame builds elements only for the rows that changed.
    const [previousElements, elements] = elementsRef.current;
    elements.clear();
    elementsRef.current = [elements, previousElements];
    const items = virtualizer.getVirtualItems();
    const drawRow = (key: Key, item: VirtualItem, parked = false) => {
      const row = rows[item.index];
      const offset = parked ? PARKED_OFFSET : item.start - headerHeight;
      const writes = typeof key === 'number' ? (writesRef.current.get(key) ?? 0) : 0;
      const before = previousElements.get(key);
      const drawnRow =
        before && before.row === row && before.index === item.index && before.offset === offset && before.renderRow === renderRow && before.writes === writes
          ? before
          : {
              row,
              index: item.index,
              offset,
              renderRow,
              writes,
              element:
                texts !== undefined && typeof key === 'number' ? (
                  <WrittenRow
                    key={key}
                    slot={key}
                    writes={writes}
                    row={row}
                    index={item.index}
                    offset={offset}
                    height={item.size}
                    renderRow={renderRow}
                    texts={texts}
                    onClick={onClick}
                    writers={writersRef.current}
                  />
                ) : rowHeightsKnown ? (
                  <Row key={key} row={row} index={item.index} offset={offset} renderRow={renderRow} height={item.size} onClick={onClick} />
                ) : (
                  <Row key={key} row={row} index={item.index} offset={offset} renderRow={renderRow} measure={virtualizer.measureElement} onClick={onClick} />
                ),
            };
      elements.set(key, drawnRow);
      return drawnRow.element;
    };
    let drawn: ReactNode[];
    if (recycleRows) {
      const plan = slotPlan(items, virtualizer.isScrolling, virtualizer.measurementsCache);
      takePlan(plan);
      const first = items.length > 0 ? items[0].index : 0;
      const last = items.length > 0 ? items[items.length - 1].index : -1;
      drawn = plan.order.map((slot) => {
        const item = plan.drawn[slot] as VirtualItem;
        return drawRow(slot, virtualizer.measurementsCache[item.index] ?? item, item.index < first || item.index > last);
      });
    } else {
      drawn = items.map((item) => drawRow(item.key as Key, item));
    }
    const replacing = state === 'replacing';
    body = (
      <>
        {replacing && (
          // Over the rows, not above them: they keep their places until the new page 1 takes them.
          <div className="paged-list-replacing" role="progressbar" aria-label="加载中">
            <DotLoading color="primary" />
          </div>
        )}
        <div className={replacing ? 'paged-list-rows replaced' : 'paged-list-rows'} style={{ height: virtualizer.getTotalSize() }}>
          {drawn}
        </div>
        {state === 'loading' ? (
          SPINNER_ROW
        ) : state === 'failed' ? (
          <div className="paged-list-footer">
            <LoadError text="加载失败" onRetry={retry} />
          </div>
        ) : replacing ? null : more ? (
          spinnerWhileMore ? SPINNER_ROW : null
        ) : endText !== undefined ? (
          <div className="paged-list-footer paged-list-end">{endText}</div>
        ) : null}
      </>
    );
  }

  return body;
}
