/**
 * Rows already on screen keep their chunk: a page that was appended becomes
 * one more chunk, so showing it renders that page alone and leaves the rows
 * above untouched.
 */
export function nextChunks<T>(chunks: T[][], before: readonly T[], after: readonly T[]): T[][] {
  const appended =
    before.length > 0 &&
    after.length > before.length &&
    after[0] === before[0] &&
    after[before.length - 1] === before[before.length - 1];
  if (appended) return [...chunks, after.slice(before.length)];
  return after.length > 0 ? [after.slice()] : [];
}
