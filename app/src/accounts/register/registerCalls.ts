/** The registration calls: the number's check and code on the account service, then the registration itself. */
import { get, post } from '../../core/backend';

const onAccounts = (path: string, query: Record<string, string>) => get<unknown>(path, { base: 'serverimgIp', query });

export const checkMobileFree = (mobile: string) => onAccounts('/idsRegister/checkMobileExist.jhtml', { mobile });

export const askForCode = (mobile: string) =>
  onAccounts('/idsRegister/getRandomCode.jhtml', { registerType: 'mobile', registerAccount: mobile });

export const checkCode = (code: string, mobile: string) =>
  onAccounts('/idsRegister/randomCodeValidate.jhtml', { rc: code, registerAccount: mobile });

export const register = (fields: Record<string, string>) => post<unknown>('/app/register/appReg.jhtml', { body: fields });
