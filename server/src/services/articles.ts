/** Articles of the headline feed, by the id the home page's banners and entry tiles name. */
import type { Db } from '../db/index';

/** Article ids are short texts of letters and digits; anything else names no article. */
const ARTICLE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function findArticle(db: Db, id: string | undefined) {
  if (id === undefined || !ARTICLE_ID.test(id)) return null;
  return (
    (db
      .prepare('SELECT id, title, image_name AS imageName, content, created_at AS createDate FROM market_articles WHERE id = ?')
      .get(id) as Record<string, unknown> | undefined) ?? null
  );
}
