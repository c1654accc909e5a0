/**
 * jsdom leaves `var(--…)` unresolved in styles: tests read a colour through these, which put
 * the value `tokens.css` gives in its place, so they still check the colour a merchant sees.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Read from disk: in tests a stylesheet imported `?raw` arrives empty.
export const tokensCss = readFileSync(resolve(__dirname, '../src/styles/tokens.css'), 'utf8');

export const tokenValues: ReadonlyMap<string, string> = new Map(
  [...tokensCss.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim().toLowerCase()]),
);

/** A CSS value with every token replaced by its value; an unknown token stays as written. */
export function resolveTokens(css: string): string {
  const resolved = css.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => tokenValues.get(name) ?? whole);
  return resolved === css ? css : resolveTokens(resolved);
}

/** The colour an element's own style gives it, as `tokens.css` writes it. */
export function inlineColor(element: HTMLElement, property: 'color' | 'background' | 'backgroundColor' = 'color'): string {
  return resolveTokens(element.style[property]);
}
