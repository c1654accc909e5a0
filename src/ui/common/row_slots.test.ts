import { describe, expect, it } from 'vitest';
import { emptySlotPlan, planSlots, type SlotPlan } from './row_slots';

type Plan = SlotPlan<string, string>;

/** A plan as it stood after drawing `slots` (key → slot), each slot showing its key. */
function planOf(slots: Record<string, number>, order?: number[]): Plan {
  const entries = Object.entries(slots);
  return {
    slots: new Map(entries),
    drawn: new Map(entries.map(([key, slot]) => [slot, [key, key] as const])),
    order: order ?? entries.map(([, slot]) => slot),
  };
}
const view = (keys: string[]) => keys.map((key) => [key, key] as const);
const drawnOf = (plan: Plan) => Object.fromEntries([...plan.drawn].map(([slot, [key]]) => [key, slot]));

describe('planSlots while the list scrolls', () => {
  it.each([
    ['a first view numbers the rows from 0', {}, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    ['the row coming in takes the slot of the row that left', { a: 0, b: 1, c: 2 }, ['b', 'c', 'd'], { b: 1, c: 2, d: 0 }],
    ['the same, scrolling the other way', { b: 1, c: 2, d: 0 }, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    ['two rows in at once take the two freed slots, lowest first', { a: 0, b: 1, c: 2, d: 3 }, ['c', 'd', 'e', 'f'], { c: 2, d: 3, e: 0, f: 1 }],
    ['a longer view adds slots after those drawn', { a: 0, b: 1 }, ['a', 'b', 'c', 'd'], { a: 0, b: 1, c: 2, d: 3 }],
    ['a jump far away reuses every slot', { a: 0, b: 1, c: 2 }, ['x', 'y', 'z'], { x: 0, y: 1, z: 2 }],
    // The top row leaves a frame before the bottom one comes in: its slot stays drawn for it.
    ['a shorter view keeps the slot of the row that left, still showing it', { a: 0, b: 1, c: 2 }, ['b', 'c'], { a: 0, b: 1, c: 2 }],
  ])('%s', (_name, previous, keys, expected) => {
    expect(drawnOf(planSlots(planOf(previous), view(keys), true))).toEqual(expected);
  });

  it('gives a kept row coming back its own slot again, not a second one', () => {
    const kept = planSlots(planOf({ a: 0, b: 1, c: 2 }), view(['b', 'c']), true);
    expect(drawnOf(planSlots(kept, view(['a', 'b', 'c', 'd']), true))).toEqual({ a: 0, b: 1, c: 2, d: 3 });
    // Scrolling on, the row coming in takes the kept slot.
    expect(drawnOf(planSlots(kept, view(['b', 'c', 'd']), true))).toEqual({ b: 1, c: 2, d: 0 });
  });

  it('drops a kept row that the list no longer holds', () => {
    const next = planSlots(planOf({ a: 0, b: 1, c: 2 }), view(['b', 'c']), true, (row) => row !== 'a');
    expect(drawnOf(next)).toEqual({ b: 1, c: 2 });
  });

  it('keeps the slots in their document places and adds new ones after them', () => {
    expect(planSlots(planOf({ b: 1, c: 2, d: 0 }, [0, 1, 2]), view(['b', 'c', 'd']), true).order).toEqual([0, 1, 2]);
    expect(planSlots(planOf({ b: 1, c: 2 }, [1, 2]), view(['b', 'c', 'd', 'e']), true).order).toEqual([1, 2, 0, 3]);
  });

  it('over a long fling both ways, with the view growing and shrinking by a row, builds no slot after the first view and drops none', () => {
    let plan: Plan = emptySlotPlan();
    const views: string[][] = [];
    for (let top = 0; top < 60; top += 2) views.push(Array.from({ length: 6 + (top % 3) }, (_, i) => `r${top + i}`));
    const longest = Math.max(...views.map((keys) => keys.length));
    let everDrawn = new Set<number>();
    for (const keys of [...views, ...[...views].reverse()]) {
      const next = planSlots(plan, view(keys), true);
      const shown = [...next.drawn.values()].map(([key]) => key);
      expect(new Set(shown).size).toBe(shown.length);
      for (const key of keys) expect(shown).toContain(key);
      for (const key of keys) if (plan.slots.has(key)) expect(next.slots.get(key)).toBe(plan.slots.get(key));
      for (const slot of everDrawn) expect(next.drawn.has(slot)).toBe(true);
      everDrawn = new Set(next.drawn.keys());
      expect(everDrawn.size).toBeLessThanOrEqual(longest);
      expect(next.order).toHaveLength(everDrawn.size);
      plan = next;
    }
  });
});

describe('planSlots at rest', () => {
  it('drops the kept rows and puts the slots in row order', () => {
    const previous = planOf({ a: 0, b: 1, c: 2, d: 3 }, [0, 1, 2, 3]);
    const next = planSlots(previous, view(['d', 'e', 'c']), false);
    expect(drawnOf(next)).toEqual({ c: 2, d: 3, e: 0 });
    expect(next.order).toEqual([3, 0, 2]);
    expect([...next.slots.keys()].sort()).toEqual(['c', 'd', 'e']);
  });

  it('draws nothing for an empty view', () => {
    expect(planSlots(planOf({ a: 0 }), [], false)).toEqual(emptySlotPlan());
  });
});
