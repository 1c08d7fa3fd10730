// What a photo of the file store may be, as storage.rules allows it: a JPEG, PNG or WebP picture
// (never SVG, which can carry script) smaller than 5 MB.

/** Every photo is smaller than this many bytes. */
export const PHOTO_SIZE_LIMIT = 5 * 1024 * 1024;

export const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
