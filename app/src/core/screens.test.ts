/*
 * Holds the windows and frames table against the registered page tables in both directions, then
 * scans the source text for opens that bypass the table. Registration runs once as the module
 * loads, so `hasPage` already knows the pages when the tests ask.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { hasPage, registerPages } from '../host/pages';
import { pages as core } from './pages';
import { pages as accounts } from '../accounts/pages';
import { pages as catalogue } from '../catalogue/pages';
import { pages as orders } from '../orders/pages';
import { pages as labwork } from '../labwork/pages';
import { pages as enquiry } from '../enquiry/pages';
import { pages as services } from '../services/pages';
import { frames, screens, type FrameRow, type ScreenRow } from './screens';

const tables = [core, accounts, catalogue, orders, labwork, enquiry, services];
tables.forEach(registerPages);
const registered = tables.flatMap((t) => Object.keys(t));

/**
 * The wider row type lets `row.ahead` be read on rows whose literal type has no such property.
 */
const windowRows = Object.entries(screens as Record<string, ScreenRow>);
const frameRows = Object.entries(frames as Record<string, FrameRow>);
const rows = [...windowRows, ...frameRows];

describe('the screens table and the page tables', () => {
  it('has every row that is not marked ahead registered, and no row marked ahead registered', () => {
    // Equality selects the wrong rows: registered and marked (true, true), or unregistered and
    // unmarked (false, false).
    const wrong = rows
      .filter(([, row]) => hasPage(row.page) === (row.ahead === true))
      .map(([name, row]) => `${name} → ${row.page}: ${row.ahead ? 'registered but still marked ahead' : 'not registered'}`);
    expect(wrong).toEqual([]);
  });

  it('has a row for every registered page', () => {
    // Compared by page path, since `goods` and `goodsList` share one page.
    const known = new Set(rows.map(([, row]) => row.page));
    expect(registered.filter((page) => !known.has(page))).toEqual([]);
  });

  it('leaves no screen opening a window or frame outside the table', () => {
    // Every open goes through `open`, `openFrame` or a tab group; a page path written
    // anywhere else would open a window the table does not know.
    const src = join(process.cwd(), 'app', 'src');
    // Paths are gathered first, so a failure lists every offending file.
    const offenders: string[] = [];
    // Recurses through the folders, skipping `host`, `testing`, test files and `core/open.ts`. The
    // match is on plain text, so a mention inside a comment counts too.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          if (name !== 'host' && name !== 'testing') walk(path);
        } else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') && !path.endsWith(join('core', 'open.ts'))) {
          if (/\b(openWin|reopenWin|screen\.openFrame)\(/.test(readFileSync(path, 'utf8'))) offenders.push(path.slice(src.length + 1));
        }
      }
    };
    walk(src);
    expect(offenders).toEqual([]);
  });
});
