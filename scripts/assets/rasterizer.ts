// Turns SVG text into PNG or JPEG bytes at an exact pixel size with the system's headless
// Chromium (never a downloaded browser).
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../src/testing/chromium_path';

export interface RasterJob {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'png' | 'jpeg';
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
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
    const background = job.format === 'png' ? 'transparent' : '#FFFFFF';
    await this.page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${background};overflow:hidden}` +
        `svg{display:block}</style></head><body>${job.svg}</body></html>`,
    );
    return this.page.screenshot({
      type: job.format,
      omitBackground: job.format === 'png',
      ...(job.format === 'jpeg' ? { quality: job.quality ?? 80 } : {}),
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
