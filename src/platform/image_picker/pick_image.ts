// Lets the user pick one photo: from the gallery (the device's files and photos) or from the camera
// (the rear one, where the browser offers it). The browser's own chooser does the work; this gives a
// promise of the chosen file, or of none when the user cancels.

export type ImageSource = 'gallery' | 'camera';

/** The input of the chooser being shown, by source (journeys answer the chooser itself: Playwright's "filechooser" event). */
export const IMAGE_PICKER_TEST_IDS: Readonly<Record<ImageSource, string>> = {
  gallery: 'image-picker-gallery',
  camera: 'image-picker-camera',
};

let pending: { input: HTMLInputElement; finish: (file: File | undefined) => void } | null = null;

/**
 * Opens the browser's chooser for one image. Call it straight from the tap that asks for it (browsers
 * open a chooser only while handling a user's tap). Gives the chosen file, or undefined when the user
 * cancels; a pick still open when another starts ends with undefined.
 */
export function pickImage(source: ImageSource): Promise<File | undefined> {
  pending?.finish(undefined);

  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.dataset.testid = IMAGE_PICKER_TEST_IDS[source];
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.style.display = 'none';

  return new Promise((resolve) => {
    const finish = (file: File | undefined) => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = { input, finish };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // Fired when the user closes the chooser without choosing.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
