/**
 * The guard against stale replies, for screens that can ask again (reload,
 * sign out, switch tabs) while a reply is still on its way. Each request
 * takes a ticket; a reply whose ticket is no longer current is dropped.
 */
export interface StaleGuard {
  /** A new request that makes every earlier one stale (a reload from page 1). */
  start(): () => boolean;
  /** A request that joins the current ones (the next page, a count beside others). */
  join(): () => boolean;
  /** Makes every request on its way stale (a sign-out, a page leaving). */
  drop(): void;
}

export function createStaleGuard(): StaleGuard {
  let generation = 0;
  const ticket = (mine: number) => () => mine === generation;
  return {
    start: () => ticket(++generation),
    join: () => ticket(generation),
    drop: () => void ++generation,
  };
}
