// Small pictures for the demo seed, painted here so the seed carries no third-party images:
// family groups, head-and-shoulders portraits and ward views, as PNG data URLs.
import { encodePng } from './png';
import type { Random } from './random';

/**
 * Paints simple shapes on a small canvas of floating-point colours and returns it as a PNG data
 * URL. Each picture function makes its own Raster, lays down a gradient and then paints from back
 * to front, since later shapes cover earlier ones. Ellipses, rectangles and polygons all pass
 * through fill, which tests sample points and blends by how many lie inside. The caller's
 * generator picks colours and positions, so the number of draws made here affects what the caller
 * draws next.
 */
type Rgb = readonly [number, number, number];

/**
 * Takes the hue in degrees and the other two in percent, and returns channels from 0 to 255 that
 * are not yet rounded. For (0, 100, 50), a is 0.5, f(0) is 1 and f(8) and f(4) are 0, which gives
 * pure red.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/**
 * Moves in a straight line from a at t = 0 to b at t = 1, channel by channel.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

type Inside = (x: number, y: number) => boolean;

const SAMPLES = 4; // 4 × 4 samples per pixel smooth the edges

class Raster {
  /**
   * Three values per pixel, row by row, starting at black. Floats keep the fractions while several
   * half-clear layers are blended; rounding waits until toDataUrl.
   */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  verticalGradient(top: Rgb, bottom: Rgb, from = 0, to = this.height): void {
    for (let y = Math.max(0, Math.floor(from)); y < Math.min(this.height, Math.ceil(to)); y++) {
      // The minus one lets the last row reach the bottom colour: with 96 rows, row 95 gives 95/95.
      // The lower limit of 1 avoids dividing by zero for a band one row high.
      const color = mix(top, bottom, (y - from) / Math.max(1, to - from - 1));
      for (let x = 0; x < this.width; x++) this.set(x, y, color, 1);
    }
  }

  /** Paints the points for which inside() holds, within the box, blending edge pixels. */
  fill(inside: Inside, color: Rgb, box: [number, number, number, number], opacity = 1): void {
    // The box only limits the work and is clipped to the canvas, so shapes may hang over the edge.
    // It must enclose the whole shape, or the part outside is not painted.
    const [x0, y0, x1, y1] = box;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples lie at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions.
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        // Coverage and opacity multiply: 8 of 16 samples inside at opacity 0.5 blend a quarter of
        // the new colour.
        if (hits > 0) this.set(x, y, color, (opacity * hits) / (SAMPLES * SAMPLES));
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1): void {
    this.fill(
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      color,
      [cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1],
      opacity,
    );
  }

  disc(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.ellipse(cx, cy, r, r, color, opacity);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity = 1): void {
    // The right and bottom edges are left out, so touching rectangles do not share a sample. A
    // line from y 76.8 to 77.8 catches one of four sample rows in pixel row 76 and three in row
    // 77, and so keeps its full weight.
    this.fill((x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, color, [x0, y0, x1, y1], opacity);
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((point) => point[0]);
    const ys = points.map((point) => point[1]);
    // The even-odd rule: a point is inside if a ray to its right crosses the outline an odd number
    // of times. Starting j at the last point closes the shape.
    const inside: Inside = (x, y) => {
      let odd = false;
      for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
        const xi = xs[i] as number;
        const yi = ys[i] as number;
        const xj = xs[j] as number;
        const yj = ys[j] as number;
        // The first test holds only when the edge's ends lie on different sides of y, so a level
        // edge never reaches the division by yj - yi.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    };
    this.fill(inside, color, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], opacity);
  }

  /**
   * Blends towards the new colour: 100 under 200 at alpha 0.25 becomes 125. Coordinates must
   * already be within the canvas, as both callers ensure, because x past the width would land in
   * the next row.
   */
  private set(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[i + c] as number;
      this.pixels[i + c] = old + ((color[c] as number) - old) * alpha;
    }
  }

  toDataUrl(): string {
    const rgb = new Uint8Array(this.pixels.length);
    // Clamped before storing, since a Uint8Array wraps around and would turn 256 into 0.
    for (let i = 0; i < rgb.length; i++)
      rgb[i] = Math.max(0, Math.min(255, Math.round(this.pixels[i] as number)));
    return `data:image/png;base64,${encodePng(this.width, this.height, rgb).toString('base64')}`;
  }
}

const SKIN: readonly Rgb[] = [
  [141, 85, 60],
  [168, 112, 80],
  [120, 72, 50],
  [190, 135, 100],
];
const HAIR: Rgb = [40, 30, 28];
const GREY_HAIR: Rgb = [170, 168, 165];

export interface Person {
  readonly female: boolean;
  readonly child: boolean;
  readonly elderly?: boolean;
}

/**
 * All measures grow with scale from the body's centre at baseY, with the head 40 units above it.
 * The order matters: long hair lies behind the body, and the face covers most of the hair disc but
 * sits slightly lower, which leaves a rim of hair on top.
 */
function paintPerson(
  raster: Raster,
  random: Random,
  cx: number,
  baseY: number,
  scale: number,
  person: Person,
) {
  const skin = random.pick(SKIN);
  const clothes = hsl(random.int(0, 359), random.int(35, 60), random.int(38, 60));
  const hair = person.elderly ? GREY_HAIR : HAIR;
  const head = 9 * scale;
  const headY = baseY - 40 * scale;
  if (person.female) raster.ellipse(cx, headY + head * 0.9, head * 1.15, head * 1.6, hair);
  raster.ellipse(cx, baseY, 17 * scale, 24 * scale, clothes);
  raster.rect(cx - head * 0.35, headY + head * 0.6, cx + head * 0.35, headY + head * 1.6, skin);
  raster.disc(cx, headY - head * 0.12, head * 1.04, hair);
  raster.ellipse(cx, headY + head * 0.1, head * 0.92, head, skin);
}

/** A family group in front of a soft background; one figure per person, children smaller. */
export function familyPicture(random: Random, people: readonly Person[]): string {
  const width = 144;
  const height = 96;
  const raster = new Raster(width, height);
  const hue = random.int(0, 359);
  // The remainder keeps the second hue on the colour circle: 340 plus 40 becomes 20.
  raster.verticalGradient(hsl(hue, 45, 86), hsl((hue + 40) % 360, 40, 70));
  raster.rect(0, height * 0.78, width, height, hsl((hue + 40) % 360, 25, 58), 0.5);
  // At most six figures fit; later members of a large family are left out.
  const shown = people.slice(0, 6);
  // One more gap than figures leaves room at both sides: four people stand 28.8 pixels apart, the
  // first at 28.8. With no people the division still works and only the background is painted.
  const gap = width / (shown.length + 1);
  // Adults stand behind, so they are painted first.
  const order = shown
    .map((person, index) => ({ person, index }))
    .sort((a, b) => +a.person.child - +b.person.child);
  // The index is the place before sorting, so figures keep the family's order from left to right
  // while children overlap the adults.
  for (const { person, index } of order) {
    const scale = person.child ? 0.72 : 1;
    paintPerson(raster, random, gap * (index + 1), height + (person.child ? 6 : 3), scale, person);
  }
  return raster.toDataUrl();
}

/** A head-and-shoulders portrait for a group member or a priest. */
export function portrait(random: Random, person: Person): string {
  const size = 96;
  const raster = new Raster(size, size);
  const hue = random.int(0, 359);
  raster.verticalGradient(hsl(hue, 35, 82), hsl(hue, 30, 62));
  // At this scale the head's centre is at 108 - 62 = 46, near the middle of the 96 pixels, and the
  // lower body falls below the edge.
  paintPerson(raster, random, size / 2, size + 12, 1.55, person);
  return raster.toDataUrl();
}

/** A ward's view: sky, sun, hills, backwater and a small church. */
export function wardPicture(random: Random): string {
  const width = 160;
  const height = 96;
  const raster = new Raster(width, height);
  const hue = random.int(180, 230);
  const sunset = random.chance(0.4);
  raster.verticalGradient(
    sunset ? hsl(25, 80, 72) : hsl(hue, 60, 68),
    sunset ? hsl(45, 85, 86) : hsl(hue, 55, 90),
    0,
    height * 0.7,
  );
  const sunX = random.int(20, width - 20);
  raster.disc(sunX, 22, 16, [255, 240, 200], 0.35);
  raster.disc(sunX, 22, 9, [255, 236, 170]);
  // The farther range comes first, higher and lighter; the nearer one is lower and darker and
  // covers its foot.
  for (const [level, shade] of [
    [0.46, 42],
    [0.56, 32],
  ] as const) {
    const phase = random.next() * Math.PI * 2;
    // The outline starts and ends at the bottom corners, so the wave between them closes into a
    // filled hill.
    const points: [number, number][] = [[0, height]];
    for (let x = 0; x <= width; x += 8) {
      points.push([x, height * level + Math.sin(x / 23 + phase) * 6 + Math.sin(x / 9 + phase) * 2]);
    }
    points.push([width, height]);
    raster.polygon(points, hsl(120 + random.int(-15, 15), 35, shade));
  }
  // Painted after the hills, so the water covers their lower part.
  raster.verticalGradient(hsl(hue, 45, 62), hsl(hue, 50, 42), height * 0.78, height);
  // Four faint streaks, at 76.8 and every five pixels below it, each with its own ends.
  for (let y = height * 0.8; y < height; y += 5)
    raster.rect(random.int(0, 40), y, random.int(90, 150), y + 1, [255, 255, 255], 0.25);

  // Kept 45 pixels from both sides, so the church, which reaches 21 pixels from its centre, fits
  // whole.
  const cx = random.int(45, width - 45);
  const base = height * 0.8;
  const wall: Rgb = [246, 243, 236];
  const roof = hsl(random.int(0, 20), 55, 42);
  raster.rect(cx - 18, base - 22, cx + 18, base, wall);
  raster.polygon(
    [
      [cx - 21, base - 21],
      [cx, base - 34],
      [cx + 21, base - 21],
    ],
    roof,
  );
  // The tower follows the main roof because it stands in front of the roof's right slope.
  raster.rect(cx + 8, base - 42, cx + 17, base - 20, wall);
  raster.polygon(
    [
      [cx + 6.5, base - 41],
      [cx + 12.5, base - 50],
      [cx + 18.5, base - 41],
    ],
    roof,
  );
  raster.rect(cx + 12, base - 57, cx + 13.2, base - 49, [90, 80, 70]);
  raster.rect(cx + 9.8, base - 54.5, cx + 15.4, base - 53.3, [90, 80, 70]);
  // The ellipse gives the door its round top, and the rectangle of the same width squares off the
  // lower half.
  raster.ellipse(cx - 4, base - 6, 4, 6, [110, 80, 60]);
  raster.rect(cx - 8, base - 6, cx, base, [110, 80, 60]);
  return raster.toDataUrl();
}
