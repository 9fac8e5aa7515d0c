/*
 * Checks that known message types, matched exactly and with case, give their label, and that other
 * values, among them inherited property names, undefined and a number, give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { senderLabel } from './senderLabel';

describe('senderLabel', () => {
  it.each([
    ['system', '系统消息'],
    ['member', '会员用户消息'],
    ['lab', '机构用户消息'],
    ['platform', '平台用户消息'],
    ['replay', '回复消息'],
    ['qunfaAll', '群发消息'],
    ['quanfaMenbers', '群发消息'],
    ['qunfaLabs', '群发消息'],
    // no label for anything else, nor for names every object carries
    ['reply', ''],
    ['System', ''],
    ['', ''],
    ['toString', ''],
    ['__proto__', ''],
    [undefined, ''],
    [3, ''],
  ])('%s → "%s"', (type, label) => {
    expect(senderLabel(type)).toBe(label);
  });
});
