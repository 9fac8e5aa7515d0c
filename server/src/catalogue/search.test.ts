/*
 * Holds the indexed keyword search to the answer of a plain LIKE scan over the same database.
 * Services with awkward names are added first; then each keyword goes both through `findServices`
 * or `findLabs` and through a hand-written LIKE query, and the ids must agree. A separate test
 * pins a few result counts, so that two empty answers cannot pass for agreement.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { containsPattern } from './rows';
import { findServices } from './services';
import { findLabs } from './labs';

const s = useTestServer();

/** What a plain LIKE scan over every service on sale finds: the search's reference answer. */
function likeScan(keyword: string): string[] {
  // Trimmed because the search trims its keyword too. Ordering by id matches the service list's
  // default order, so the comparison covers order as well as content.
  const p = containsPattern(keyword.trim());
  return (
    s.db
      .prepare(
        `SELECT g.id FROM goods g JOIN labs l ON l.id = g.lab_id JOIN categories c ON c.id = g.product_category_id
         WHERE g.is_marketable = 1 AND l.status = 'active'
           AND (g.name LIKE ? ESCAPE '\\' OR l.org_name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')
         ORDER BY g.id`,
      )
      .pluck()
      .all(p, p, p) as number[]
  ).map(String);
}

/**
 * All matches must fit in this one page of 100, or the comparison with the unlimited scan would
 * fail.
 */
const found = (keyword: string) => findServices(s.db, { keyword }, '', 100, 0).rows.map((r) => r.id);

beforeAll(() => {
  // Lab 3 must exist and be active for these services to be found. Only `goods` is written here,
  // so finding them by a longer keyword also shows that the search index follows inserts.
  const add = s.db.prepare(
    `INSERT INTO goods (sn, lab_id, name, price_type, original_price_cents, real_price_cents, discount, product_category_id, created_at)
     VALUES (?, 3, ?, 'defaults', 10000, 10000, 100, 'p100102', 0)`,
  );
  // Names with the signs a pattern, a full-text query or a statement would treat specially, and letters in both cases.
  for (const [sn, name] of [
    ['odd-1', 'IEC 60335 "家电" 安全_检测 100%'],
    ['odd-2', 'iec 60335 电器检测'],
    ['odd-3', 'Ärzte-Prüfung ÄRZTE'],
    ['odd-4', 'NEAR 检测 AND OR * ^ : ( )'],
    ['odd-5', 'a\\b 反斜杠'],
  ]) add.run(sn, name);
});

describe('keyword search', () => {
  // Keywords under three characters take the LIKE path alone. `* ^` has three, counting the space,
  // so it does reach the full-text index, where its signs must be quoted.
  it.each([
    ['ASCII letters in either case, three or more', 'IEC 6'],
    ['the same in lower case', 'iec 6'],
    ['a double quote inside', '"家电"'],
    ['an underscore and a percent sign', '_检测 100%'],
    ['full-text query words and signs', 'NEAR 检测 AND'],
    ['a star and a caret', '* ^'],
    ['a backslash', 'a\\b'],
    ['non-ASCII letters match their own case only', 'ärzte'],
    ['…and in the case written', 'Ärzte'],
    ['across the end of a name and the start of its lab name: nothing', '100%沪滨'],
    ['two characters (no trigram)', '检测'],
    ['one character', '%'],
    ['a lab name', '沪滨环境'],
    ['a product category name', '乳制品'],
    ['spaces around it', '  电器检测  '],
  ])('%s: the same services as a LIKE scan', (_case, keyword) => {
    expect(found(keyword)).toEqual(likeScan(keyword));
  });

  it('finds the fixtures at all (the cases above do not pass on two empty answers)', () => {
    expect(found('IEC 6')).toHaveLength(2);
    expect(found('"家电"')).toHaveLength(1);
    expect(found('Ärzte')).toHaveLength(1);
    // LIKE folds case for ASCII letters only, so ä does not match Ä, even if the index offers the
    // row as a candidate.
    expect(found('ärzte')).toEqual([]);
  });

  it.each([
    ['a lab name of three characters or more', '澄源检测'],
    ['an address', '苏州'],
    ['a sign that would be a wildcard', '%'],
  ])('the lab directory answers %s as a LIKE scan would', (_case, keyword) => {
    const p = containsPattern(keyword);
    const scan = (
      s.db
        .prepare(
          `SELECT l.id FROM labs l LEFT JOIN lab_profiles p ON p.lab_id = l.id LEFT JOIN lab_registrations r ON r.lab_id = l.id
           WHERE l.status = 'active' AND (l.org_name LIKE ? ESCAPE '\\' OR coalesce(p.address, r.address) LIKE ? ESCAPE '\\') ORDER BY l.id`,
        )
        .pluck()
        .all(p, p) as number[]
    ).map(String);
    const ids = findLabs(s.db, { keyword }, '', 100, 0).rows.map((r) => r.id);
    // The directory's default order follows `sort_order`, so the ids are sorted before comparing.
    // They are strings, and sorting them as text would put 10 before 2.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(scan);
  });
});
