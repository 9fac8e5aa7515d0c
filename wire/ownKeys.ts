/**
 * Look-ups in a fixed table by a key that came from outside (a request's
 * parameter, a field of a reply). A plain object also answers for the names
 * it inherits (`__proto__`, `constructor`, `toString`), with values no caller
 * expects; these look-ups see the table's own entries only. The stand-in
 * uses the same look-up.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
