// Draws the chosen part of a photo on a canvas and encodes it as a JPEG file: the app's photos are
// always JPEG, never larger than the stores need, whatever the user picked.

/** A part of the photo, in the photo's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface JpegOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 1. */
  readonly quality: number;
}

export const PHOTO_JPEG: JpegOptions = { maxWidth: 1080, maxHeight: 1080, quality: 0.7 };

/** The area's size scaled down, keeping its shape, to fit the limits; never scaled up. */
export function fittedSize(
  area: CropArea,
  { maxWidth, maxHeight }: JpegOptions,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** "family photo.PNG" gives "family_photo.jpg": the name says what the file holds. */
export function jpegNameFor(pickedName: string): string {
  const base = pickedName.replace(/\.[^.]*$/, '').replace(/[^\w-]+/g, '_');
  return `${base === '' || base === '_' ? 'photo' : base}.jpg`;
}

export class CropEncodingError extends Error {
  constructor() {
    super('The photo could not be encoded');
    this.name = 'CropEncodingError';
  }
}

/** The area of `image` as a JPEG file named `name`. */
export function cropToJpeg(
  image: CanvasImageSource,
  area: CropArea,
  name: string,
  options: JpegOptions = PHOTO_JPEG,
): Promise<File> {
  const { width, height } = fittedSize(area, options);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return Promise.reject(new CropEncodingError());
  // JPEG has no transparency: transparent parts of a picked PNG become white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new CropEncodingError());
        else resolve(new File([blob], name, { type: 'image/jpeg' }));
      },
      'image/jpeg',
      options.quality,
    );
  });
}
