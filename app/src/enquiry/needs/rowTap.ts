/** The need that a tap (or Enter) on a list of needs landed on, by its row's `data-id`; null between rows. */
export function tappedNeed(e: Event): string | null {
  const target = e.target instanceof Element ? e.target : null;
  return target?.closest('div.need[data-id]')?.getAttribute('data-id') ?? null;
}
