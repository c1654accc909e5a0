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

/**
 * pdf.js's reader of the files beside a document: the packed character maps and the standard
 * fonts, looked up among the emitted assets by the file name pdf.js asks for.
 */
export class AssetBinaryDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = kind === 'cMapUrl' ? cMaps.get(filename) : kind === 'standardFontDataUrl' ? fonts.get(filename) : undefined;
    if (url === undefined) throw new Error(`Unknown ${kind} file ${filename}`);
    return bytesOf(url);
  }
}
