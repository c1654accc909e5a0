import { describe, expect, it } from 'vitest';

// Every stylesheet and screen of the app, as text.
const sources = import.meta.glob(['../**/*.{css,tsx,ts}', '!../**/*.test.{ts,tsx}', '!./tokens.css'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

describe('design tokens', () => {
  it('reads the sources it checks', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(50);
  });

  it.each(['#427bf9', '#427cf9', '#4278f9', '#427afa'])('no stylesheet or screen writes the brand blue %s: they take its variable', (literal) => {
    const writers = Object.entries(sources)
      .filter(([, text]) => text.toLowerCase().includes(literal))
      .map(([file]) => file);
    expect(writers).toEqual([]);
  });
});
