// Component tests answer the browser's photo chooser in the user's place: headless Chromium closes a
// chooser nobody answers at once, so its opening is caught and the test uploads the file to it.
import { vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IMAGE_PICKER_TEST_IDS, type ImageSource } from '../platform/image_picker/pick_image';

/** Catches file choosers from now on (call in `beforeEach`); `vi.restoreAllMocks` lets them go. */
export function catchPhotoChoosers(): void {
  const click = HTMLInputElement.prototype.click;
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') click.call(this);
  });
}

/** A small PNG photo, drawn in the browser. */
export async function photoFile(name = 'photo.png'): Promise<File> {
  const canvas = new OffscreenCanvas(120, 140);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.fillStyle = 'rgb(30, 90, 160)';
  context.fillRect(0, 0, 120, 140);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
}

/** Chooses `file` in the chooser the photo menu opened from `source`. */
export async function choosePhoto(source: ImageSource, file: File): Promise<void> {
  await userEvent.upload(page.getByTestId(IMAGE_PICKER_TEST_IDS[source]), file);
}
