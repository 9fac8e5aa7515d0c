/**
 * The line a screen shows in place of content it could not load. Offline it
 * names the network, never the backend: a phone without a network is not a
 * system under maintenance.
 */
export const LOAD_FAILED = '加载失败';
export const LOAD_FAILED_OFFLINE = '网络不可用，请检查网络后重试';
export const RETRY = '重试';

export function loadFailedLine(online: boolean): string {
  return online ? LOAD_FAILED : LOAD_FAILED_OFFLINE;
}
