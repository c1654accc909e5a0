// Rasterises the drawings under scripts/images/ into src/assets/images/*.png with Debian's
// Chromium (one-off; the PNGs are committed). Usage: node scripts/make_images.mjs
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

const here = new URL('./images/', import.meta.url).pathname;
const out = new URL('../src/assets/images/', import.meta.url).pathname;
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  // Drawn at twice their size so they stay sharp on phone screens.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const file of readdirSync(here).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(join(here, file), 'utf8');
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(width), height: Number(height) } });
    writeFileSync(join(out, `${basename(file, '.svg')}.png`), png);
    console.log(`${file} → ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
