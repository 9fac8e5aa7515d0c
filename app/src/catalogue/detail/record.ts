/**
 * The service record as the detail reads it, and the texts made from it:
 * the information lines, the review rows and the test item choices handed to
 * the cart and the enquiry.
 */
import type { BandService } from './priceBand';
import { ownValue } from '../../../../wire/ownKeys';

export interface TestItem {
  goodsTestItemId?: string | number;
  serviceCategoryName?: string;
  realPrice?: number | string;
  productElementsDesc?: string | null;
  standardDTOs?: { std_no?: string }[] | null;
  productElements?: { element?: string }[] | null;
}

export interface Review {
  review?: {
    content?: string;
    type?: string;
    member?: { name?: string } | null;
    createDate?: string | null;
  } | null;
}

export interface ServiceRecord extends BandService {
  id?: string | number;
  sn?: string;
  name?: string;
  labId?: string | number;
  labName?: string;
  productImages?: { large?: string }[] | null;
  productCategory?: { name?: string } | null;
  serviceCategories?: { name?: string }[] | null;
  goodsTestItems?: TestItem[] | null;
  introduction?: string | null;
  reviews?: Review[] | null;
}

export interface InfoLine {
  label: string;
  text: string;
}

function joined(values: (string | undefined)[]): string {
  return values.filter((v): v is string => typeof v === 'string' && v !== '').join('、');
}

/** The four text lines above the test items; repeated values stay as often as they occur. */
export function infoLines(s: ServiceRecord): InfoLine[] {
  const items = s.goodsTestItems ?? [];
  return [
    { label: '服务对象', text: s.productCategory?.name ?? '' },
    { label: '产品因素', text: joined(items.flatMap((i) => (i.productElements ?? []).map((e) => e?.element))) },
    { label: '服务', text: joined((s.serviceCategories ?? []).map((c) => c?.name)) },
    { label: '标准', text: joined(items.flatMap((i) => (i.standardDTOs ?? []).map((d) => d?.std_no))) },
  ];
}

const REVIEW_KINDS: Record<string, string> = { positive: '好评', moderate: '中评', negative: '差评' };

export interface ReviewRow {
  content: string;
  kind: string;
  name: string;
  date: string;
}

export function reviewRows(s: ServiceRecord): ReviewRow[] {
  return (s.reviews ?? []).map((r) => {
    const v = r?.review ?? {};
    return {
      content: v.content ?? '',
      kind: ownValue(REVIEW_KINDS, v.type) ?? '',
      name: v.member?.name ?? '',
      date: (v.createDate ?? '').slice(0, 10),
    };
  });
}

// A type, not an interface, so that it can travel as a page parameter record.
export type TestItemChoice = {
  goodsTestItemId: string;
  productElementsDesc: string;
  needTest: boolean;
};

/** One entry per test item, in display order, ticked or not. */
export function testItemChoices(items: TestItem[], ticked: boolean[]): TestItemChoice[] {
  return items.map((item, i) => ({
    goodsTestItemId: String(item.goodsTestItemId ?? ''),
    productElementsDesc: item.productElementsDesc ?? '',
    needTest: ticked[i] === true,
  }));
}

/** The detail picture's stored path: the first picture's large version. */
export function detailPicture(s: ServiceRecord): string {
  return s.productImages?.[0]?.large ?? '';
}
