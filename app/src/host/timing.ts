/** Runs `fn` once the next frame has been drawn: what it changes lands in the frame after. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
