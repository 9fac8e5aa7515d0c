/**
 * A lab's introduction as the storefront shows it: sanitised, with the width
 * settings of its markup taken off so that nothing is wider than the screen.
 * Style attributes never survive the sanitiser; width attributes go here.
 * Pictures keep their own width up to the screen's (the stylesheet of the
 * block caps them), and their paths stay exactly as they came.
 */
import { sanitizeHtml } from '../../core/html';

export function storeIntroHtml(html: string | null | undefined): string {
  const safe = sanitizeHtml(html);
  if (!safe || typeof document === 'undefined') return safe;
  const box = document.createElement('template');
  box.innerHTML = safe;
  box.content.querySelectorAll('[width]').forEach((el) => el.removeAttribute('width'));
  return box.innerHTML;
}
