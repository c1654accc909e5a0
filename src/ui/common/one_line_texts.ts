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

/** Draws the box unclipped when its text fits it, and clipped to its ellipsis when it does not. */
export function fitOneLine({ box, inset }: OneLineBox): void {
  const doc = box.ownerDocument;
  if (measure?.doc !== doc) measure = { doc, range: doc.createRange() };
  const { range } = measure;
  // jsdom lays nothing out: the box keeps its clip.
  if (typeof range.getBoundingClientRect !== 'function') return;
  range.selectNodeContents(box);
  // The text's whole width, clipped or not.
  const width = range.getBoundingClientRect().width;
  // Let go of the box: the range would keep a list's cards, and what they hold, after it has gone.
  range.setStart(doc, 0);
  range.collapse(true);
  const fits = width > 0 && width <= box.getBoundingClientRect().width - inset + ROUNDING_PX;
  if (fits === unclipped.has(box)) return;
  if (fits) unclip(box);
  else clip(box);
}

/** Gives the boxes back their stylesheet's clip. */
export function clipAgain(boxes: readonly (OneLineBox | null)[]): void {
  for (const entry of boxes) if (entry !== null && unclipped.has(entry.box)) clip(entry.box);
}

/** Fits the boxes of the texts that differ between `before` and `after` (all of them without `before`). */
export function fitChanged(boxes: readonly (OneLineBox | null)[], before: readonly string[] | null, after: readonly string[]): void {
  for (let i = 0; i < boxes.length; i += 1) {
    const box = boxes[i];
    if (box !== null && (before === null || before[i] !== after[i])) fitOneLine(box);
  }
}
