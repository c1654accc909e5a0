/**
 * Redrawing a reused row by writing its texts. In a flung list most rows coming into view are
 * cards of the same make-up as the one whose nodes they take over: only their texts (and a
 * colour or two) differ. Writing those few texts costs far less than drawing the card's whole
 * component tree again, which is most of a scroll frame's script.
 *
 * A card says what it shows as a `RowTexts`: every text node in document order, the inline
 * styles that change between rows, and a shape that differs whenever anything else would (a
 * line shown or not). A row whose shape differs from the one drawn is drawn by React again.
 *
 * What React last drew stays what it believes is on screen. Before React draws a patched row
 * again, the texts it drew are written back (`writeTexts(nodes, shown, drawnByReact)`): React
 * only writes what differs from what it drew, so a text it thinks unchanged would otherwise
 * keep the patched row's value.
 */

export interface RowTexts {
  /** Everything about the card that is not one of `texts` or `styles`. Rows of one shape differ only in those. */
  readonly shape: string;
  /**
   * Every text of the card, in document order. React draws no node for an empty text: a card is
   * only written over one with the same texts empty.
   */
  readonly texts: readonly string[];
  /**
   * The inline styles that vary from row to row: each on the element holding a text
   * (`texts[text]`), as the stylesheet names the property (`color`, `--tone`).
   */
  readonly styles?: readonly (readonly [text: number, property: string, value: string])[];
}

/** The text nodes under `root`, in document order. */
function textNodesOf(root: Node): Text[] {
  const nodes: Text[] = [];
  const walker = root.ownerDocument?.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  if (!walker) return nodes;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

function styleOf(node: Text): CSSStyleDeclaration | undefined {
  return (node.parentElement as HTMLElement | null)?.style;
}

/** The node drawing each of a card's texts; null for an empty one, which has none. */
export type TextNodes = readonly (Text | null)[];

/**
 * The text nodes that draw `texts` under `root`, when the drawn card shows exactly those texts
 * and styles; otherwise null, and the row is always drawn by React.
 */
export function matchTexts(root: Node, texts: RowTexts): TextNodes | null {
  const drawn = textNodesOf(root);
  const nodes: (Text | null)[] = [];
  let next = 0;
  for (const text of texts.texts) {
    if (text === '') {
      nodes.push(null);
    } else {
      if (next >= drawn.length || drawn[next].data !== text) return null;
      nodes.push(drawn[next]);
      next += 1;
    }
  }
  if (next !== drawn.length) return null;
  for (const [text, property, value] of texts.styles ?? []) {
    const node = nodes[text];
    const style = node ? styleOf(node) : undefined;
    if (style === undefined || style.getPropertyValue(property) !== value) return null;
  }
  return nodes;
}

/** Whether `next` can be drawn over `shown` by writing texts and styles only. */
export function canWrite(shown: RowTexts, next: RowTexts): boolean {
  if (shown.shape !== next.shape || shown.texts.length !== next.texts.length || (shown.styles?.length ?? 0) !== (next.styles?.length ?? 0)) return false;
  for (let i = 0; i < next.texts.length; i += 1) if ((shown.texts[i] === '') !== (next.texts[i] === '')) return false;
  return true;
}

/** Cards of one kind can be written over each other: `canWrite(a, b)` exactly when `kindOf(a) === kindOf(b)`. */
export function kindOf(texts: RowTexts): string {
  let empties = '';
  for (const text of texts.texts) empties += text === '' ? '0' : '1';
  return `${texts.shape}|${empties}|${texts.styles?.length ?? 0}`;
}

/** Turns the drawn `from` into `to` (`canWrite(from, to)`), writing only what differs. */
export function writeTexts(nodes: TextNodes, from: RowTexts, to: RowTexts): void {
  const before = from.texts;
  const after = to.texts;
  for (let i = 0; i < after.length; i += 1) {
    const node = nodes[i];
    if (node !== null && before[i] !== after[i]) node.data = after[i];
  }
  const styles = to.styles;
  if (styles === undefined) return;
  const old = from.styles;
  for (let i = 0; i < styles.length; i += 1) {
    // Read by index: this runs for each card written in a scroll frame.
    const style = styles[i];
    const node = nodes[style[0]];
    if (node !== null && (old?.[i][2] !== style[2] || old[i][1] !== style[1])) styleOf(node)?.setProperty(style[1], style[2]);
  }
}
