/**
 * The steps that both registration forms share: getting a code for the
 * number, checking the code, and sending the registration itself.
 */
import { ref, type Ref } from 'vue';
import { settings } from '../../settings';
import { closeBackTo } from '../../core/open';
import { masked } from '../../core/masked';
import { loading, netAlert, toast } from '../../core/notices';
import { askForCode, checkCode, checkMobileFree, register as sendRegistrationCall } from './registerCalls';
import {
  checkMobile,
  checkMobileAndCode,
  codeCheckOutcome,
  codeSentToast,
  numberFree,
  NUMBER_TAKEN,
  regOutcome,
} from './registerRules';

/** `checkPhone`: is the number free, then ask for a code. A failed request says nothing. */
export async function checkPhone(mobile: string): Promise<void> {
  const problem = checkMobile(mobile);
  if (problem) {
    toast(problem);
    return;
  }
  const free = await checkMobileFree(mobile);
  if (free.kind === 'noReply') return;
  if (!numberFree(free)) {
    toast(NUMBER_TAKEN);
    return;
  }
  const sent = await askForCode(mobile);
  if (sent.kind !== 'noReply') toast(codeSentToast(sent));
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
  const reply = await checkCode(code, mobile);
  if (reply.kind === 'noReply') return;
  const result = codeCheckOutcome(reply);
  if (result.kind === 'valid') await register();
  else if (result.kind === 'refused') toast(result.toast);
}

/** Sends the registration; on success the screens close back to the login window. */
export async function sendRegistration(fields: Record<string, string>): Promise<void> {
  const reply = await masked(loading, () => sendRegistrationCall(fields), netAlert);
  if (!reply) return;
  const outcome = regOutcome(reply);
  toast(outcome.toast);
  if (outcome.done) closeBackTo('login');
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
    await sendRegistration(fields(form, settings.placeholderEmail));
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
