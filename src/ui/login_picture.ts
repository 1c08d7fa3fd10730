// The church picture behind the sign-in pages, drawn by scripts/generate_assets.ts: WebP at the
// widths phones need, and the full-size JPEG for browsers without WebP.

/** Pixel widths of the WebP versions; each keeps the picture's 9:16 shape. */
export const LOGIN_PICTURE_WIDTHS = [480, 750, 1080] as const;

/** Public paths, relative to the app's base URL. */
export const loginPicturePaths = {
  jpeg: 'assets/images/st_tolvane.jpg',
  webp: (width: number) => `assets/images/st_tolvane-${width}.webp`,
};
