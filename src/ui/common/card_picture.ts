/**
 * A small picture every card of a flung list draws (the tile's house, the number line's
 * document), set as a CSS variable the card's stylesheet paints as a background.
 *
 * The browser draws an SVG picture from its own document each time it paints it, which in a
 * flung list is for every card on every frame, and a fling's layout and paint time show it. A
 * bitmap is decoded once and then only copied. So the SVG is shown at once, and replaced by a
 * bitmap of it, made once at the screen's pixel density, as soon as the picture has loaded.
 * Where no bitmap can be made, the SVG stays.
 */

/** Each variable's picture as set last: a bitmap made for an older picture is not put in its place. */
const latest = new Map<string, string>();

export function installCardPicture(property: string, svg: string, cssSize: number): void {
  const source = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  if (latest.get(property) === source) return;
  latest.set(property, source);
  document.documentElement.style.setProperty(property, source);
  void bitmapOf(svg, cssSize).then((bitmap) => {
    if (bitmap !== null && latest.get(property) === source) document.documentElement.style.setProperty(property, `url("${bitmap}")`);
  });
}

/**
 * The picture as a PNG `data:` URL, `cssSize` CSS pixels square at the screen's density (whole
 * device pixels, at least one per CSS pixel), or null where the browser cannot make one.
 */
export async function bitmapOf(svg: string, cssSize: number): Promise<string | null> {
  const image = new Image();
  // Without decode() (older engines, test doubles) there is no telling when the picture can be drawn.
  if (typeof image.decode !== 'function') return null;
  const pixels = Math.round(cssSize * Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
  try {
    image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(image, 0, 0, pixels, pixels);
    return canvas.toDataURL('image/png');
  } catch {
    // A picture that fails to decode or draw is still shown as its SVG.
    return null;
  }
}
