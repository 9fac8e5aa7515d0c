/**
 * What the lab rows of a list leave to the list around them: a tap (or
 * Enter) opens the storefront of the row it landed on, by the row's
 * `data-id`; a logo that fails to load shows the list's default picture.
 */
import { fallBack } from '../../core/pictures';
import { tappedRow } from '../../core/screenLinks';
import { openStorefront } from '../detail/opens';
import { labFallback, type LabListForm } from './labRow';

/** The lab a tap landed on; null between rows. */
export const tappedLab = (e: Event): string | null => tappedRow(e, 'a.lab[data-id]');

export function openTappedLab(e: Event): void {
  const id = tappedLab(e);
  if (id !== null) openStorefront(id);
}

/** For the list's `error` listener in the capture phase (a picture's `error` does not bubble). */
export function labLogoFailed(e: Event, form: LabListForm): void {
  if (e.target instanceof HTMLImageElement && e.target.classList.contains('logo')) fallBack(e, labFallback(form));
}
