import { tappedRow } from '../../core/screenLinks';

/** The need that a tap (or Enter) on a list of needs landed on, by its row's `data-id`; null between rows. */
export const tappedNeed = (e: Event): string | null => tappedRow(e, 'a.need[data-id]');
