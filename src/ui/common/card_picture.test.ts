/*
 * Checks that a picture appears as SVG first and gives way to a bitmap only when one can be made
 * and is still wanted. Image decoding and the canvas are replaced by doubles: each decode waits in
 * `decodes` until a test settles it, and each draw is recorded in `drawn`. The tests use different
 * CSS variables because the module's record of the latest pictures and the root element's style
 * outlast a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bitmapOf, installCardPicture } from './card_picture';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 3h8"/></svg>';
const shown = (property: string) => document.documentElement.style.getPropertyValue(property);
const svgUrl = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;

describe('a card picture', () => {
  const proto = HTMLImageElement.prototype as { decode?: () => Promise<void> };
  // One entry per decode in call order, so a test can finish them in another order than they
  // began.
  let decodes: { resolve: () => void; reject: (error: Error) => void; src: string }[];
  let drawn: { width: number; height: number; args: unknown[] }[];

  beforeEach(() => {
    decodes = [];
    drawn = [];
    // A `function`, not an arrow, so that `this` is the image whose source gets recorded.
    proto.decode = function (this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => decodes.push({ resolve, reject, src: this.src }));
    };
    // The size is read when the context is requested, so the record is right only if the canvas
    // was sized before that, as `bitmapOf` does.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const { width, height } = this;
      return { drawImage: (...args: unknown[]) => drawn.push({ width, height, args }) } as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement['getContext']);
    // Puts the canvas width into the URL, so the CSS variable alone reveals the size of the
    // bitmap.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      return `data:image/png;base64,${this.width}`;
    });
  });
  afterEach(() => {
    // `decode` was assigned directly and is no spy, so restoring the mocks would leave it in
    // place.
    delete proto.decode;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows the SVG at once and its bitmap, made at the screen density, once it has loaded', async () => {
    // A fractional density rounds up: ceil(2.625) = 3, and 18 × 3 = 54 pixels a side, where the
    // plain product would be 47.25.
    vi.stubGlobal('devicePixelRatio', 2.625);
    installCardPicture('--picture-a', SVG, 18);
    expect(shown('--picture-a')).toBe(svgUrl(SVG));
    // `bitmapOf` runs synchronously up to its first await, so the decode is already recorded when
    // the install call returns.
    expect(decodes.map((d) => d.src)).toEqual([`data:image/svg+xml,${encodeURIComponent(SVG)}`]);
    decodes[0].resolve();
    await vi.waitFor(() => expect(shown('--picture-a')).toBe('url("data:image/png;base64,54")'));
    // Three device pixels per CSS pixel: never fewer than the screen shows.
    expect(drawn).toEqual([{ width: 54, height: 54, args: [expect.any(HTMLImageElement), 0, 0, 54, 54] }]);
  });

  it('keeps the SVG where no bitmap can be made', async () => {
    delete proto.decode;
    expect(await bitmapOf(SVG, 18)).toBeNull();

    proto.decode = () => Promise.reject(new Error('EncodingError'));
    installCardPicture('--picture-b', SVG, 18);
    // This second attempt starts after the installed one, so once it has settled the first has had
    // its chance to change the variable.
    await expect(bitmapOf(SVG, 18)).resolves.toBeNull();
    expect(shown('--picture-b')).toBe(svgUrl(SVG));

    // Now the decode succeeds and the missing 2D context is what yields null.
    proto.decode = () => Promise.resolve();
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    expect(await bitmapOf(SVG, 18)).toBeNull();
  });

  it('does not put the bitmap of a replaced picture over the newer one', async () => {
    const older = SVG.replace('M6', 'M7');
    installCardPicture('--picture-c', older, 18);
    installCardPicture('--picture-c', SVG, 18);
    expect(shown('--picture-c')).toBe(svgUrl(SVG));
    decodes[1].resolve();
    await vi.waitFor(() => expect(shown('--picture-c')).toMatch(/^url\("data:image\/png/));
    const newer = shown('--picture-c');
    // The double's URL depends on width alone, so both pictures would give the same text. A
    // distinct value makes a wrongly placed older bitmap visible.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockReturnValue('data:image/png;base64,OLD');
    decodes[0].resolve();
    // A timer runs after the pending promise callbacks, so the older picture's whole chain has
    // finished before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown('--picture-c')).toBe(newer);
    // Set again as it is: nothing is made again.
    installCardPicture('--picture-c', SVG, 18);
    // Still the two decodes from before: the third install found its source already recorded and
    // returned early.
    expect(decodes).toHaveLength(2);
  });
});
