/*
 * Checks the category tree readers on a small hand-built product tree, without sending a request.
 * The shared tree nests as a reply does, so firstLevel has to pass the root and its single node
 * before it reaches 电工电气 and 水质, and headingsOf then starts from one of those two. The reply cases
 * run through the real outcomeOf before treesOf, so the two are tested together.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '../core/backend';
import { choiceOf, firstLevel, headingsOf, treesOf, type TreeNode } from './trees';

const leaf = (id: string, text: string): TreeNode => ({ id, text, item: [] });

/** A product tree as the backend sends it: a root holding one node whose children are the first level. */
const productTree: TreeNode = {
  id: 'root',
  text: '',
  item: [
    {
      id: 'p',
      text: '检测对象',
      item: [
        { id: 'p01', text: '电工电气', item: [{ id: 'p0101', text: '线缆及附件', item: [leaf('p010101', '电线电缆'), leaf('p010102', '光缆')] }] },
        { id: 'p02', text: '水质', item: null },
      ],
    },
  ],
};

describe('category trees', () => {
  it('takes the first level from the single node under the root', () => {
    expect(firstLevel(productTree).map((n) => n.text)).toEqual(['电工电气', '水质']);
  });

  it.each([
    ['no tree', undefined],
    ['a root without item', { id: 'r', text: '' }],
    ['a root with an empty item list', { id: 'r', text: '', item: [] }],
    ['a root whose node has item null', { id: 'r', text: '', item: [{ id: 'p', text: '', item: null }] }],
  ])('gives an empty first level for %s', (_, tree) => {
    // childrenOf turns a missing or null item into an empty list, and index 0 of that is
    // undefined, which childrenOf accepts again.
    expect(firstLevel(tree as TreeNode | undefined)).toEqual([]);
  });

  it('lists a node’s children as headings with their own entries, a childless heading with none', () => {
    const [electrical, water] = firstLevel(productTree);
    expect(headingsOf(electrical).map((h) => [h.node.text, h.entries.map((e) => e.text)])).toEqual([['线缆及附件', ['电线电缆', '光缆']]]);
    expect(headingsOf(water)).toEqual([]);
  });

  it('turns a numeric id into text for the list call', () => {
    expect(choiceOf({ id: 42, text: '大米' })).toEqual({ id: '42', text: '大米' });
  });

  it.each([
    ['no reply', null, null],
    ['a reply without obj', { success: true, msg: '', obj: null }, null],
    ['a reply with trees', { success: true, msg: '', obj: { productTree } }, { productTree }],
  ])('reads the trees of %s', (_, reply, want) => {
    // The two nulls come by different routes: a null body is already noReply, while a null obj
    // fails the check inside treesOf.
    expect(treesOf(outcomeOf(reply))).toEqual(want);
  });
});
