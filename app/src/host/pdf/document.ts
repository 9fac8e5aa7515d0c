/**
 * The PDF reader under the viewer: pdf.js with its worker and its data files
 * (character maps, standard fonts, decoders) served from the app's own build,
 * never from elsewhere, and no evaluated code. One worker reads every file:
 * started with the viewer's code, it stays when a file is closed, so the next
 * file opens without starting (fetching, compiling) a worker again.
 */
import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** The folder of pdf.js's data files beside the built app (see the build's pdf.js step). */
function dataUrl(folder: string): string {
  return new URL(`pdfjs/${folder}/`, document.baseURI).href;
}

let worker: PDFWorker | null = null;

/** pdf.js's worker, started on first use and kept from then on (a new one only if it was ever torn down). */
export function pdfWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

export interface PageSize {
  width: number;
  height: number;
}

export interface PdfDoc {
  pageCount: number;
  /** Sizes of every page at scale 1, in PDF points. */
  sizes: PageSize[];
  /** Draws page `n` (1-based) into the canvas `cssWidth` pixels wide; resolves false when cancelled. */
  render(n: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): { done: Promise<boolean>; cancel(): void };
  close(): void;
}

export async function openDocument(url: string): Promise<PdfDoc> {
  // A worker handed in is the caller's: closing the file leaves it running.
  const task = getDocument({
    url,
    worker: pdfWorker(),
    withCredentials: true,
    isEvalSupported: false,
    cMapUrl: dataUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: dataUrl('standard_fonts'),
    wasmUrl: dataUrl('wasm'),
    iccUrl: dataUrl('iccs'),
  });
  let doc: PDFDocumentProxy;
  try {
    doc = await task.promise;
  } catch (e) {
    void task.destroy();
    throw e;
  }
  const sizes: PageSize[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const vp = (await doc.getPage(n)).getViewport({ scale: 1 });
    sizes.push({ width: vp.width, height: vp.height });
  }
  return {
    pageCount: doc.numPages,
    sizes,
    render(n, canvas, cssWidth, pixelRatio) {
      let running: RenderTask | null = null;
      let cancelled = false;
      const done = doc.getPage(n).then(async (page) => {
        if (cancelled) return false;
        const base = page.getViewport({ scale: 1 });
        const vp = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
        canvas.width = Math.floor(vp.width);
        canvas.height = Math.floor(vp.height);
        running = page.render({ canvas, viewport: vp });
        try {
          await running.promise;
          return true;
        } catch {
          return false;
        }
      });
      return {
        done,
        cancel() {
          cancelled = true;
          running?.cancel();
        },
      };
    },
    close() {
      void doc.destroy();
    },
  };
}
