/**
 * The one shape of every status and type table: rows of a code the gateway sends, the label a
 * merchant reads, and (for a table drawn as a tag) the name of the colour token it is drawn in.
 * The colour is a type parameter, so this module names no colour of the app itself.
 *
 * Each table is read both ways: code → label (and colour) to show a record, label → code to
 * turn a filter's chosen labels into the codes the gateway takes.
 */

/** A code as the gateway sends it: a text, or a whole number (a `bigint` beyond 2^53). */
export type Code = string | number | bigint;

export interface CodeRow<C extends Code = string, Color extends string = never> {
  readonly code: C;
  readonly label: string;
  /** The colour token the code's tag is drawn in; a table shown only as text has none. */
  readonly color?: Color;
}

export type CodeTable<C extends Code = string, Color extends string = never> = readonly CodeRow<C, Color>[];

/** A table drawn as tags: every row has its colour. */
export type ColoredRow<C extends Code, Color extends string> = CodeRow<C, Color> & { readonly color: Color };

/** What a tag shows: a label in a colour. */
export interface Tag<Color extends string> {
  readonly label: string;
  readonly color: Color;
}

// A number and a bigint of the same value are the same code (ids beyond 2^53 arrive as bigint).
function sameCode(a: Code, b: Code | null | undefined): boolean {
  if (b === null || b === undefined) return false;
  // A text never matches a number of the same digits; a fraction never matches a bigint.
  return typeof a === typeof b || typeof a === 'string' || typeof b === 'string' ? a === b : String(a) === String(b);
}

/** The row of `code`; undefined when the table lacks it (or there is no code). */
export function rowOf<R extends CodeRow<Code, string>>(table: readonly R[], code: Code | null | undefined): R | undefined {
  return table.find((row) => sameCode(row.code, code));
}

/** The label of `code`, or "" when the table lacks it. */
export function labelOf(table: CodeTable<Code, string>, code: Code | null | undefined): string {
  return rowOf(table, code)?.label ?? '';
}

/** The colour of `code`, or `other` when the table lacks it. */
export function colorOf<Color extends string>(table: CodeTable<Code, Color>, code: Code | null | undefined, other: Color): Color {
  return rowOf(table, code)?.color ?? other;
}

/** The code of a label, or null when the table lacks it. */
export function codeOf<C extends Code>(table: CodeTable<C, string>, label: string | null | undefined): C | null {
  return table.find((row) => row.label === label)?.code ?? null;
}

/** The codes of the chosen labels, in the order chosen; labels the table lacks are dropped. */
export function codesOf<C extends Code>(table: CodeTable<C, string>, labels: readonly string[]): C[] {
  return labels.flatMap((label) => {
    const code = codeOf(table, label);
    return code === null ? [] : [code];
  });
}

/** The labels in table order, as a filter or picker offers them. */
export function labelsOf(table: CodeTable<Code, string>): string[] {
  return table.map((row) => row.label);
}

/** The tag of `code`: its row, or `other` where the table lacks it. */
export function tagOf<Color extends string>(table: readonly ColoredRow<Code, Color>[], code: Code | null | undefined, other: Tag<Color>): Tag<Color> {
  return rowOf(table, code) ?? other;
}
