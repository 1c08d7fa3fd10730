// The tiles' icons, drawn by scripts/generate_assets.ts: each is a 192 px PNG under its own name
// (assets/icons/church.png) and, beside it, transparent WebPs at the widths a 42 px tile needs on
// two- and three-times screens, a tenth of the PNG's bytes.

/** Pixel widths of the WebP versions of every tile icon. */
export const TILE_ICON_WIDTHS = [84, 128] as const;

/** The drawn size of a tile's icon, in CSS pixels. */
export const TILE_ICON_SIZE = 42;

/** A WebP version's path beside the icon's PNG: "assets/icons/church-84.webp". */
export function tileIconWebp(icon: string, width: number): string {
  return icon.replace(/\.png$/, `-${width}.webp`);
}

/** The WebP versions as a `srcset`. */
export function tileIconSources(base: string, icon: string): string {
  return TILE_ICON_WIDTHS.map((width) => `${base}${tileIconWebp(icon, width)} ${width}w`).join(', ');
}
