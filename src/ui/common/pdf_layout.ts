/**
 * Where the pages of a PDF go and how each is cut into canvases, as plain arithmetic.
 *
 * - Every page is as wide as the view (less its margins) times the zoom; its height follows its
 *   own proportions. A page not read yet is assumed to have the first page's proportions.
 * - A page is drawn in tiles, each its own canvas under a pixel budget, so that no canvas is ever
 *   refused by the browser (which leaves it blank) and only the part of a zoomed or very tall
 *   page near the view holds pixels. An ordinary page at the smallest zoom is one tile.
 * - The reader's place is a page and how far down it the middle of the view is, so that it
 *   survives a page that turns out to be another size, and a zoom.
 */

/** The zoom steps of the zoom buttons; 1 fits a page's width to the view. */
export const ZOOMS = [1, 1.5, 2, 3] as const;

/**
 * The most pixels one canvas holds: 4 MiB pixels (16 MB at 4 bytes a pixel). A quarter of the
 * 16,777,216 pixels at which iOS Safari refuses a canvas, so no tile is ever refused, and small
 * enough that the tiles held around the view of a zoomed or very tall page stay a few dozen MB.
 */
export const CANVAS_PIXEL_BUDGET = 4096 * 1024;
/** The longest side of one canvas, in device pixels: well below every browser's own limit. */
export const MAX_CANVAS_SIDE = 4096;

/** Pages are drawn this share of the view's height above and below it, ready to scroll in. */
export const NEAR_MARGIN = 0.25;
/**
 * The pixels the canvases around a phone's view may hold together: a screen denser than that
 * allows is drawn at a lower pixel ratio, but never under 2 (a phone of ratio 3 draws at about
 * 2.1, which still reads as sharp). A canvas pixel shown costs the renderer about three times its
 * 4 bytes (the canvas and its copies for the compositor): 2 million of them are some 25 MB of a
 * phone's 300 for the page.
 */
export const NEAR_PIXEL_BUDGET = 2e6;

/** Device pixels per CSS pixel that pages are drawn at on a screen of `pixelRatio` showing `view`. */
export function drawnPixelRatio(pixelRatio: number, view: { width: number; height: number }): number {
  const area = view.width * view.height * (1 + 2 * NEAR_MARGIN);
  return Math.min(pixelRatio, Math.max(2, Math.sqrt(NEAR_PIXEL_BUDGET / area)));
}

/** Room above the first page, between pages, and below the last (over the zoom buttons). */
export const PAGES_TOP = 8;
export const PAGE_GAP = 8;
export const PAGES_BOTTOM = 72;
/** Room left and right of a page. */
export const PAGE_SIDE = 8;

/** A page's size in PDF points, as shown (its rotation applied). */
export interface PageSize {
  width: number;
  height: number;
}

export interface PagesLayout {
  /** Every page's box, top to bottom, in CSS pixels. */
  tops: readonly number[];
  heights: readonly number[];
  /** Width of every page box. */
  pageWidth: number;
  /** Height of the whole column of pages. */
  height: number;
}

/** Width of a page box for a view `viewWidth` wide at `zoom`. */
export function pageWidthFor(viewWidth: number, zoom: number): number {
  return Math.round(Math.max(100, viewWidth - 2 * PAGE_SIDE) * zoom);
}

/** Lays out `count` pages of `pageWidth`; `sizes[i]` is page i+1's size once read. */
export function layoutPages(count: number, sizes: readonly (PageSize | undefined)[], estimate: PageSize, pageWidth: number): PagesLayout {
  const tops: number[] = new Array<number>(count);
  const heights: number[] = new Array<number>(count);
  let y = PAGES_TOP;
  for (let i = 0; i < count; i += 1) {
    const size = sizes[i] ?? estimate;
    const height = Math.max(1, Math.round((pageWidth * size.height) / size.width));
    tops[i] = y;
    heights[i] = height;
    y += height + (i < count - 1 ? PAGE_GAP : 0);
  }
  return { tops, heights, pageWidth, height: y + PAGES_BOTTOM };
}

/** The lowest index in 0..count for which `test` holds, `test` being false then true. */
function firstWhere(count: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The first and last page (indices) with a part between `from` and `to`; null for none. */
export function pagesWithin(layout: PagesLayout, from: number, to: number): { first: number; last: number } | null {
  const { tops, heights } = layout;
  const first = firstWhere(tops.length, (i) => tops[i]! + heights[i]! > from);
  const last = firstWhere(tops.length, (i) => tops[i]! >= to) - 1;
  return first <= last ? { first, last } : null;
}

/** The reader's place: a page and how far down it (0–1), of the point at the middle of the view. */
export interface ReadingPlace {
  page: number;
  fraction: number;
}

/** The place of the point `y` px down the column. */
export function placeAt(layout: PagesLayout, y: number): ReadingPlace {
  const { tops } = layout;
  if (tops.length === 0) return { page: 0, fraction: 0 };
  // The last page whose top is at or above the point (the first, above all of them).
  const page = Math.max(0, firstWhere(tops.length, (i) => tops[i]! > y) - 1);
  return { page, fraction: (y - tops[page]!) / layout.heights[page]! };
}

/** How far down the column a place is. */
export function placeY(layout: PagesLayout, place: ReadingPlace): number {
  const page = Math.min(place.page, layout.tops.length - 1);
  if (page < 0) return 0;
  return layout.tops[page]! + place.fraction * layout.heights[page]!;
}

/** How one page box is cut into canvases: a grid of tiles, in device pixels. */
export interface TilePlan {
  /** Device pixels per CSS pixel. */
  ratio: number;
  /** The whole page. */
  width: number;
  rows: number;
  /** Where each column starts; each ends where the next starts, the last at `width`. */
  columnStarts: readonly number[];
  /** Rows of every band but the last, which holds the rest. */
  tileRows: number;
  bands: number;
}

/** A band is at most this share of the view's height, so that few of them reach past the view. */
const BAND_OF_VIEW = 0.75;

/**
 * Cuts a `cssWidth` × `cssHeight` page box, on a screen of `pixelRatio` showing `view` (CSS
 * pixels), drawn at `drawnPixelRatio`, into tiles of at most `budget` pixels and `maxSide` a side:
 * - a page no wider than the view is one column; a wider (zoomed) one is cut into columns as wide
 *   as the view, the middle one centred on the page, so that a view centred on it (where a zoom
 *   leaves it) draws one column, and one moved sideways two;
 * - a page no taller than three quarters of the view is one band (one drawing of it); a taller
 *   one is cut into bands of that height.
 */
export function planTiles(
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
  view: { width: number; height: number },
  budget = CANVAS_PIXEL_BUDGET,
  maxSide = MAX_CANVAS_SIDE,
): TilePlan {
  const ratio = drawnPixelRatio(pixelRatio, view);
  const width = Math.max(1, Math.round(cssWidth * ratio));
  const rows = Math.max(1, Math.round(cssHeight * ratio));
  const span = Math.max(1, Math.min(maxSide, Math.round(view.width * ratio)));
  const columnStarts = [0];
  if (width > span) {
    // A boundary every view's width, two of them bounding the middle column.
    for (let x = Math.round((width - span) / 2) % span; x < width; x += span) if (x > 0) columnStarts.push(x);
  }
  let widest = 0;
  columnStarts.forEach((x, i) => (widest = Math.max(widest, (columnStarts[i + 1] ?? width) - x)));
  const tileRows = Math.max(1, Math.min(rows, maxSide, Math.floor(budget / widest), Math.ceil(BAND_OF_VIEW * view.height * ratio)));
  return { ratio, width, rows, columnStarts, tileRows, bands: Math.ceil(rows / tileRows) };
}

/** Where tile (`column`, `band`) of a plan lies in the page, in device pixels. */
export function tileRect(plan: TilePlan, column: number, band: number): { x: number; y: number; width: number; height: number } {
  const x = plan.columnStarts[column]!;
  const y = band * plan.tileRows;
  return { x, y, width: (plan.columnStarts[column + 1] ?? plan.width) - x, height: Math.min(plan.tileRows, plan.rows - y) };
}

/** A block of tiles of a plan, first to last column and band (inclusive). */
export interface TileRange {
  firstColumn: number;
  lastColumn: number;
  firstBand: number;
  lastBand: number;
}

/**
 * The tiles of a plan with a part in the rectangle `left`..`right` × `top`..`bottom` (CSS pixels
 * from the page's top left corner); null when the rectangle misses the page.
 */
export function tilesWithin(plan: TilePlan, left: number, right: number, top: number, bottom: number): TileRange | null {
  const { ratio, columnStarts } = plan;
  const x0 = Math.max(0, left * ratio);
  const x1 = Math.min(plan.width, right * ratio);
  const y0 = Math.max(0, top * ratio);
  const y1 = Math.min(plan.rows, bottom * ratio);
  if (x1 <= x0 || y1 <= y0) return null;
  const columnAt = (x: number) => Math.max(0, firstWhere(columnStarts.length, (i) => columnStarts[i]! > x) - 1);
  // Across, a reach of under a CSS pixel into a column is rounding (the browser keeps a view
  // centred on the middle column to whole pixels), not a column to draw.
  let firstColumn = columnAt(x0 + ratio);
  let lastColumn = columnAt(x1 - ratio);
  if (firstColumn > lastColumn) firstColumn = lastColumn = columnAt((x0 + x1) / 2);
  return {
    firstColumn,
    lastColumn,
    firstBand: Math.floor(y0 / plan.tileRows),
    lastBand: Math.min(plan.bands - 1, Math.ceil(y1 / plan.tileRows) - 1),
  };
}
