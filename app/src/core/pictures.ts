/**
 * A picture that fails to load shows the screen's default picture instead,
 * once: should the default fail too, it stays, rather than asking again and again.
 */
export function fallBack(e: Event, picture: string): void {
  const img = e.target as HTMLImageElement;
  if (img.src.endsWith(picture)) return;
  // A picture of several sizes shows what its srcset picks, whatever its src says.
  img.removeAttribute('srcset');
  img.src = picture;
}
