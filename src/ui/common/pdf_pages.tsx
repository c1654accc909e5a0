/**
 * The scrolling column of a PDF's pages. Every page has its box, of its size (the first page's
 * until the page is read); only the pages within a quarter of a view of what is shown are read
 * and hold canvases, and of a zoomed or very tall page only the tiles there. A page that turns
 * out to be another size, or a zoom, moves the pages but not the reader: what is at the middle
 * of the view stays there.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { TextLayer, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import {
  layoutPages,
  pageWidthFor,
  pagesWithin,
  placeAt,
  planTiles,
  placeY,
  tilesWithin,
  NEAR_MARGIN,
  PAGE_SIDE,
  type PageSize,
  type PagesLayout,
  type ReadingPlace,
  type TileRange,
} from './pdf_layout';
import { DrawQueue, drawingKey, PageCanvases } from './pdf_canvases';
import { useLoad } from './use_load';
import { log } from '../../utils/log';

/** jsdom and a pane not laid out yet measure 0: a phone's view stands in. */
const FALLBACK_VIEW = { width: 375, height: 667 };

interface View {
  width: number;
  height: number;
}

/** A page near the view: the tiles of it to draw, and those of them in the view itself. */
interface NearPage {
  tiles: TileRange;
  seen: TileRange | null;
}

/** Where the view is: its scroll position and size, in CSS pixels. */
export interface ViewPosition {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The pages within a quarter of a view above and below `view`, with the tiles of each there
 * (across, only those under the view), and a text that is the same exactly when the result is.
 * `pageLeft` is where the pages start across the column.
 */
export function nearPages(layout: PagesLayout, view: ViewPosition, pageLeft: number, pixelRatio: number): { pages: Map<number, NearPage>; key: string } {
  const margin = view.height * NEAR_MARGIN;
  const from = view.top - margin;
  const to = view.top + view.height + margin;
  const left = view.left - pageLeft;
  const pages = new Map<number, NearPage>();
  const range = pagesWithin(layout, from, to);
  let key = '';
  if (range !== null) {
    for (let index = range.first; index <= range.last; index += 1) {
      const top = layout.tops[index]!;
      const plan = planTiles(layout.pageWidth, layout.heights[index]!, pixelRatio, view);
      const tiles = tilesWithin(plan, left, left + view.width, from - top, to - top);
      if (tiles === null) continue;
      const seen = tilesWithin(plan, left, left + view.width, view.top - top, view.top + view.height - top);
      pages.set(index, { tiles, seen });
      key += `${index}:${rangeKey(tiles)}:${seen === null ? '' : rangeKey(seen)},`;
    }
  }
  return { pages, key };
}

function rangeKey({ firstColumn, lastColumn, firstBand, lastBand }: TileRange): string {
  return `${firstColumn}-${lastColumn}/${firstBand}-${lastBand}`;
}

function sameSize(a: PageSize, b: PageSize): boolean {
  return Math.abs(a.width - b.width) < 0.01 && Math.abs(a.height - b.height) < 0.01;
}

export interface PdfPagesProps {
  doc: PDFDocumentProxy;
  /** The first page's size, which every page is assumed to have until it is read. */
  firstSize: PageSize;
  zoom: number;
}

export function PdfPages({ doc, firstSize, zoom }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(FALLBACK_VIEW);
  const [sizes, setSizes] = useState<readonly (PageSize | undefined)[]>([]);
  const queue = useMemo(() => new DrawQueue(), []);
  const [pixelRatio] = useState(() => window.devicePixelRatio || 1);

  const pageWidth = pageWidthFor(view.width, zoom);
  const layout = useMemo(() => layoutPages(doc.numPages, sizes, firstSize, pageWidth), [doc.numPages, sizes, firstSize, pageWidth]);
  const contentWidth = Math.max(view.width, pageWidth + 2 * PAGE_SIDE);
  const pageLeft = (contentWidth - pageWidth) / 2;

  const [near, setNear] = useState<{ pages: Map<number, NearPage>; key: string }>({ pages: new Map(), key: '' });
  // What the scroll handler reads: the layout drawn and the reader's place in it.
  const drawn = useRef({ layout, view, contentWidth, pageLeft, place: null as ReadingPlace | null, across: 0.5, setLeft: null as number | null });

  const update = useCallback(() => {
    const el = scroller.current;
    if (el === null) return;
    const d = drawn.current;
    const position = { top: el.scrollTop, left: el.scrollLeft, width: d.view.width, height: d.view.height };
    const next = nearPages(d.layout, position, d.pageLeft, pixelRatio);
    setNear((current) => (current.key === next.key ? current : next));
  }, [pixelRatio]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const measure = () => {
      const next = { width: el.clientWidth || FALLBACK_VIEW.width, height: el.clientHeight || FALLBACK_VIEW.height };
      setView((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    const onScroll = () => {
      const d = drawn.current;
      d.place = placeAt(d.layout, el.scrollTop + d.view.height / 2);
      // Where the view is across stays as asked until the reader moves it: the browser rounds a
      // position set, and taking the rounded one back would move the view a little at each zoom.
      if (d.setLeft === null || Math.abs(el.scrollLeft - d.setLeft) >= 1) {
        d.across = (el.scrollLeft + d.view.width / 2) / d.contentWidth;
        d.setLeft = null;
      }
      update();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [update]);

  // The pages moved (a page read at another size, a zoom, another view width): what was at the
  // middle of the view goes back there before anything is painted.
  useLayoutEffect(() => {
    const el = scroller.current;
    const d = drawn.current;
    if (el !== null && d.layout !== layout) {
      // Not scrolled yet, the reader is at the start of the document, and stays there.
      if (d.place !== null) {
        const top = Math.max(0, placeY(layout, d.place) - view.height / 2);
        // Only when it moved: setting the position stops a fling under way on iOS.
        if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
      }
      if (d.contentWidth !== contentWidth) {
        d.setLeft = Math.max(0, d.across * contentWidth - view.width / 2);
        el.scrollLeft = d.setLeft;
      }
    }
    Object.assign(d, { layout, view, contentWidth, pageLeft });
    update();
  }, [layout, view, contentWidth, pageLeft, update]);

  const onSize = useCallback(
    (index: number, size: PageSize) => {
      setSizes((current) => {
        if (sameSize(current[index] ?? firstSize, size)) return current;
        const next = current.slice();
        next[index] = size;
        return next;
      });
    },
    [firstSize],
  );

  return (
    <div ref={scroller} className="pdf-body">
      <div className="pdf-pages" style={{ width: contentWidth, height: layout.height }}>
        {layout.tops.map((top, index) => {
          const box = { index, top, left: pageLeft, width: pageWidth, height: layout.heights[index]! };
          const nearPage = near.pages.get(index);
          if (nearPage === undefined) return <PageBox key={index} {...box} />;
          return <PdfPage key={index} {...box} doc={doc} zoom={zoom} pixelRatio={pixelRatio} view={view} near={nearPage} queue={queue} onSize={onSize} />;
        })}
      </div>
    </div>
  );
}

interface PageBoxProps {
  index: number;
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * A page away from the view: its white box at its size and nothing else, no state, no effect.
 * Memoised: a scroll that changes the pages near the view redraws the column, and the boxes of
 * the thousands of pages far from them must cost nothing then.
 */
const PageBox = memo(function PageBox({ index, top, left, width, height }: PageBoxProps) {
  return <div className="pdf-page" aria-label={`第${index + 1}页`} style={{ top, left, width, height }} />;
});

interface PdfPageProps extends PageBoxProps {
  doc: PDFDocumentProxy;
  zoom: number;
  pixelRatio: number;
  view: View;
  /** The tiles to draw, and those in the view. */
  near: NearPage;
  queue: DrawQueue;
  onSize: (index: number, size: PageSize) => void;
}

/**
 * A page near the view: its box, its drawing, and its text layer (transparent text over the
 * canvases, so that it can be read out and found).
 */
const PdfPage = memo(function PdfPage({ doc, index, top, left, width, height, zoom, pixelRatio, view, near, queue, onSize }: PdfPageProps) {
  const pageNumber = index + 1;
  const tilesHolder = useRef<HTMLDivElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  const canvases = useRef<PageCanvases | null>(null);
  const [drawnKey, setDrawnKey] = useState<string | null>(null);

  const load = useLoad(() => doc.getPage(pageNumber), [doc, pageNumber], { errorPrefix: `PDF第${pageNumber}页绘制失败: ` });
  const page: PDFPageProxy | undefined = load.data;
  const natural = useMemo(() => (page === undefined ? null : page.getViewport({ scale: 1 })), [page]);

  useEffect(() => {
    if (natural !== null) onSize(index, { width: natural.width, height: natural.height });
  }, [natural, index, onSize]);

  useEffect(() => {
    const holder = tilesHolder.current;
    if (page === undefined || holder === null) return;
    const mine = new PageCanvases(holder, page, queue, setDrawnKey);
    canvases.current = mine;
    return () => {
      mine.dispose();
      canvases.current = null;
      setDrawnKey(null);
    };
  }, [page, queue]);

  const drawing = useMemo(
    () => (natural === null ? null : { scale: width / natural.width, plan: planTiles(width, height, pixelRatio, view) }),
    [natural, width, height, pixelRatio, view],
  );
  useEffect(() => {
    if (drawing !== null) canvases.current?.show(drawing, near.tiles, near.seen);
  }, [drawing, near, page]);

  // The text layer places its spans in percentages and sizes its text by --total-scale-factor,
  // so the one built when the page was first drawn follows every later zoom.
  const hasDrawn = drawnKey !== null;
  const scale = useRef(1);
  scale.current = drawing?.scale ?? 1;
  useEffect(() => {
    const container = textHolder.current;
    if (page === undefined || !hasDrawn || container === null) return;
    const layer = new TextLayer({ textContentSource: page.streamTextContent(), container, viewport: page.getViewport({ scale: scale.current }) });
    layer.render().catch((error: unknown) => {
      if (!(error instanceof Error && error.name === 'AbortException')) log.failure(`PDF第${pageNumber}页绘制失败: `, error);
    });
    return () => {
      layer.cancel();
      container.replaceChildren();
    };
  }, [page, hasDrawn, pageNumber]);

  const current = drawing === null ? null : drawingKey(drawing);
  return (
    <div
      className="pdf-page"
      aria-label={`第${pageNumber}页`}
      data-drawn={current !== null && drawnKey === current ? zoom : undefined}
      style={{ top, left, width, height, ['--total-scale-factor' as string]: drawing?.scale }}
    >
      <div ref={tilesHolder} className="pdf-tiles" />
      <div ref={textHolder} className="textLayer" />
    </div>
  );
});
