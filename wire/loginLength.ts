/**
 * The longest account text (user name, mobile number or e-mail) the sign-in
 * fields take: it is looked up in the address of a GET, and the stand-in's
 * sign-in reads no more of it.
 */
export const ACCOUNT_MAX = 100;
