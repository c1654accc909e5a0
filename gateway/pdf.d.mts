export function makePdf(
  title: string,
  paragraphs: string[],
  footer?: ((pageNumber: number, pageCount: number) => string) | null,
  options?: { maxPages?: number },
): Buffer;
export function makeLongPdf(title: string, pageCount: number): Buffer;
export const STRIPE_COLOURS: [number, number, number][];
export function makeStripedPdf(sizes: [number, number][]): Buffer;
