/*
 * Checks the two texts worked out for a lab row, its qualification badges and its shortened
 * summary, with tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { badgesOf, summaryOf } from './labRow';

describe('qualification badges', () => {
  // The search begins at the second character, so '90000' alone gives nothing, and in
  // '90000,40000' only the second code counts. The result follows the badge table's order, without
  // repeats.
  it.each([
    ['CMA:90000,a0000', ['zs1', 'zs3']],
    ['90000', []],
    ['90000,40000', ['zs2']],
    ['CNAS:40000;90000;a0000', ['zs1', 'zs2', 'zs3']],
    ['a0000,a0000', ['zs3']],
    ['CMA', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j shows %j', (info, want) => {
    expect(badgesOf(info)).toEqual(want);
  });
});

describe('summary', () => {
  // Fourteen characters stay whole; exactly 15 already get the dots, though nothing is cut off.
  it.each([
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五...'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五...'],
    ['<p>检测 能力</p>', '检测能力'],
    ['<p class="a">国家 认可<br/>实验室</p>', '国家认可实验室'],
    ['全角　空格保留', '全角　空格保留'],
    ['1 < 2', '1<2'],
    ['甲<乙>丙', '甲丙'],
    ['', '此机构没有简介'],
    [null, '此机构没有简介'],
  ])('%j reads %j', (html, want) => {
    expect(summaryOf(html)).toBe(want);
  });
});
