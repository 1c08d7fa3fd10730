// Makes a PDF from a pdfmake document. pdfmake and its fonts are large (about 300 KB of code
// gzipped, 1.2 MB of fonts), so they are fetched only when a PDF is first made, from the app's
// own origin, and run in a worker of their own (./pdf_worker.ts), kept for the next PDF of this
// run. A browser without module workers draws in the page itself.
import type { PdfRequest, PdfWorkerAnswer, PdfWorkerMessage } from './pdf_request';

type Asked = {
  readonly request: PdfRequest;
  readonly onProgress: (share: number) => void;
  resolve(pdf: Blob): void;
  reject(error: unknown): void;
};

let worker: Worker | undefined;
/** Off once a worker could not start here (no module workers): PDFs are drawn in the page. */
let workers = typeof Worker !== 'undefined';
let lastId = 0;
const waiting = new Map<number, Asked>();

function fontFolder(): string {
  return new URL('fonts/pdf/', document.baseURI).href;
}

const inPage = () => import('./pdf_drawing');

function drawInPage({ request, onProgress, resolve, reject }: Asked): void {
  inPage()
    .then(({ drawPdf }) => drawPdf(request, fontFolder(), onProgress))
    .then(resolve, reject);
}

function pdfWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
  started.onmessage = ({ data }: MessageEvent<PdfWorkerAnswer>) => {
    const asked = waiting.get(data.id);
    if (!asked) return;
    if (data.kind === 'progress') asked.onProgress(data.share);
    else {
      waiting.delete(data.id);
      if (data.kind === 'done') asked.resolve(data.pdf);
      else asked.reject(new Error(data.reason));
    }
  };
  started.onerror = (event) => {
    // The worker's code did not run (a browser without module workers): the page draws instead.
    event.preventDefault();
    started.terminate();
    worker = undefined;
    workers = false;
    for (const asked of waiting.values()) drawInPage(asked);
    waiting.clear();
  };
  worker = started;
  return started;
}

/** Fetches pdfmake and its fonts ahead, while other work (the photos) goes on. */
export function preparePdf(): void {
  if (workers) pdfWorker().postMessage({ kind: 'prepare', fonts: fontFolder() } satisfies PdfWorkerMessage);
  else
    void inPage()
      .then(({ prepareDrawing }) => prepareDrawing(fontFolder()))
      .catch(() => undefined);
}

/** The PDF's bytes; `onProgress` hears the share of the pages drawn, from 0 to 1. */
export function makePdf(request: PdfRequest, onProgress: (share: number) => void = () => {}): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const asked = { request, onProgress, resolve, reject };
    if (!workers) {
      drawInPage(asked);
      return;
    }
    const id = ++lastId;
    waiting.set(id, asked);
    pdfWorker().postMessage({ kind: 'make', id, fonts: fontFolder(), request } satisfies PdfWorkerMessage);
  });
}
