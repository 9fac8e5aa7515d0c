/**
 * The detail's tab header: which tab is active for a scroll offset. A
 * section's threshold is passed when its top edge enters the screen from
 * below (its distance from the top of the page minus the window's height).
 */
export const DETAIL_TABS = ['服务', '详情', '评论', '推荐'] as const;
export type DetailTab = (typeof DETAIL_TABS)[number];

/** Up to this offset the round back button floats; beyond it the tab header shows. */
export const TAB_HEADER_AFTER = 60;

/** After a tap brings a section's top to the top, the page scrolls back this far so the header does not cover it. */
export const TAB_HEADER_ROOM = 47;

export interface Thresholds {
  detail: number;
  review: number;
  recommend: number;
}

export function thresholdsOf(sectionTops: Thresholds, windowHeight: number): Thresholds {
  return {
    detail: sectionTops.detail - windowHeight,
    review: sectionTops.review - windowHeight,
    recommend: sectionTops.recommend - windowHeight,
  };
}

/** The active tab at offset `t`; at an exact threshold, or at 60 or less, it stays as it was. */
export function activeTabAt(t: number, th: Thresholds, current: DetailTab): DetailTab {
  if (t <= TAB_HEADER_AFTER) return current;
  if (t < th.detail) return '服务';
  if (th.detail < t && t < th.review) return '详情';
  if (th.review < t && t < th.recommend) return '评论';
  if (t > th.recommend) return '推荐';
  return current;
}
