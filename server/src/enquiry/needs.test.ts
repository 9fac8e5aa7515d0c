/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';

const M = '/mobile/app';
const s = useTestServer();

/**
 * Only the description varies. The other fields are values that `postNeed` accepts, so a refusal
 * comes from the description or the poster.
 */
const form = (needsDescribe: string) => ({ productCategoryId: 'p01', serviceCategoryId: 's02', needsDescribe, contact: '钱工', mobile: '13912345678', remark: '' });
/**
 * Finds the row by its exact description, so every case needs a text of its own; `undefined` means
 * nothing was stored.
 */
const posterOf = (describe: string) => s.db.prepare('SELECT user_type AS type, user_id AS id FROM needs WHERE needs_describe = ?').get(describe);

describe('who a need is posted for', () => {
  // The headers come from functions, so signing in happens inside the test and not while the table
  // is built.
  it.each([
    ['a signed-in lab that leaves the poster empty', () => s.signIn('lab', 1), '', '', { type: 'lab', id: 1 }],
    ['a signed-in member naming themselves', () => s.signIn('member', 1), '1', 'member', { type: 'member', id: 1 }],
    ['a visitor', () => ({}), '', '', { type: null, id: null }],
  ])('%s', async (label, headers, userId, userType, want) => {
    expect((await s.post(`${M}/APINeeds/add.jhtml`, { ...form(label), userId, userType }, headers())).success).toBe(true);
    expect(posterOf(label)).toEqual(want);
  });

  it.each([
    ['a visitor naming the demo member', () => ({}), '1', 'member'],
    ['a member naming the demo lab', () => s.signIn('member', 1), '1', 'lab'],
  ])('refuses %s', async (label, headers, userId, userType) => {
    expect((await s.post(`${M}/APINeeds/add.jhtml`, { ...form(label), userId, userType }, headers())).success).toBe(false);
    // The failed reply alone would not prove that no row was written.
    expect(posterOf(label)).toBeUndefined();
  });
});

it('keeps a description of 5,000 characters with markup and quotes as written, and shows it on the board and in the detail', async () => {
  // `padEnd` counts UTF-16 units, as the length check in `postNeed` does. The text has no blanks
  // at its ends, which trimming would remove.
  const text = `<script>alert("x")</script>'需求'`.padEnd(5000, '测');
  expect((await s.post(`${M}/APINeeds/add.jhtml`, { ...form(text), userId: '', userType: '' })).success).toBe(true);
  const board = (await s.get(`${M}/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=40&keywords=${encodeURIComponent('<script>')}`)).obj.content;
  expect(board.map((n: any) => n.needsDescribe)).toEqual([text]);
  // Both are masked even for this text: 钱工 keeps its first character, 13912345678 its first three
  // digits.
  expect((await s.get(`${M}/APINeeds/needsdDetail.jhtml?needId=${board[0].id}`)).obj).toMatchObject({ needsDescribe: text, contact: '钱**', mobile: '139********' });
  // One character over `MAX_DESCRIBE`, so it is refused.
  expect((await s.post(`${M}/APINeeds/add.jhtml`, { ...form('测'.repeat(10_001)), userId: '', userType: '' })).success).toBe(false);
});

it('lists the demo lab’s own needs in every status', async () => {
  // Filter 0 adds no status condition; `fail`, `closed` and `cancel` appear under no other filter.
  const { obj } = await s.get(`${M}/APINeeds/myNeeds.jhtml?pagenum=1&pagesize=100&userId=1&userType=lab&needsStatus=0`, s.signIn('lab', 1));
  expect(new Set(obj.content.map((n: any) => n.status))).toEqual(
    new Set(['todo', 'pass', 'fail', 'push', 'closed', 'cancel', 'ordered', 'pay', 'testing', 'finish', 'confirm', 'doing']),
  );
});
