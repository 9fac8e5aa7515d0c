/**
 * The PDF viewer: opens a file address in a window of its own. The viewer
 * and pdf.js load with the first file opened, or ahead while a screen shows a
 * PDF the user may tap (`warmPdfViewer`), never with the app's start, and the
 * service worker keeps them from then on. pdf.js's worker starts as soon as
 * the viewer's code is here and stays for every file after. While a first
 * load runs on a tap, the loading layer covers the screen. A native shell
 * replaces this module with the device's own viewer.
 */
import { hideLoadingLayer, showLoadingLayer } from './dialogs';
import { fetchAhead, loadPage, registerPages } from './pages';
import { reopenWin } from './windows';

export const PDF_WINDOW = 'pdfViewer';
const PAGE = 'host/pdfViewer';

let registered = false;
/** The viewer's code is here (or failed to come, which its window then says). */
let here = false;

function register(): void {
  if (registered) return;
  registered = true;
  registerPages({
    [PAGE]: async () => {
      const [page, reader] = await Promise.all([import('./pdf/PdfWindow.vue'), import('./pdf/document')]);
      reader.pdfWorker();
      here = true;
      return page;
    },
  });
}

/**
 * A PDF is one tap away: its viewer's code comes while the app is idle and its
 * worker starts, so that the tap opens the file at once. Nothing comes ahead
 * with Save-Data on (`fetchAhead`).
 */
export function warmPdfViewer(): void {
  register();
  fetchAhead([PAGE]);
}

export async function openPdf(url: string, title?: string): Promise<void> {
  register();
  if (!here) {
    showLoadingLayer();
    // A viewer that failed to load opens as any page that did: with its failure shown in the window.
    await loadPage(PAGE);
    here = true;
    hideLoadingLayer();
  }
  reopenWin({ name: PDF_WINDOW, page: PAGE, params: { url, title } });
}
