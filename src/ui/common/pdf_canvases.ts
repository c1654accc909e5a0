/**
 * The canvases of one page near the view, and the queue every page's drawing waits in.
 *
 * - A tile's canvas is drawn off the page and put in only once drawn, so a redraw at another
 *   zoom never flashes white: the tiles of the former zoom stay, stretched to the new size by
 *   their percentage boxes, until every wanted tile of the new one is in; then they go.
 * - A tile that leaves the wanted range, or whose drawing a newer zoom supersedes, stops its
 *   drawing and gives its pixels back at once (a canvas sized 0 × 0), rather than when the
 *   garbage collector gets to it.
 * - Drawing is main-thread work: pages wait their turn in one queue, those in view first, so the
 *   page the reader looks at is not drawn after the ones around it.
 */
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { tileRect, type TilePlan, type TileRange } from './pdf_layout';
import { log } from '../../utils/log';

/**
 * One at a time: drawing is main-thread work, so a second one at once finishes nothing sooner,
 * and it would hold a second canvas of pixels meanwhile.
 */
const PARALLEL_DRAWINGS = 1;

interface QueuedDrawing {
  /** Asked each time a drawing is picked: what was in view when queued may have left it. */
  priority: () => number;
  order: number;
  start: () => Promise<unknown>;
}

/**
 * Runs drawings a few at a time, the lowest priority first and in order within a priority. The
 * next drawing is picked at the next frame, not at once: the pages that came near the view
 * together (each as pdf.js answered for it) are ranked together then, the one in view first, and
 * the browser shows what was drawn before the main thread is busy again.
 */
export class DrawQueue {
  private waiting: QueuedDrawing[] = [];
  private running = 0;
  private order = 0;
  private frame: number | null = null;

  constructor(private readonly parallel = PARALLEL_DRAWINGS) {}

  /** Queues `start`; the function returned takes it out again when it has not started. */
  add(priority: () => number, start: () => Promise<unknown>): () => void {
    const entry: QueuedDrawing = { priority, order: this.order++, start };
    this.waiting.push(entry);
    this.schedule();
    return () => {
      this.waiting = this.waiting.filter((other) => other !== entry);
    };
  }

  private schedule(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = null;
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.parallel && this.waiting.length > 0) {
      const ranks = this.waiting.map((entry) => entry.priority());
      let best = 0;
      for (let i = 1; i < this.waiting.length; i += 1) {
        if (ranks[i]! < ranks[best]! || (ranks[i] === ranks[best] && this.waiting[i]!.order < this.waiting[best]!.order)) best = i;
      }
      const [entry] = this.waiting.splice(best, 1);
      this.running += 1;
      void entry!
        .start()
        .catch(() => undefined)
        .finally(() => {
          this.running -= 1;
          this.schedule();
        });
    }
  }
}

/** What a page's tiles are drawn for: the page's CSS scale and its tile plan. */
export interface Drawing {
  /** CSS pixels per PDF point. */
  scale: number;
  plan: TilePlan;
}

/** Tells drawings apart: the key `PageCanvases` reports once a drawing is in. */
export function drawingKey({ scale, plan }: Drawing): string {
  return `${scale}:${plan.ratio}:${plan.width}x${plan.rows}:${plan.columnStarts.join(',')}x${plan.tileRows}`;
}

interface Tile {
  drawing: string;
  column: number;
  band: number;
  /** Its canvas, once its drawing has started. */
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
  unqueue: (() => void) | null;
  drawn: boolean;
}

function within(range: TileRange, column: number, band: number): boolean {
  return column >= range.firstColumn && column <= range.lastColumn && band >= range.firstBand && band <= range.lastBand;
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

export class PageCanvases {
  private readonly tiles = new Map<string, Tile>();
  private current = '';
  private wanted: TileRange | null = null;
  private seen: TileRange | null = null;
  private disposed = false;

  /**
   * `holder` receives the drawn canvases; `onDrawn` hears the key of a drawing once every
   * wanted tile of it is drawn.
   */
  constructor(
    private readonly holder: HTMLElement,
    private readonly page: PDFPageProxy,
    private readonly queue: DrawQueue,
    private readonly onDrawn: (drawing: string) => void,
  ) {}

  /**
   * Draws the tiles `wanted` of `drawing` and drops its others. `seen`: those of them in the view
   * itself (null when the page is only near it). Those are drawn first and shown; the others are
   * drawn but hidden until they scroll in, as a hidden canvas needs no copy for the compositor
   * (which costs about twice its own pixels). While the page is in view, a former zoom's tiles
   * stay until the new ones are in.
   */
  show(drawing: Drawing, wanted: TileRange, seen: TileRange | null): void {
    if (this.disposed) return;
    const key = drawingKey(drawing);
    this.current = key;
    this.wanted = wanted;
    this.seen = seen;
    for (const [id, tile] of this.tiles) {
      if (tile.drawing !== key) {
        // A former zoom's tile: of no use while not drawn yet, nor once the page is out of view.
        if (!tile.drawn || seen === null) this.drop(id, tile);
      } else if (!within(wanted, tile.column, tile.band)) {
        this.drop(id, tile);
      } else if (tile.canvas !== null) {
        tile.canvas.style.visibility = seen !== null && within(seen, tile.column, tile.band) ? '' : 'hidden';
      }
    }
    for (let band = wanted.firstBand; band <= wanted.lastBand; band += 1) {
      for (let column = wanted.firstColumn; column <= wanted.lastColumn; column += 1) {
        const id = `${key}#${column},${band}`;
        if (!this.tiles.has(id)) this.draw(id, key, drawing, column, band, () => this.seen !== null && within(this.seen, column, band));
      }
    }
    this.settle();
  }

  /** Stops every drawing and frees every canvas. */
  dispose(): void {
    this.disposed = true;
    for (const [id, tile] of this.tiles) this.drop(id, tile);
    // Frees what pdf.js holds for the page (its drawing instructions, decoded images) once the
    // cancelled drawings have stopped; a new drawing of the page cancels the clean-up.
    this.page.cleanup();
  }

  private draw(id: string, key: string, { scale, plan }: Drawing, column: number, band: number, isSeen: () => boolean): void {
    const tile: Tile = { drawing: key, column, band, canvas: null, task: null, unqueue: null, drawn: false };
    this.tiles.set(id, tile);
    tile.unqueue = this.queue.add(() => (isSeen() ? 0 : 1), async () => {
      tile.unqueue = null;
      if (this.tiles.get(id) !== tile) return;
      const { x, y, width, height } = tileRect(plan, column, band);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.className = 'pdf-tile';
      // In shares of the page, so that the tile stretches with the page at another zoom.
      Object.assign(canvas.style, {
        left: `${(x / plan.width) * 100}%`,
        top: `${(y / plan.rows) * 100}%`,
        width: `${(width / plan.width) * 100}%`,
        height: `${(height / plan.rows) * 100}%`,
      });
      tile.canvas = canvas;
      const { ratio } = plan;
      tile.task = this.page.render({
        canvas,
        viewport: this.page.getViewport({ scale }),
        transform: [ratio, 0, 0, ratio, -x, -y],
      });
      try {
        await tile.task.promise;
      } catch (error) {
        if (!isCancelled(error) && this.tiles.get(id) === tile) log.failure(`PDF第${this.page.pageNumber}页绘制失败: `, error);
        return;
      }
      tile.task = null;
      if (this.tiles.get(id) !== tile) return;
      tile.drawn = true;
      canvas.style.visibility = isSeen() ? '' : 'hidden';
      this.holder.append(canvas);
      this.settle();
    });
  }

  private drop(id: string, tile: Tile): void {
    this.tiles.delete(id);
    tile.unqueue?.();
    tile.task?.cancel();
    if (tile.canvas !== null) {
      tile.canvas.width = 0;
      tile.canvas.height = 0;
      tile.canvas.remove();
    }
  }

  /** Once every wanted tile of the current drawing is in, the tiles of former ones go. */
  private settle(): void {
    const { wanted } = this;
    if (wanted === null) return;
    for (let band = wanted.firstBand; band <= wanted.lastBand; band += 1) {
      for (let column = wanted.firstColumn; column <= wanted.lastColumn; column += 1) {
        if (this.tiles.get(`${this.current}#${column},${band}`)?.drawn !== true) return;
      }
    }
    for (const [id, tile] of this.tiles) if (tile.drawing !== this.current) this.drop(id, tile);
    this.onDrawn(this.current);
  }
}
