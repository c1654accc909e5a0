// Without an icon of its own, every page load asks the server for /favicon.ico, which the dev
// server answers with 404 and the stand-in alone with the app page.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('the page icon', () => {
  it('is named by index.html and held in public/ as an SVG drawing', () => {
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const icons = [...page.querySelectorAll('link[rel="icon"]')].map((link) => link.getAttribute('href') ?? '');
    expect(icons).toHaveLength(1);
    // A root path, which Vite rewrites against the app's relative base.
    expect(icons[0]).toMatch(/^\/[\w.-]+\.svg$/);
    const drawing = new DOMParser().parseFromString(readFileSync(`public${icons[0]}`, 'utf8'), 'image/svg+xml');
    expect(drawing.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(drawing.documentElement.tagName).toBe('svg');
  });
});
