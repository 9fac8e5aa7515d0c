/**
 * The home page's offline notice: it appears once each time the phone goes
 * offline (or is offline when the page opens), goes when the network is
 * back, and once closed stays closed until the next time the network goes.
 */
export const OFFLINE_NOTICE = '网络已断开，部分内容可能无法加载';

export interface NoticeState {
  online: boolean;
  shown: boolean;
}

export type NoticeEvent = 'offline' | 'online' | 'close';

export function initialNotice(online: boolean): NoticeState {
  return { online, shown: !online };
}

export function nextNotice(s: NoticeState, e: NoticeEvent): NoticeState {
  switch (e) {
    case 'offline':
      // Already offline: the notice was given (or closed) for this outage.
      return s.online ? { online: false, shown: true } : s;
    case 'online':
      return { online: true, shown: false };
    case 'close':
      return { ...s, shown: false };
  }
}
