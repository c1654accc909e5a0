/**
 * A row of a list whose cards say what they show (`RowTexts`): a row coming into view in the
 * nodes of a card of its kind is shown by writing its texts and its place, with no React render.
 * A flung list does that on most of its frames without React drawing anything at all
 * (`ListBody` asks each row's writer); React draws a row only when no card of its kind is free.
 *
 * React keeps believing the nodes show what it last drew there. Before it draws the row again,
 * the row puts that back: React writes only what differs from what it drew, and would leave a
 * written value it believes unchanged.
 *
 * The row also draws its card's one-line texts without their clip while they fit, which makes
 * each frame cheaper to hand to the compositor (see `one_line_texts`).
 */
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { canWrite, matchTexts, writeTexts, type RowTexts, type TextNodes } from './row_texts';
import { clipAgain, fitChanged, oneLineBoxesOf, type OneLineBox } from './one_line_texts';

/** Where and what a row shows. */
export interface Placed<T> {
  row: T;
  index: number;
  offset: number;
  height: number;
}

export type RenderRow<T> = (row: T, index: number) => ReactNode;

/** How `ListBody` shows another row in a drawn row's nodes. */
export interface RowWriter<T> {
  /**
   * 'same' when the row shows `row` at that place already, 'written' once it does, false when
   * React must draw it. Asked for every row in view on every scroll frame, hence no object.
   */
  write(row: T, index: number, offset: number, height: number, renderRow: RenderRow<T>): 'same' | 'written' | false;
}

interface WrittenRowProps<T> extends Placed<T> {
  /** The slot whose nodes this row is: its writer is registered under it. */
  slot: number;
  /** How often the slot was written since its last draw: drawn again after any write. */
  writes: number;
  renderRow: RenderRow<T>;
  texts: (row: T) => RowTexts;
  onClick?: (row: T, index: number) => void;
  writers: Map<number, RowWriter<T>>;
}

/** The card React drew, and what its text nodes show now. */
interface DrawnCard<T> {
  element: ReactNode;
  renderRow: RenderRow<T>;
  /** The texts React drew. */
  drawn: RowTexts;
  /** The nodes holding them, once matched after React drew them; null if they did not match. */
  nodes: TextNodes | null;
  /** The one-line box of each of those nodes (see `oneLineBoxesOf`), found with them. */
  boxes: (OneLineBox | null)[] | null;
  /** The boxes of the card drawn before, clipped again once React has drawn this one over them. */
  replaced: (OneLineBox | null)[] | null;
  shown: RowTexts;
}

function place<T>(node: HTMLElement, from: Placed<T> | null, index: number, offset: number, height: number) {
  if (from?.offset !== offset) node.style.transform = `translateY(${offset}px)`;
  if (from?.height !== height) node.style.height = `${height}px`;
  if (from?.index !== index) node.setAttribute('data-index', String(index));
}

export const WrittenRow = memo(function WrittenRow<T>(props: WrittenRowProps<T>) {
  const { slot, row, index, offset, height, renderRow, texts, onClick, writers } = props;
  const nodeRef = useRef<HTMLDivElement | null>(null);
  const cardRef = useRef<DrawnCard<T> | null>(null);
  // The place React last committed, and the one the nodes show (another after a write).
  const committedRef = useRef<Placed<T> | null>(null);
  const shownRef = useRef<Placed<T> | null>(null);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const node = nodeRef.current;
  const committed = committedRef.current;
  if (node !== null && committed !== null && shownRef.current !== committed) {
    place(node, shownRef.current, committed.index, committed.offset, committed.height);
    shownRef.current = committed;
  }

  let card: ReactNode;
  let toWrite: RowTexts | undefined;
  const wanted = texts(row);
  const drawnCard = cardRef.current;
  if (drawnCard !== null && drawnCard.nodes !== null && drawnCard.renderRow === renderRow && canWrite(drawnCard.drawn, wanted)) {
    // React is handed the card it drew before and passes over it; the texts are written once
    // this row is committed.
    card = drawnCard.element;
    toWrite = wanted;
  } else {
    if (drawnCard !== null && drawnCard.nodes !== null && drawnCard.shown !== drawnCard.drawn) writeTexts(drawnCard.nodes, drawnCard.shown, drawnCard.drawn);
    card = renderRow(row, index);
    cardRef.current = { element: card, renderRow, drawn: wanted, nodes: null, boxes: null, replaced: drawnCard?.boxes ?? drawnCard?.replaced ?? null, shown: wanted };
  }

  useLayoutEffect(() => {
    const placed = { row, index, offset, height };
    committedRef.current = placed;
    shownRef.current = placed;
    const current = cardRef.current;
    if (current === null) return;
    if (toWrite !== undefined && current.nodes !== null) {
      const before = current.shown;
      writeTexts(current.nodes, before, toWrite);
      current.shown = toWrite;
      if (current.boxes !== null) fitChanged(current.boxes, before.texts, toWrite.texts);
    } else if (current.nodes === null && nodeRef.current !== null) {
      // React may have drawn other texts into boxes left unclipped for the last card's.
      if (current.replaced !== null) clipAgain(current.replaced);
      current.replaced = null;
      current.nodes = matchTexts(nodeRef.current, current.drawn);
      if (current.nodes !== null) {
        current.boxes = oneLineBoxesOf(current.nodes);
        fitChanged(current.boxes, null, current.drawn.texts);
      }
    }
  });

  useLayoutEffect(() => {
    const writer: RowWriter<T> = {
      write(toRow, toIndex, toOffset, toHeight, drawWith) {
        const target = nodeRef.current;
        const current = cardRef.current;
        const shown = shownRef.current;
        if (target === null || current === null || shown === null) return false;
        if (shown.row === toRow && shown.index === toIndex && shown.offset === toOffset && shown.height === toHeight) return 'same';
        if (current.nodes === null || current.renderRow !== drawWith) return false;
        const next = textsRef.current(toRow);
        if (!canWrite(current.drawn, next)) return false;
        const before = current.shown;
        writeTexts(current.nodes, before, next);
        current.shown = next;
        place(target, shown, toIndex, toOffset, toHeight);
        if (shown === committedRef.current) {
          shownRef.current = { row: toRow, index: toIndex, offset: toOffset, height: toHeight };
        } else {
          // A place only a write made, which nothing else holds: a fling writes a slot over and over.
          shown.row = toRow;
          shown.index = toIndex;
          shown.offset = toOffset;
          shown.height = toHeight;
        }
        if (current.boxes !== null) fitChanged(current.boxes, before.texts, next.texts);
        return 'written';
      },
    };
    writers.set(slot, writer);
    // The boxes are as wide as the window makes them: a text that fitted may no longer.
    const view = nodeRef.current?.ownerDocument.defaultView;
    const refit = () => {
      const current = cardRef.current;
      if (current?.boxes) fitChanged(current.boxes, null, current.shown.texts);
    };
    view?.addEventListener('resize', refit);
    return () => {
      if (writers.get(slot) === writer) writers.delete(slot);
      view?.removeEventListener('resize', refit);
    };
  }, [slot, writers]);

  return (
    <div
      data-index={index}
      ref={nodeRef}
      className="paged-list-row known-height"
      style={{ transform: `translateY(${offset}px)`, height }}
      onClick={
        onClick &&
        ((event) => {
          // The row shown now, which a write may have put here since React drew it.
          const shown = shownRef.current;
          if (event.target !== event.currentTarget && shown !== null) onClick(shown.row, shown.index);
        })
      }
    >
      {card}
    </div>
  );
}) as <T>(props: WrittenRowProps<T>) => ReactNode;
