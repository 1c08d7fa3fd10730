// Reads a PDF the app made as a person would see it: poppler's pdftotext gives each word with its
// box on its page (in drawing order, so a shaped word shows its glyphs as drawn), pdftoppm draws
// a page or a part of one as a PNG.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface PdfWord {
  readonly text: string;
  /** Points from the page's top left corner. */
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The words of each page, pages in order. */
export function pdfWords(file: string): PdfWord[][] {
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  return html
    .split('<page ')
    .slice(1)
    .map((page) =>
      [
        ...page.matchAll(
          /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
        ),
      ].map(([, xMin, yMin, xMax, yMax, text]) => ({
        text: (text ?? '').replace(/&[#\w]+;/g, (entity) => entities[entity] ?? entity),
        xMin: Number(xMin),
        yMin: Number(yMin),
        xMax: Number(xMax),
        yMax: Number(yMax),
      })),
    );
}

/** The fonts the PDF embeds, by their names without the subset prefix. */
export function pdfFonts(file: string): string[] {
  const table = execFileSync('pdffonts', [file], { encoding: 'utf8' }).split('\n').slice(2);
  return table.flatMap((row) => {
    const name = row.split(/\s+/)[0];
    return name ? [name.replace(/^[A-Z]{6}\+/, '')] : [];
  });
}

/** Page `page` (from 1), or the part of it inside `box` (points), drawn at `dpi` as PNG bytes. */
export function renderPdf(
  file: string,
  page: number,
  { dpi = 100, box }: { dpi?: number; box?: { x: number; y: number; width: number; height: number } } = {},
): Buffer {
  const scale = dpi / 72;
  const crop = box
    ? [
        '-x',
        String(Math.floor(box.x * scale)),
        '-y',
        String(Math.floor(box.y * scale)),
        '-W',
        String(Math.ceil(box.width * scale)),
        '-H',
        String(Math.ceil(box.height * scale)),
      ]
    : [];
  const out = `${file}-page${page}${box ? '-part' : ''}`;
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    String(dpi),
    '-f',
    String(page),
    '-l',
    String(page),
    '-singlefile',
    ...crop,
    file,
    out,
  ]);
  return readFileSync(`${out}.png`);
}
