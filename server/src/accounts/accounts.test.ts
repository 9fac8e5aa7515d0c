/*
 * Runs the account routes of a real test server against one database: finding an account, signing
 * in, registering, recovering passwords, counts and profiles. Requests go out with a chosen client
 * address, because the limits on sign-ins, codes and look-ups count by address. Attempt counters
 * are cleared before each test, but rows in the database stay, so a test that changes a seeded
 * account either restores it or has to come after those that read the old values. Where a route
 * can't show an effect, the tests read or change the tables directly, or call the profile and
 * count functions themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, useTestServer } from '../testing/server';
import { hashPassword } from '../passwords';
import { limitsOf } from './limits';
import { saveProfile } from './profile';
import { labCounts } from './counts';

/**
 * Test mode opens the /__test/ routes used below to clear the limits and to read a code that would
 * otherwise reach only its receiver.
 */
const s = useTestServer({ testMode: true });
/** The waits that slowed sign-ins asked for; nobody waits in these tests. */
let waits: number[] = [];
beforeEach(async () => {
  await s.post('/__test/accounts/reset-limits');
  waits = [];
  limitsOf(s.ctx).pause = async (ms) => {
    waits.push(ms);
  };
});

/**
 * What obj holds depends on the route and the outcome: a code such as '1' or '1009', a record, or
 * null. It is unknown for that reason, and tests that look inside it cast it first.
 */
type Reply = { success: boolean; msg: string; obj: unknown };

/**
 * Gives back only the reply body. Without a cookie the request goes out as a visitor's.
 */
async function get(url: string, cookie?: string, ip = '10.0.0.1'): Promise<Reply> {
  return s.get(url, cookie ? { cookie } : {}, ip);
}

/**
 * Works on the raw response because it needs the cookies as well as the body. The session comes
 * back as a ready Cookie header value for the next get or post. A missing or emptied cjsid gives
 * undefined, so a refused sign-in yields no cookie at all.
 */
async function post(url: string, form: Record<string, string>, cookie?: string, ip = '10.0.0.1') {
  const r = await s.request('POST', url, form, cookie ? { cookie } : {}, ip);
  const session = r.cookies.find((c) => c.name === 'cjsid');
  return { reply: r.json() as Reply, cookie: session?.value ? `cjsid=${session.value}` : undefined };
}

/**
 * Leaving ip out passes undefined on, and post then falls back to its own default address.
 */
const signIn = (userName: string, password: string, ip?: string) =>
  post('/mobile/app/Login/appLogin.jhtml', { userName, password }, undefined, ip);

/**
 * Returns the new member's id. The default password is the one later tests sign in with when they
 * add a member without naming a password.
 */
function addMember(username: string, mobile: string, email: string, password = 'Secret123'): number {
  return s.addMember(username, { mobile, email, password });
}

describe('finding the account (phase 1)', () => {
  // The twins share an e-mail address but not a mobile number, so only the e-mail look-up becomes
  // ambiguous. These rows stay for the whole run: the sign-in test for the shared name "lab" needs
  // the member added here.
  beforeAll(() => {
    addMember('twin_a', '13600000001', 'same@chengjian.example');
    addMember('twin_b', '13600000002', 'same@chengjian.example');
    // A member and a lab with one login name.
    addMember('lab', '13600000003', 'm3@chengjian.example');
  });

  // On success obj is the login name to sign in with, whichever of the three texts was typed. Each
  // kind of failure has its own msg: '-1' for an ambiguous mobile number, '-2' for an ambiguous
  // e-mail address, '-3' for a login name held by both a member and a lab, '-4' for no match,
  // which includes the empty text.
  it.each([
    ['a user name', 'demo', true, '0', 'demo'],
    ['a mobile number', '13800000001', true, '0', 'demo'],
    ['an e-mail address in other letter case', 'DEMO@chengjian.example', true, '0', 'demo'],
    ["a lab's mobile number", '13900000001', true, '0', 'lab'],
    ['a mobile number of two accounts', '13800000020', false, '-1', null],
    ['an e-mail address of two accounts', 'same@chengjian.example', false, '-2', null],
    ['a login name of a member and a lab', 'lab', false, '-3', null],
    ['nothing known', 'nobody', false, '-4', null],
    ['an empty text', '', false, '-4', null],
  ])('%s', async (_c, text, success, msg, obj) => {
    expect(await get(`/idsLogin/getUsername.jhtml?accountStr=${encodeURIComponent(text)}`)).toEqual({ success, msg, obj });
  });
});

describe('signing in (phase 2)', () => {
  // A refusal puts a code string in obj, a success puts a record there, and the test picks its
  // comparison by that type. A locked and a disabled account answer '9' and '10' with the right
  // password, while an unknown name answers the same '1' as a wrong password.
  it.each([
    ['demo', 'Demo1234', true, { loginType: 'member', memberDTO: { id: 1 } }],
    ['wang_li', 'Demo1234', true, { loginType: 'member' }],
    ['demo', 'wrong-password', false, '1'],
    ['locked_user', 'Demo1234', false, '9'],
    ['disabled_user', 'Demo1234', false, '10'],
    ['nobody', 'Demo1234', false, '1'],
  ])('%s / %s', async (user, password, success, obj) => {
    const { reply, cookie } = await signIn(user, password);
    expect(reply.success).toBe(success);
    if (typeof obj === 'string') expect(reply.obj).toBe(obj);
    else expect(reply.obj).toMatchObject(obj);
    // A session cookie has to come with a success and must be absent from a refusal.
    expect(Boolean(cookie)).toBe(success);
    // Searches the whole reply text, field names included, so a password hash that slips into the
    // member record fails the test wherever it sits.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|password/i);
  });

  // Two accounts answer to the name "lab": the seeded lab with Lab12345, and the member added in
  // the first block with the default Secret123. The password alone decides which one is signed in.
  it("tells which of a member and a lab sharing a login name signed in by the password, with the lab's organisation name", async () => {
    const { reply } = await signIn('lab', 'Lab12345');
    expect(reply.obj).toMatchObject({ loginType: 'lab', labDTO: { id: 1, org_name: '澄源检测技术（苏州）有限公司' } });
    expect((await signIn('lab', 'Secret123')).reply.obj).toMatchObject({ loginType: 'member' });
  });

  describe('throttling instead of a lock', () => {
    // Starts its n sign-ins together, without waiting for one reply before sending the next.
    const wrong = (user: string, ip: string, n: number) => Promise.all(Array.from({ length: n }, (_, i) => signIn(user, `bad${i}xx`, ip)));

    it('slows one account from one address down, then refuses that pair only', async () => {
      // These go one after another, so the waits come in a fixed order. Ten failures ask for seven
      // waits, which leaves three unslowed; the wait then doubles from 1 s and stays at 8 s. The
      // eleventh try is refused with '11' even though its password is right.
      for (let i = 0; i < 10; i++) expect((await signIn('wang_li_co', `bad${i}xx`, '10.5.0.1')).reply.obj).toBe('1');
      expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000, 8000]);
      expect((await signIn('wang_li_co', 'Demo1234', '10.5.0.1')).reply).toMatchObject({ success: false, obj: '11' });
      // The owner elsewhere signs in at once; so does anyone else from the limited address.
      waits = [];
      expect((await signIn('wang_li_co', 'Demo1234', '10.5.0.2')).reply.success).toBe(true);
      expect((await signIn('demo', 'Demo1234', '10.5.0.1')).reply.success).toBe(true);
      expect(waits).toEqual([]);
    });

    it('lets the right password through after failures, and forgets them', async () => {
      // Five failures stay under the ten that close the pair. Had the success not cleared them,
      // the wrong try that follows would count as the sixth and ask for a wait; the empty list
      // shows that counting began again.
      await wrong('wang_li_co', '10.5.1.1', 5);
      expect((await signIn('wang_li_co', 'Demo1234', '10.5.1.1')).reply.success).toBe(true);
      waits = [];
      expect((await signIn('wang_li_co', 'bad', '10.5.1.1')).reply.obj).toBe('1');
      expect(waits).toEqual([]);
    });

    it('counts attempts sent all at once', async () => {
      // Ten of the fourteen are let through and 14 − 10 = 4 are refused. The number comes out
      // exactly only if an attempt is counted before its password check is over; otherwise
      // parallel tries would all see a count of zero.
      const replies = await wrong('wang_li_co', '10.5.2.1', 14);
      expect(replies.filter((r) => r.reply.obj === '11')).toHaveLength(4);
    });

    it('stops guessing from many addresses at the account’s ceiling, but not its owner at a known address', async () => {
      expect((await signIn('wang_li_co', 'Demo1234', '10.5.3.250')).reply.success).toBe(true);
      await wrong('wang_li_co', '10.5.3.1', 10);
      // Ninety more, as from other addresses (each check costs a password hash).
      for (let i = 0; i < 90; i++) limitsOf(s.ctx).loginPerAccount.record('wang_li_co');
      expect((await signIn('wang_li_co', 'Demo1234', '10.5.3.200')).reply.obj).toBe('11');
      expect((await signIn('wang_li_co', 'Demo1234', '10.5.3.250')).reply.success).toBe(true);
    });
  });

  it('refuses an address after thirty failures, whatever the account', async () => {
    // Every guess names a different account, so no pair of account and address has more than one
    // failure and only the address count can reach its limit. The thirty-first try is refused
    // although it is correct, and the same sign-in from the neighbouring address works.
    for (let i = 0; i < 30; i++) await signIn(`guess${i}`, 'whatever', '10.9.9.9');
    expect((await signIn('demo', 'Demo1234', '10.9.9.9')).reply.obj).toBe('11');
    expect((await signIn('demo', 'Demo1234', '10.9.9.8')).reply.success).toBe(true);
  });

  // The old cookie is sent again after the sign-out, so the session must have ended on the server
  // and not just been dropped by the client.
  it('ends the session on sign-out', async () => {
    const { cookie } = await signIn('demo', 'Demo1234');
    expect((await get('/mobile/app/memberIndex/appMemberNum.jhtml?memberId=1', cookie)).success).toBe(true);
    await post('/mobile/app/Login/appLogout.jhtml', {}, cookie);
    expect((await get('/mobile/app/memberIndex/appMemberNum.jhtml?memberId=1', cookie)).success).toBe(false);
  });
});

describe('registration', () => {
  // Reads the code last issued for the number through a test-mode route, standing in for the text
  // message.
  const code = async (mobile: string) => (await get(`/__test/accounts/code?mobile=${mobile}`)).obj as string;
  // Answers seen below: '0' for sent, '-1' for a second request straight after the first, '-3'
  // once the address has used up its allowance.
  const send = (mobile: string, ip?: string) => get(`/idsRegister/getRandomCode.jhtml?registerType=mobile&registerAccount=${mobile}`, undefined, ip);
  // Answers seen below: '0' for the right code, '-1' for a wrong one, '-2' for a code expired or
  // used up by wrong tries, '-3' when the address has checked too many.
  const check = (mobile: string, rc: string, ip?: string) => get(`/idsRegister/randomCodeValidate.jhtml?rc=${rc}&registerAccount=${mobile}`, undefined, ip);
  const member = (mobile: string, userName: string) => ({
    userName,
    password: 'Newpass1',
    email: 'member@chengjian.example',
    mobile,
    nickName: '李娜',
    IDSEXT_ds_area: '广东省广州市天河区',
    IDSEXT_ds_address: 'default',
    IDSEXT_ds_loginKey: 'member',
    IDSEXT_ds_industry: '',
  });
  const reg = (form: Record<string, string>) => post('/mobile/app/register/appReg.jhtml', form);

  it('tells a free number from a used one', async () => {
    expect(await get('/idsRegister/checkMobileExist.jhtml?mobile=13511112222')).toMatchObject({ success: true, msg: '0' });
    expect(await get('/idsRegister/checkMobileExist.jhtml?mobile=13900000001')).toMatchObject({ msg: '1' });
  });

  it('registers a member whose number was proven by its code, who then signs in with the number', async () => {
    const mobile = '13511110001';
    expect(await send(mobile)).toMatchObject({ success: true, msg: '0', obj: null });
    expect(await send(mobile)).toMatchObject({ msg: '-1' });
    const rc = await code(mobile);
    expect(rc).toMatch(/^\d{4}$/);
    // The number has been sent a code but not yet proven, so registration stops with '1041'. The
    // same form passes with '1009' once the check below has succeeded, and a second user name for
    // that number then gets '1038'.
    expect((await reg(member(mobile, 'user1700000000001'))).reply.obj).toBe('1041');
    // The wrong guess is chosen against the real code, so a code that happens to be 0000 can't
    // make this step pass the check by chance.
    expect((await check(mobile, rc === '0000' ? '0001' : '0000')).msg).toBe('-1');
    expect((await check(mobile, rc)).msg).toBe('0');
    expect((await reg(member(mobile, 'user1700000000001'))).reply).toMatchObject({ success: true, obj: '1009' });
    expect((await reg(member(mobile, 'user1700000000002'))).reply.obj).toBe('1038');
    const found = await get(`/idsLogin/getUsername.jhtml?accountStr=${mobile}`);
    expect(found.obj).toBe('user1700000000001');
    expect((await signIn('user1700000000001', 'Newpass1')).reply.obj).toMatchObject({ loginType: 'member' });
  });

  it('refuses a taken user name with "-6" and a code used up by wrong tries with "-2"', async () => {
    const mobile = '13511110002';
    await send(mobile);
    const rc = await code(mobile);
    expect((await check(mobile, rc)).msg).toBe('0');
    expect((await reg(member(mobile, 'demo'))).reply.obj).toBe('-6');
    const other = '13511110003';
    await send(other);
    const wrong = (await code(other)) === '1111' ? '2222' : '1111';
    // Five wrong tries are each answered as wrong, and they use the code up: the sixth check gets
    // '-2' although it carries the right digits.
    for (let i = 0; i < 5; i++) expect((await check(other, wrong)).msg).toBe('-1');
    expect((await check(other, await code(other))).msg).toBe('-2');
  });

  it('answers "-2" for an expired code', async () => {
    const mobile = '13511110004';
    await send(mobile);
    // Moves the expiry back to the start of 1970 instead of waiting for the code to run out. The
    // row stays, so the test route can still read the code.
    s.db.prepare('UPDATE verification_codes SET expires_at = 0 WHERE target = ?').run(mobile);
    expect((await check(mobile, await code(mobile))).msg).toBe('-2');
  });

  it('registers a lab with its organisation name, scopes and qualifications', async () => {
    const mobile = '13511110005';
    await send(mobile);
    await check(mobile, await code(mobile));
    const form = {
      ...member(mobile, 'user1700000000005'),
      nickName: mobile,
      IDSEXT_ds_loginKey: 'lab',
      IDSEXT_ds_labname: '广州粤检检测有限公司',
      IDSEXT_ds_lab_workdomain: '检测,计量',
      IDSEXT_ds_org_qc_info: 'CMA,CNAS',
      IDSEXT_ds_labnameEn: 'user1700000000006',
    };
    // The member form that this one is built on brings the field along, and the lab form is sent
    // without it. The cast is needed because TypeScript lets delete work only on optional
    // properties.
    delete (form as Partial<typeof form>).IDSEXT_ds_industry;
    // A qualification text with markup in it is refused with '1040'. The same number registers on
    // the next line, so a refused form doesn't use up the proof of the number.
    expect((await reg({ ...form, IDSEXT_ds_org_qc_info: 'ISO<script>' })).reply.obj).toBe('1040');
    expect((await reg(form)).reply.obj).toBe('1009');
    expect((await signIn('user1700000000005', 'Newpass1')).reply.obj).toMatchObject({ loginType: 'lab', labDTO: { org_name: '广州粤检检测有限公司' } });
    const qc = s.db.prepare('SELECT org_qc_info FROM lab_profiles WHERE lab_id = (SELECT id FROM labs WHERE mobile = ?)').pluck().get(mobile);
    expect(qc).toBe('CMA,CNAS');
  });

  it('sends at most ten codes an hour to one address', async () => {
    // Ten different numbers, 13522220000 to 13522220009, keep the rule against asking again for
    // the same number out of play. The eleventh request names yet another number, so only the
    // address can be the reason for '-3'.
    for (let i = 0; i < 10; i++) expect((await send(`135222200${String(i).padStart(2, '0')}`, '10.7.7.7')).msg).toBe('0');
    expect((await send('13522220099', '10.7.7.7')).msg).toBe('-3');
  });

  it('checks at most thirty codes in a quarter of an hour from one address', async () => {
    // The replies to these thirty are not looked at, and this test asks for no code for the number
    // beforehand: checks count against the address even when they can't succeed.
    for (let i = 0; i < 30; i++) await check('13511119999', '1234', '10.6.6.6');
    expect((await check('13511119999', '1234', '10.6.6.6')).msg).toBe('-3');
  });
});

describe('password recovery and change', () => {
  const recoverCode = async (account: string) => (await get(`/__test/accounts/code?account=${account}`)).obj as string;

  it('mails a code without putting it in the reply, and sets the new password with it', async () => {
    addMember('forgetful', '13700000001', 'forgetful@chengjian.example', 'Oldpass1');
    const before = (await signIn('forgetful', 'Oldpass1')).cookie;
    const sent = await get('/mobile/app/register/appfind.jhtml?userName=forgetful');
    // Compares the whole reply, so a code that turned up in any of its fields would fail here.
    expect(sent).toEqual({ success: true, msg: '', obj: '0' });
    const code = await recoverCode('forgetful');
    expect(code).toMatch(/^\d{6}$/);
    // Only the code varies between calls. Wrong digits give '1' and leave the real code usable,
    // the real code gives '0', and using it a second time must fail.
    const reset = (activationCode: string) =>
      post('/mobile/app/register/appReSetFind.jhtml', {
        attrName: 'userName',
        attrValue: 'forgetful',
        activationCode,
        newPassword: 'Brandnew1',
        ensurePassword: 'Brandnew1',
      });
    expect((await reset(code === '000000' ? '000001' : '000000')).reply.obj).toBe('1');
    expect((await reset(code)).reply).toMatchObject({ success: true, obj: '0' });
    expect((await reset(code)).reply.obj).not.toBe('0');
    expect((await signIn('forgetful', 'Oldpass1')).reply.success).toBe(false);
    expect((await signIn('forgetful', 'Brandnew1')).reply.success).toBe(true);
    // Sessions from before the recovery are over.
    expect((await get('/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=1', before)).success).toBe(false);
  });

  it('answers an unknown user name with a refusal', async () => {
    expect((await get('/mobile/app/register/appfind.jhtml?userName=nobody')).obj).not.toBe('0');
  });

  it('changes the signed-in account’s own password only, after the old one', async () => {
    const id = addMember('changer', '13700000002', 'changer@chengjian.example', 'Oldpass1');
    // Called without a cookie it acts as a visitor, who is refused even with the correct old
    // password. With changer's cookie it can't reach demo either, although demo's password is
    // right.
    const change = (userName: string, oldPassword: string, cookie?: string) =>
      post('/mobile/app/register/appReSet.jhtml', { userName, oldPassword, newPassword: 'Changed1', ensurePassword: 'Changed1' }, cookie);
    expect((await change('changer', 'Oldpass1')).reply.success).toBe(false);
    const { cookie } = await signIn('changer', 'Oldpass1');
    expect((await change('demo', 'Demo1234', cookie)).reply.success).toBe(false);
    // Here success only says that the request was handled; the outcome is in obj, '1' for a wrong
    // old password and '0' for a change made.
    expect((await change('changer', 'Wrongold', cookie)).reply).toMatchObject({ success: true, obj: '1' });
    // The display name may be the mobile number the member typed at sign-in.
    expect((await change('13700000002', 'Oldpass1', cookie)).reply).toMatchObject({ success: true, obj: '0' });
    expect((await signIn('changer', 'Changed1')).reply.obj).toMatchObject({ memberDTO: { id } });
    // The session that made the change goes on working under the new password.
    expect((await get(`/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=${id}`, cookie)).success).toBe(true);
  });

  it("accepts a lab's organisation name as its user name", async () => {
    const { cookie } = await signIn('lab', 'Lab12345');
    const r = await post(
      '/mobile/app/register/appReSet.jhtml',
      { userName: '澄源检测技术（苏州）有限公司', oldPassword: 'Lab12345', newPassword: 'Lab12345x', ensurePassword: 'Lab12345x' },
      cookie,
    );
    expect(r.reply.obj).toBe('0');
    // Puts the seeded password back, because later tests sign this lab in with Lab12345 and the
    // database is shared.
    s.db.prepare('UPDATE labs SET password_hash = ? WHERE id = 1').run(hashPassword('Lab12345'));
  });
});

describe('personal centre figures', () => {
  it('counts the demo member’s orders, enquiries and messages under the names the centre binds', async () => {
    const { cookie } = await signIn('demo', 'Demo1234');
    const counts = (await get('/mobile/app/memberIndex/appMemberNum.jhtml?memberId=1', cookie)).obj;
    // Favourites belong to the catalogue's demo data, whatever it holds.
    expect(counts).toHaveProperty('favoriteGoods', expect.any(Number));
    expect(counts).toMatchObject({
      messageToRead: 7,
      todo: 3,
      toBeSubmitted: 2,
      admissible: 2,
      paid: 3,
      comment: 1,
    });
  });

  it('counts the demo lab’s figures, with this month’s submitted orders and their amount', async () => {
    const { cookie } = await signIn('lab', 'Lab12345');
    // Compares the full set of figures, so an added or missing one fails. The amount is the sum of
    // the four orders in curMonthCount: 608 + 144 + 544 + 576 = 1872.
    expect((await get('/mobile/app/labIndex/appLabNum.jhtml?labId=1', cookie)).obj).toEqual({
      messageToRead: 2,
      doing: 2,
      curMonthCount: 4,
      curMonthAmount: 608 + 144 + 544 + 576,
      admissible: 2,
      toBeConfirmedPayment: 1,
      inspectionStage: 1,
      submitted: 1,
      toBeAcceptance: 1,
    });
  });

  it('counts this month on the China calendar: an order of 1 February 01:00 there, still 31 January in UTC, is this month’s', () => {
    // Gives the three time columns the same instant, so the result doesn't hang on which of them
    // the month is read from.
    const place = (sn: string, at: number) =>
      s.db
        .prepare(
          `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, price, amount, created_at, submitted_at, modified_at)
           VALUES (?, 1, 1, '建材放射性检测', 'admissible', 'Unconfirmed', 100, 100, ?, ?, ?)`,
        )
        .run(sn, at, at, at);
    // China is eight hours ahead of UTC and months count from 0 here. 31 January 17:00 UTC is 1
    // February 01:00 there and counts; 15:59 UTC is still 31 January 23:59 and doesn't. The
    // present is passed in as 1 February 01:00 UTC, so the test doesn't depend on the clock.
    place('MONTH-EDGE-IN', Date.UTC(2099, 0, 31, 17));
    place('MONTH-EDGE-OUT', Date.UTC(2099, 0, 31, 15, 59));
    expect(labCounts(s.db, 1, Date.UTC(2099, 1, 1, 1))).toMatchObject({ curMonthCount: 1, curMonthAmount: 100 });
  });

  // The third row is the subtle one: lab 1 and member 1 have the same id, so comparing ids is not
  // enough and the role of the session has to match too.
  it.each([
    ['another member’s counts', 'demo', '/mobile/app/memberIndex/appMemberNum.jhtml?memberId=2'],
    ['a member asking for lab counts', 'demo', '/mobile/app/labIndex/appLabNum.jhtml?labId=1'],
    ['a lab asking for member counts with its own id', 'lab', '/mobile/app/memberIndex/appMemberNum.jhtml?memberId=1'],
    ['a lab opening a member’s profile by the member’s id', 'lab', '/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=2'],
  ])('refuses %s', async (_c, who, url) => {
    const { cookie } = await signIn(who, who === 'lab' ? 'Lab12345' : 'Demo1234');
    expect(await get(url, cookie)).toMatchObject({ success: false, obj: null });
  });
});

describe('profile', () => {
  // Starts from values that save, and over replaces single fields. The birth date has an unpadded
  // day and a trailing space, which the save has to accept. The area is sent as its full name in
  // fullName, without a code.
  const form = (over: Record<string, string> = {}) => ({
    memberId: '1',
    email: 'zhang.ming@chengjian.example',
    fullName: '广东省广州市天河区',
    address: '天河路385号',
    mobile: '13800000001',
    oldMobile: '13800000001',
    nickname: '明哥',
    name: '张明',
    gender: 'male',
    birth: '1988-05-5 ',
    payBank: '招商银行广州分行',
    payAccount: '6225880212345678',
    memberType: 'company',
    ...over,
  });

  // Has to run before the save that follows, which moves this member's area from 320505 to 440106.
  it('loads every field of the demo profile', async () => {
    const { cookie } = await signIn('demo', 'Demo1234');
    const r = await get('/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=1', cookie);
    const obj = r.obj as Record<string, unknown>;
    for (const f of ['email', 'address', 'mobile', 'nickName', 'name', 'gender', 'sex', 'birth', 'payBank', 'payAccount', 'memberType', 'contacts']) {
      expect(obj[f], f).toBeTruthy();
    }
    expect(obj.area).toEqual({ id: '320505', fullName: '江苏省苏州市虎丘区' });
  });

  it('saves the form, finding the area’s code by its name, and keeps the member type', async () => {
    const { cookie } = await signIn('demo', 'Demo1234');
    expect((await post('/mobile/app/memberIndex/appMemberUpdate.jhtml', form(), cookie)).reply.success).toBe(true);
    const obj = (await get('/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=1', cookie)).obj as Record<string, unknown>;
    // The form sends memberType 'company' and the record stays 'personal'. The birth date is kept
    // as noon UTC of 5 May 1988, which falls on that same day in zones from UTC−12 to UTC+11.
    expect(obj).toMatchObject({ area: { id: '440106', fullName: '广东省广州市天河区' }, nickName: '明哥', memberType: 'personal', birth: Date.UTC(1988, 4, 5, 12) });
  });

  // The last column tells whether the refusal carries a message. A number in use elsewhere and a
  // foreign id do; an e-mail address or a date that fails its format check leaves msg empty.
  it.each([
    ['a mobile number of another account', { mobile: '13900000001' }, true],
    ['an e-mail with a hyphen', { email: 'zhang-ming@chengjian.example' }, false],
    ['a birth date that is no date', { birth: '1988-02-31' }, false],
    ['another member’s id', { memberId: '2' }, true],
  ])('refuses %s (non-empty msg: %s)', async (_c, over, msg) => {
    const { cookie } = await signIn('demo', 'Demo1234');
    const { reply } = await post('/mobile/app/memberIndex/appMemberUpdate.jhtml', form(over), cookie);
    expect(reply.success).toBe(false);
    expect(reply.msg !== '').toBe(msg);
  });
});

describe('the profile of each role', () => {
  const EDIT = '/mobile/app/memberIndex/appMemberEdit.jhtml';
  const UPDATE = '/mobile/app/memberIndex/appMemberUpdate.jhtml';
  // A member and a lab with one id, as the two tables hand ids out independently; the lab has not saved a profile yet.
  const TWIN = 9001;
  const twin = { member: { email: 'twin.member@chengjian.example', mobile: '13700000401' }, lab: { email: 'twin.lab@chengjian.example', mobile: '13700000402' } };
  // Replaces both rows before each test, so a save made by one test can't reach the next. Without
  // the deletes, the second test would insert the same ids again.
  beforeEach(() => {
    const hash = hashPassword('Secret123');
    s.db.prepare('DELETE FROM members WHERE id = ?').run(TWIN);
    s.db.prepare('DELETE FROM labs WHERE id = ?').run(TWIN);
    s.db
      .prepare("INSERT INTO members (id, username, mobile, email, password_hash, name, created_at) VALUES (?, 'twin_member', ?, ?, ?, '孙会员', 0)")
      .run(TWIN, twin.member.mobile, twin.member.email, hash);
    s.db
      .prepare("INSERT INTO labs (id, username, mobile, email, password_hash, org_name, created_at) VALUES (?, 'twin_lab', ?, ?, ?, '孪生检测中心', 0)")
      .run(TWIN, twin.lab.mobile, twin.lab.email, hash);
  });
  // Takes both stored rows for comparison before and after. The left join brings in the lab's
  // registration row if there is one, so a save that wrongly created or changed it would show too.
  const rows = () => ({
    member: s.db.prepare('SELECT * FROM members WHERE id = ?').get(TWIN),
    lab: s.db.prepare('SELECT * FROM labs l LEFT JOIN lab_registrations r ON r.lab_id = l.id WHERE l.id = ?').get(TWIN),
  });
  // The numbers default to the lab's, so a test that saves as the member has to pass the member's
  // own.
  const form = (over: Record<string, string> = {}) => ({
    memberId: String(TWIN),
    email: 'contact@twin.example',
    fullName: '广东省广州市天河区',
    address: '天河路385号',
    mobile: twin.lab.mobile,
    oldMobile: twin.lab.mobile,
    nickname: '小孙',
    name: '孙实验',
    gender: 'female',
    birth: '1990-03-7 ',
    payBank: '招商银行广州分行',
    payAccount: '6225880212340000',
    memberType: '',
    ...over,
  });
  const other = { member: 'lab', lab: 'member' } as const;

  it.each([
    ['demo member', 'member', 1, { username: 'demo', mobile: '13800000001', memberType: 'personal' }],
    ['demo lab', 'lab', 1, { username: 'lab', email: 'lab@chengjian.example', mobile: '13900000001', name: '陈静', gender: 'female', area: { id: null, fullName: '江苏省苏州市工业园区' } }],
    ['member beside a lab of its id', 'member', TWIN, { ...twin.member, name: '孙会员' }],
    ['lab beside a member of its id, before its first save', 'lab', TWIN, { ...twin.lab, name: null, area: null, nickName: null }],
  ] as const)('loads the %s’s own record', async (_c, kind, id, want) => {
    // This signIn belongs to the test server and takes a role and an id, with no password, unlike
    // the helper above that posts to the sign-in route. A lab that has never saved a profile still
    // shows its e-mail and mobile number, with the other fields null.
    const r = await s.get(`${EDIT}?memberId=${id}`, s.signIn(kind, id));
    expect(r).toMatchObject({ success: true, obj: { id, ...want } });
    if (kind === 'lab') expect(r.obj).not.toHaveProperty('memberType');
  });

  it.each(['member', 'lab'] as const)('saves a %s’s form into its own record and leaves the other role’s record of that id alone', async (kind) => {
    const before = rows();
    const r = await s.post(UPDATE, form({ mobile: twin[kind].mobile, oldMobile: twin[kind].mobile }), s.signIn(kind, TWIN));
    expect(r).toMatchObject({ success: true });
    // The two records share an id, so a save that picked its table wrongly would land in the other
    // role's row and show up here.
    expect(rows()[other[kind]]).toEqual(before[other[kind]]);
    expect((await s.get(`${EDIT}?memberId=${TWIN}`, s.signIn(kind, TWIN))).obj).toMatchObject({
      email: 'contact@twin.example',
      mobile: twin[kind].mobile,
      nickName: '小孙',
      name: '孙实验',
      gender: 'female',
      birth: Date.UTC(1990, 2, 7, 12),
      area: { id: '440106', fullName: '广东省广州市天河区' },
      address: '天河路385号',
      payBank: '招商银行广州分行',
      payAccount: '6225880212340000',
    });
  });

  it.each([
    ['a lab reading a member’s record by its id', 'lab', TWIN, 'GET', 1],
    ['a lab saving over a member’s record by its id', 'lab', TWIN, 'POST', 1],
    ['a member reading a lab’s record by its id', 'member', 1, 'GET', TWIN],
    ['a member saving over a lab’s record by its id', 'member', 1, 'POST', TWIN],
    ['a visitor reading a record', null, 0, 'GET', TWIN],
    ['a visitor saving over a record', null, 0, 'POST', TWIN],
  ] as const)('refuses %s and changes nothing', async (_c, kind, id, method, memberId) => {
    // The rows aim at id 1 or at the shared id, so the snapshot covers the demo member as well as
    // both twins. A refusal must leave every one of them as it was.
    const before = { twins: rows(), demo: s.db.prepare('SELECT * FROM members WHERE id = 1').get() };
    const headers = kind ? s.signIn(kind, id) : {};
    const r = method === 'GET' ? await s.get(`${EDIT}?memberId=${memberId}`, headers) : await s.post(UPDATE, form({ memberId: String(memberId) }), headers);
    expect(r).toMatchObject({ success: false, obj: null });
    expect({ twins: rows(), demo: s.db.prepare('SELECT * FROM members WHERE id = 1').get() }).toEqual(before);
  });

  // A number counts as taken whether a member or a lab holds it, even when the holder has the same
  // id as the one saving. oldMobile stays the lab's number throughout, and the last row still
  // saves, so it needn't match the record.
  it.each([
    ['the lab’s own number', 'lab', twin.lab.mobile, true],
    ['a new number nobody has', 'lab', '13700000499', true],
    ['a member’s number', 'lab', '13800000001', false],
    ['the member of the same id’s number', 'lab', twin.member.mobile, false],
    ['another lab’s number', 'lab', '13900000001', false],
    ['a lab’s number, for a member', 'member', twin.lab.mobile, false],
    ['the member’s own number', 'member', twin.member.mobile, true],
  ] as const)('takes or refuses %s (%s)', async (_c, kind, mobile, saved) => {
    const r = await s.post(UPDATE, form({ mobile }), s.signIn(kind, TWIN));
    expect(r.success).toBe(saved);
    // Only a number in use elsewhere gets a message, the one the screen shows as the number being taken.
    expect(r.msg !== '').toBe(!saved);
  });

  it('keeps a number an old record shares savable for its owner, while no one else may take it', () => {
    // This member is one of the two accounts that hold 13800000020. Saving it unchanged passes and
    // reports no change; the lab asking for the same number is told it is taken.
    const sharedA = s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get() as number;
    const fields = { email: 'wangli@chengjian.example', mobile: '13800000020', name: '王丽' };
    expect(saveProfile(s.db, { kind: 'member', id: sharedA }, fields)).toEqual({ saved: true, changed: [] });
    expect(saveProfile(s.db, { kind: 'lab', id: TWIN }, fields)).toEqual({ saved: false, reason: 'mobileTaken' });
  });
});

describe('changing the addresses that recover and sign in', () => {
  let n = 0;
  it.each([
    ['nothing but the name', {}, []],
    ['the e-mail in other letter case', { email: 'Mover@Chengjian.example' }, []],
    ['the e-mail', { email: 'moved@chengjian.example' }, [{ field: 'email', from: 'mover@chengjian.example', to: 'moved@chengjian.example' }]],
    ['the mobile number', { mobile: '13700000299' }, [{ field: 'mobile', from: '13700000201', to: '13700000299' }]],
  ])('tells the old address of a change of %s', (_c, over, changed) => {
    // The counter gives every row its own user name. The number and the e-mail address are reused,
    // which works because the member is deleted at the end of each row.
    const id = addMember(`mover${n++}`, '13700000201', 'mover@chengjian.example');
    const form = { email: 'mover@chengjian.example', mobile: '13700000201', name: '新名字', ...over };
    // The changed list holds the old value in from beside the new one, so the old address is still
    // known after the save. An e-mail address that differs only in letter case counts as
    // unchanged.
    expect(saveProfile(s.db, { kind: 'member', id }, form)).toEqual({ saved: true, changed });
    s.db.prepare('DELETE FROM members WHERE id = ?').run(id);
  });
});

describe('look-ups that tell whether an account exists', () => {
  // The number belongs to the demo lab, so registering with it answers '1038' and thereby tells
  // that an account exists. That is why registration draws on the same allowance as the look-ups.
  const member = { userName: 'user1700000000099', password: 'Newpass1', email: 'm@chengjian.example', mobile: '13900000001', nickName: '李', IDSEXT_ds_loginKey: 'member', IDSEXT_ds_industry: '' };

  it('answer as before within sixty an address in a quarter of an hour, shared, then refuse that address only', async () => {
    const ip = '10.4.0.1';
    expect((await get('/idsRegister/checkMobileExist.jhtml?mobile=13900000001', undefined, ip)).msg).toBe('1');
    expect((await post('/mobile/app/register/appReg.jhtml', member, undefined, ip)).reply.obj).toBe('1038');
    expect((await get('/idsLogin/getUsername.jhtml?accountStr=13900000001', undefined, ip)).msg).toBe('0');
    // Three look-ups on three routes came before, and 3 + 57 = 60 fills the allowance. From the
    // next request on every route refuses in its own code: '-5', '1042' or '-3'. No code was sent
    // from this address, so the '-3' can't come from the limit on codes.
    for (let i = 0; i < 57; i++) await get(`/idsRegister/checkMobileExist.jhtml?mobile=135000000${String(i).padStart(2, '0')}`, undefined, ip);
    expect(await get('/idsRegister/checkMobileExist.jhtml?mobile=13900000001', undefined, ip)).toMatchObject({ success: false, msg: '-5' });
    expect((await post('/mobile/app/register/appReg.jhtml', member, undefined, ip)).reply).toMatchObject({ success: false, obj: '1042' });
    expect((await get('/idsLogin/getUsername.jhtml?accountStr=13900000001', undefined, ip)).msg).toBe('-5');
    expect((await get('/idsRegister/getRandomCode.jhtml?registerType=mobile&registerAccount=13900000001', undefined, ip)).msg).toBe('-3');
    expect((await get('/idsRegister/checkMobileExist.jhtml?mobile=13900000001', undefined, '10.4.0.2')).msg).toBe('1');
  });
});

describe('forwarded addresses', () => {
  let n = 0;
  // Each guess names another account, so only the address limit (30 failures) comes into play.
  const guess = (server: TestServer, forwarded: string) =>
    server.request('POST', '/mobile/app/Login/appLogin.jhtml', { userName: `nobody${n++}`, password: 'x' }, { 'x-forwarded-for': forwarded }, '10.3.0.1');

  it('are not believed by default: a changed header does not escape the limit', async () => {
    for (let i = 0; i < 30; i++) await guess(s, `10.8.${i}.1`);
    expect((await guess(s, '10.8.200.1')).json().obj).toBe('11');
  });

  it('are believed from a proxy the setting names', async () => {
    const behindProxy = await new TestServer({ trustedProxies: ['10.3.0.1'] }).start();
    for (let i = 0; i < 30; i++) await guess(behindProxy, '10.8.0.1');
    expect((await guess(behindProxy, '10.8.0.1')).json().obj).toBe('11');
    expect((await guess(behindProxy, '10.8.0.2')).json().obj).toBe('1');
    await behindProxy.close();
  });
});

describe('sessions of an account that is locked or disabled later', () => {
  it.each(['locked', 'disabled'])('sign nobody in once the account is %s', async (status) => {
    const id = addMember(`soon_${status}`, `1370000010${status === 'locked' ? 1 : 2}`, `soon_${status}@chengjian.example`);
    const { cookie } = await signIn(`soon_${status}`, 'Secret123');
    const profile = () => get(`/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=${id}`, cookie);
    expect((await profile()).success).toBe(true);
    // Changes the status behind a live session. The cookie worked a moment ago and must now fail,
    // so the status has to be looked at on later requests too, not only at sign-in.
    s.db.prepare('UPDATE members SET status = ? WHERE id = ?').run(status, id);
    expect(await profile()).toMatchObject({ success: false });
    const saved = await post('/mobile/app/memberIndex/appMemberUpdate.jhtml', { memberId: String(id), email: 'x@evil.example', mobile: '13700000109', name: '某' }, cookie);
    expect(saved.reply.success).toBe(false);
    // Reads the row itself, because a refusal in the reply alone wouldn't prove that nothing was
    // written.
    expect(s.db.prepare('SELECT email FROM members WHERE id = ?').pluck().get(id)).toBe(`soon_${status}@chengjian.example`);
  });
});

describe('test switches', () => {
  it('do not exist outside test mode', async () => {
    // Started without testMode, the server answers 404 on the route that hands out codes.
    const plain = await new TestServer().start();
    expect((await plain.request('GET', '/__test/accounts/code?mobile=13511110001')).statusCode).toBe(404);
    await plain.close();
  });
});
