/**
 * The PDF viewer: opens a file address in a window of its own. The viewer
 * and pdf.js load with the first file opened, never with the app's start. A
 * native shell replaces this module with the device's own viewer.
 */
import { registerPages } from './pages';
import { reopenWin } from './windows';

export const PDF_WINDOW = 'pdfViewer';
const PAGE = 'host/pdfViewer';

let registered = false;

export function openPdf(url: string, title?: string): void {
  if (!registered) {
    registerPages({ [PAGE]: () => import('./pdf/PdfWindow.vue') });
    registered = true;
  }
  reopenWin({ name: PDF_WINDOW, page: PAGE, params: { url, title } });
}
