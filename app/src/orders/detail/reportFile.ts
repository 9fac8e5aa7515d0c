/**
 * Opening a report or attachment file of an order, the same on the order
 * detail and the lab's handling screen: a PDF in the PDF viewer, a picture
 * in the photo viewer, anything else downloaded into the app's file area
 * (resuming an interrupted download) and then handed to the browser.
 */
import { fileOpening, NO_FILE_TOAST } from '../model';
import { imgUrl } from '../../core/backend';
import { bottomToast } from '../../core/notices';
import { createSending } from '../../core/sending';
import { confirm, setProgressShare } from '../../host/dialogs';
import { openPdf, warmPdfViewer } from '../../host/pdfViewer';
import type { DownloadResult, SavedFile } from '../../host/download';
import { openPhotoViewer } from '../opens';

export const DOWNLOAD_TITLE = '努力下载中';
export const DOWNLOAD_TEXT = '先喝杯茶...';
export const DOWNLOAD_DONE = '下载完成！';
export const DOWNLOAD_FAILED = '下载失败，请重试！';

export interface FileDeps {
  download(url: string, path: string, onProgress: (done: number, total: number | null) => void): Promise<DownloadResult>;
  saveToDevice(file: SavedFile): Promise<boolean>;
}

const hostFiles: FileDeps = {
  async download(url, path, onProgress) {
    const { download } = await import('../../host/download');
    return download({ url, path, onProgress });
  },
  async saveToDevice(file) {
    const { saveToDevice } = await import('../../host/download');
    return saveToDevice(file);
  },
};

/** Where a downloaded file goes in the app's file area: the folder orvan and the file's server path. */
export function localPath(serverPath: string): string {
  return `orvan/${serverPath.replace(/^\/+/, '')}`;
}

/** One download at a time, on every screen: a second tap while the overlay shows waits for the first. */
const downloads = createSending({ shows: { title: DOWNLOAD_TITLE, text: DOWNLOAD_TEXT } });

/** A file on screen, one tap away: a PDF's viewer gets ready meanwhile (its code and its worker), so the tap opens it at once. */
export function readyOrderFile(serverPath: string | null | undefined): void {
  if (fileOpening(serverPath) === 'pdf') warmPdfViewer();
}

export async function openOrderFile(serverPath: string | null | undefined, deps: FileDeps = hostFiles): Promise<void> {
  const how = fileOpening(serverPath);
  if (how === 'missing' || !serverPath) {
    bottomToast(NO_FILE_TOAST);
    return;
  }
  const url = imgUrl(serverPath);
  if (how === 'pdf') return openPdf(url, '查看报告');
  if (how === 'photo') return openPhotoViewer(url);
  await downloads.locked(async () => {
    const r = await downloads.run(() =>
      deps
        .download(url, localPath(serverPath), (done, total) => {
          if (total) setProgressShare(done / total);
        })
        .catch((): DownloadResult => ({ status: 'failed', reason: 'download' })),
    );
    if (!r || r.status !== 'done') {
      bottomToast(DOWNLOAD_FAILED);
      return;
    }
    bottomToast(DOWNLOAD_DONE);
    const choice = await confirm({ msg: `“${r.file.name}”已保存在应用内，可以打开或保存到手机。`, buttons: ['稍后', '打开'] });
    if (choice === 2) await deps.saveToDevice(r.file);
  });
}
