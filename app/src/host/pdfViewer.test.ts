/*
 * Follows the PDF viewer from a cold start to an open window, once by a tap and once fetched
 * ahead, and checks that Save-Data stops the latter. Window opening and the worker are spies,
 * while the page registry and loading layer are real. The tests run in order: the first opens the
 * gate that holds back the viewer's code, and it stays open for the second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const viewer = vi.hoisted(() => {
  let arrive!: () => void;
  const here = new Promise<void>((r) => (arrive = r));
  return { here, arrive: () => arrive() };
});
// Stays pending until `arrive()` is called, which gives the first test time to see the loading
// layer.
vi.mock('./pdf/PdfWindow.vue', async () => {
  await viewer.here;
  return { default: { name: 'PdfWindow', render: () => null } };
});
// The viewer's loader starts the worker each time it runs: its calls count the loads.
const reader = vi.hoisted(() => ({ pdfWorker: vi.fn() }));
vi.mock('./pdf/document', () => reader);
const windows = vi.hoisted(() => ({ reopenWin: vi.fn() }));
// Only `reopenWin` is replaced; the real `whenIdle` still drives the fetching ahead.
vi.mock('./windows', async (original) => ({ ...(await original<object>()), ...windows }));

/** The viewer as a fresh start of the app has it: nothing loaded, nothing asked for. */
async function freshViewer() {
  // Drops the viewer's `registered` and `here` flags and the page registry with its queue.
  // `overlays` is imported after the reset, so it is the very object the fresh viewer changes.
  vi.resetModules();
  return { ...(await import('./pdfViewer')), overlays: (await import('./dialogs')).overlays };
}

/** Whatever the app leaves for idle time has run. */
const idle = () => vi.waitFor(() => expect(reader.pdfWorker).toHaveBeenCalled(), { timeout: 3000 });

beforeEach(() => {
  windows.reopenWin.mockClear();
  reader.pdfWorker.mockClear();
});

describe('the first report opened', () => {
  it('covers the screen while the viewer’s code comes, then opens it; later reports open at once', async () => {
    const { openPdf, PDF_WINDOW, overlays } = await freshViewer();
    // Not awaited: `openPdf` runs up to its first await at once, so the layer is already up on the
    // next line.
    const first = openPdf('https://site/upload/orders/reports/a.pdf', '查看报告');
    expect(overlays.loadingLayer).toBe(true);
    expect(windows.reopenWin).not.toHaveBeenCalled();
    viewer.arrive();
    await first;
    expect(overlays.loadingLayer).toBe(false);
    expect(windows.reopenWin).toHaveBeenCalledWith(expect.objectContaining({ name: PDF_WINDOW, params: { url: 'https://site/upload/orders/reports/a.pdf', title: '查看报告' } }));
    // pdf.js's worker started with the code
    expect(reader.pdfWorker).toHaveBeenCalledTimes(1);

    const second = openPdf('https://site/upload/orders/reports/b.pdf');
    expect(overlays.loadingLayer).toBe(false);
    await second;
    expect(windows.reopenWin).toHaveBeenCalledTimes(2);
  });
});

describe('a PDF one tap away', () => {
  it('brings the viewer’s code and starts its worker once, however often it is asked; the tap then opens at once', async () => {
    const { openPdf, warmPdfViewer, overlays } = await freshViewer();
    warmPdfViewer();
    warmPdfViewer();
    await idle();
    // Asked again after the load: the path is still in the set of pages already asked for, so the
    // count stays at 1.
    warmPdfViewer();
    expect(reader.pdfWorker).toHaveBeenCalledTimes(1);
    const opening = openPdf('https://site/upload/orders/reports/a.pdf');
    expect(overlays.loadingLayer).toBe(false);
    await opening;
    expect(windows.reopenWin).toHaveBeenCalledTimes(1);
    expect(reader.pdfWorker).toHaveBeenCalledTimes(1);
  });

  it('brings nothing ahead with Save-Data on', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    const { warmPdfViewer } = await freshViewer();
    // Running every timer brings forward work left for later, so the missing call is not merely a
    // late one.
    vi.useFakeTimers();
    try {
      warmPdfViewer();
      await vi.runAllTimersAsync();
      expect(reader.pdfWorker).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
