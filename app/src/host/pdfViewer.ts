/**
 * The PDF viewer: opens a file address in a window of its own. The viewer
 * and pdf.js load with the first file opened, never with the app's start,
 * and the service worker keeps them from then on; while that first load
 * runs, the loading layer covers the screen. A native shell replaces this
 * module with the device's own viewer.
 */
import { hideLoadingLayer, showLoadingLayer } from './dialogs';
import { loadPage, registerPages } from './pages';
import { reopenWin } from './windows';

export const PDF_WINDOW = 'pdfViewer';
const PAGE = 'host/pdfViewer';

let loaded: Promise<void> | null = null;

export async function openPdf(url: string, title?: string): Promise<void> {
  if (!loaded) {
    registerPages({ [PAGE]: () => import('./pdf/PdfWindow.vue') });
    showLoadingLayer();
    // A viewer that failed to load opens as any page that did: with its failure shown in the window.
    loaded = loadPage(PAGE).finally(hideLoadingLayer);
  }
  await loaded;
  reopenWin({ name: PDF_WINDOW, page: PAGE, params: { url, title } });
}
