/** The login screen's two calls: find the account, then sign in with its user name. */
import { get, post } from '../../core/backend';

/** Phase 1, on the account service: the user name behind a name, mobile number or e-mail. */
export const findAccount = (accountStr: string) => get<unknown>('/idsLogin/getUsername.jhtml', { base: 'serverimgIp', query: { accountStr } });

/** Phase 2: the password travels in the body, never in the address. */
export const signIn = (userName: string, password: string) => post<unknown>('/app/Login/appLogin.jhtml', { body: { userName, password } });
