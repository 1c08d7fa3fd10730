// The photographs of the app, drawn as scenes: the login background (a church at sunset), the
// home page header (the church by day), the placeholder for a family or ward without a photo,
// and the placeholder for a person (a group member, a priest) without one.
import { churchFacade, placed } from './church';
import {
  bird,
  cloud,
  linearGradient,
  n,
  palmTree,
  radialGradient,
  seededRandom,
  stars,
  streak,
  svgDocument,
} from './svg';

export interface Scene {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const night = '#061621';

/** Login background: dark starry sky at the top (under the white header) fading to a sunset. */
export function loginBackground(): Scene {
  const width = 1080;
  const height = 1920;
  // High enough that the sign-in card along the bottom leaves the church in view.
  const horizon = 1060;
  const defs =
    linearGradient('sky', [
      { at: 0, color: night },
      { at: 0.2, color: '#0B2A3D' },
      { at: 0.38, color: '#18587A' },
      { at: 0.5, color: '#3F7F99' },
      { at: 0.58, color: '#C98A62' },
      { at: 0.64, color: '#F39A4E' },
      { at: 0.68, color: '#F9BF58' },
    ]) +
    radialGradient('glow', [
      { at: 0, color: '#FFE7A8', opacity: 0.95 },
      { at: 0.25, color: '#F9BF58', opacity: 0.7 },
      { at: 1, color: '#F39A4E', opacity: 0 },
    ]) +
    radialGradient('sun', [
      { at: 0, color: '#FFF6DA' },
      { at: 0.7, color: '#FFE3A0' },
      { at: 1, color: '#F9BF58' },
    ]) +
    linearGradient('ground', [
      { at: 0, color: '#0A1B25' },
      { at: 1, color: '#040C12' },
    ]) +
    linearGradient('path', [
      { at: 0, color: '#F9BF58', opacity: 0.35 },
      { at: 1, color: '#F9BF58', opacity: 0 },
    ]) +
    radialGradient('windowGlow', [
      { at: 0, color: '#FFD27A', opacity: 0.55 },
      { at: 1, color: '#FFD27A', opacity: 0 },
    ]);

  const silhouette = '#0A1A24';
  let body = `<rect width="${width}" height="${horizon + 10}" fill="url(#sky)"/>`;
  body += stars(7, 120, width, horizon - 500, 3.2);
  body += `<ellipse cx="540" cy="${horizon - 120}" rx="760" ry="520" fill="url(#glow)"/>`;
  body += `<circle cx="540" cy="${horizon - 170}" r="130" fill="url(#sun)"/>`;

  // Cloud streaks lit from below, warmer near the horizon.
  const random = seededRandom(11);
  for (let i = 0; i < 16; i++) {
    const y = horizon - 470 + random() * 420;
    const w = 180 + random() * 420;
    const x = random() * (width + 200) - 200;
    const warm = y > horizon - 260;
    body += streak(x, y, w, 10 + random() * 18, warm ? '#FFD98F' : '#9CC3D6', warm ? 0.35 : 0.18);
  }
  for (let i = 0; i < 6; i++) {
    body += streak(
      random() * width - 150,
      horizon - 870 + random() * 300,
      260 + random() * 300,
      8 + random() * 10,
      '#5C8FAA',
      0.15,
    );
  }
  const birdY = horizon - 310;
  body +=
    bird(760, birdY, 44, silhouette) +
    bird(820, birdY - 40, 30, silhouette) +
    bird(705, birdY - 50, 26, silhouette);

  // Ground, the lit path to the door and the church.
  body += `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#ground)"/>`;
  body += `<polygon points="500,${horizon + 20} 580,${horizon + 20} 820,${height} 260,${height}" fill="url(#path)"/>`;
  // Lamp posts along the path, larger towards the viewer.
  for (const t of [0.12, 0.34, 0.66]) {
    const y = horizon + 20 + t * (height - horizon - 20);
    const size = 0.35 + t * 1.3;
    for (const x of [500 - 240 * t - 40 * size, 580 + 240 * t + 40 * size]) {
      const top = y - 150 * size;
      body += `<circle cx="${n(x)}" cy="${n(top)}" r="${n(60 * size)}" fill="url(#windowGlow)"/>`;
      body += `<rect x="${n(x - 4 * size)}" y="${n(top)}" width="${n(8 * size)}" height="${n(150 * size)}" fill="#02080C"/>`;
      body += `<circle cx="${n(x)}" cy="${n(top)}" r="${n(10 * size)}" fill="#FFE3A0"/>`;
    }
  }
  const scale = 0.85;
  body += `<ellipse cx="540" cy="${horizon - 230}" rx="360" ry="300" fill="url(#windowGlow)"/>`;
  body += placed(
    churchFacade({
      wall: silhouette,
      tower: silhouette,
      trim: silhouette,
      roof: silhouette,
      cross: silhouette,
      door: '#F7B85A',
      window: '#F9C766',
      rose: '#FFD98A',
      steps: silhouette,
    }),
    540,
    horizon + 4,
    scale,
  );
  // Palms frame the church on both sides.
  const palm = { trunk: silhouette, frond: silhouette };
  body += palmTree(50, horizon + 40, 720, 70, palm);
  body += palmTree(185, horizon + 30, 470, 20, palm);
  body += palmTree(1035, horizon + 40, 660, -80, palm);
  body += palmTree(900, horizon + 30, 430, -20, palm);
  // Low hedges along the ground line.
  for (const [cx, rx] of [
    [160, 170],
    [930, 180],
    [330, 80],
    [760, 90],
  ] as const) {
    body += `<ellipse cx="${cx}" cy="${horizon + 14}" rx="${rx}" ry="38" fill="${silhouette}"/>`;
  }
  return { width, height, svg: svgDocument(width, height, body, defs) };
}

/** Home header: the church in daylight, kept in the middle band so a phone's crop keeps it. */
export function homeHeader(): Scene {
  const width = 1200;
  const height = 600;
  const ground = 500;
  const defs =
    linearGradient('sky', [
      { at: 0, color: '#0E3B53' },
      { at: 0.35, color: '#2C7CA6' },
      { at: 0.7, color: '#8FCBEA' },
      { at: 0.86, color: '#F3E3C0' },
    ]) +
    linearGradient('lawn', [
      { at: 0, color: '#5A9444' },
      { at: 1, color: '#2F5E2A' },
    ]) +
    linearGradient('path', [
      { at: 0, color: '#E9DEC6' },
      { at: 1, color: '#C9BA9A' },
    ]) +
    // Darkens the top so the white title bar text stays readable over the sky.
    linearGradient('topShade', [
      { at: 0, color: '#000000', opacity: 0.45 },
      { at: 1, color: '#000000', opacity: 0 },
    ]) +
    radialGradient('sunGlow', [
      { at: 0, color: '#FFF4D2', opacity: 0.9 },
      { at: 1, color: '#FFF4D2', opacity: 0 },
    ]);

  let body = `<rect width="${width}" height="${ground + 4}" fill="url(#sky)"/>`;
  body += `<circle cx="930" cy="250" r="220" fill="url(#sunGlow)"/>`;
  body += `<circle cx="930" cy="250" r="46" fill="#FFF1C4"/>`;
  body += cloud(220, 200, 260, '#FFFFFF', 0.8);
  body += cloud(1040, 150, 220, '#FFFFFF', 0.65);
  body += cloud(760, 330, 180, '#FFFFFF', 0.55);
  body += cloud(420, 120, 140, '#FFFFFF', 0.4);
  // Distant hills behind the church.
  body += `<path d="M0,${ground - 40} Q200,${ground - 110} 420,${ground - 50} T820,${ground - 60} T1200,${ground - 70} V${ground + 4} H0 Z" fill="#3E7A55"/>`;
  body += `<path d="M0,${ground - 10} Q300,${ground - 60} 600,${ground - 20} T1200,${ground - 30} V${ground + 4} H0 Z" fill="#4C8A4C"/>`;

  const palmColors = { trunk: '#6B4F36', frond: '#2E6B3F', frondShade: '#1F4A30', nut: '#7A5A2E' };
  body += palmTree(90, ground + 20, 440, 70, palmColors);
  body += palmTree(300, ground + 10, 330, -30, palmColors);
  body += palmTree(1120, ground + 20, 420, -80, palmColors);
  body += palmTree(900, ground + 10, 320, 40, palmColors);

  body += `<rect y="${ground}" width="${width}" height="${height - ground}" fill="url(#lawn)"/>`;
  body += `<polygon points="560,${ground + 10} 640,${ground + 10} 760,${height} 440,${height}" fill="url(#path)"/>`;
  body += placed(
    churchFacade({
      wall: '#F6F1E6',
      tower: '#EFE7D6',
      trim: '#FFFFFF',
      roof: '#B5542F',
      cross: '#E2A93B',
      door: '#0E3B53',
      window: '#2C5E7A',
      rose: '#F9BF58',
      steps: '#D8CCB4',
      shade: '#A8977A',
    }),
    600,
    ground + 8,
    0.5,
  );
  // Bushes at the foot of the façade.
  for (const [cx, rx, color] of [
    [430, 70, '#2F6B35'],
    [770, 70, '#2F6B35'],
    [380, 40, '#3F7F3F'],
    [820, 44, '#3F7F3F'],
  ] as const) {
    body += `<ellipse cx="${cx}" cy="${ground + 6}" rx="${rx}" ry="30" fill="${color}"/>`;
  }
  body += `<rect width="${width}" height="${n(height * 0.32)}" fill="url(#topShade)"/>`;
  return { width, height, svg: svgDocument(width, height, body, defs) };
}

/** The quiet grey-blue ground of the placeholder pictures, and the tone of what stands on it. */
const PLACEHOLDER_FIGURE = '#8497A4';

function placeholder(width: number, height: number, figures: string): Scene {
  const defs = linearGradient('bg', [
    { at: 0, color: '#CFD9E0' },
    { at: 1, color: '#AEBCC6' },
  ]);
  const body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>${figures}`;
  return { width, height, svg: svgDocument(width, height, body, defs) };
}

/** Placeholder picture: a house with a family silhouette, in quiet grey-blue tones. */
export function defaultPicture(): Scene {
  const width = 400;
  const height = 300;
  const house = PLACEHOLDER_FIGURE;
  const people = '#E3E9ED';
  let body = '';
  body += `<rect y="246" width="${width}" height="54" fill="#9EADB8"/>`;
  body += `<rect x="246" y="78" width="22" height="50" fill="${house}"/>`;
  body += `<polygon points="96,150 200,64 304,150" fill="${house}"/>`;
  body += `<rect x="118" y="140" width="164" height="108" fill="${house}"/>`;
  // Two adults and a child standing in front of the house.
  const person = (cx: number, top: number, s: number) =>
    `<circle cx="${cx}" cy="${n(top + 14 * s)}" r="${n(14 * s)}" fill="${people}"/>` +
    `<path d="M${n(cx - 24 * s)},${n(top + 86 * s)} V${n(top + 56 * s)} Q${n(cx - 24 * s)},${n(top + 32 * s)} ${cx},${n(top + 32 * s)} Q${n(cx + 24 * s)},${n(top + 32 * s)} ${n(cx + 24 * s)},${n(top + 56 * s)} V${n(top + 86 * s)} Z" fill="${people}"/>`;
  body += person(154, 162, 1);
  body += person(246, 162, 1);
  body += person(200, 196, 0.62);
  return placeholder(width, height, body);
}

/** Placeholder portrait, 6 : 7 as people's photos are cropped: head and shoulders, same tones. */
export function personPicture(): Scene {
  const height = 420;
  const figure = PLACEHOLDER_FIGURE;
  // A head, a neck, and shoulders rising from the bottom edge.
  const body =
    `<circle cx="180" cy="160" r="74" fill="${figure}"/>` +
    `<rect x="152" y="220" width="56" height="50" fill="${figure}"/>` +
    `<path d="M40,${height} V352 Q40,262 180,262 Q320,262 320,352 V${height} Z" fill="${figure}"/>`;
  return placeholder(360, height, body);
}
