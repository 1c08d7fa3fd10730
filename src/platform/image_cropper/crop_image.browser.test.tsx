/*
 * Runs cropImage in a real browser, from opening the page to decoding the JPEG it gives. The
 * photos are drawn on a canvas in two colours, so that a pixel's colour tells which part of the
 * photo was cut out. The promise of a crop settles when its page closes, so a test keeps it, works
 * the page's buttons and only then awaits it.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ThemeMode } from '../../app/theme';
import { renderInApp, Themed } from '../../testing/app_frame';
import {
  expectAccessible,
  expectNoClippedText,
  resetTextSize,
  setTextSize,
} from '../../testing/browser_checks';
import { type Navigator, NavigatorHost, navigatorRef } from '../navigation/navigator';
import { cropImage } from './crop_image';
import { UNREADABLE_PHOTO_MESSAGE } from './cropper_page';

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

/** A PNG photo, red with a blue middle half (half the width and half the height). */
async function photo(width: number, height: number, name = 'photo.png'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.fillStyle = 'rgb(255, 0, 0)';
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgb(0, 0, 255)';
  // For a 700 by 500 photo the blue part runs from 175 to 525 across and from 125 to 375 down; the
  // rest stays red.
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], name, { type: 'image/png' });
}

/** The decoded size of a file and the colour at a point given as fractions of that size. */
async function decoded(file: File) {
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  // Fractions must stay below 1: at 1 the point lies just past the last pixel and reads as
  // transparent black.
  const colourAt = (fx: number, fy: number) => {
    const { data } = context.getImageData(
      Math.floor(bitmap.width * fx),
      Math.floor(bitmap.height * fy),
      1,
      1,
    );
    return [data[0], data[1], data[2]];
  };
  return { width: bitmap.width, height: bitmap.height, colourAt };
}

/** JPEG moves colours a little; near enough is the colour. */
function expectColour(actual: (number | undefined)[], expected: number[]) {
  // A missing channel counts as -999, which is far from every colour value, so it fails instead of
  // passing for 0.
  const near = actual.every((channel, i) => Math.abs((channel ?? -999) - (expected[i] ?? 0)) < 40);
  expect(near, `${actual.join(',')} is not near ${expected.join(',')}`).toBe(true);
}

/**
 * Being async, this function passes on the crop's own promise: awaiting the call waits until the
 * page is closed. Callers therefore store the promise first and press a button before they await
 * it.
 */
async function openCropper(file: File, aspect: number, mode: ThemeMode = 'light') {
  const navigator: Navigator = await renderInApp(<p>family page</p>, mode);
  const result = cropImage(navigator, file, { aspect });
  await expect.element(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  return result;
}

const cropButton = () => page.getByRole('button', { name: 'Crop' });

async function crop(): Promise<void> {
  // The button is enabled only once the photo is decoded and the cropper has reported an area;
  // before that there is nothing to crop.
  await expect.element(cropButton()).toBeEnabled();
  await cropButton().click();
}

beforeEach(async () => {
  // Adds a fresh entry with null state and drops forward entries left by a test that went back.
  window.history.pushState(null, '');
  // Set before each test because the theme tests narrow the viewport to 360 px.
  await page.viewport(414, 896);
});

afterEach(() => {
  // The spies sit on browser prototypes shared by the whole page, so they would otherwise stay in
  // place for later tests.
  vi.restoreAllMocks();
  resetTextSize();
});

describe('cropImage', () => {
  // The frame is the largest of its shape that fits the photo, and the result is shrunk to 1080 on
  // its longer side but not enlarged. At 7 : 5, 2800 by 2000 becomes 1080 by 771 (1080 × 5 / 7 =
  // 771.4), while 1000 by 1000 keeps its width and gives 1000 by 714.
  it.each([
    { size: [2800, 2000], shape: '7 : 5', aspect: 7 / 5, output: [1080, 771] },
    { size: [1000, 1000], shape: '7 : 5', aspect: 7 / 5, output: [1000, 714] },
    { size: [600, 700], shape: '6 : 7', aspect: 6 / 7, output: [600, 700] },
    { size: [1200, 1400], shape: '6 : 7', aspect: 6 / 7, output: [926, 1080] },
    { size: [3000, 1000], shape: '6 : 7', aspect: 6 / 7, output: [857, 1000] },
  ])(
    'crops a $size.0 by $size.1 photo at $shape to a $output.0 by $output.1 JPEG',
    async ({ size, aspect, output }) => {
      const [width = 0, height = 0] = size;
      const result = openCropper(await photo(width, height, 'Family Photo.PNG'), aspect);
      await crop();
      const file = await result;
      expect(file?.type).toBe('image/jpeg');
      expect(file?.name).toBe('Family_Photo.jpg');
      // Only narrows the type: undefined has already failed the checks above.
      if (file === undefined) return;
      const image = await decoded(file);
      expect([image.width, image.height]).toEqual(output);
      // The frame starts as large as the photo allows, on its middle.
      expectColour(image.colourAt(0.5, 0.5), BLUE);
      // Red near the corner shows that the frame reaches the photo's edge. In the 3000 by 1000
      // case the frame is 857 wide and lies within the blue columns (750 to 2250), so the point is
      // red only because it is 20 pixels down, above the blue that starts at 250.
      expectColour(image.colourAt(0.02, 0.02), RED);
      await expect.element(page.getByText('family page')).toBeVisible();
    },
  );

  it('encodes at quality 0.7', async () => {
    // The spy still calls the real toBlob, so the crop completes and the page closes.
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob');
    const result = openCropper(await photo(700, 500), 7 / 5);
    await crop();
    await result;
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.7);
  });

  it('crops what the frame shows after zooming in', async () => {
    const zoomed = openCropper(await photo(700, 500), 7 / 5);
    const slider = page.getByRole('slider', { name: 'Zoom' });
    await expect.element(cropButton()).toBeEnabled();
    (slider.element() as HTMLElement).focus();
    await userEvent.keyboard('{End}');
    // Waits until the new zoom has reached the page before cropping.
    await expect.element(slider).toHaveAttribute('aria-valuenow', '3');
    await crop();
    const close = await decoded((await zoomed) as File);
    // A third of the photo each way, give or take the cropper's rounding.
    expect(Math.abs(close.width - 700 / 3)).toBeLessThanOrEqual(1);
    expect(Math.abs(close.height - 500 / 3)).toBeLessThanOrEqual(1);
    // At zoom 3 the frame covers about 233 to 467 across and 167 to 333 down, wholly inside the
    // blue part, so the corner that is red at zoom 1 is now blue.
    expectColour(close.colourAt(0.02, 0.02), BLUE);
  });

  it.each([
    { how: 'Cancel', leave: () => page.getByRole('button', { name: 'Cancel' }).click() },
    { how: 'the back button', leave: async () => window.history.back() },
  ])('gives none when left with $how', async ({ leave }) => {
    const result = openCropper(await photo(700, 500), 7 / 5);
    // Leaving only once a crop is possible shows that the missing file comes from leaving, not
    // from a photo still being decoded.
    await expect.element(cropButton()).toBeEnabled();
    await leave();
    await expect(result).resolves.toBeUndefined();
    await expect.element(page.getByText('family page')).toBeVisible();
  });

  it('reads the picked photo to the end though its page connects its effects twice (StrictMode)', async () => {
    // A decode fails when its object URL is revoked under it: the browser logs a failed load.
    const failed: string[] = [];
    // Taken before the spy is installed; calling the prototype's method from inside the mock would
    // call the mock again.
    const decode = HTMLImageElement.prototype.decode;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      return decode.call(this).catch((error: unknown) => {
        failed.push(this.src);
        // Thrown again so that the page still sees the failed decode.
        throw error;
      });
    });
    // Rendered here instead of through openCropper, so that StrictMode wraps the navigator's host
    // and the pages pushed on it.
    await render(
      <StrictMode>
        <Themed>
          <NavigatorHost initialPage={<p>family page</p>} routeBuilder={() => null} />
        </Themed>
      </StrictMode>,
    );
    // The ref is empty until the host has mounted; the rejection makes waitFor try again.
    const navigator = await vi.waitFor(() => navigatorRef.current ?? Promise.reject(new Error('no host')));
    const result = cropImage(navigator, await photo(700, 500), { aspect: 7 / 5 });
    await crop();
    expect((await result)?.type).toBe('image/jpeg');
    // The crop alone would not reveal a failed first decode, because the page ignores the outcome
    // of an effect that has been cleaned up.
    expect(failed).toEqual([]);
  });

  it('says so when the photo cannot be decoded, and gives none', async () => {
    // Only the name and type say JPEG; the content is text that the browser cannot decode, which
    // puts the page in its unreadable state.
    const notAPhoto = new File(['<svg onload="alert(1)">'], 'photo.jpg', { type: 'image/jpeg' });
    const result = openCropper(notAPhoto, 7 / 5);
    await expect.element(page.getByRole('alert')).toHaveTextContent(UNREADABLE_PHOTO_MESSAGE);
    await expect.element(cropButton()).toBeDisabled();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(result).resolves.toBeUndefined();
  });
});

describe.each(['light', 'dark'] as const)('the cropper in the %s theme', (mode) => {
  it('passes axe and cuts no text at 200% text on a 360 px phone', async () => {
    await page.viewport(360, 760);
    setTextSize(200);
    // Not awaited, because the page stays open for the checks and the promise would not settle.
    void openCropper(await photo(700, 500), 6 / 7, mode);
    // Waits for the cropper itself, so that the checks do not run on the loading indicator.
    await expect.element(cropButton()).toBeEnabled();
    await expect.element(page.getByRole('slider', { name: 'Zoom' })).toBeVisible();
    expectNoClippedText();
    await expectAccessible();
  });
});
