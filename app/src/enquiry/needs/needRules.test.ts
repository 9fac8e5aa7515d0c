/*
 * Checks the pure rules that turn a need's raw fields into what the lists, the detail and the post
 * use: masking, tags, status labels and the poster's identity.
 */
import { describe, expect, it } from 'vitest';
import { cardTags, detailContact, listTag, maskedContact, needStatusLabel, posterIdentity } from './needRules';

describe('the masked contact', () => {
  // The last name begins with a character made of two UTF-16 units, which indexing by unit would
  // cut in half. Its one-digit number shows that a short value is kept as it is.
  it.each([
    [{ contact: '刘**', mobile: '137********' }, '刘**  13**', '刘**', '13********'],
    [{ contact: '刘先生', mobile: '13712345678' }, '刘**  13**', '刘**', '13********'],
    [{ contact: null, mobile: '137********' }, '-**  13**', '-**', '13********'],
    [{ contact: '', mobile: undefined }, '-**  18**', '-**', '18********'],
    [{ contact: '𠮷野', mobile: '1' }, '𠮷**  1**', '𠮷**', '1********'],
  ])('%j → %j / %j %j', (n, row, contact, mobile) => {
    expect(maskedContact({ id: 1, ...n })).toBe(row);
    expect(detailContact({ id: 1, ...n })).toEqual({ contact, mobile });
  });
});

describe('the tags', () => {
  // The first name has eleven characters: the card cuts it to seven, the list keeps it whole.
  it.each([
    [{ productCategoryId: 'p05', productCategoryNames: '电子信息产品与通信设备', serviceCategoryId: 's04', serviceCategoryNames: '电磁兼容' }, ['电子信息产品与', '电磁兼容'], '电子信息产品与通信设备'],
    [{ productCategoryId: '', serviceCategoryId: 's04', serviceCategoryNames: '电磁兼容' }, ['电磁兼容'], null],
    [{ productCategoryId: 'p05', productCategoryNames: '家电' }, ['家电'], '家电'],
    // names without their ids are not shown as tags
    [{ productCategoryNames: '家电', serviceCategoryNames: '电气安全' }, [], null],
  ])('%j → card %j, list %j', (n, card, list) => {
    expect(cardTags({ id: 1, ...n })).toEqual(card);
    expect(listTag({ id: 1, ...n })).toBe(list);
  });
});

describe('own needs', () => {
  // "constructor" exists on every plain object by inheritance, so a bare lookup would return a
  // function instead of an empty label.
  it.each([
    ['todo', '待审核'],
    ['pass', '待接单'],
    ['fail', '审核不通过'],
    ['push', '已推送'],
    ['closed', '关闭'],
    ['cancel', '取消'],
    ['ordered', '跟进中（已签单）'],
    ['pay', '跟进中(已支付)'],
    ['testing', '跟进中(已支付)'],
    ['finish', '已成单'],
    ['confirm', '待确认接单'],
    ['doing', '跟进中'],
    ['unknown', ''],
    ['constructor', ''],
    [null, ''],
  ])('%s is labelled %j', (status, label) => {
    expect(needStatusLabel(status)).toBe(label);
  });

  // Without a user id the role is ignored, so both parts stay empty.
  it.each([
    ['7', 'org', { userId: '7', userType: 'lab' }],
    ['1', 'vip', { userId: '1', userType: 'member' }],
    ['', 'org', { userId: '', userType: '' }],
    ['', 'vip', { userId: '', userType: '' }],
  ] as const)('user %j as %s posts as %j', (userid, role, want) => {
    expect(posterIdentity(userid, role)).toEqual(want);
  });
});
