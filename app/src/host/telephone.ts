/**
 * A telephone call. The system asks before it dials: in a phone's browser a
 * `tel:` address brings up its own confirmation; a native shell replaces
 * this module with its dialler.
 */
export function callTelephone(number: string): void {
  const digits = number.replace(/[^\d+]/g, '');
  if (!digits || typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = `tel:${digits}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
