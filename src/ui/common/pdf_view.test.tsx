import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { log } from '../../utils/log';

/**
 * A stand-in for pdf.js: a document of pages of given sizes, whose drawings are recorded and end
 * when the test says (or at once, while `autoFinish` is on).
 */
const pdf = vi.hoisted(() => {
  interface Drawing {
    page: number;
    scale: number;
    transform: number[];
    canvas: HTMLCanvasElement;
    cancelled: boolean;
    finish: () => void;
  }
  const state = {
    sizes: [] as [number, number][],
    autoFinish: true,
    drawings: [] as Drawing[],
    pagesRead: [] as number[],
    opens: 0,
    failOpens: 0,
    destroyed: 0,
  };
  function makePage(pageNumber: number) {
    const [width, height] = state.sizes[pageNumber - 1]!;
    return {
      pageNumber,
      getViewport: ({ scale }: { scale: number }) => ({ width: width * scale, height: height * scale, scale, rotation: 0 }),
      render({ canvas, viewport, transform }: { canvas: HTMLCanvasElement; viewport: { scale: number }; transform: number[] }) {
        let finish = () => {};
        let fail: (error: Error) => void = () => {};
        const promise = new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        });
        const drawing: Drawing = { page: pageNumber, scale: viewport.scale, transform, canvas, cancelled: false, finish };
        state.drawings.push(drawing);
        if (state.autoFinish) queueMicrotask(finish);
        return {
          promise,
          cancel() {
            drawing.cancelled = true;
            fail(Object.assign(new Error('Rendering cancelled'), { name: 'RenderingCancelledException' }));
          },
        };
      },
      streamTextContent: () => ({}),
      cleanup: () => true,
    };
  }
  function open() {
    state.opens += 1;
    const pages = new Map<number, ReturnType<typeof makePage>>();
    const doc = {
      numPages: state.sizes.length,
      getPage: async (n: number) => {
        state.pagesRead.push(n);
        if (!pages.has(n)) pages.set(n, makePage(n));
        return pages.get(n)!;
      },
    };
    const failing = state.failOpens > 0;
    if (failing) state.failOpens -= 1;
    return {
      promise: failing ? Promise.reject(new Error('Missing PDF')) : Promise.resolve(doc),
      destroy: async () => {
        state.destroyed += 1;
      },
    };
  }
  return { state, open };
});

vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => pdf.open(),
  TextLayer: class {
    render() {
      return Promise.resolve();
    }
    cancel() {}
  },
}));
vi.mock('./pdf_assets', () => ({ workerUrl: 'pdf.worker.js', AssetBinaryDataFactory: class {} }));
vi.mock('../../platform/share', () => ({ downloadAndShare: vi.fn(async () => undefined) }));

const { PDFView } = await import('./pdf_view');

const A4: [number, number] = [595, 842];
/** The phone the tests read on: a 390 × 800 scrolling area at pixel ratio 2. */
const VIEW = { width: 390, height: 800 };
/** A4 at zoom 1 in that view: 374 × 529 px boxes, one every 537 px from 8 px down. */
const PAGE_HEIGHT = 529;
const pageTop = (index: number) => 8 + index * (PAGE_HEIGHT + 8);

const lines: string[] = [];
beforeEach(() => {
  Object.assign(pdf.state, { sizes: [], autoFinish: true, drawings: [], pagesRead: [], opens: 0, failOpens: 0, destroyed: 0 });
  lines.length = 0;
  log.redirect((line) => lines.push(line));
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('pdf-body') ? VIEW.width : 0;
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('pdf-body') ? VIEW.height : 0;
  });
  vi.stubGlobal('devicePixelRatio', 2);
});
afterEach(() => {
  log.redirect(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const body = () => document.querySelector<HTMLElement>('.pdf-body')!;
const page = (n: number) => screen.getByLabelText(`第${n}页`);
/** The zoom each of the pages `numbers` was last drawn at in full (null: not drawn). */
const drawnAt = (numbers: number[]) => numbers.map((n) => page(n).getAttribute('data-drawn'));
/** The pages (numbers) that hold a canvas. */
const pagesWithCanvas = () =>
  [...document.querySelectorAll('.pdf-page')].filter((p) => p.querySelector('canvas') !== null).map((p) => Number(/\d+/.exec(p.getAttribute('aria-label')!)![0]));

async function open(sizes: [number, number][], props: Partial<{ showDownload: boolean }> = {}) {
  pdf.state.sizes = sizes;
  const view = render(<PDFView url="/files/docs/agreement.pdf" title="用户服务协议" showDownload={props.showDownload ?? false} />);
  await screen.findByLabelText('第1页');
  return view;
}

/** The page under the middle of the view and how far down it that point is, from the boxes drawn. */
function middlePlace(): { page: number; fraction: number } {
  const y = body().scrollTop + VIEW.height / 2;
  for (const box of document.querySelectorAll<HTMLElement>('.pdf-page')) {
    const top = parseFloat(box.style.top);
    const height = parseFloat(box.style.height);
    if (y >= top && y < top + height) return { page: Number(/\d+/.exec(box.getAttribute('aria-label')!)![0]), fraction: (y - top) / height };
  }
  throw new Error(`nothing at ${y}`);
}

async function scrollTo(top: number) {
  await act(async () => {
    body().scrollTop = top;
    fireEvent.scroll(body());
  });
}

describe('PDF page: only pages near the view are drawn', () => {
  it('a 200-page document draws the pages in view; a page far away is a white box of its size, never read', async () => {
    await open(Array.from({ length: 200 }, () => A4));
    await waitFor(() => expect(page(1)).toHaveAttribute('data-drawn', '1'));
    // The view (800 px) and a quarter of it below reach into page 2, not page 3 (from 1082 px).
    await waitFor(() => expect(pagesWithCanvas()).toEqual([1, 2]));
    expect(document.querySelectorAll('.pdf-page')).toHaveLength(200);
    expect(page(150).querySelector('canvas')).toBeNull();
    expect(page(150).style).toMatchObject({ top: `${pageTop(149)}px`, width: '374px', height: `${PAGE_HEIGHT}px` });
    expect([...new Set(pdf.state.pagesRead)].sort((a, b) => a - b)).toEqual([1, 2]);
    // Each drawn at pixel ratio 2, at the scale that fits the page's width.
    expect(pdf.state.drawings.map((d) => [d.page, d.canvas.width, d.canvas.height])).toEqual([
      [1, 748, 1058],
      [2, 748, 1058],
    ]);
    expect(pdf.state.drawings[0]!.scale).toBeCloseTo(374 / 595);
  });

  it('a page that leaves the view stops its drawing and gives its canvas back; the pages come in are drawn', async () => {
    await open(Array.from({ length: 200 }, () => A4));
    await waitFor(() => expect(pagesWithCanvas()).toEqual([1, 2]));
    const [first, second] = pdf.state.drawings;
    pdf.state.autoFinish = false;
    await scrollTo(pageTop(99));
    await waitFor(() => expect(pdf.state.drawings.at(-1)!.page).toBe(100));
    const pending = pdf.state.drawings.at(-1)!;
    // Gone at once, not when the garbage collector comes: sized 0 × 0 and out of the page.
    expect([first!.canvas.width, first!.canvas.height, first!.canvas.isConnected]).toEqual([0, 0, false]);
    expect([second!.canvas.width, second!.canvas.isConnected]).toEqual([0, false]);
    expect(pagesWithCanvas()).toEqual([]);

    // Scrolled on before page 100 was drawn: its drawing is cancelled and page 102's comes.
    await scrollTo(pageTop(101));
    expect(pending.cancelled).toBe(true);
    expect(pending.canvas.width).toBe(0);
    await waitFor(() => expect(pdf.state.drawings.at(-1)!.page).toBe(102));
    await act(async () => pdf.state.drawings.at(-1)!.finish());
    await waitFor(() => expect(pagesWithCanvas()).toEqual([102]));
    expect(lines).toEqual([]);
  });

  it('a page read at another size takes its own size, and the page the reader is on stays where it was', async () => {
    const sizes = Array.from({ length: 50 }, (): [number, number] => A4);
    sizes[2] = [842, 595];
    await open(sizes);
    // The reader is 100 px into page 4; page 3, above, is within the quarter view drawn above.
    await scrollTo(pageTop(3) + 100);
    const landscape = Math.round((374 * 595) / 842);
    await waitFor(() => expect(page(3).style.height).toBe(`${landscape}px`));
    const newTop = pageTop(3) - (PAGE_HEIGHT - landscape);
    expect(page(4).style.top).toBe(`${newTop}px`);
    expect(body().scrollTop).toBe(newTop + 100);
  });
});

describe('PDF page: zoom', () => {
  it('放大 redraws only the pages near the view, keeps what the reader looks at in place, and a newer zoom cancels the drawing it supersedes', async () => {
    const user = userEvent.setup();
    await open(Array.from({ length: 200 }, () => A4));
    await scrollTo(pageTop(9) + PAGE_HEIGHT / 2);
    // Pages 10 to 12 lie within the view and the quarter of it drawn above and below; they are
    // drawn one at a time, so every one of them must be in before the zoom's drawings are told apart.
    await waitFor(() => expect(drawnAt([10, 11, 12])).toEqual(['1', '1', '1']));
    const place = middlePlace();
    expect(place.page).toBe(11);
    pdf.state.autoFinish = false;
    const before = pdf.state.drawings.length;
    const zoomOne = pdf.state.drawings.filter((d) => d.page === 10).map((d) => d.canvas);

    await user.click(screen.getByRole('button', { name: '放大' }));
    // Zoom 1.5: 561 px wide boxes, and the same point of page 11 at the middle of the view.
    expect(page(150).style.width).toBe('561px');
    expect(middlePlace().page).toBe(11);
    expect(middlePlace().fraction).toBeCloseTo(place.fraction, 2);
    await waitFor(() => expect(pdf.state.drawings.length).toBeGreaterThan(before));
    const atOneAndHalf = pdf.state.drawings.slice(before);

    await user.click(screen.getByRole('button', { name: '放大' }));
    expect(atOneAndHalf.every((d) => d.cancelled)).toBe(true);
    await waitFor(() => expect(pdf.state.drawings.at(-1)!.scale).toBeCloseTo(748 / 595));
    // Until the new zoom is drawn, the page keeps its former drawing, stretched.
    expect(zoomOne.map((c) => c.isConnected)).toEqual([true]);
    pdf.state.autoFinish = true;
    for (const d of pdf.state.drawings) if (!d.cancelled) d.finish();
    await waitFor(() => expect(drawnAt([10, 11])).toEqual(['2', '2']));

    const zoomed = pdf.state.drawings.slice(before);
    expect(new Set(zoomed.map((d) => d.page))).toEqual(new Set([10, 11]));
    expect(middlePlace().fraction).toBeCloseTo(place.fraction, 2);
    // The zoom-1 drawing goes once the new one is in.
    expect(zoomOne.map((c) => [c.isConnected, c.width])).toEqual([[false, 0]]);
    expect(page(10).querySelectorAll('canvas').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '缩小' })).toBeEnabled();
  });
});

describe('PDF page: the frame', () => {
  it.each([
    { showDownload: true, actions: ['下载'] },
    { showDownload: false, actions: [] },
  ])('showDownload $showDownload: the app bar offers $actions', async ({ showDownload, actions }) => {
    await open([A4], { showDownload });
    expect(screen.getByText('用户服务协议')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '下载' }).map((b) => b.getAttribute('aria-label'))).toEqual(actions);
  });

  it('a document that fails to load says so with 重试, which loads it again; leaving the page frees the document', async () => {
    const user = userEvent.setup();
    pdf.state.sizes = [A4, A4];
    pdf.state.failOpens = 1;
    const view = render(<PDFView url="/files/missing.pdf" title="合同预览" showDownload={false} />);
    await screen.findByText('文档加载失败');
    expect(lines).toEqual(['PDF加载失败: Error: Missing PDF']);
    expect(screen.queryByRole('button', { name: '放大' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(page(2)).toBeInTheDocument());
    expect(pdf.state.opens).toBe(2);
    const destroyedBefore = pdf.state.destroyed;
    view.unmount();
    expect(pdf.state.destroyed).toBe(destroyedBefore + 1);
  });
});
