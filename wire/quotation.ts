/**
 * The longest message of a quotation, in characters as the field counts
 * them. The quotation travels in the address of a GET, and an address has a
 * ceiling (16 KB at the stand-in, 8 KB at many proxies): a Chinese character
 * takes 9 bytes there, so 500 of them take 4.5 KB. The form and the stand-in
 * hold to the same figure, with the same message.
 */
export const COMMENT_MAX = 500;
export const COMMENT_TOO_LONG = `留言不能超过${COMMENT_MAX}字！`;
