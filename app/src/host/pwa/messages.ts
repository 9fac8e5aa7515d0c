/** What the page and the worker say to each other. */
export const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

export function isTakeOverMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === TAKE_OVER.type;
}
