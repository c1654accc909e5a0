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
  /** Every tile but those of the last column and the last band, which hold the rest. */
  tileWidth: number;
  tileRows: number;
  columns: number;
  bands: number;
}

/** A tile's side is at most this share of the view's, so that a view overlaps few of them. */
const TILE_OF_VIEW = 0.75;

/**
 * Cuts a `cssWidth` × `cssHeight` page box, on a screen of `pixelRatio` showing `view` (CSS
 * pixels), drawn at `drawnPixelRatio`, into tiles of at most `budget` pixels and `maxSide` pixels a side:
 * - a page no wider than the view is one column; a wider (zoomed) one is cut into columns of
 *   about three quarters of the view, and only those the view overlaps are drawn;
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
  const viewWidth = view.width * ratio;
  const columns = Math.max(width <= viewWidth ? 1 : Math.ceil(width / (TILE_OF_VIEW * viewWidth)), Math.ceil(width / maxSide));
  const tileWidth = Math.ceil(width / columns);
  const tileRows = Math.max(1, Math.min(rows, maxSide, Math.floor(budget / tileWidth), Math.ceil(TILE_OF_VIEW * view.height * ratio)));
  return { ratio, width, rows, tileWidth, tileRows, columns, bands: Math.ceil(rows / tileRows) };
}

/** Where tile (`column`, `band`) of a plan lies in the page, in device pixels. */
export function tileRect(plan: TilePlan, column: number, band: number): { x: number; y: number; width: number; height: number } {
  const x = column * plan.tileWidth;
  const y = band * plan.tileRows;
  return { x, y, width: Math.min(plan.tileWidth, plan.width - x), height: Math.min(plan.tileRows, plan.rows - y) };
}

/** A block of tiles of a plan, first to last column and band (inclusive). */
export interface TileRange {
  firstColumn: number;
  lastColumn: number;
  firstBand: number;
  lastBand: number;
}

function spanOf(from: number, to: number, step: number, count: number, extent: number): [number, number] | null {
  const start = Math.max(0, from);
  const end = Math.min(extent, to);
  if (end <= start) return null;
  return [Math.floor(start / step), Math.min(count - 1, Math.ceil(end / step) - 1)];
}

/**
 * The tiles of a plan with a part in the rectangle `left`..`right` × `top`..`bottom` (CSS pixels
 * from the page's top left corner); null when the rectangle misses the page.
 */
export function tilesWithin(plan: TilePlan, left: number, right: number, top: number, bottom: number): TileRange | null {
  const { ratio } = plan;
  const across = spanOf(left * ratio, right * ratio, plan.tileWidth, plan.columns, plan.width);
  const down = spanOf(top * ratio, bottom * ratio, plan.tileRows, plan.bands, plan.rows);
  if (across === null || down === null) return null;
  return { firstColumn: across[0], lastColumn: across[1], firstBand: down[0], lastBand: down[1] };
}
