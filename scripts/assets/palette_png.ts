// Stores a PNG with a palette of at most 256 colours (transparency kept in the palette) instead
// of full RGBA: a flat drawing such as an app icon looks the same at a third of the bytes.
import UPNG from 'upng-js';

export function paletteOf(png: Buffer): Buffer {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.length) as ArrayBuffer);
  const [rgba] = UPNG.toRGBA8(image);
  if (!rgba) throw new Error('the PNG has no frame');
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, 256));
}
