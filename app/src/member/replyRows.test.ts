/*
 * Passes replies through `outcomeOf` and checks that `contentRows` takes its list from
 * `obj.content` and `listRows` from `obj` itself, and that each gives an empty array for a null
 * payload or for the shape the other one reads.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '../core/backend';
import { contentRows, listRows } from './replyRows';

describe('contentRows', () => {
  it.each([
    ['a list', { content: [{ a: 1 }] }, [{ a: 1 }]],
    ['an empty list', { content: [] }, []],
    ['no payload', null, []],
    ['content that is not a list', { content: 'x' }, []],
    ['a bare list in obj', [{ a: 1 }], []],
  ])('%s', (_c, obj, rows) => {
    expect(contentRows(outcomeOf<{ content?: unknown[] } | null>({ success: true, msg: '', obj }))).toEqual(rows);
  });
});

describe('listRows', () => {
  it.each([
    ['a list', [{ a: 1 }], [{ a: 1 }]],
    ['no payload', null, []],
    ['a page instead of a list', { content: [{ a: 1 }] }, []],
  ])('%s', (_c, obj, rows) => {
    expect(listRows(outcomeOf<unknown[] | null>({ success: true, msg: '', obj }))).toEqual(rows);
  });
});
