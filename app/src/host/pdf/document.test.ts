import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object.
 */
const pdfjs = vi.hoisted(() => {
  class PDFWorker {
    static made = 0;
    destroyed = false;
    constructor() {
      PDFWorker.made++;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  // Opening a file measures every page before it resolves, so even this one-page document needs a
  // viewport.
  const doc = { numPages: 1, getPage: async () => ({ getViewport: () => ({ width: 595, height: 842 }) }), destroy: vi.fn(async () => undefined) };
  const getDocument = vi.fn((_opts: { worker?: PDFWorker }) => ({ promise: Promise.resolve(doc), destroy: async () => undefined }));
  return { PDFWorker, getDocument, GlobalWorkerOptions: {} as { workerSrc?: string }, doc };
});
vi.mock('pdfjs-dist', () => pdfjs);

import { openDocument, pdfWorker } from './document';

describe('the PDF reader’s worker', () => {
  it('reads the next file with the worker of the first: closing a file leaves it running', async () => {
    const first = await openDocument('https://site/upload/a.pdf');
    first.close();
    const second = await openDocument('https://site/upload/b.pdf');
    second.close();
    const workers = pdfjs.getDocument.mock.calls.map(([o]) => o.worker);
    expect(workers).toHaveLength(2);
    expect(workers[0]).toBeInstanceOf(pdfjs.PDFWorker);
    expect(workers[1]).toBe(workers[0]);
    expect(pdfjs.PDFWorker.made).toBe(1);
    expect(workers[0]!.destroyed).toBe(false);
  });

  it('starts a new worker only when the one it kept was torn down', () => {
    const kept = pdfWorker();
    expect(pdfWorker()).toBe(kept);
    kept.destroy();
    expect(pdfWorker()).not.toBe(kept);
  });
});
