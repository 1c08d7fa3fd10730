// Checks the committed pictures that scripts/generate_assets.ts writes: every file a page
// refers to exists, has the size it is drawn for, stays within its byte budget, and icons are
// transparent (or, for the maskable icon, opaque) where they should be.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { TILE_ICON_WIDTHS, tileIconWebp } from '../../src/ui/tile_icon';
import { tileIconNames } from './icons';

const publicDir = join(import.meta.dirname, '..', '..', 'public');
const read = (relative: string) => readFileSync(join(publicDir, relative));

interface PngInfo {
  width: number;
  height: number;
  colorType: number;
  /** RGBA of the first row; for 8-bit RGBA and 8-bit palette images. */
  firstRow: Uint8Array;
}

/** Undoes the filter of a PNG's first row, whose row above is all zeros. */
function unfilterFirstRow(raw: Buffer, rowBytes: number, pixelBytes: number): Uint8Array {
  const filter = raw[0];
  const row = raw.subarray(1, 1 + rowBytes);
  const out = new Uint8Array(row.length);
  // The row above the first is all zeros, so Up adds nothing and Paeth falls back to Sub.
  for (let i = 0; i < row.length; i++) {
    const left = i >= pixelBytes ? (out[i - pixelBytes] ?? 0) : 0;
    const value = row[i] ?? 0;
    if (filter === 0 || filter === 2) out[i] = value;
    else if (filter === 1 || filter === 4) out[i] = (value + left) & 255;
    else if (filter === 3) out[i] = (value + (left >> 1)) & 255;
    else throw new Error(`unknown PNG filter ${filter}`);
  }
  return out;
}

function readPng(data: Buffer): PngInfo {
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const bitDepth = data[24];
  const colorType = data[25] ?? -1;
  const idat: Buffer[] = [];
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') idat.push(body);
    if (type === 'PLTE') palette = body;
    if (type === 'tRNS') transparency = body;
    at += 12 + length;
  }
  let firstRow: Uint8Array = new Uint8Array();
  if (colorType === 6 && bitDepth === 8) {
    firstRow = unfilterFirstRow(inflateSync(Buffer.concat(idat)), width * 4, 4);
  } else if (colorType === 3 && bitDepth === 8) {
    // Each pixel is an index into the palette; its alpha is in tRNS (opaque past its end).
    const indexes = unfilterFirstRow(inflateSync(Buffer.concat(idat)), width, 1);
    firstRow = new Uint8Array(width * 4);
    indexes.forEach((index, x) => {
      firstRow.set([...palette.subarray(index * 3, index * 3 + 3), transparency[index] ?? 255], x * 4);
    });
  }
  return { width, height, colorType, firstRow };
}

function jpegSize(data: Buffer): { width: number; height: number } {
  expect(data[0]).toBe(0xff);
  expect(data[1]).toBe(0xd8);
  for (let at = 2; at < data.length; ) {
    if (data[at] !== 0xff) throw new Error('broken JPEG marker');
    const marker = data[at + 1] ?? 0;
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

const cornerAlpha = (png: PngInfo) => png.firstRow[3];

describe('photos', () => {
  it.each([
    ['assets/images/st_tolvane.jpg', 1080, 1920, 150_000],
    ['assets/images/home.jpg', 1200, 600, 120_000],
    ['assets/images/default.jpg', 400, 300, 30_000],
    ['assets/images/person.jpg', 360, 420, 30_000],
  ])('%s is a %ix%i JPEG under its byte budget', (path, width, height, budget) => {
    expect(jpegSize(read(path))).toEqual({ width, height });
    expect(statSync(join(publicDir, path)).size).toBeLessThan(budget);
  });
});

// The icons named by the home and administrator dashboards' tiles.
const dashboardIcons = [
  'church',
  'directory',
  'confetti',
  'members',
  'placeholder',
  'meeting',
  'home',
  'priest',
  'admin',
];

describe('tile icons', () => {
  it('are all drawn by the generator', () => {
    expect([...tileIconNames].sort()).toEqual([...dashboardIcons].sort());
  });

  it.each(dashboardIcons)('%s.png is a 192 px RGBA PNG with a transparent corner', (name) => {
    const path = `assets/icons/${name}.png`;
    const png = readPng(read(path));
    expect([png.width, png.height, png.colorType]).toEqual([192, 192, 6]);
    expect(cornerAlpha(png)).toBe(0);
    expect(statSync(join(publicDir, path)).size).toBeLessThan(20_000);
  });

  it.each(dashboardIcons.flatMap((name) => TILE_ICON_WIDTHS.map((width) => [name, width] as const)))(
    '%s has a transparent %i px WebP beside its PNG',
    (name, width) => {
      const data = read(tileIconWebp(`assets/icons/${name}.png`, width));
      expect(data.toString('latin1', 0, 4)).toBe('RIFF');
      expect(data.toString('latin1', 8, 16)).toBe('WEBPVP8X');
      // The extended header: its alpha flag, then the canvas size less one, 24 bits each.
      expect((data[20] ?? 0) & 0x10).toBe(0x10);
      expect([data.readUIntLE(24, 3) + 1, data.readUIntLE(27, 3) + 1]).toEqual([width, width]);
      expect(data.length).toBeLessThan(5_000);
    },
  );

  it('are all different pictures', () => {
    const contents = new Set(
      dashboardIcons.map((name) => read(`assets/icons/${name}.png`).toString('base64')),
    );
    expect(contents.size).toBe(dashboardIcons.length);
  });
});

describe('app icons', () => {
  it.each([
    ['icons/icon-192.png', 192, 0],
    ['icons/icon-512.png', 512, 0],
    // Launchers crop maskable icons themselves, so it must reach every corner.
    ['icons/maskable-512.png', 512, 255],
    ['icons/apple-touch-icon-180.png', 180, 255],
  ])('%s is %i px square with corner alpha %i', (path, size, alpha) => {
    const png = readPng(read(path));
    expect([png.width, png.height]).toEqual([size, size]);
    // A fully opaque picture may be stored without an alpha channel (colour type 2); the others
    // are kept with a palette (colour type 3), so that the first page's manifest icon is light.
    if (png.colorType === 2) expect(alpha).toBe(255);
    else expect([png.colorType, cornerAlpha(png)]).toEqual([3, alpha]);
  });

  it('the icon the manifest offers first stays light', () => {
    expect(statSync(join(publicDir, 'icons/icon-192.png')).size).toBeLessThan(10_000);
  });

  it('has a self-contained SVG favicon', () => {
    const svg = read('favicon.svg').toString('utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).not.toMatch(/href="(?!#)/);
  });
});
