// Turns SVG text into PNG, JPEG or WebP bytes at an exact pixel size with the system's headless
// Chromium (never a downloaded browser). The SVG is stretched to the size asked for, so one
// scene gives a picture at every width a page offers; WebP comes from Chromium's own encoder.
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../src/testing/chromium_path';

export interface RasterJob {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'png' | 'jpeg' | 'webp';
  /** JPEG or WebP quality, 0 to 100. */
  readonly quality?: number;
  /** A WebP keeps the SVG's transparency (a PNG always does; a JPEG never). */
  readonly transparent?: boolean;
}

export class Rasterizer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<Rasterizer> {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
    }
    const browser = await chromium.launch({
      executablePath,
      // Fixed colour profile and no GPU so the same SVG always gives the same pixels.
      args: ['--force-color-profile=srgb', '--disable-gpu', '--disable-lcd-text'],
    });
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return new Rasterizer(browser, page);
  }

  async render(job: RasterJob): Promise<Buffer> {
    await this.page.setViewportSize({ width: job.width, height: job.height });
    const transparent = job.format === 'png' || (job.format === 'webp' && job.transparent === true);
    const background = transparent ? 'transparent' : '#FFFFFF';
    await this.page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${background};overflow:hidden}` +
        `svg{display:block;width:100vw;height:100vh}</style></head><body>${job.svg}</body></html>`,
    );
    const clip = { x: 0, y: 0, width: job.width, height: job.height };
    if (job.format !== 'webp') {
      return this.page.screenshot({
        type: job.format,
        omitBackground: job.format === 'png',
        ...(job.format === 'jpeg' ? { quality: job.quality ?? 80 } : {}),
        clip,
      });
    }
    // Screenshots come as PNG or JPEG only: the lossless PNG is encoded again by the page's canvas.
    const png = await this.page.screenshot({ type: 'png', omitBackground: transparent, clip });
    const webp = await this.page.evaluate(
      async ({ base64, quality }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality: quality / 100 });
        if (blob.type !== 'image/webp')
          throw new Error(`this Chromium cannot encode WebP (gave ${blob.type})`);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return btoa(binary);
      },
      { base64: png.toString('base64'), quality: job.quality ?? 80 },
    );
    return Buffer.from(webp, 'base64');
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
