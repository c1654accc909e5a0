import { describe, expect, it } from 'vitest';
import { makeLongPdf, makeStripedPdf } from './pdf.mjs';

/** The page boxes a document declares, in order: [width, height] of each /Type /Page. */
function pageBoxes(pdf) {
  const text = pdf.toString('latin1');
  return [...text.matchAll(/\/Type \/Page \/Parent \d+ 0 R \/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('test documents', () => {
  it.each([1, 7, 200])('a long document of %i pages has exactly that many, counted in its page tree', (count) => {
    const pdf = makeLongPdf('协议', count);
    expect(pageBoxes(pdf)).toHaveLength(count);
    expect(pdf.toString('latin1')).toContain(`/Count ${count} >>`);
  });

  it('a striped document has one page per size, each striped from top to bottom', () => {
    const sizes = [
      [595, 842],
      [10, 14400],
    ];
    const pdf = makeStripedPdf(sizes);
    expect(pageBoxes(pdf)).toEqual(sizes);
    // A quarter of the width a stripe: 842 / 148.75 → 6 stripes, 14,400 / 2.5 → 5,760.
    expect(pdf.toString('latin1').match(/ re f/g)).toHaveLength(6 + 5760);
  });
});
