/**
 * Colours for inline styles, canvases and native calls, by the name of their token in
 * `tokens.css`, so TypeScript never writes a colour value of its own.
 */

/** The colours a status tag or action button takes: each has a `-tint` token, itself at 10 %. */
export const tintedColorNames = [
  'primary-filter',
  'primary-icon',
  'primary-claims',
  'danger',
  'alert',
  'failure',
  'pending',
  'waiting',
  'done',
  'complete',
  'settled',
  'grey-status',
  'status-void',
  'rejected',
  'primary-choice',
] as const;

export const colorNames = [
  ...tintedColorNames,
  'primary',
  'overdue',
  'receiver',
  'soft-red',
  'recharged',
  'text',
  'text-secondary',
  'tile-express-start',
  'tile-express-end',
  'tile-available-start',
  'tile-available-end',
  'status-bar',
] as const;

export type TintedColorName = (typeof tintedColorNames)[number];
export type ColorName = (typeof colorNames)[number];

/** The colour as a CSS value, for a style attribute. */
export function colorToken(name: ColorName): string {
  return `var(--color-${name})`;
}

/** The tag background of a colour: the colour at 10 %. */
export function tintToken(name: TintedColorName): string {
  return `var(--color-${name}-tint)`;
}

/** The colour's own value, for a canvas or a native call, which cannot read a CSS variable. */
export function resolvedColor(name: ColorName): string {
  return getComputedStyle(document.documentElement).getPropertyValue(`--color-${name}`).trim();
}
