/*
 * Runs pickImage in a real browser and follows each pick from the tap to its settled promise. The
 * click of file inputs is replaced by a recorder, so no chooser opens; the tests answer in its
 * place, by uploading a file or sending a cancel event to the input found by its test id. The
 * module under test holds one open pick at a time, which the last test relies on when it starts a
 * second pick over the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IMAGE_PICKER_TEST_IDS, type ImageSource, pickImage } from './pick_image';

/** A button that starts a pick when tapped, as the photo menu's entries do. */
async function pickFromTap(source: ImageSource): Promise<{ picked: Promise<File | undefined> }> {
  let picked: Promise<File | undefined> | undefined;
  await render(
    <button type="button" onClick={() => (picked = pickImage(source))}>
      Choose
    </button>,
  );
  await page.getByRole('button', { name: 'Choose' }).click();
  if (picked === undefined) throw new Error('the tap did not start a pick');
  // Wrapped in an object because an async function waits for a promise it returns: the bare
  // promise would hold the caller here until the pick is answered, and the caller is the one who
  // answers it.
  return { picked };
}

const chooser = (source: ImageSource) =>
  document.querySelector<HTMLInputElement>(`[data-testid="${IMAGE_PICKER_TEST_IDS[source]}"]`);

let opened: HTMLInputElement[] = [];

beforeEach(() => {
  // Headless Chromium closes a chooser nobody answers at once; here the test answers in its place.
  opened = [];
  // A plain function, not an arrow, so that this is the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

describe('pickImage', () => {
  it.each([
    { source: 'gallery' as const, capture: null },
    { source: 'camera' as const, capture: 'environment' },
  ])('offers images from the $source and gives the chosen file', async ({ source, capture }) => {
    const { picked } = await pickFromTap(source);
    const input = chooser(source);
    expect(opened).toEqual([input]);
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);

    const photo = new File([new Uint8Array([1, 2, 3])], 'family.png', { type: 'image/png' });
    await userEvent.upload(page.getByTestId(IMAGE_PICKER_TEST_IDS[source]), photo);
    const file = await picked;
    expect(file?.name).toBe('family.png');
    // The input is removed before the promise resolves, so it is already gone here.
    expect(chooser(source)).toBeNull();
  });

  it('gives none when the user cancels the chooser', async () => {
    const { picked } = await pickFromTap('gallery');
    chooser('gallery')?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(chooser('gallery')).toBeNull();
  });

  it('ends a pick left open with none when another starts, and keeps the new one', async () => {
    const { picked: first } = await pickFromTap('gallery');
    // No tap is needed, as the mocked click opens nothing.
    const second = pickImage('camera');
    await expect(first).resolves.toBeUndefined();
    expect(chooser('gallery')).toBeNull();

    const photo = new File([new Uint8Array([9])], 'priest.jpg', { type: 'image/jpeg' });
    await userEvent.upload(page.getByTestId(IMAGE_PICKER_TEST_IDS.camera), photo);
    expect((await second)?.name).toBe('priest.jpg');
  });
});
