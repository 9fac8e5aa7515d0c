/**
 * The chip bar of the order detail: each chip brings its own section to the
 * top, under the fixed bar. "支付信息" goes to the prices, as the page has no
 * payment section of its own.
 */
export type SectionKey = 'parties' | 'report' | 'samples' | 'shipments' | 'other' | 'prices';

export const CHIPS: readonly { label: string; section: SectionKey }[] = [
  { label: '委托单', section: 'parties' },
  { label: '报告信息', section: 'report' },
  { label: '样品信息', section: 'samples' },
  { label: '支付信息', section: 'prices' },
  { label: '物流信息', section: 'shipments' },
  { label: '其他信息', section: 'other' },
  { label: '项目清单', section: 'prices' },
];
