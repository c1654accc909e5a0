/*
 * Checks when a one-line box is drawn unclipped, first through oneLineBoxesOf, fitChanged and
 * fitPending, then through a mounted WrittenRow. Widths come from stubs, so a case can put a text
 * just inside or just outside its box. The outcome is read from the box's inline overflow:
 * 'visible' means unclipped, an empty string leaves the stylesheet's clip in force. Fits are
 * queued to a microtask, so a test either calls fitPending itself or awaits before it looks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitChanged, fitPending, oneLineBoxesOf } from './one_line_texts';
import { WrittenRow, type RowWriter } from './written_row';

// jsdom lays nothing out: a text is `PER_CHARACTER` wide per character, and a box as wide as
// its `data-box` (borders and padding included), rounded to whole pixels in `offsetWidth`.
const PER_CHARACTER = 10;
beforeEach(() => {
  // 100.4 and 99.6 both round to 100 here, which leaves the exact width to getBoundingClientRect
  // below. An element without data-box is 0 px wide, so no text fits it.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.round(Number(this.dataset.box ?? 0));
  });
  // oneLineBoxesOf goes by computed style, so the clip and the ellipsis have to come from a
  // stylesheet in the document. The frame takes 1 + 2 + 2 = 5 px off a box's room.
  const style = document.createElement('style');
  style.id = 'one-line';
  style.textContent = `
    .one { overflow: clip; text-overflow: ellipsis; white-space: nowrap; }
    .framed { border-left: 1px solid; padding: 0 2px; }
    .plain { white-space: nowrap; }`;
  document.head.append(style);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: Number(this.dataset.box ?? 0) } as DOMRect;
  });
  // Defined rather than spied on, since jsdom has no such method on Range, and fits() answers
  // false without one.
  Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Range) {
      return { width: (this.startContainer.textContent ?? '').length * PER_CHARACTER } as DOMRect;
    },
  });
});
afterEach(() => {
  document.getElementById('one-line')?.remove();
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a defineProperty, so this stub is taken off by hand.
  delete (Range.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
});

const textsOf = (root: Element) => {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
};
const overflowOf = (root: Element, className: string) => (root.querySelector(`.${className}`) as HTMLElement).style.overflow;

describe('oneLineBoxesOf', () => {
  it('finds the ellipsis boxes holding a text alone, with their borders and padding', () => {
    const { container } = render(
      <div>
        <span className="one framed" data-box="100">单号</span>
        <span className="plain">说明</span>
        <span className="one">
          前缀<b>粗</b>
        </span>
        <span className="one" style={{ overflow: 'hidden' }}>
          自有
        </span>
      </div>,
    );
    const boxes = oneLineBoxesOf(textsOf(container));
    // Five text nodes give five entries. 说明 has no ellipsis, 前缀 shares its span with the bold
    // element, 粗 sits in that bold element, which has no ellipsis of its own, and 自有 has its
    // overflow written on the element.
    expect(boxes.map((entry) => entry && { className: entry.box.className, inset: entry.inset })).toEqual([{ className: 'one framed', inset: 5 }, null, null, null, null]);
  });
});

describe('fitting a one-line box', () => {
  // The framed box has its width less 5 px of room: 95 px in a box 100 px wide.
  it.each([
    ['shorter than its room', 'visible', 100, 40],
    ['exactly its room', 'visible', 100, 95],
    ['wider by a 64th of a pixel', '', 100, 95 + 1 / 64],
    ['wider', '', 100, 400],
    // Both boxes are 100 px wide in whole pixels: only their exact width tells.
    ['within a box a little wider than its whole pixels', 'visible', 100.4, 95.3],
    ['too wide for a box a little narrower than its whole pixels', '', 99.6, 94.9],
  ])('a text %s is drawn with overflow "%s"', (_name, overflow, boxWidth, width) => {
    vi.spyOn(Range.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    const { container } = render(
      <span className="one framed" data-box={boxWidth}>
        单号
      </span>,
    );
    const boxes = oneLineBoxesOf(textsOf(container));
    // Without earlier texts the box is queued whatever it holds. For 100.4 px the rough room is
    // 95, within a pixel of 95.3, so the exact room of 95.4 decides and the text fits; for 99.6 px
    // the exact room is 94.6, too little for 94.9.
    fitChanged(boxes, null, ['单号']);
    fitPending();
    expect(overflowOf(container, 'one')).toBe(overflow);
  });

  it('gives a box its clip back when a text too long is written into it, and finds it again once clipped', async () => {
    const { container } = render(
      <span className="one" data-box="100">
        短
      </span>,
    );
    const [node] = textsOf(container);
    const boxes = oneLineBoxesOf([node]);
    fitChanged(boxes, null, ['短']);
    // Fitted with every other box written in the same task, once they all are.
    expect(overflowOf(container, 'one')).toBe('');
    fitPending();
    expect(overflowOf(container, 'one')).toBe('visible');
    // Found again while drawn unclipped by us: still a one-line box.
    expect(oneLineBoxesOf([node])[0]?.box).toBe(boxes[0]?.box);
    node.data = '很长很长很长很长很长很长';
    fitChanged(boxes, ['短'], [node.data]);
    // The fit was queued as a microtask before this await, so it has run when the test goes on: 12
    // characters make 120 px, too wide for 100.
    await Promise.resolve();
    expect(overflowOf(container, 'one')).toBe('');
    // An unchanged text is not measured again.
    const measure = vi.spyOn(Range.prototype, 'getBoundingClientRect');
    fitChanged(boxes, [node.data], [node.data]);
    fitPending();
    expect(measure).not.toHaveBeenCalled();
  });
});

describe('WrittenRow with one-line texts', () => {
  interface Item {
    code: string;
    note: string;
  }
  const texts = (item: Item) => ({ shape: item.note === '' ? 'bare' : '', texts: [item.code, item.note] });
  const renderRow = (item: Item) => (
    <p>
      <span className="one code" data-box="100">
        {item.code}
      </span>
      {item.note !== '' && <span className="note">{item.note}</span>}
    </p>
  );
  // The short code is 20 px wide and fits its 100 px box; the long one has 15 characters, 150 px,
  // and does not.
  const short = { code: '短号', note: '备注' };
  const long = { code: '很长的单号很长的单号很长的单号', note: '备注' };

  async function setup(first: Item) {
    const writers = new Map<number, RowWriter<Item>>();
    const row = (item: Item, writes: number) => <WrittenRow slot={0} writes={writes} row={item} index={0} offset={0} height={100} renderRow={renderRow} texts={texts} writers={writers} />;
    const view = render(row(first, 0));
    // The boxes are fitted once the task that drew them is done.
    await act(async () => {});
    return { writers, row, view, code: () => view.container.querySelector('.code') as HTMLElement };
  }

  it('draws a fitting text unclipped, and clips it once a write or a resize leaves it too long', async () => {
    const { writers, code } = await setup(short);
    expect(code().style.overflow).toBe('visible');
    await act(async () => void writers.get(0)?.write(long, 1, 100, 100, renderRow));
    expect(code().style.overflow).toBe('');
    await act(async () => void writers.get(0)?.write(short, 2, 200, 100, renderRow));
    expect(code().style.overflow).toBe('visible');
    // The text stays 20 px wide while its box shrinks to 10 px. No text changes, so the resize
    // event alone has to bring about the new fit.
    code().dataset.box = '10';
    await act(async () => void window.dispatchEvent(new Event('resize')));
    expect(code().style.overflow).toBe('');
  });

  it('clips again the boxes of a card React draws another over', async () => {
    const { view, code, writers } = await setup(short);
    const box = code();
    expect(box.style.overflow).toBe('visible');
    // Drawn by another renderRow, whose card does not show just its texts: React keeps the
    // code's node and writes a long code into it, and the row's texts are no longer matched.
    const marked = (item: Item) => (
      <p>
        <span className="one code" data-box="100">
          {item.code}
        </span>
        <span className="note">{item.note}</span>
        <i>作废</i>
      </p>
    );
    view.rerender(<WrittenRow slot={0} writes={0} row={long} index={0} offset={0} height={100} renderRow={marked} texts={texts} writers={writers} />);
    // On a node React keeps, an inline overflow set outside React would stay, and 150 px of text
    // would run out of the box without an ellipsis.
    expect(code()).toBe(box);
    expect(box.textContent).toBe(long.code);
    expect(box.style.overflow).toBe('');
  });

  it('does not fit a box written just before React draws it as something else', async () => {
    const { view, code, writers } = await setup(short);
    const box = code();
    // The same span, now a text that does not end in an ellipsis.
    const plain = (item: Item) => (
      <p>
        <span className="code" data-box="100">
          {item.code}
        </span>
        <span className="note">{item.note}</span>
      </p>
    );
    // Both happen in one synchronous act, so the fit queued by the write has not run yet when
    // React redraws the span.
    act(() => {
      writers.get(0)?.write(long, 1, 100, 100, renderRow);
      view.rerender(<WrittenRow slot={0} writes={1} row={short} index={0} offset={0} height={100} renderRow={plain} texts={texts} writers={writers} />);
    });
    await act(async () => {});
    expect(code()).toBe(box);
    expect(box.className).toBe('code');
    // An entry still queued would find 20 px of text in a 100 px box and write 'visible' on a span
    // that has no clip to lift.
    expect(box.style.overflow).toBe('');
  });
});
