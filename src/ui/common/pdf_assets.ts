/**
 * The files pdf.js reads beside a document: the worker, the character maps that Chinese text in
 * fonts without embedded glyph tables needs, and the standard fonts. Vite emits each as an asset
 * of its own, fetched only when a document asks for it, so nothing is copied by hand.
 */
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

const cMapUrls = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true }) as Record<string, string>;
const fontUrls = import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url', import: 'default', eager: true }) as Record<string, string>;

function byFileName(urls: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
}

const cMaps = byFileName(cMapUrls);
const fonts = byFileName(fontUrls);

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(new URL(url, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export { workerUrl };

/** pdf.js's CMap reader, looking the packed maps up among the emitted assets. */
export class AssetCMapReaderFactory {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    const url = cMaps.get(`${name}.bcmap`);
    if (url === undefined) throw new Error(`Unknown CMap ${name}`);
    return { cMapData: await bytesOf(url), isCompressed: true };
  }
}

/** pdf.js's standard-font reader over the emitted assets. */
export class AssetStandardFontDataFactory {
  async fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    const url = fonts.get(filename);
    if (url === undefined) throw new Error(`Unknown standard font ${filename}`);
    return bytesOf(url);
  }
}
