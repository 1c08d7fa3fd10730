// Draws every picture the app ships (photos, tile icons, app icons) from code and writes them
// under public/. Deterministic: the same sources give the same files.
// Run with: npx tsx scripts/generate_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOME_PICTURE_WIDTHS, homePicturePaths } from '../src/ui/home_picture';
import { LOGIN_PICTURE_WIDTHS, loginPicturePaths } from '../src/ui/login_picture';
import { TILE_ICON_WIDTHS, tileIconWebp } from '../src/ui/tile_icon';
import { appIconSvg } from './assets/app_icon';
import { iconSize, tileIcon, tileIconNames } from './assets/icons';
import { paletteOf } from './assets/palette_png';
import { Rasterizer, type RasterJob } from './assets/rasterizer';
import { defaultPicture, homeHeader, loginBackground, personPicture, type Scene } from './assets/scenes';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

interface Output {
  readonly path: string;
  readonly job: RasterJob;
  /** A PNG kept with a palette: the app icons, which a browser fetches with the first page. */
  readonly palette?: boolean;
}

function photo(path: string, scene: Scene, quality: number): Output {
  return { path, job: { svg: scene.svg, width: scene.width, height: scene.height, format: 'jpeg', quality } };
}

/** The scene at a smaller width in WebP, for phones that need no more pixels; the shape is kept. */
function webp(path: string, scene: Scene, width: number, quality: number): Output {
  const height = Math.round((width * scene.height) / scene.width);
  return { path, job: { svg: scene.svg, width, height, format: 'webp', quality } };
}

function outputs(): Output[] {
  return [
    photo(loginPicturePaths.jpeg, loginBackground(), 70),
    ...LOGIN_PICTURE_WIDTHS.map((width) => webp(loginPicturePaths.webp(width), loginBackground(), width, 60)),
    photo(homePicturePaths.jpeg, homeHeader(), 72),
    ...HOME_PICTURE_WIDTHS.map((width) => webp(homePicturePaths.webp(width), homeHeader(), width, 60)),
    photo('assets/images/default.jpg', defaultPicture(), 70),
    photo('assets/images/person.jpg', personPicture(), 70),
    ...tileIconNames.map((name) => png(`assets/icons/${name}.png`, tileIcon(name), iconSize)),
    ...tileIconNames.flatMap((name) =>
      TILE_ICON_WIDTHS.map((width) =>
        transparentWebp(tileIconWebp(`assets/icons/${name}.png`, width), tileIcon(name), width),
      ),
    ),
    palettePng('icons/icon-192.png', appIconSvg(192, false), 192),
    palettePng('icons/icon-512.png', appIconSvg(512, false), 512),
    palettePng('icons/maskable-512.png', appIconSvg(512, true), 512),
    palettePng('icons/apple-touch-icon-180.png', appIconSvg(180, true), 180),
  ];
}

/** A square icon in WebP that keeps its transparency, for tiles drawn on either theme. */
function transparentWebp(path: string, svg: string, size: number): Output {
  return { path, job: { svg, width: size, height: size, format: 'webp', quality: 80, transparent: true } };
}

function png(path: string, svg: string, size: number): Output {
  return { path, job: { svg, width: size, height: size, format: 'png' } };
}

function palettePng(path: string, svg: string, size: number): Output {
  return { ...png(path, svg, size), palette: true };
}

function write(relative: string, data: Buffer | string): void {
  const target = join(publicDir, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${relative}  ${typeof data === 'string' ? Buffer.byteLength(data) : data.length} bytes`);
}

async function main(): Promise<void> {
  const rasterizer = await Rasterizer.open();
  try {
    for (const output of outputs()) {
      const drawn = await rasterizer.render(output.job);
      write(output.path, output.palette ? paletteOf(drawn) : drawn);
    }
    // The favicon stays a vector: browsers scale it to any tab size.
    write(
      'favicon.svg',
      `${appIconSvg(64, false).replace(/^(<svg[^>]*>)/, '$1<title>Parish Directory</title>')}\n`,
    );
  } finally {
    await rasterizer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
