/**
 * Reusing a list's drawn rows. Building a card's nodes and throwing away those of the card that
 * left the view is a large part of what each frame of a flung list costs; a row scrolling in can
 * instead take over the nodes ("slot") of a row that scrolled out, so only its text changes.
 *
 * The two ends of the view move on different frames: the row at the top leaves one frame and the
 * row at the bottom comes in the next. A slot freed that way is kept, still drawing the row that
 * left, where it was (out of view), until a row coming in needs it; dropping it at once and
 * building a new one a frame later would undo the reuse on nearly every card.
 *
 * This runs on every frame of a fling, so it works on small arrays (a view holds a few dozen
 * rows at most) rather than building maps and sets each time, and it writes a new plan into the
 * arrays of a plan no longer in use: what it allocated would be garbage the browser collects in
 * the middle of the fling.
 */

export interface SlotPlan<R> {
  /** What each slot (its position here) draws: a row in view, one kept after leaving it, or nothing. */
  drawn: readonly (R | undefined)[];
  /** The drawn slots in document order. */
  order: readonly number[];
  /** The rows this plan was made for, and whether the list was scrolling: the same again gives the same plan. */
  source?: { rows: readonly R[]; scrolling: boolean };
}

export function emptySlotPlan<R>(): SlotPlan<R> {
  return { drawn: [], order: [] };
}

/**
 * Places the rows in view (`rows`, top to bottom; `keyOf` tells one row from another):
 * - a row still drawn keeps its slot;
 * - a row coming in takes the lowest slot that no row in view holds, one still drawn first, and
 *   of those first one whose row is `alike` it (its card can be redrawn by writing its texts);
 *   while scrolling, with none alike and fewer than `spareSlots` slots kept, it takes a new one;
 * - while the list scrolls, a slot no row in view holds goes on drawing what it drew, unless
 *   `stillShown` says that row is gone (the list changed under it); at rest it is dropped;
 * - while the list scrolls, slots keep their places in the document (moving a node costs as much
 *   as building it again) and new ones go after them; at rest they follow the rows, so that
 *   reading and focus order match what is shown.
 */
export function planSlots<R, K>(
  previous: SlotPlan<R>,
  rows: readonly R[],
  keyOf: (row: R) => K,
  scrolling: boolean,
  stillShown: (row: R) => boolean = () => true,
  alike?: (shown: R, row: R) => boolean,
  spareSlots = 0,
  reuse?: SlotPlan<R>,
): SlotPlan<R> {
  if (previous.source?.rows === rows && previous.source.scrolling === scrolling) return previous;
  const before = previous.drawn;
  // A plan no longer read by anyone (the one before `previous`) lends its arrays and is returned.
  const lent = reuse !== undefined && reuse !== previous && reuse.drawn !== before && reuse.order !== previous.order ? (reuse as WritablePlan<R>) : undefined;
  const drawn: (R | undefined)[] = lent?.drawn ?? [];
  for (let slot = 0; slot < drawn.length; slot += 1) drawn[slot] = undefined;
  // One past the highest slot drawn: the lent array may be longer than this plan needs.
  let length = 0;
  const slotOf = SLOT_OF;
  // Rows already drawn keep their slots.
  for (let i = 0; i < rows.length; i += 1) {
    const key = keyOf(rows[i]);
    slotOf[i] = -1;
    for (let slot = 0; slot < before.length; slot += 1) {
      const shown = before[slot];
      if (shown !== undefined && drawn[slot] === undefined && keyOf(shown) === key) {
        drawn[slot] = rows[i];
        if (slot >= length) length = slot + 1;
        slotOf[i] = slot;
        break;
      }
    }
  }
  // Rows coming in: a slot still drawing a row that left and `alike` the row coming in; else,
  // while scrolling with fewer than `spareSlots` such slots kept, a new one, so that the kept
  // slots come to hold cards of every kind; else the lowest kept slot, else the lowest empty one.
  let kept = 0;
  for (let slot = 0; slot < before.length; slot += 1) if (before[slot] !== undefined && drawn[slot] === undefined) kept += 1;
  let spare = 0;
  let fresh = 0;
  for (let i = 0; i < rows.length; i += 1) {
    if (slotOf[i] !== -1) continue;
    let slot = -1;
    if (alike !== undefined) {
      for (let candidate = 0; candidate < before.length && slot === -1; candidate += 1) {
        const shown = before[candidate];
        if (shown !== undefined && drawn[candidate] === undefined && alike(shown, rows[i])) slot = candidate;
      }
    }
    if (slot === -1 && !(alike !== undefined && scrolling && kept < spareSlots)) {
      while (spare < before.length && (before[spare] === undefined || drawn[spare] !== undefined)) spare += 1;
      if (spare < before.length) slot = spare;
    }
    if (slot === -1) {
      while (drawn[fresh] !== undefined || before[fresh] !== undefined) fresh += 1;
      slot = fresh;
    }
    if (slot < before.length && before[slot] !== undefined) kept -= 1;
    drawn[slot] = rows[i];
    if (slot >= length) length = slot + 1;
    slotOf[i] = slot;
  }

  const order: number[] = lent?.order ?? [];
  let placed = 0;
  if (scrolling) {
    for (let slot = 0; slot < before.length; slot += 1) {
      const shown = before[slot];
      if (shown !== undefined && drawn[slot] === undefined && stillShown(shown)) {
        drawn[slot] = shown;
        if (slot >= length) length = slot + 1;
      }
    }
    for (let k = 0; k < previous.order.length; k += 1) if (drawn[previous.order[k]] !== undefined) order[placed++] = previous.order[k];
    for (let i = 0; i < rows.length; i += 1) if (!previous.order.includes(slotOf[i])) order[placed++] = slotOf[i];
  } else {
    for (let i = 0; i < rows.length; i += 1) order[placed++] = slotOf[i];
  }
  drawn.length = length;
  order.length = placed;
  if (lent === undefined) return { drawn, order, source: { rows, scrolling } };
  lent.order = order;
  if (lent.source === undefined) lent.source = { rows, scrolling };
  else {
    lent.source.rows = rows;
    lent.source.scrolling = scrolling;
  }
  return lent;
}

interface WritablePlan<R> {
  drawn: (R | undefined)[];
  order: number[];
  source?: { rows: readonly R[]; scrolling: boolean };
}

/** Each row's slot while a plan is made; planning runs to its end before it is asked again. */
const SLOT_OF: number[] = [];
