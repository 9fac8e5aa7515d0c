/**
 * The samples screen's entry form and list. The list is the scratch key
 * `samplesjson`, rewritten after every change. "编辑" puts the sample back
 * into the form and keeps it in the list until "保存" replaces it in its
 * place, so nothing the member typed is lost by looking at it again.
 */
import { DISPOSITIONS, OTHER_DISPOSITION, dispositionFormLabel, SEND_WAYS, type SampleRecord } from '../model';

export const OTHER = 'other';

export interface SampleForm {
  sampleName: string;
  num: string;
  specification: string;
  trademark: string;
  sendWay: string;
  /** A disposition code, or OTHER. */
  disposition: string;
  /** The instruction typed for "其他"; kept when another choice hides the field. */
  dispositionText: string;
}

export const emptyForm = (): SampleForm => ({
  sampleName: '',
  num: '',
  specification: '',
  trademark: '',
  sendWay: SEND_WAYS[0].code,
  disposition: DISPOSITIONS[0].code,
  dispositionText: '',
});

export const DISPOSITION_CHOICES = [...DISPOSITIONS.map((d) => ({ code: d.code as string, label: d.label })), { code: OTHER, label: OTHER_DISPOSITION }];

/** The first failing check's message, in the screen's order, or null. */
export function firstProblem(f: SampleForm): string | null {
  if (f.disposition === OTHER && f.dispositionText === '') return '请填写样品处置方式';
  if (f.sampleName === '') return '请填写样品名称';
  if (f.num === '') return '请填写样品数量';
  if (!/^\s*\d+\s*$/.test(f.num) || Number(f.num) < 1) return '样品数量为正整数';
  if (f.specification === '') return '请填写样品规格';
  return null;
}

/** The record the form stands for (after its checks passed). */
export function recordOf(f: SampleForm): SampleRecord {
  return {
    sampleName: f.sampleName,
    num: Number(f.num),
    specification: f.specification,
    trademark: f.trademark,
    sendWay: f.sendWay,
    disposition: f.disposition === OTHER ? f.dispositionText : f.disposition,
  };
}

/** The form refilled from a saved sample, for "编辑". */
export function formOf(s: SampleRecord): SampleForm {
  const known = DISPOSITIONS.some((d) => d.code === s.disposition);
  return {
    sampleName: s.sampleName,
    num: String(s.num),
    specification: s.specification,
    trademark: s.trademark ?? '',
    sendWay: s.sendWay,
    disposition: known ? s.disposition : OTHER,
    dispositionText: known ? '' : s.disposition,
  };
}

/** The list after "保存": appended, or put in place of the sample being edited. */
export function saved(list: readonly SampleRecord[], record: SampleRecord, editing: number | null): SampleRecord[] {
  if (editing === null || editing < 0 || editing >= list.length) return [...list, record];
  return list.map((s, i) => (i === editing ? record : s));
}

export function removed(list: readonly SampleRecord[], index: number): SampleRecord[] {
  return list.filter((_, i) => i !== index);
}

/** The rows of a saved sample's block. */
export function listRows(s: SampleRecord): [string, string][] {
  const sendWay = SEND_WAYS.find((w) => w.code === s.sendWay)?.label ?? '';
  return [
    ['样品名称', s.sampleName],
    ['样品数量', String(s.num)],
    ['型号规格', s.specification],
    ['商标', s.trademark ?? ''],
    ['样品提交方式', sendWay],
    ['样品处置方式', dispositionFormLabel(s.disposition)],
  ];
}
