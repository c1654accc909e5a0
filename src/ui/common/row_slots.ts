/**
 * Reusing a list's drawn rows. Building a card's nodes and throwing away those of the card that
 * left the view is a large part of what each frame of a flung list costs; a row scrolling in can
 * instead take over the nodes ("slot") of a row that scrolled out, so only its text changes.
 *
 * The two ends of the view move on different frames: the row at the top leaves one frame and the
 * row at the bottom comes in the next. A slot freed that way is kept, still drawing the row that
 * left, where it was (out of view), until a row coming in needs it; dropping it at once and
 * building a new one a frame later would undo the reuse on nearly every card.
 */

export interface SlotPlan<K, V> {
  /** The slot of each drawn row, by its key. */
  slots: Map<K, number>;
  /** What each slot draws: the rows in view and, while the list scrolls, the rows kept after leaving it. */
  drawn: Map<number, readonly [key: K, value: V]>;
  /** The drawn slots in document order. */
  order: number[];
}

export function emptySlotPlan<K, V>(): SlotPlan<K, V> {
  return { slots: new Map(), drawn: new Map(), order: [] };
}

/**
 * Places the rows in view (`rows`, top to bottom, as key and what to draw):
 * - a row still drawn keeps its slot;
 * - a row coming in takes the lowest slot that no row in view holds, one still drawn first;
 * - while the list scrolls, a slot no row in view holds goes on drawing what it drew, unless
 *   `stillShown` says that is gone (the list changed under it); at rest it is dropped;
 * - while the list scrolls, slots keep their places in the document (moving a node costs as much
 *   as building it again) and new ones go after them; at rest they follow the rows, so that
 *   reading and focus order match what is shown.
 */
export function planSlots<K, V>(
  previous: SlotPlan<K, V>,
  rows: readonly (readonly [key: K, value: V])[],
  scrolling: boolean,
  stillShown: (value: V) => boolean = () => true,
): SlotPlan<K, V> {
  const slots = new Map<K, number>();
  const taken = new Set<number>();
  for (const [key] of rows) {
    const slot = previous.slots.get(key);
    if (slot !== undefined && !taken.has(slot)) {
      slots.set(key, slot);
      taken.add(slot);
    }
  }
  const spare = [...previous.drawn.keys()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let fresh = 0;
  for (const [key] of rows) {
    if (slots.has(key)) continue;
    let slot = spare.shift();
    if (slot === undefined) {
      while (taken.has(fresh) || previous.drawn.has(fresh)) fresh += 1;
      slot = fresh;
    }
    slots.set(key, slot);
    taken.add(slot);
  }

  const drawn = new Map<number, readonly [K, V]>();
  for (const row of rows) drawn.set(slots.get(row[0]) as number, row);
  const inRowOrder = rows.map(([key]) => slots.get(key) as number);
  if (!scrolling) return { slots, drawn, order: inRowOrder };

  for (const [slot, row] of previous.drawn) {
    if (drawn.has(slot) || slots.has(row[0]) || !stillShown(row[1])) continue;
    drawn.set(slot, row);
    slots.set(row[0], slot);
  }
  const kept = previous.order.filter((slot) => drawn.has(slot));
  const placed = new Set(kept);
  return { slots, drawn, order: kept.concat(inRowOrder.filter((slot) => !placed.has(slot))) };
}
