/**
 * The longest need description, in characters as the field counts them. The
 * form says "100字以内" and takes no more; the stand-in keeps no more and
 * refuses a longer one with the same message the form would show.
 */
export const DESCRIBE_MAX = 100;
export const DESCRIBE_TOO_LONG = '需求描述过长';
