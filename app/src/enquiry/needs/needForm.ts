/** Posting a need: the checks of "发布需求" in their order, and what is sent. */
import { isPhone } from '../../core/checks';
import { DESCRIBE_MAX, DESCRIBE_TOO_LONG } from '../../../../wire/needLength';

export interface NeedForm {
  /** Chosen in the pickers: ids sent, names shown. */
  industryId: string;
  industryName: string;
  serviceId: string;
  serviceName: string;
  describe: string;
  contact: string;
  mobile: string;
  remark: string;
  agreed: boolean;
}

export const EMPTY_NEED: NeedForm = {
  industryId: '',
  industryName: '',
  serviceId: '',
  serviceName: '',
  describe: '',
  contact: '',
  mobile: '',
  remark: '',
  agreed: false,
};

/** The first failing check: the agreement's dialog, or a middle toast; null when the need may go. */
export type NeedProblem = { kind: 'agreement' } | { kind: 'toast'; msg: string } | null;

export function needProblem(f: NeedForm): NeedProblem {
  const toast = (msg: string) => ({ kind: 'toast', msg }) as const;
  if (!f.agreed) return { kind: 'agreement' };
  if (f.industryId === '') return toast('请选择产品分类');
  if (f.serviceId === '') return toast('请选择服务分类');
  if (f.describe === '') return toast('请填写需求描述');
  if (f.describe.length > DESCRIBE_MAX) return toast(DESCRIBE_TOO_LONG);
  if (f.contact === '') return toast('请填写联系人');
  if (f.mobile === '') return toast('请填写手机号');
  if (!isPhone(f.mobile)) return toast('请填写正确的手机号！');
  return null;
}

/** The post's fields: the chosen ids, the texts as typed, and who posts. */
export function needFields(f: NeedForm, poster: { userId: string; userType: string }): Record<string, string> {
  return {
    productCategoryId: f.industryId,
    serviceCategoryId: f.serviceId,
    needsDescribe: f.describe,
    contact: f.contact,
    mobile: f.mobile,
    remark: f.remark,
    userId: poster.userId,
    userType: poster.userType,
  };
}
