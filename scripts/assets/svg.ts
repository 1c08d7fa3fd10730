// Small building blocks for the hand-drawn SVG pictures: a seeded random source, number
// formatting and reusable shapes (palm trees, clouds, stars).

/** Mulberry32: a tiny seeded generator, so every run draws the same picture. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds a coordinate to one decimal to keep the SVG text short. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** `viewSize` draws on a square canvas of that many units, scaled to the given pixel size. */
export function svgDocument(
  width: number,
  height: number,
  body: string,
  defs = '',
  viewSize?: number,
): string {
  const view = viewSize === undefined ? `0 0 ${width} ${height}` : `0 0 ${viewSize} ${viewSize}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${view}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

export interface Stop {
  readonly at: number;
  readonly color: string;
  readonly opacity?: number;
}

function stops(list: readonly Stop[]): string {
  return list
    .map(
      (s) =>
        `<stop offset="${n(s.at * 100)}%" stop-color="${s.color}"${
          s.opacity === undefined ? '' : ` stop-opacity="${s.opacity}"`
        }/>`,
    )
    .join('');
}

export function linearGradient(
  id: string,
  list: readonly Stop[],
  from: readonly [number, number] = [0, 0],
  to: readonly [number, number] = [0, 1],
): string {
  return (
    `<linearGradient id="${id}" x1="${from[0]}" y1="${from[1]}" x2="${to[0]}" y2="${to[1]}">` +
    `${stops(list)}</linearGradient>`
  );
}

export function radialGradient(id: string, list: readonly Stop[]): string {
  return `<radialGradient id="${id}">${stops(list)}</radialGradient>`;
}

type Point = readonly [number, number];

function quad(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
    u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
  ];
}

export interface PalmColors {
  readonly trunk: string;
  readonly frond: string;
  readonly frondShade?: string;
  readonly nut?: string;
}

/**
 * A coconut palm: a tapering curved trunk and a crown of drooping fronds with leaflets.
 * `lean` moves the crown sideways; fronds are drawn as stroked spines with short leaflets.
 */
export function palmTree(
  x: number,
  baseY: number,
  height: number,
  lean: number,
  colors: PalmColors,
  crown = 0.34,
): string {
  const p0: Point = [x, baseY];
  const p1: Point = [x + lean * 0.15, baseY - height * 0.55];
  const p2: Point = [x + lean, baseY - height];
  const left: string[] = [];
  const right: string[] = [];
  const w0 = height * 0.035;
  const w1 = height * 0.018;
  const steps = 16;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [px, py] = quad(p0, p1, p2, t);
    const [qx, qy] = quad(p0, p1, p2, Math.min(1, t + 0.01));
    const len = Math.hypot(qx - px, qy - py) || 1;
    const nx = -(qy - py) / len;
    const ny = (qx - px) / len;
    const w = w0 * (1 - t) + w1 * t;
    left.push(`${n(px + nx * w)},${n(py + ny * w)}`);
    right.unshift(`${n(px - nx * w)},${n(py - ny * w)}`);
  }
  const trunk = `<polygon points="${[...left, ...right].join(' ')}" fill="${colors.trunk}"/>`;
  // Rings across the trunk, in the frond colour's shade so they read as texture only.
  let rings = '';
  if (colors.frondShade) {
    for (let i = 1; i < 12; i++) {
      const t = i / 12;
      const [px, py] = quad(p0, p1, p2, t);
      const w = w0 * (1 - t) + w1 * t;
      rings += `<line x1="${n(px - w)}" y1="${n(py)}" x2="${n(px + w)}" y2="${n(py + 2)}" stroke="${colors.frondShade}" stroke-opacity="0.35" stroke-width="${n(Math.max(1.5, w * 0.2))}"/>`;
    }
  }
  const [tx, ty] = p2;
  const frondLength = height * crown;
  const angles = [-172, -150, -128, -100, -72, -48, -24, -4, 160, 20, 200, -340];
  let fronds = '';
  angles.forEach((deg, i) => {
    const a = (deg * Math.PI) / 180;
    const len = frondLength * (0.75 + ((i * 37) % 10) / 40);
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const end: Point = [tx + dx * len, ty + dy * len * 0.55 + len * 0.45];
    const ctrl: Point = [tx + dx * len * 0.55, ty + dy * len * 0.6 - len * 0.15];
    const color = i % 3 === 2 && colors.frondShade ? colors.frondShade : colors.frond;
    const spine = `M${n(tx)},${n(ty)} Q${n(ctrl[0])},${n(ctrl[1])} ${n(end[0])},${n(end[1])}`;
    let leaflets = '';
    const count = 14;
    for (let k = 1; k < count; k++) {
      const t = k / count;
      const [sx, sy] = quad([tx, ty], ctrl, end, t);
      const [ux, uy] = quad([tx, ty], ctrl, end, Math.min(1, t + 0.02));
      const l = Math.hypot(ux - sx, uy - sy) || 1;
      // Leaflets hang on both sides of the spine, shorter towards the tip, pulled down a little.
      const size = len * 0.2 * (1 - t * 0.75);
      const nx = -(uy - sy) / l;
      const ny = (ux - sx) / l;
      for (const side of [1, -1]) {
        const ex = sx + (nx * side * 0.8 + ((ux - sx) / l) * 0.5) * size;
        const ey = sy + (ny * side * 0.8 + ((uy - sy) / l) * 0.5) * size + size * 0.45;
        leaflets += `M${n(sx)},${n(sy)} L${n(ex)},${n(ey)}`;
      }
    }
    const sw = n(height * 0.009);
    fronds +=
      `<path d="${spine}" fill="none" stroke="${color}" stroke-width="${n(height * 0.014)}" stroke-linecap="round"/>` +
      `<path d="${leaflets}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;
  });
  let nuts = '';
  if (colors.nut) {
    const r = height * 0.022;
    nuts = [
      [-1.2, 1.6],
      [0.9, 1.8],
      [0, 2.6],
    ]
      .map(
        ([ox = 0, oy = 0]) =>
          `<circle cx="${n(tx + ox * r)}" cy="${n(ty + oy * r)}" r="${n(r)}" fill="${colors.nut}"/>`,
      )
      .join('');
  }
  return `<g>${trunk}${rings}${nuts}${fronds}</g>`;
}

/** A soft cloud made of overlapping ellipses. */
export function cloud(x: number, y: number, width: number, color: string, opacity: number): string {
  const h = width * 0.28;
  const parts: Array<[number, number, number, number]> = [
    [0, 0, 0.5, 0.5],
    [-0.28, 0.12, 0.3, 0.38],
    [0.3, 0.1, 0.32, 0.4],
    [0.08, -0.22, 0.26, 0.5],
    [-0.1, -0.15, 0.2, 0.4],
  ];
  const shapes = parts
    .map(
      ([ox, oy, rx, ry]) =>
        `<ellipse cx="${n(x + ox * width)}" cy="${n(y + oy * h * 2)}" rx="${n(rx * width)}" ry="${n(ry * h)}"/>`,
    )
    .join('');
  return `<g fill="${color}" fill-opacity="${opacity}">${shapes}</g>`;
}

/** A thin streak of cloud, as seen lit from below at sunset. */
export function streak(
  x: number,
  y: number,
  width: number,
  height: number,
  color: string,
  opacity: number,
): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${n(height / 2)}" fill="${color}" fill-opacity="${opacity}"/>`;
}

export function stars(seed: number, count: number, width: number, height: number, maxRadius: number): string {
  const random = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = random() * width;
    // More stars high up, where the sky is darkest.
    const y = random() ** 1.6 * height;
    const r = 0.6 + random() * (maxRadius - 0.6);
    const o = 0.35 + random() * 0.6;
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#FFFFFF" fill-opacity="${Math.round(o * 100) / 100}"/>`;
  }
  return out;
}

/** A small bird in flight, two curved wings. */
export function bird(x: number, y: number, span: number, color: string): string {
  const h = span * 0.25;
  return `<path d="M${n(x - span / 2)},${n(y)} Q${n(x - span / 4)},${n(y - h)} ${n(x)},${n(y)} Q${n(x + span / 4)},${n(y - h)} ${n(x + span / 2)},${n(y)}" fill="none" stroke="${color}" stroke-width="${n(span * 0.08)}" stroke-linecap="round"/>`;
}
