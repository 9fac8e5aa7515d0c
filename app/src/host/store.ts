/**
 * The persistent text store. Every value is kept as text; a key that was never
 * written (or was removed) reads as null. `clear` empties only this store,
 * never the HTTP cache that lives beside it.
 */
const PREFIX = 'cj.store.';

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage disabled (private mode, sandboxed frame)
  }
}

const memory = new Map<string, string>();

export function getItem(key: string): string | null {
  const s = backing();
  if (!s) return memory.get(key) ?? null;
  return s.getItem(PREFIX + key);
}

export function setItem(key: string, text: string): void {
  const s = backing();
  if (!s) memory.set(key, text);
  else s.setItem(PREFIX + key, text);
}

export function removeItem(key: string): void {
  const s = backing();
  if (!s) memory.delete(key);
  else s.removeItem(PREFIX + key);
}

export function clear(): void {
  memory.clear();
  const s = backing();
  if (!s) return;
  const own: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) own.push(k);
  }
  own.forEach((k) => s.removeItem(k));
}
