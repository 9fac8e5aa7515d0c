/**
 * The steps that both registration forms share: getting a code for the
 * number, checking the code, and sending the registration itself.
 */
import { ref, type Ref } from 'vue';
import type { Screen } from '../../host/context';
import { settings } from '../../settings';
import { accountUrl, bareGet, queryRequest, type Envelope } from '../../core/backend';
import { loading, netAlert, stoploading, toast } from '../../core/screen';
import {
  checkMobile,
  checkMobileAndCode,
  codeCheckOutcome,
  codeSentToast,
  numberFree,
  NUMBER_TAKEN,
  regOutcome,
  type CodeCheck,
} from './registerRules';

/** `checkPhone`: is the number free, then ask for a code. A failed request says nothing. */
export async function checkPhone(mobile: string): Promise<void> {
  const problem = checkMobile(mobile);
  if (problem) {
    toast(problem);
    return;
  }
  let free: boolean | null = null;
  await bareGet(accountUrl('/idsRegister/checkMobileExist.jhtml', { mobile }), (r) => {
    free = numberFree(r);
  });
  if (free === null) return;
  if (!free) {
    toast(NUMBER_TAKEN);
    return;
  }
  await bareGet(
    accountUrl('/idsRegister/getRandomCode.jhtml', { registerType: 'mobile', registerAccount: mobile }),
    (r) => toast(codeSentToast(r)),
  );
}

/**
 * `regisUser`: the number and the code, then the code check, then the
 * registration of the form's own kind (`register`, which makes its own checks).
 */
export async function regisUser(mobile: string, code: string, register: () => Promise<void>): Promise<void> {
  const problem = checkMobileAndCode(mobile, code);
  if (problem) {
    toast(problem);
    return;
  }
  let check: CodeCheck = { kind: 'silent' };
  await bareGet(accountUrl('/idsRegister/randomCodeValidate.jhtml', { rc: code, registerAccount: mobile }), (r) => {
    check = codeCheckOutcome(r);
  });
  const result = check as CodeCheck;
  if (result.kind === 'valid') await register();
  else if (result.kind === 'refused') toast(result.toast);
}

/** Sends the registration; on success the screens close back to the login window. */
export async function sendRegistration(screen: Screen, fields: Record<string, string>): Promise<void> {
  loading();
  const reply: Envelope | null = await queryRequest({ base: 'serverIp', path: '/app/register/appReg.jhtml', method: 'POST', body: fields });
  stoploading();
  if (!reply) {
    void netAlert();
    return;
  }
  const outcome = regOutcome(reply);
  toast(outcome.toast);
  if (outcome.done) screen.closeToWin('login');
}

export interface RegistrationForm {
  mobile: string;
  code: string;
}

/**
 * A registration form's submit: one at a time; the code check, then the
 * form's own checks (the first problem as a toast), then the registration.
 */
export function useRegistrationSubmit<F extends RegistrationForm>(
  screen: Screen,
  form: F,
  check: (f: F) => string | null,
  fields: (f: F, placeholderEmail: string) => Record<string, string>,
): { busy: Ref<boolean>; submit: () => Promise<void> } {
  const busy = ref(false);

  async function register(): Promise<void> {
    const problem = check(form);
    if (problem) {
      toast(problem);
      return;
    }
    await sendRegistration(screen, fields(form, settings.placeholderEmail));
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await regisUser(form.mobile, form.code, register);
    } finally {
      busy.value = false;
    }
  }

  return { busy, submit };
}
