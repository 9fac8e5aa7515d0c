/** Password recovery (a code by mail, then the reset) and the signed-in user's change. */
import { get, post } from '../../core/backend';

export const mailRecoveryCode = (userName: string) => get<unknown>('/app/register/appfind.jhtml', { query: { userName } });

export const resetPassword = (fields: Record<string, string>) => post<unknown>('/app/register/appReSetFind.jhtml', { body: fields });

export const changePassword = (fields: { userName: string; oldPassword: string; newPassword: string; ensurePassword: string }) =>
  post<unknown>('/app/register/appReSet.jhtml', { body: fields });
