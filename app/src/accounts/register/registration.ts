/**
 * The steps that both registration forms share: getting a code for the
 * number, checking the code, and sending the registration itself.
 */
import type { Ref } from 'vue';
import { useScreen } from '../../host/context';
import { settings } from '../../settings';
import { closeBackTo } from '../../core/open';
import { netAlert, toast } from '../../core/notices';
import { useSending, type Sending } from '../../core/sending';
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
async function sendRegistration(sending: Sending, fields: Record<string, string>): Promise<void> {
  const reply = await sending.send(() => sendRegistrationCall(fields));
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
): { busy: Readonly<Ref<boolean>>; submit: () => Promise<void> } {
  const sending = useSending(useScreen(), { shows: 'mask', noReply: netAlert });

  async function register(): Promise<void> {
    const problem = check(form);
    if (problem) {
      toast(problem);
      return;
    }
    await sendRegistration(sending, fields(form, settings.placeholderEmail));
  }

  const submit = () => sending.locked(() => regisUser(form.mobile, form.code, register));
  return { busy: sending.busy, submit };
}
