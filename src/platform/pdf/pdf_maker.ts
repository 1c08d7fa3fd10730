// Makes a PDF from a pdfmake document definition. pdfmake and its fonts are large (about 300 KB
// of code gzipped, 1.2 MB of fonts), so both are fetched only when a PDF is first made, from the
// app's own origin; the fonts are kept for the next PDF of this run.
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { PDF_FONT_FILES, PDF_FONTS } from './pdf_fonts';

function fontDictionary(): TFontDictionary {
  const folder = new URL('fonts/pdf/', document.baseURI);
  const fonts: TFontDictionary = {};
  for (const [family, files] of Object.entries(PDF_FONT_FILES)) {
    const url = (file: string) => new URL(file, folder).href;
    fonts[family] = {
      normal: url(files.normal),
      bold: url(files.bold),
      italics: url(files.normal),
      bolditalics: url(files.bold),
    };
  }
  return fonts;
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | undefined;

function pdfMake(): Promise<PdfMake> {
  loading ??= import('pdfmake/build/pdfmake').then(
    (loaded) => {
      // The build is a UMD bundle: its functions sit on the default export once bundled.
      const maker = (loaded as PdfMake & { default?: PdfMake }).default ?? loaded;
      maker.setFonts(fontDictionary());
      // Fonts are fetched once per run; nothing but the app's own files may be fetched.
      (maker as PdfMake & { setUrlResourceCaching(enabled: boolean): void }).setUrlResourceCaching(true);
      maker.setUrlAccessPolicy((url) => new URL(url).origin === location.origin);
      return maker;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches pdfmake and its fonts ahead, while other work (the photos) goes on: a page of one
 * letter of each script makes pdfmake fetch and keep every font. A failure here is left for
 * `makePdf` to report.
 */
export function preparePdf(): void {
  void pdfMake()
    .then((maker) => {
      maker.setProgressCallback(() => {});
      const letters = { [PDF_FONTS.latin]: 'a', [PDF_FONTS.malayalam]: 'ക' };
      return maker
        .createPdf({
          content: Object.entries(letters).flatMap(([font, text]) => [
            { text, font },
            { text, font, bold: true },
          ]),
        })
        .getBlob();
    })
    .catch(() => undefined);
}

/** The PDF's bytes; `onProgress` hears the share of the pages drawn, from 0 to 1. */
export async function makePdf(
  definition: TDocumentDefinitions,
  onProgress?: (share: number) => void,
): Promise<Blob> {
  const maker = await pdfMake();
  maker.setProgressCallback((share) => onProgress?.(share));
  return maker.createPdf(definition).getBlob();
}
