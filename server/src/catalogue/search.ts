/**
 * Keyword search over the catalogue: a text matches where it appears
 * literally in one of the searched columns, quotes, `%` and `_` included,
 * ASCII letters in either case (as SQLite's LIKE compares them).
 *
 * A keyword of three characters or more is looked up in the trigram
 * full-text index first, which narrows the rows to those holding every
 * three-character piece of it; the LIKE test then confirms each. The
 * index folds case more widely than LIKE does, so it never loses a row
 * that LIKE would keep, and the confirmation drops any that LIKE would
 * not: the answer is the same as a LIKE scan, without the scan. Shorter
 * keywords have no trigram and fall back to the LIKE scan alone.
 */
import { containsPattern, MAX_KEYWORD } from './rows';

export interface SearchIndex {
  /** The FTS5 table (trigram tokenizer) whose rowid is the searched row's id. */
  table: string;
  /** The id the index rows stand for, as the list's query names it (`g.id`). */
  id: string;
  /** The LIKE tests that decide, one per searched text (`g.name`, `l.org_name`, …). */
  columns: string[];
}

/** The keyword as both tests take it: trimmed, at most MAX_KEYWORD characters. */
export function searchText(keyword: string | undefined): string {
  return [...(keyword ?? '').trim()].slice(0, MAX_KEYWORD).join('');
}

/** A phrase of the FTS5 query language that stands for exactly `text` (its quotes doubled). */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

export const TRIGRAM = 3;

/** The WHERE clause and its parameters for rows that hold `keyword`; null when there is no keyword. */
export function keywordClause(index: SearchIndex, keyword: string | undefined): { sql: string; args: unknown[] } | null {
  const text = searchText(keyword);
  if (!text) return null;
  const pattern = containsPattern(text);
  const like = `(${index.columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`;
  const likeArgs = index.columns.map(() => pattern);
  if ([...text].length < TRIGRAM) return { sql: like, args: likeArgs };
  return {
    sql: `${index.id} IN (SELECT rowid FROM ${index.table} WHERE ${index.table} MATCH ?) AND ${like}`,
    args: [ftsPhrase(text), ...likeArgs],
  };
}
