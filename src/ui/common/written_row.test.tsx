/*
 * Mounts one `WrittenRow` and drives it through the writer it registers under slot 0, the way a
 * list would during a scroll. `setup` draws record `a` at index 1, and `shows` reads the place and
 * markup straight from the DOM, since a write changes the nodes without a React render.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WrittenRow, type RowWriter } from './written_row';

interface Item {
  name: string;
  tag: string;
}
/**
 * Has to describe the same card as `renderRow`: the texts in the order they are drawn, and the
 * colour the tag's span takes.
 */
const texts = (item: Item) => ({ shape: '', texts: [item.name, item.tag], styles: [[1, 'color', `var(--color-${item.tag})`] as const] });
const renderRow = (item: Item) => (
  <p>
    <b>{item.name}</b>
    <span style={{ color: `var(--color-${item.tag})` }}>{item.tag}</span>
  </p>
);
const a = { name: '单1', tag: 'a' };
const b = { name: '单2', tag: 'b' };

function setup(onClick?: (item: Item, index: number) => void) {
  const writers = new Map<number, RowWriter<Item>>();
  // `WrittenRow` is memoized, so drawing `a` at 1 again with equal props would be skipped; a
  // raised `writes` makes it render.
  const row = (item: Item, index: number, writes: number) => (
    <WrittenRow slot={0} writes={writes} row={item} index={index} offset={index * 100} height={100} renderRow={renderRow} texts={texts} onClick={onClick} writers={writers} />
  );
  const view = render(row(a, 1, 0));
  const node = view.container.querySelector('.paged-list-row') as HTMLElement;
  const shows = () => ({ index: node.dataset.index, transform: node.style.transform, height: node.style.height, html: node.innerHTML });
  return { writers, row, view, node, shows };
}

describe('WrittenRow', () => {
  it('a write shows another record of its kind in place, as React would draw it', () => {
    const { writers, shows } = setup();
    const drawnB = render(renderRow(b)).container;
    expect(writers.get(0)?.write(b, 2, 200, 100, renderRow)).toBe('written');
    expect(shows()).toEqual({ index: '2', transform: 'translateY(200px)', height: '100px', html: drawnB.innerHTML });
    expect(writers.get(0)?.write(b, 2, 200, 100, renderRow)).toBe('same');
  });

  // The first record has the same `shape` as `a`, yet its empty name makes `canWrite` refuse it.
  // The second draws identical markup, but `renderRow` is compared by identity.
  it.each([
    ['of another kind', { row: { name: '', tag: 'b' }, index: 2, offset: 200, height: 100 }, renderRow],
    ['drawn by another renderRow', { row: b, index: 2, offset: 200, height: 100 }, (item: Item) => renderRow(item)],
  ])('a record %s is left to React', (_name, to, draw) => {
    const { writers, shows } = setup();
    const before = shows();
    expect(writers.get(0)?.write(to.row, to.index, to.offset, to.height, draw)).toBe(false);
    // A write answering false has to leave the nodes alone, as React still counts on what they
    // show.
    expect(shows()).toEqual(before);
  });

  it('drawn by React again after a write, shows what React draws, also for the record React drew before', () => {
    const { writers, view, row, shows } = setup();
    const first = shows();
    act(() => void writers.get(0)?.write(b, 2, 200, 100, renderRow));
    // React believes it still shows `a` at 1: it would write nothing.
    view.rerender(row(a, 1, 1));
    expect(shows()).toEqual(first);
  });

  it('a tap after a write is for the record written', () => {
    const onClick = vi.fn();
    const { writers, node } = setup(onClick);
    act(() => void writers.get(0)?.write(b, 2, 200, 100, renderRow));
    // The click lands on the `b` element because the row ignores clicks whose target is the row's
    // own box.
    fireEvent.click(node.querySelector('b') as HTMLElement);
    expect(onClick.mock.calls).toEqual([[b, 2]]);
  });
});
