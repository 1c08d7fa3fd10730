// Draws PDFs away from the page's thread, so the page stays responsive and shows its progress
// while pdfmake lays out and draws the pages.
import { drawPdf, prepareDrawing } from './pdf_drawing';
import type { PdfWorkerAnswer, PdfWorkerMessage } from './pdf_request';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfWorkerMessage>) => void) | null;
  postMessage(answer: PdfWorkerAnswer): void;
};

scope.onmessage = ({ data }) => {
  if (data.kind === 'prepare') {
    // A failure shows with the PDF itself.
    prepareDrawing(data.fonts).catch(() => undefined);
    return;
  }
  const { id } = data;
  drawPdf(data.request, data.fonts, (share) => scope.postMessage({ id, kind: 'progress', share })).then(
    (pdf) => scope.postMessage({ id, kind: 'done', pdf }),
    (error: unknown) =>
      scope.postMessage({
        id,
        kind: 'failed',
        reason: error instanceof Error ? error.message : String(error),
      }),
  );
};
