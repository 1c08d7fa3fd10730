// The church picture at the top of the home page, drawn by scripts/generate_assets.ts: WebP at
// the widths phones and tablets need, and the full-size JPEG for browsers without WebP.

/** Pixel widths of the WebP versions; each keeps the picture's 2:1 shape. */
export const HOME_PICTURE_WIDTHS = [480, 800, 1200] as const;

/** Public paths, relative to the app's base URL. */
export const homePicturePaths = {
  jpeg: 'assets/images/home.jpg',
  webp: (width: number) => `assets/images/home-${width}.webp`,
};

/** The WebP versions as a `srcset`, for the page and for asking for the picture ahead of it. */
export function homePictureSources(base: string): string {
  return HOME_PICTURE_WIDTHS.map((width) => `${base}${homePicturePaths.webp(width)} ${width}w`).join(', ');
}
