// What the PDF maker is asked for: a pdfmake document as plain data (it goes to a worker, so it
// holds no functions), and from which page on the pages are numbered.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

export interface PdfRequest {
  readonly definition: Omit<TDocumentDefinitions, 'footer' | 'header' | 'background'>;
  /** The first page (from 1) that carries "n / count" at its foot, both counted from it; none for no numbers. */
  readonly numberPagesFrom?: number;
}

/** What the worker hears: a document to make, or only a start (fetch pdfmake and the fonts). */
export type PdfWorkerMessage =
  | { readonly kind: 'prepare'; readonly fonts: string }
  | { readonly kind: 'make'; readonly id: number; readonly fonts: string; readonly request: PdfRequest };

/** What the worker answers about the document `id`. */
export type PdfWorkerAnswer =
  | { readonly id: number; readonly kind: 'progress'; readonly share: number }
  | { readonly id: number; readonly kind: 'done'; readonly pdf: Blob }
  | { readonly id: number; readonly kind: 'failed'; readonly reason: string };
