// Drives pdfmake: the fonts from the app's own origin (fetched once, kept for the next PDF), the
// page numbers, the progress. Runs in the PDF worker, or in the page where there is no worker.
import * as pdfMakeModule from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PDF_FONT_FILES, PDF_FONTS } from './pdf_fonts';
import type { PdfRequest } from './pdf_request';

type PdfMake = typeof pdfMakeModule;

let ready: PdfMake | undefined;

/** pdfmake set up with the fonts of the folder `fonts` (an absolute URL). */
function pdfMake(fonts: string): PdfMake {
  if (ready) return ready;
  // The build is a UMD bundle: its functions sit on the default export once bundled.
  const maker = (pdfMakeModule as PdfMake & { default?: PdfMake }).default ?? pdfMakeModule;
  const url = (file: string) => new URL(file, fonts).href;
  maker.setFonts(
    Object.fromEntries(
      Object.entries(PDF_FONT_FILES).map(([family, files]) => [
        family,
        {
          normal: url(files.normal),
          bold: url(files.bold),
          italics: url(files.normal),
          bolditalics: url(files.bold),
        },
      ]),
    ),
  );
  (maker as PdfMake & { setUrlResourceCaching(enabled: boolean): void }).setUrlResourceCaching(true);
  const origin = new URL(fonts).origin;
  maker.setUrlAccessPolicy((address) => new URL(address).origin === origin);
  ready = maker;
  return maker;
}

function definitionOf({ definition, numberPagesFrom }: PdfRequest): TDocumentDefinitions {
  if (numberPagesFrom === undefined) return definition;
  const skipped = numberPagesFrom - 1;
  return {
    ...definition,
    footer: (page: number, pages: number) =>
      page <= skipped
        ? ''
        : {
            text: `${page - skipped} / ${pages - skipped}`,
            alignment: 'center',
            fontSize: 8,
            color: '#5f6b73',
          },
  };
}

/** Fetches every font ahead: a page of one letter of each script makes pdfmake fetch and keep them. */
export async function prepareDrawing(fonts: string): Promise<void> {
  const maker = pdfMake(fonts);
  maker.setProgressCallback(() => {});
  const letters = { [PDF_FONTS.latin]: 'a', [PDF_FONTS.malayalam]: 'ക' };
  await maker
    .createPdf({
      content: Object.entries(letters).flatMap(([font, text]) => [
        { text, font },
        { text, font, bold: true },
      ]),
    })
    .getBlob();
}

export function drawPdf(
  request: PdfRequest,
  fonts: string,
  onProgress: (share: number) => void,
): Promise<Blob> {
  const maker = pdfMake(fonts);
  maker.setProgressCallback(onProgress);
  return maker.createPdf(definitionOf(request)).getBlob();
}
