/**
 * Which backend replies are the signed-in account's own and which anybody
 * may see: the one rule of what the phone may keep of a reply, and for whom.
 * It reads nothing but the address, so it holds wherever replies are kept.
 *
 * Public: the marketplace's catalogue, the same for everybody who asks (home
 * page, categories and services, the lab directory, the needs board, news).
 * Private: everything else, above all any call that names an account
 * (`memberId`, `labId`), the signed-in areas (orders, enquiries, the centres,
 * the cart, favourites, messages, coupons) and the account services. A call
 * this rule does not know is private, so a new one never leaks by default.
 */

/** Calls under the site's `/mobile` that answer everybody alike. */
const PUBLIC_CALLS: readonly RegExp[] = [
  /^\/index\//,
  /^\/app\/goods\//,
  /^\/app\/lab\//,
  /^\/app\/market\//,
  /^\/app\/APINeeds\/(searchandsortList|needsdDetail)\.jhtml$/,
];

/** Parameters that name an account: a reply that names one is that account's. */
const ACCOUNT_PARAMS = ['memberId', 'labId'];

/** Whether the reply to `url` (an absolute address with its query) belongs to the account that asked. */
export function isPrivateReply(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return true;
  }
  if (ACCOUNT_PARAMS.some((p) => u.searchParams.has(p))) return true;
  const m = /^\/mobile(\/.*)$/.exec(u.pathname);
  return !m || !PUBLIC_CALLS.some((call) => call.test(m[1]));
}

/** The owner under which public replies are kept: nobody's, shared by everybody on the phone. */
export const PUBLIC_OWNER = 'public';

/** Who a kept reply of `url` belongs to when `account` asked: the account for a private reply, else nobody. */
export function keptFor(url: string, account: string): string {
  return isPrivateReply(url) ? account : PUBLIC_OWNER;
}

/**
 * Whether a kept reply may stay once `account` is the one using the phone
 * (null: nobody, after signing out): the account's own replies and the public
 * ones do; any other account's go.
 */
export function mayStay(owner: string, url: string, account: string | null): boolean {
  if (owner === PUBLIC_OWNER) return !isPrivateReply(url);
  return account !== null && owner === account;
}
