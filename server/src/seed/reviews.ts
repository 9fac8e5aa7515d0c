import type { Db } from '../db/index';

/**
 * The marketplace's review criteria. The last group is the one in use; its
 * retired criterion stays in the table and is neither shown nor scored.
 */
const GROUPS: { name: string; criteria: [string, string][] }[] = [
  { name: '旧版评价项', criteria: [['服务态度', '1'], ['检测质量', '1']] },
  { name: '空分组', criteria: [] },
  {
    name: '订单评价项',
    criteria: [
      ['服务态度', '0'],
      ['检测速度', '0'],
      ['报告质量', '0'],
      ['性价比', '1'],
    ],
  },
];

export function seedReviews(db: Db): void {
  const group = db.prepare('INSERT INTO review_criterion_groups (name, sort_order) VALUES (?, ?)');
  const criterion = db.prepare('INSERT INTO review_criteria (group_id, value, isdel, sort_order) VALUES (?, ?, ?, ?)');
  GROUPS.forEach((g, i) => {
    const id = group.run(g.name, i).lastInsertRowid;
    g.criteria.forEach(([value, isdel], k) => criterion.run(id, value, isdel, k));
  });
}
