import { describe, expect, it } from 'vitest';
import {
  CANVAS_PIXEL_BUDGET,
  MAX_CANVAS_SIDE,
  ZOOMS,
  drawnPixelRatio,
  layoutPages,
  pageWidthFor,
  pagesWithin,
  placeAt,
  planTiles,
  placeY,
  tileRect,
  tilesWithin,
  type TilePlan,
} from './pdf_layout';

/** The PDF page's scrolling area on a 390 × 844 phone, below its app bar. */
const PHONE = { width: 390, height: 799 };
const A4: [number, number] = [595, 842];

/** The plan of a page of `points` at `zoom` on the phone at `ratio`. */
function plan([width, height]: [number, number], zoom: number, ratio: number, view = PHONE): TilePlan {
  const cssWidth = pageWidthFor(view.width, zoom);
  return planTiles(cssWidth, Math.max(1, Math.round((cssWidth * height) / width)), ratio, view);
}

function everyTile(p: TilePlan): { width: number; height: number; x: number; y: number }[] {
  const tiles = [];
  for (let band = 0; band < p.bands; band += 1) for (let column = 0; column < p.columnStarts.length; column += 1) tiles.push(tileRect(p, column, band));
  return tiles;
}

describe('cutting a page into canvases', () => {
  it.each([
    // points, zoom, screen ratio → drawn ratio, the page in device pixels, where its columns start, rows of a band, bands
    { page: A4, zoom: 1, ratio: 2, drawn: 2, size: [748, 1058], columns: [0], rows: 1058, bands: 1 },
    // Zoomed: columns a view wide, the middle one centred on the page.
    { page: A4, zoom: 3, ratio: 2, drawn: 2, size: [2244, 3176], columns: [0, 732, 1512], rows: 1199, bands: 3 },
    { page: A4, zoom: 3, ratio: 1, drawn: 1, size: [1122, 1588], columns: [0, 366, 756], rows: 600, bands: 3 },
    // Drawn whole, this page asked for 748 × 1,077,120 pixels (806 MP) and the browser drew nothing.
    { page: [10, 14400], zoom: 1, ratio: 2, drawn: 2, size: [748, 1077120], columns: [0], rows: 1199, bands: 899 },
    { page: [10, 14400], zoom: 3, ratio: 2, drawn: 2, size: [2244, 3231360], columns: [0, 732, 1512], rows: 1199, bands: 2696 },
    // A phone of ratio 3 draws at a little over 2: the canvases near the view stay within their budget.
    { page: [10, 14400], zoom: 3, ratio: 3, drawn: 2.0685, size: [2321, 3342097], columns: [0, 757, 1564], rows: 1240, bands: 2696 },
    { page: [14400, 10], zoom: 1, ratio: 2, drawn: 2, size: [748, 2], columns: [0], rows: 2, bands: 1 },
  ] as const)('$page.0 × $page.1 pt at zoom $zoom, ratio $ratio: bands of $rows rows, columns from $columns', ({ page, zoom, ratio, drawn, size, columns, rows, bands }) => {
    const p = plan(page as [number, number], zoom, ratio);
    expect(p.ratio).toBeCloseTo(drawn, 4);
    expect([p.width, p.rows]).toEqual(size);
    expect(p.columnStarts).toEqual(columns);
    expect([p.tileRows, p.bands]).toEqual([rows, bands]);
  });

  // A canvas the browser refuses stays blank: iOS Safari refuses one over 16,777,216 pixels.
  it('every tile of every page shape, zoom, screen and view fits a canvas, and the tiles cover the page once', () => {
    expect(CANVAS_PIXEL_BUDGET).toBeLessThan(16_777_216);
    const shapes: [number, number][] = [A4, [842, 595], [10, 14400], [14400, 10], [14400, 14400], [3000, 200]];
    const views = [PHONE, { width: 1920, height: 1000 }];
    const faults: string[] = [];
    for (const page of shapes) {
      for (const zoom of ZOOMS) {
        for (const ratio of [1, 2, 3]) {
          for (const view of views) {
            const p = plan(page, zoom, ratio, view);
            const tiles = everyTile(p);
            const what = `${page.join(' × ')} pt, zoom ${zoom}, ratio ${ratio}, view ${view.width}`;
            if (tiles.some((t) => t.width * t.height > CANVAS_PIXEL_BUDGET || Math.max(t.width, t.height) > MAX_CANVAS_SIDE)) faults.push(`${what}: a tile too large`);
            if (tiles.some((t) => t.width <= 0 || t.height <= 0)) faults.push(`${what}: an empty tile`);
            if (tiles.reduce((sum, t) => sum + t.width * t.height, 0) !== p.width * p.rows) faults.push(`${what}: the tiles do not cover the page`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    { ratio: 1, view: PHONE, drawn: 1 },
    { ratio: 2, view: PHONE, drawn: 2 },
    { ratio: 3, view: PHONE, drawn: 2.0685 },
    { ratio: 3, view: { width: 360, height: 700 }, drawn: 2.3002 },
    // A tablet's view is larger, but text is never drawn under ratio 2 where the screen has it.
    { ratio: 2, view: { width: 1024, height: 1300 }, drawn: 2 },
  ])('a screen of ratio $ratio showing $view.width × $view.height is drawn at $drawn', ({ ratio, view, drawn }) => {
    expect(drawnPixelRatio(ratio, view)).toBeCloseTo(drawn, 4);
  });

  it.each([
    // page-relative rectangle (CSS px) → tiles, for A4 at zoom 3, ratio 2: columns from 0, 366 and
    // 756 px, bands of 599.5 px
    { what: 'a view centred on the page', rect: [366, 756, 0, 799], tiles: { firstColumn: 1, lastColumn: 1, firstBand: 0, lastBand: 1 } },
    { what: 'a view at its left edge', rect: [0, 390, 0, 799], tiles: { firstColumn: 0, lastColumn: 1, firstBand: 0, lastBand: 1 } },
    { what: 'a view to the right, lower down', rect: [380, 770, 1000, 1588], tiles: { firstColumn: 1, lastColumn: 2, firstBand: 1, lastBand: 2 } },
    { what: 'one ending where a tile starts', rect: [0, 366, 0, 599.5], tiles: { firstColumn: 0, lastColumn: 0, firstBand: 0, lastBand: 0 } },
    { what: 'a centred view the browser rounded half a pixel off', rect: [365.5, 755.5, 0, 10], tiles: { firstColumn: 1, lastColumn: 1, firstBand: 0, lastBand: 0 } },
    { what: 'one partly off the page', rect: [-100, 50, -300, 10], tiles: { firstColumn: 0, lastColumn: 0, firstBand: 0, lastBand: 0 } },
    { what: 'one below the page', rect: [0, 390, 1588, 2000], tiles: null },
    { what: 'one beside the page', rect: [1200, 1500, 0, 100], tiles: null },
  ])('the tiles under $what', ({ rect: [left, right, top, bottom], tiles }) => {
    expect(tilesWithin(plan(A4, 3, 2), left!, right!, top!, bottom!)).toEqual(tiles);
  });
});

describe('laying pages out and keeping the reader in place', () => {
  const estimate = { width: 595, height: 842 };
  const landscape = { width: 842, height: 595 };

  it('pages not read yet take the first page’s proportions; those read take their own', () => {
    const layout = layoutPages(4, [undefined, undefined, landscape], estimate, 374);
    expect(layout.heights).toEqual([529, 529, 264, 529]);
    expect(layout.tops).toEqual([8, 545, 1082, 1354]);
    // The last page, then room over the zoom buttons.
    expect(layout.height).toBe(1354 + 529 + 72);
  });

  it.each([
    { from: 0, to: 799, pages: { first: 0, last: 1 } },
    // The gap between two pages belongs to neither.
    { from: 537, to: 545, pages: null },
    { from: 536, to: 546, pages: { first: 0, last: 1 } },
    { from: 1200, to: 1300, pages: { first: 2, last: 2 } },
    { from: -500, to: 0, pages: null },
    { from: 2148, to: 9000, pages: null },
  ])('the pages between $from and $to', ({ from, to, pages }) => {
    expect(pagesWithin(layoutPages(4, [], estimate, 374), from, to)).toEqual(pages);
  });

  it('a page above the reader read at another size moves the column, not the page the reader is on', () => {
    const before = layoutPages(10, [], estimate, 374);
    const place = placeAt(before, before.tops[5]! + 100);
    const after = layoutPages(10, [undefined, undefined, landscape], estimate, 374);
    expect(placeY(after, place) - after.tops[5]!).toBeCloseTo(100);
    expect(placeY(after, place)).toBeCloseTo(before.tops[5]! + 100 - (529 - 264));
  });

  it('a zoom keeps the point the reader looks at as far down the same page', () => {
    const before = layoutPages(10, [], estimate, 374);
    const place = placeAt(before, before.tops[5]! + 264.5);
    const after = layoutPages(10, [], estimate, 1122);
    expect(place).toEqual({ page: 5, fraction: 0.5 });
    expect(placeY(after, place)).toBeCloseTo(after.tops[5]! + after.heights[5]! / 2);
  });
});
