import type { Migration } from '../index';

/**
 * Reviews of finished orders: the marketplace's review criteria in groups
 * (a criterion no longer in use keeps `isdel` other than '0'), and one review
 * per order with a score per criterion.
 */
export const reviews: Migration[] = [
  {
    id: 'reviews-001-order-reviews',
    sql: `
      CREATE TABLE review_criterion_groups (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE review_criteria (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES review_criterion_groups(id) ON DELETE CASCADE,
        value TEXT NOT NULL,
        isdel TEXT NOT NULL DEFAULT '0',
        sort_order INTEGER NOT NULL
      );
      CREATE INDEX review_criteria_group ON review_criteria(group_id, sort_order);
      CREATE TABLE order_reviews (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        content TEXT NOT NULL,
        is_anonymous INTEGER NOT NULL,
        score INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE order_review_scores (
        order_id INTEGER NOT NULL REFERENCES order_reviews(order_id) ON DELETE CASCADE,
        criterion_id INTEGER NOT NULL REFERENCES review_criteria(id),
        score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
        PRIMARY KEY (order_id, criterion_id)
      );
    `,
  },
];
