/**
 * The longest enquiry text, in characters as the field counts them. The form
 * says "最多可输入100个字" and takes no more; the stand-in keeps no more and
 * refuses a longer one with the same message the form would show.
 */
export const CONTENT_MAX = 100;
export const CONTENT_TOO_LONG = '询盘内容过长';
