/**
 * Reusing a list's drawn rows. Building a card's nodes and throwing away those of the card that
 * left the view is a large part of what each frame of a flung list costs; a row scrolling in can instead take over the
 * nodes ("slot") of a row that scrolled out, so only its text changes.
 */

/**
 * Gives each row in view a slot: a row still in view keeps its slot, a row coming into view
 * takes the lowest slot that no row in view holds (one just freed by a row that left).
 */
export function assignSlots<K>(previous: ReadonlyMap<K, number>, keys: readonly K[]): Map<K, number> {
  const slots = new Map<K, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !taken.has(slot)) {
      slots.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (taken.has(free)) free += 1;
    slots.set(key, free);
    taken.add(free);
  }
  return slots;
}

/**
 * The document order of the slots in use, given the keys of the rows in view from top to bottom.
 * While the list scrolls, slots keep their places in the document (moving a node costs as much as
 * building it again) and new ones go after them; at rest they follow the rows, so that reading
 * and focus order match what is shown.
 */
export function slotOrder<K>(previousOrder: readonly number[], slots: ReadonlyMap<K, number>, keys: readonly K[], scrolling: boolean): number[] {
  const inRowOrder = keys.map((key) => slots.get(key) as number);
  if (!scrolling) return inRowOrder;
  const inUse = new Set(inRowOrder);
  const kept = previousOrder.filter((slot) => inUse.has(slot));
  const placed = new Set(kept);
  return kept.concat(inRowOrder.filter((slot) => !placed.has(slot)));
}
