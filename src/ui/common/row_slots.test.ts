import { describe, expect, it } from 'vitest';
import { assignSlots, slotOrder } from './row_slots';

const slotsOf = (map: Map<string, number>) => Object.fromEntries(map);

describe('assignSlots', () => {
  it.each([
    ['a first view numbers the rows from 0', {}, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    ['scrolling down: the row coming in takes the slot of the row that left', { a: 0, b: 1, c: 2 }, ['b', 'c', 'd'], { b: 1, c: 2, d: 0 }],
    ['scrolling up: the same, from the other end', { b: 1, c: 2, d: 0 }, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    ['two rows in at once take the two freed slots, lowest first', { a: 0, b: 1, c: 2, d: 3 }, ['c', 'd', 'e', 'f'], { c: 2, d: 3, e: 0, f: 1 }],
    ['a longer view adds slots after those in use', { a: 0, b: 1 }, ['a', 'b', 'c', 'd'], { a: 0, b: 1, c: 2, d: 3 }],
    ['a jump far away keeps no row and reuses every slot', { a: 0, b: 1, c: 2 }, ['x', 'y'], { x: 0, y: 1 }],
    ['an empty view holds no slot', { a: 0 }, [], {}],
  ])('%s', (_name, previous, keys, expected) => {
    expect(slotsOf(assignSlots(new Map(Object.entries(previous)), keys))).toEqual(expected);
  });

  it('never gives two rows one slot, over a long fling both ways', () => {
    let slots = new Map<number, number>();
    const views: number[][] = [];
    for (let top = 0; top < 60; top += 3) views.push(Array.from({ length: 5 + (top % 4) }, (_, i) => top + i));
    for (const view of [...views, ...views.reverse()]) {
      const next = assignSlots(slots, view);
      expect(new Set(next.values()).size).toBe(view.length);
      for (const key of view) if (slots.has(key)) expect(next.get(key)).toBe(slots.get(key));
      // Slots stay within the longest view's count: nodes are reused, not added.
      expect(Math.max(...next.values())).toBeLessThan(8);
      slots = next;
    }
  });
});

describe('slotOrder', () => {
  const slots = new Map([
    ['b', 1],
    ['c', 2],
    ['d', 0],
  ]);

  it('keeps the slots in place while the list scrolls, and adds new ones after them', () => {
    expect(slotOrder([0, 1, 2], slots, ['b', 'c', 'd'], true)).toEqual([0, 1, 2]);
    expect(slotOrder([1, 2], slots, ['b', 'c', 'd'], true)).toEqual([1, 2, 0]);
    // A slot no row holds any more leaves the order.
    expect(slotOrder([3, 0, 1, 2], slots, ['b', 'c', 'd'], true)).toEqual([0, 1, 2]);
  });

  it('follows the rows from top to bottom once the list rests', () => {
    expect(slotOrder([0, 1, 2], slots, ['b', 'c', 'd'], false)).toEqual([1, 2, 0]);
  });
});
