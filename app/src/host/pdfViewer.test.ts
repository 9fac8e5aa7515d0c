import { describe, expect, it, vi } from 'vitest';
import { overlays } from './dialogs';

const viewer = vi.hoisted(() => {
  let arrive!: () => void;
  const here = new Promise<void>((r) => (arrive = r));
  return { here, arrive: () => arrive() };
});
vi.mock('./pdf/PdfWindow.vue', async () => {
  await viewer.here;
  return { default: { name: 'PdfWindow', render: () => null } };
});
const windows = vi.hoisted(() => ({ reopenWin: vi.fn() }));
vi.mock('./windows', async (original) => ({ ...(await original<object>()), ...windows }));

import { openPdf, PDF_WINDOW } from './pdfViewer';

describe('the first report opened', () => {
  it('covers the screen while the viewer’s code comes, then opens it; later reports open at once', async () => {
    const first = openPdf('https://site/upload/orders/reports/a.pdf', '查看报告');
    expect(overlays.loadingLayer).toBe(true);
    expect(windows.reopenWin).not.toHaveBeenCalled();
    viewer.arrive();
    await first;
    expect(overlays.loadingLayer).toBe(false);
    expect(windows.reopenWin).toHaveBeenCalledWith(expect.objectContaining({ name: PDF_WINDOW, params: { url: 'https://site/upload/orders/reports/a.pdf', title: '查看报告' } }));

    const second = openPdf('https://site/upload/orders/reports/b.pdf');
    expect(overlays.loadingLayer).toBe(false);
    await second;
    expect(windows.reopenWin).toHaveBeenCalledTimes(2);
  });
});
