/**
 * The longest search text, in characters. Searches go out in the address of
 * a GET, which has a ceiling, and no name is this long; the search fields
 * take no more and the stand-in searches with no more.
 */
export const SEARCH_MAX = 100;
