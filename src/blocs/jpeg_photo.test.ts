/*
 * Checks that jpegPhoto gives a .jpg file of type image/jpeg with unchanged bytes for inputs it
 * has to wrap, among them crop.JPG, whose upper-case extension its case-sensitive pattern does not
 * accept.
 */
import { describe, expect, it } from 'vitest';
import { jpegPhoto } from './jpeg_photo';

describe('jpegPhoto', () => {
  it.each([
    ['cropped data without a name', new Blob(['jpeg bytes'])],
    [
      'a file named after the picked picture',
      new File(['jpeg bytes'], 'IMG_0042.png', { type: 'image/png' }),
    ],
    ['a file with an upper-case extension', new File(['jpeg bytes'], 'crop.JPG', { type: 'image/jpeg' })],
  ])('sends %s as a .jpg file of type image/jpeg with the same bytes', async (_case, image) => {
    const file = jpegPhoto(image);
    expect(file.name).toMatch(/\.jpg$/);
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg bytes');
  });
});
