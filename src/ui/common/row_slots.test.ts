/*
 * Checks which slot `planSlots` gives each row: while scrolling, at rest, with a test for alike
 * rows, and when writing into the arrays of an older plan. Short cases build the previous plan by
 * hand from a row-to-slot record and turn the result back into one, so they read as before, view,
 * after. Longer cases chain calls, each result becoming the `previous` of the next view. Rows are
 * plain strings that serve as their own keys.
 */
import { describe, expect, it } from 'vitest';
import { emptySlotPlan, planSlots, type SlotPlan } from './row_slots';

type Plan = SlotPlan<string>;

/** A plan as it stood after drawing `slots` (row → slot). */
function planOf(slots: Record<string, number>, order?: number[]): Plan {
  const drawn: string[] = [];
  for (const [row, slot] of Object.entries(slots)) drawn[slot] = row;
  // A slot that `slots` doesn't name stays a hole in `drawn`, which `planSlots` treats as empty.
  // The default order is that of the record's entries, so { b: 1, c: 2, d: 0 } gives [1, 2, 0].
  return { drawn, order: order ?? Object.values(slots) };
}
const same = (row: string) => row;
const plan = (previous: Plan, rows: string[], scrolling: boolean, stillShown?: (row: string) => boolean) =>
  planSlots(previous, rows, same, scrolling, stillShown);
const drawnOf = (result: Plan) => Object.fromEntries(result.drawn.flatMap((row, slot) => (row === undefined ? [] : [[row, slot]])));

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
    expect(drawnOf(plan(planOf(previous), keys, true))).toEqual(expected);
  });

  it('gives a kept row coming back its own slot again, not a second one', () => {
    // Slot 0 goes on drawing a, out of view. When a returns it is matched by key before new rows
    // pick slots, so d finds nothing free and gets slot 3.
    const kept = plan(planOf({ a: 0, b: 1, c: 2 }), ['b', 'c'], true);
    expect(drawnOf(plan(kept, ['a', 'b', 'c', 'd'], true))).toEqual({ a: 0, b: 1, c: 2, d: 3 });
    // Scrolling on, the row coming in takes the kept slot.
    expect(drawnOf(plan(kept, ['b', 'c', 'd'], true))).toEqual({ b: 1, c: 2, d: 0 });
  });

  it('drops a kept row that the list no longer holds', () => {
    const next = plan(planOf({ a: 0, b: 1, c: 2 }), ['b', 'c'], true, (row) => row !== 'a');
    expect(drawnOf(next)).toEqual({ b: 1, c: 2 });
  });

  it('keeps the slots in their document places and adds new ones after them', () => {
    expect(plan(planOf({ b: 1, c: 2, d: 0 }, [0, 1, 2]), ['b', 'c', 'd'], true).order).toEqual([0, 1, 2]);
    // Slot 0 is a hole here, so d fills it and e gets slot 3. Both go after 1 and 2 in the
    // document, whatever their numbers.
    expect(plan(planOf({ b: 1, c: 2 }, [1, 2]), ['b', 'c', 'd', 'e'], true).order).toEqual([1, 2, 0, 3]);
  });

  it('over a long fling both ways, with the view growing and shrinking by a row, builds no slot after the first view and drops none', () => {
    let current: Plan = emptySlotPlan();
    const views: string[][] = [];
    // Views hold 6, 8 or 7 rows in turn. The first takes slots 0 to 5; the second, r2 to r9, keeps
    // four rows, puts r6 and r7 into slots 0 and 1, and adds slots 6 and 7. That makes eight, the
    // length of the longest view.
    for (let top = 0; top < 60; top += 2) views.push(Array.from({ length: 6 + (top % 3) }, (_, i) => `r${top + i}`));
    const longest = Math.max(...views.map((rows) => rows.length));
    let everDrawn: number[] = [];
    for (const rows of [...views, ...[...views].reverse()]) {
      const next = plan(current, rows, true);
      const shown = next.drawn.filter((row) => row !== undefined);
      expect(new Set(shown).size).toBe(shown.length);
      for (const row of rows) expect(shown).toContain(row);
      const before = drawnOf(current);
      const now = drawnOf(next);
      // `before` includes kept rows, so a row that returns while still kept must also get its old
      // slot.
      for (const row of rows) if (row in before) expect(now[row]).toBe(before[row]);
      for (const slot of everDrawn) expect(next.drawn[slot]).toBeDefined();
      everDrawn = Object.values(now);
      expect(everDrawn.length).toBeLessThanOrEqual(longest);
      expect([...next.order].sort()).toEqual([...everDrawn].sort());
      current = next;
    }
  });

  it('gives back the same plan for the same rows, so a redraw that changed nothing costs nothing', () => {
    const rows = ['a', 'b'];
    const first = plan(emptySlotPlan(), rows, true);
    // The rows array is compared by identity, not by content, so a caller gains from this only by
    // passing the very same array. Coming to rest needs a new plan even then, since kept slots are
    // dropped.
    expect(plan(first, rows, true)).toBe(first);
    expect(plan(first, rows, false)).not.toBe(first);
  });
});

describe('planSlots at rest', () => {
  it('drops the kept rows and puts the slots in row order', () => {
    // d and c keep slots 3 and 2, e takes 0 as the lowest one freed, and b's slot 1 is dropped.
    // Following the rows d, e, c gives the order 3, 0, 2.
    const next = plan(planOf({ a: 0, b: 1, c: 2, d: 3 }, [0, 1, 2, 3]), ['d', 'e', 'c'], false);
    expect(drawnOf(next)).toEqual({ c: 2, d: 3, e: 0 });
    expect(next.order).toEqual([3, 0, 2]);
  });

  it('draws nothing for an empty view', () => {
    const next = plan(planOf({ a: 0 }), [], false);
    expect(drawnOf(next)).toEqual({});
    expect(next.order).toEqual([]);
  });
});

describe('planSlots for rows whose texts can be written', () => {
  // Rows named kind + number: 'a1' and 'a7' are alike, 'a1' and 'b2' are not.
  const alike = (shown: string, row: string) => shown[0] === row[0];
  const planAlike = (previous: Plan, rows: string[], scrolling: boolean, spare = 0) => planSlots(previous, rows, same, scrolling, undefined, alike, spare);

  // In the last three cases b4 finds only a1 and a2 kept, neither alike. Two is fewer than an
  // allowance of 3, so a new slot 3 is made; with 0 or 2 allowed, b4 takes slot 0.
  it.each([
    ['the row coming in takes a kept slot of its kind, not the lowest', { a1: 0, b2: 1, a3: 2, b4: 3 }, ['a3', 'b4', 'b5'], 0, { a1: 0, b5: 1, a3: 2, b4: 3 }],
    ['with none of its kind kept, the lowest kept slot', { a1: 0, a2: 1, b3: 2 }, ['b3', 'b4'], 0, { b4: 0, a2: 1, b3: 2 }],
    ['with none of its kind and fewer kept than allowed, a new slot', { a1: 0, a2: 1, b3: 2 }, ['b3', 'b4'], 3, { a1: 0, a2: 1, b3: 2, b4: 3 }],
    ['with as many kept as allowed, the lowest kept slot again', { a1: 0, a2: 1, b3: 2 }, ['b3', 'b4'], 2, { b4: 0, a2: 1, b3: 2 }],
  ])('%s', (_name, previous, keys, spare, expected) => {
    expect(drawnOf(planAlike(planOf(previous), keys, true, spare))).toEqual(expected);
  });

  it('at rest, keeps no slot out of view for later', () => {
    expect(drawnOf(planAlike(planOf({ a1: 0, a2: 1, b3: 2 }), ['b3', 'b4'], false, 3))).toEqual({ b4: 0, b3: 2 });
  });
});

describe('planSlots writing into a spent plan', () => {
  // Rows named kind + number, as above; the views of a fling down and back, growing and
  // shrinking, then at rest, then a jump.
  const alike = (shown: string, row: string) => shown[0] === row[0];
  const views: [string[], boolean][] = [];
  for (let top = 0; top < 40; top += 1) views.push([Array.from({ length: 5 + (top % 3) }, (_, i) => `${'abc'[(top + i) % 3]}${top + i}`), true]);
  views.push([views[39][0], false], [views[10][0], true], [['x1', 'y2'], false], [[], true], [views[3][0], true]);
  const copy = (p: Plan) => ({ drawn: [...p.drawn], order: [...p.order] });

  it('makes the plans it makes from scratch, and hands back the spent plan it was lent', () => {
    let fresh: Plan = emptySlotPlan();
    let current: Plan = emptySlotPlan();
    // Must be a separate object from `current`, or it would not be accepted for reuse. From then
    // on two plan objects take turns: each is read as `previous` for one view and overwritten for
    // the one after.
    let spent: Plan = emptySlotPlan();
    for (const [rows, scrolling] of views) {
      fresh = planSlots(fresh, rows, same, scrolling, undefined, alike, 3);
      const lent = spent;
      const next = planSlots(current, rows, same, scrolling, undefined, alike, 3, spent);
      expect(copy(next)).toEqual(copy(fresh));
      expect(next).toBe(lent);
      spent = current;
      current = next;
    }
  });

  it('leaves the previous plan as it was, and makes a new one when lent the previous plan itself', () => {
    const previous = planSlots(emptySlotPlan<string>(), ['a1', 'b2', 'c3'], same, true);
    const before = copy(previous);
    // Writing into `previous` would clear its slots before the rows are matched against them, and
    // b2 and c3 would lose theirs. The copy taken beforehand is what makes such a change visible.
    const next = planSlots(previous, ['b2', 'c3', 'a4'], same, true, undefined, alike, 0, previous);
    expect(next).not.toBe(previous);
    expect(copy(previous)).toEqual(before);
  });
});
