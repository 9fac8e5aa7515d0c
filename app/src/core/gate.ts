import { openWin } from '../host/windows';
import { isSignedIn } from './session';
import { toast } from './screen';

export const LOGIN_NEEDED = '需要登录后才可进入页面';

/**
 * The login gate. With `needLogin` and nobody signed in it shows the middle
 * toast and opens nothing; otherwise it opens the window named after the page,
 * showing `folder/page`, with the list tab as `pagestate` when one is given.
 * It looks only at whether `userid` is present, never at the role.
 */
export function openGated(needLogin: boolean, folder: string, page: string, pagestate?: number | string): boolean {
  if (needLogin && !isSignedIn()) {
    toast(LOGIN_NEEDED);
    return false;
  }
  openWin({ name: page, page: `${folder}/${page}`, params: pagestate === undefined ? {} : { pagestate } });
  return true;
}

/** The login screen, wherever a screen sends a visitor to sign in. */
export function openLogin(): void {
  openWin({ name: 'login', page: 'accounts/login' });
}
