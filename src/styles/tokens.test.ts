/*
 * Holds the app's sources and the TypeScript colour lists to the tokens declared in `tokens.css`.
 * The source files are read once at load into `sources`, and the scanning tests collect offenders
 * from that text and expect an empty list, so a failure prints what broke the rule. The per-name
 * tests go the other way: they resolve the `var()` text a colour function returns and look at the
 * value behind it.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorNames, colorToken, tintedColorNames, tintToken } from './colors';
import { resolveTokens, tokensCss, tokenValues } from '../../test/tokens';
import { SRC } from '../../test/import_graph';

// Every stylesheet and screen of the app, as text: read from disk, since a stylesheet imported
// `?raw` arrives empty in tests.
const sources: Record<string, string> = Object.fromEntries(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts') && file !== join('styles', 'tokens.css'))
    .map((file) => [file, readFileSync(join(SRC, file), 'utf8')]),
);

/** Each match of `pattern` in the sources, as "file: literal". */
function writers(pattern: RegExp, files: (file: string) => boolean = () => true): string[] {
  // `matchAll` throws on a pattern without the `g` flag, so each pattern passed in needs it.
  return Object.entries(sources)
    .filter(([file]) => files(file))
    .flatMap(([file, text]) => [...text.matchAll(pattern)].map((match) => `${file}: ${match[0]}`));
}

/** [r, g, b, alpha] of a hex or rgba() colour. */
function channels(css: string): number[] {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(css)?.[1];
  if (hex !== undefined) {
    // Short forms double each digit: '#abc' becomes 'aabbcc'.
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const [r, g, b, a = 255] = full.match(/../g)!.map((pair) => parseInt(pair, 16));
    // Alpha is rounded to three decimals, so a hex alpha of 1a (26/255) gives 0.102, which does
    // not equal the 0.1 the tint test wants.
    return [r, g, b, Math.round((a / 255) * 1000) / 1000];
  }
  const rgba = /^rgba?\(([^)]*)\)$/.exec(css)?.[1];
  if (rgba === undefined) throw new Error(`not a colour: ${css}`);
  const [r, g, b, a = 1] = rgba.split(',').map(Number);
  return [r, g, b, a];
}

describe('design tokens', () => {
  it('reads the sources it checks', () => {
    // An empty or misplaced walk would let the scans below pass with nothing searched.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    expect(sources[join('ui', 'common', 'cards.css')]).toContain('.status-tag');
    expect(tokenValues.get('--color-primary')).toBe('#427bf9');
  });

  // The lookahead in the hex pattern passes over longer names, such as '#add-button'.
  it.each([
    ['a hex colour in a stylesheet or screen', /#[0-9a-f]{3,8}\b(?![-\w])/gi, () => true],
    ['an ARGB number in TypeScript', /\b0x[0-9a-f]{8}\b/gi, (file: string) => /\.tsx?$/.test(file)],
    ['an rgb() or rgba() colour of literal numbers', /\brgba?\(\s*\d[^)]*\)/gi, () => true],
  ])('no source writes %s: each takes a token by name', (_, pattern, files) => {
    expect(writers(pattern, files)).toEqual([]);
  });

  it('every colour token a source names is declared', () => {
    const declared = new Set(tokenValues.keys());
    const unknown = [...new Set(Object.values(sources).flatMap((text) => [...text.matchAll(/var\((--color-[\w-]+)\)/g)].map((match) => match[1])))].filter(
      (name) => !declared.has(name),
    );
    expect(unknown).toEqual([]);
  });

  it.each(colorNames)('the TypeScript name %s is a declared colour', (name) => {
    expect(resolveTokens(colorToken(name))).toMatch(/^(#|rgba?\()/);
  });

  it.each(tintedColorNames)('the tag background of %s is that colour at 10 %%', (name) => {
    const [r, g, b] = channels(resolveTokens(colorToken(name)));
    expect(channels(resolveTokens(tintToken(name)))).toEqual([r, g, b, 0.1]);
  });

  it('declares each token once', () => {
    // A second declaration counts as a repeat wherever it stands, even under another selector.
    const names = [...tokensCss.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1]);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});
