// Small PDF documents for the stand-in's file store (agreements, policies, contracts), and the
// long or oddly sized ones that tests and the bench open in the PDF page. The text is set in the
// non-embedded CJK font STSong-Light with the UniGB-UCS2-H encoding, so viewers render Chinese
// with the reader's own CJK font (pdf.js needs its cMaps for that).

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 12;
const TITLE_SIZE = 18;
const LEADING = 20;

/** UTF-16BE hex of a text, the string form the UCS2 encoding reads. */
function hex(text) {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0);
    // Outside the basic plane the UCS2 cMap has no entry; a full-width question mark stands in.
    out += (code > 0xffff ? 0xff1f : code).toString(16).padStart(4, '0');
  }
  return `<${out}>`;
}

/** Width of a text in em: ASCII characters are half width in this font, the rest full width. */
function emWidth(text) {
  let width = 0;
  for (const ch of text) width += ch.codePointAt(0) < 0x7f ? 0.5 : 1;
  return width;
}

function wrap(paragraph, size, width) {
  const maxEm = width / size;
  const lines = [];
  let line = '';
  for (const ch of paragraph) {
    if (emWidth(line + ch) > maxEm) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  lines.push(line);
  return lines;
}

/** Lays the title and paragraphs out on as many pages as they need; each page is a list of [size, y, text]. */
function layout(title, paragraphs) {
  const pages = [];
  let current = [];
  let y = PAGE_HEIGHT - MARGIN - TITLE_SIZE;
  const newPage = () => {
    pages.push(current);
    current = [];
    y = PAGE_HEIGHT - MARGIN - BODY_SIZE;
  };
  current.push([TITLE_SIZE, y, title]);
  y -= LEADING * 2;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, BODY_SIZE, PAGE_WIDTH - 2 * MARGIN)) {
      if (y < MARGIN) newPage();
      current.push([BODY_SIZE, y, line]);
      y -= LEADING;
    }
    y -= LEADING / 2;
  }
  pages.push(current);
  return pages;
}

/**
 * A PDF (Buffer) holding `title` and `paragraphs`, with `footer(pageNumber, pageCount)` under
 * each page when given. `maxPages` stops the document after that many pages.
 */
export function makePdf(title, paragraphs, footer = (n, count) => `第 ${n} 页 / 共 ${count} 页`, { maxPages = Infinity } = {}) {
  const pages = layout(title, paragraphs).slice(0, maxPages);
  return assemble(
    pages.map((lines, index) => {
      const ops = lines.map(([size, y, text]) => `BT /F1 ${size} Tf ${MARGIN} ${y} Td ${hex(text)} Tj ET`);
      const foot = footer ? footer(index + 1, pages.length) : '';
      if (foot) ops.push(`BT /F1 9 Tf ${MARGIN} ${MARGIN / 2} Td ${hex(foot)} Tj ET`);
      return { width: PAGE_WIDTH, height: PAGE_HEIGHT, ops, text: true };
    }),
  );
}

/** A text document of `pageCount` pages of numbered clauses (a long agreement). */
export function makeLongPdf(title, pageCount) {
  const clause = '双方应当按照本协议约定的方式与期限履行各自的义务，任何一方未经对方书面同意不得擅自变更或者解除本协议，因不可抗力导致无法履行的除外，受影响的一方应当及时通知对方并提供相应的证明材料。';
  // A clause takes three lines and a gap, about ten to a page: twelve a page leave some over.
  const paragraphs = Array.from({ length: pageCount * 12 }, (_, i) => `第${i + 1}条 ${clause}`);
  return makePdf(title, paragraphs, undefined, { maxPages: pageCount });
}

/** The two colours of the stripes of `makeStripedPdf`, as 0–255 RGB. */
export const STRIPE_COLOURS = [
  [230, 51, 25],
  [25, 76, 230],
];

/**
 * A PDF (Buffer) with one page per `[width, height]` (in points), each filled top to bottom with
 * horizontal stripes a quarter of its width tall, alternating between the two `STRIPE_COLOURS`
 * (the first at the top). A viewer that draws any part of a page in the wrong place, or not at
 * all, shows there a colour other than the one the stripe at that height should have.
 */
export function makeStripedPdf(sizes) {
  const [first, second] = STRIPE_COLOURS.map((rgb) => rgb.map((c) => (c / 255).toFixed(4)).join(' '));
  return assemble(
    sizes.map(([width, height]) => {
      const stripe = width / 4;
      const ops = [];
      for (let k = 0; k * stripe < height; k += 1) {
        const top = height - k * stripe;
        const bottom = Math.max(0, top - stripe);
        ops.push(`${k % 2 === 0 ? first : second} rg 0 ${bottom.toFixed(3)} ${width} ${(top - bottom).toFixed(3)} re f`);
      }
      return { width, height, ops, text: false };
    }),
  );
}

/** Writes the objects of a document whose pages are `{ width, height, ops, text }`. */
function assemble(pages) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pagesId = add(null);
  const descriptor = add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  const font = add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [1 95 500] >>] >>`,
  );
  const pageIds = [];
  for (const { width, height, ops, text } of pages) {
    const stream = Buffer.from(ops.join('\n'), 'latin1');
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`);
    const resources = text ? `<< /Font << /F1 ${font} 0 R >> >>` : '<< >>';
    pageIds.push(add(`<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${width} ${height}] /Resources ${resources} /Contents ${content} 0 R >>`));
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
