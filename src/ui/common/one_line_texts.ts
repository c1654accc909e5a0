/**
 * The one-line texts of a card that end in an ellipsis when too long (`text-overflow: ellipsis`
 * on a box whose overflow is clipped). Each such box is a clip of its own, and on every frame it
 * draws, the browser goes over each part of the page drawn under a different clip as it hands the
 * frame to the compositor: in a flung list, a card's four to six clipped texts made that step take
 * 1.5 to 1.9 times as long as for the same cards unclipped. A text that fits its box looks the
 * same clipped or not, so such a box is drawn unclipped while its text fits, and clipped (with its
 * ellipsis) again as soon as it holds one that does not.
 */
import type { TextNodes } from './row_texts';

/** A box of a one-line text, and how much narrower than the box its text's room is (borders and padding). */
export interface OneLineBox {
  readonly box: HTMLElement;
  readonly inset: number;
}

/** The boxes drawn unclipped here: their own stylesheet clips them. */
const unclipped = new WeakSet<HTMLElement>();

/**
 * Widths are laid out in 64ths of a pixel, so a text that fits is no wider than its room; this
 * only absorbs the rounding of their sum in floating point.
 */
const ROUNDING_PX = 0.001;

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * For each of a card's text nodes, its one-line box: the element holding it alone, whose style
 * ends a long text in an ellipsis. Null for any other text, and for a box whose overflow is
 * written on the element itself (someone else's).
 */
export function oneLineBoxesOf(nodes: TextNodes): (OneLineBox | null)[] {
  return nodes.map((node) => {
    const box = node?.parentElement;
    if (!box || box.childNodes.length !== 1) return null;
    if (!unclipped.has(box) && box.style.overflow !== '') return null;
    const style = getComputedStyle(box);
    if (style.textOverflow !== 'ellipsis' || (!unclipped.has(box) && style.overflowX === 'visible')) return null;
    return { box, inset: px(style.borderLeftWidth) + px(style.borderRightWidth) + px(style.paddingLeft) + px(style.paddingRight) };
  });
}

/** One range, moved from text to text, measures them all. */
let measure: { doc: Document; range: Range } | null = null;

function unclip(box: HTMLElement) {
  box.style.overflow = 'visible';
  unclipped.add(box);
}

function clip(box: HTMLElement) {
  box.style.removeProperty('overflow');
  unclipped.delete(box);
}

/** Whether the box's text fits it: read from the layout, which the first read of a frame brings up to date. */
function fits({ box, inset }: OneLineBox): boolean {
  const doc = box.ownerDocument;
  if (measure?.doc !== doc) measure = { doc, range: doc.createRange() };
  const { range } = measure;
  // jsdom lays nothing out: its boxes keep their clip.
  if (typeof range.getBoundingClientRect !== 'function') return false;
  range.selectNodeContents(box);
  // The text's whole width, clipped or not.
  const width = range.getBoundingClientRect().width;
  // The box's width in whole pixels is off by less than one, and is read without making an
  // object: its exact width is read only for a text within a pixel of the room.
  const room = box.offsetWidth - inset;
  return width > 0 && (width <= room - 1 || (width <= room + 1 && width <= box.getBoundingClientRect().width - inset + ROUNDING_PX));
}

/** Draws the box unclipped when its text fits it, and clipped to its ellipsis when it does not. */
function fitNow(entry: OneLineBox, fit: boolean) {
  if (fit === unclipped.has(entry.box)) return;
  if (fit) unclip(entry.box);
  else clip(entry.box);
}

/** Lets go of the last box measured: the range would keep a list's cards, and what they hold, after it has gone. */
function letGo() {
  if (measure === null) return;
  measure.range.setStart(measure.doc, 0);
  measure.range.collapse(true);
}

/**
 * The boxes whose texts were written since the last fit, fitted together before the frame is
 * drawn: every read comes after every write, so the layout is brought up to date once, and every
 * clip or unclip after every read.
 */
const pending: OneLineBox[] = [];
const pendingFits: boolean[] = [];
let fitScheduled = false;

/** Fits the boxes waiting to be fitted, now. */
export function fitPending(): void {
  fitScheduled = false;
  const count = pending.length;
  for (let i = 0; i < count; i += 1) pendingFits[i] = fits(pending[i]);
  if (count > 0) letGo();
  for (let i = 0; i < count; i += 1) fitNow(pending[i], pendingFits[i]);
  pending.length = 0;
}

/** Gives the boxes back their stylesheet's clip, and fits none of them any more. */
export function clipAgain(boxes: readonly (OneLineBox | null)[]): void {
  for (const entry of boxes) {
    if (entry === null) continue;
    if (unclipped.has(entry.box)) clip(entry.box);
    // React may draw the box as something else now: it is not fitted for the text written before.
    for (let i = pending.indexOf(entry); i !== -1; i = pending.indexOf(entry)) pending.splice(i, 1);
  }
}

/**
 * Fits, before the frame is drawn, the boxes of the texts that differ between `before` and
 * `after` (all of them without `before`).
 */
export function fitChanged(boxes: readonly (OneLineBox | null)[], before: readonly string[] | null, after: readonly string[]): void {
  for (let i = 0; i < boxes.length; i += 1) {
    const box = boxes[i];
    if (box !== null && (before === null || before[i] !== after[i])) pending.push(box);
  }
  if (pending.length > 0 && !fitScheduled) {
    fitScheduled = true;
    queueMicrotask(fitPending);
  }
}
