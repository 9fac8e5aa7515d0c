/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { reviewNeed } from '../labwork/website';
import { DESCRIBE_MAX, DESCRIBE_TOO_LONG } from '../../../wire/needLength';

const M = '/mobile/app';
const s = useTestServer();

/**
 * Valid values for the fields `postNeed` checks, so a refusal in a test comes from the one thing
 * that test changes. The poster's `userId` and `userType` are left out because each call adds its
 * own.
 */
const form = (needsDescribe: string) => ({ productCategoryId: 'p01', serviceCategoryId: 's02', needsDescribe, contact: '钱工', mobile: '13912345678', remark: '' });
/**
 * Finds the row by its exact description, so each case has to post a text of its own. Without a
 * matching row `get` gives undefined, which the refusal cases rely on.
 */
const posterOf = (describe: string) => s.db.prepare('SELECT user_type AS type, user_id AS id FROM needs WHERE needs_describe = ?').get(describe);

describe('who a need is posted for', () => {
  // The headers are given as functions because the table is built while tests are being collected;
  // signing in has to wait until the case runs.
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
    // The reply alone would not show that nothing was written, so the table is checked too.
    expect(posterOf(label)).toBeUndefined();
  });
});

it('keeps a description as long as the form takes, with markup and quotes, as written, and shows it on the board and in the detail', async () => {
  // `padEnd` counts UTF-16 units, as does the `length` check in `postNeed`, so the text lands
  // exactly on the bound, which is still accepted.
  const text = `<script>alert("x")</script>'需求'`.padEnd(DESCRIBE_MAX, '测');
  const posted = await s.post(`${M}/APINeeds/add.jhtml`, { ...form(text), userId: '', userType: '' });
  expect(posted.success).toBe(true);
  expect(reviewNeed(s.db, Number(posted.obj.id), 'pass').ok).toBe(true);
  const board = (await s.get(`${M}/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=40&keywords=${encodeURIComponent('<script>')}`)).obj.content;
  expect(board.map((n: any) => n.needsDescribe)).toEqual([text]);
  // Read without signing in: the contact keeps its first character and the mobile its first three
  // digits, followed by eight asterisks.
  expect((await s.get(`${M}/APINeeds/needsdDetail.jhtml?needId=${board[0].id}`)).obj).toMatchObject({ needsDescribe: text, contact: '钱**', mobile: '139********' });
});

describe('the description’s length, the form’s own bound', () => {
  // Returns every match rather than the first, so a refused text must give an empty list and an
  // accepted one exactly one row.
  const stored = (describe: string) => s.db.prepare('SELECT needs_describe FROM needs WHERE needs_describe = ?').pluck().all(describe);
  // The blank-padded case sends DESCRIBE_MAX + 2 characters but passes, since the length is
  // measured after trimming. The title shows the case's index instead of its very long text.
  it.each([
    ['as long as the form takes', '长'.repeat(DESCRIBE_MAX - 1) + '限', true, '发布成功'],
    ['as long as the form takes, within blanks the stand-in trims', ` ${'边'.repeat(DESCRIBE_MAX - 1)}界 `, true, '发布成功'],
    ['one character longer', '超'.repeat(DESCRIBE_MAX) + '过', false, DESCRIBE_TOO_LONG],
    ['a hundred times longer', '多'.repeat(DESCRIBE_MAX * 100), false, DESCRIBE_TOO_LONG],
  ])('%s: %#', async (_c, describe, taken, msg) => {
    const reply = await s.post(`${M}/APINeeds/add.jhtml`, { ...form(describe), userId: '', userType: '' });
    expect({ success: reply.success, msg: reply.msg }).toEqual({ success: taken, msg });
    expect(stored(describe.trim())).toEqual(taken ? [describe.trim()] : []);
  });
});

it('lists the demo lab’s own needs in every status', async () => {
  // Filter 0 adds no status condition. It is the only one that can show `fail`, `closed` and
  // `cancel`, which filters 1 to 3 leave out.
  const { obj } = await s.get(`${M}/APINeeds/myNeeds.jhtml?pagenum=1&pagesize=100&userId=1&userType=lab&needsStatus=0`, s.signIn('lab', 1));
  expect(new Set(obj.content.map((n: any) => n.status))).toEqual(
    new Set(['todo', 'pass', 'fail', 'push', 'closed', 'cancel', 'ordered', 'pay', 'testing', 'finish', 'confirm', 'doing']),
  );
});

describe('a need the marketplace has not passed', () => {
  const detail = (id: string, headers: Record<string, string> = {}) => s.get(`${M}/APINeeds/needsdDetail.jhtml?needId=${id}`, headers);
  // Numbers the descriptions so that needs made in the same status still differ.
  let n = 0;
  /** A need of the demo member, in a status. */
  async function need(status: string): Promise<string> {
    const posted = await s.post(`${M}/APINeeds/add.jhtml`, { ...form(`我的需求 ${status} ${++n}`), userId: '1', userType: 'member' }, s.signIn('member', 1));
    s.db.prepare('UPDATE needs SET status = ? WHERE id = ?').run(status, Number(posted.obj.id));
    return posted.obj.id;
  }

  // Member 1 and lab 1 share an id, so the lab's case fails unless the poster's type is compared
  // as well.
  it.each([
    ['waiting for review', 'todo', 'a visitor', false, () => ({})],
    ['waiting for review', 'todo', 'another member', false, () => s.signIn('member', 2)],
    ['waiting for review', 'todo', 'the lab with the same id', false, () => s.signIn('lab', 1)],
    ['waiting for review', 'todo', 'its poster', true, () => s.signIn('member', 1)],
    ['failed', 'fail', 'a visitor', false, () => ({})],
    ['failed', 'fail', 'its poster', true, () => s.signIn('member', 1)],
    ['passed', 'pass', 'a visitor', true, () => ({})],
    ['taken up since', 'doing', 'a visitor', true, () => ({})],
  ])('%s (%s), opened by %s: shown %s', async (_label, status, _who, shown, headers) => {
    const id = await need(status);
    const reply = await detail(id, headers());
    expect(reply.success).toBe(shown);
    // The contact is masked in the detail even for the poster; only the poster's own list gives it
    // whole.
    if (shown) expect(reply.obj).toMatchObject({ id, status, contact: '钱**' });
    else expect(reply.obj).toBeFalsy();
  });

  it('is in its poster’s own list as 待审核 (todo), under "全部" and "待受理"', async () => {
    const id = await need('todo');
    for (const needsStatus of ['0', '1']) {
      const { obj } = await s.get(`${M}/APINeeds/myNeeds.jhtml?pagenum=1&pagesize=100&userId=1&userType=member&needsStatus=${needsStatus}`, s.signIn('member', 1));
      expect(obj.content.find((n: any) => n.id === id)).toMatchObject({ status: 'todo', contact: '钱工', mobile: '13912345678' });
    }
  });

  it('counts no view when it is refused', async () => {
    const id = await need('todo');
    // Opened as a visitor, so `needDetail` returns null before it reaches the view count's update.
    await detail(id);
    expect(s.db.prepare('SELECT views FROM needs WHERE id = ?').pluck().get(Number(id))).toBe(0);
  });
});
