// Small text-only PDF documents for the stand-in's file store (agreements, policies, contracts).
// The text is set in the non-embedded CJK font STSong-Light with the UniGB-UCS2-H encoding, so
// viewers render Chinese with the reader's own CJK font (pdf.js needs its cMaps for that).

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
 * each page when given.
 */
export function makePdf(title, paragraphs, footer = (n, count) => `第 ${n} 页 / 共 ${count} 页`) {
  const pages = layout(title, paragraphs);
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
  pages.forEach((lines, index) => {
    const ops = lines.map(([size, y, text]) => `BT /F1 ${size} Tf ${MARGIN} ${y} Td ${hex(text)} Tj ET`);
    const foot = footer ? footer(index + 1, pages.length) : '';
    if (foot) ops.push(`BT /F1 9 Tf ${MARGIN} ${MARGIN / 2} Td ${hex(foot)} Tj ET`);
    const stream = Buffer.from(ops.join('\n'), 'latin1');
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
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
