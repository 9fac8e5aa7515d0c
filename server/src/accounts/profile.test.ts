/*
 * Checks, without a database, how birth text and run-together area names become stored values.
 */
import { describe, expect, it } from 'vitest';
import { areaCodeOf, parseBirth } from './profile';

describe('profile values as the screen sends them', () => {
  it.each([
    ['1990-05-5 ', Date.UTC(1990, 4, 5, 12)],
    ['1990-5-5', Date.UTC(1990, 4, 5, 12)],
    ['', null],
    ['1990-02-30', undefined],
    ['5/5/1990', undefined],
  ])('birth %j → %s', (text, want) => {
    // Null means left empty, undefined means rejected: 1990-02-30 fits the pattern but rolls over
    // to 2 March, so the read-back differs.
    expect(parseBirth(text)).toBe(want);
  });

  it.each([
    ['广东省广州市天河区', '440106'],
    ['北京市北京市东城区', '110101'],
    ['广东省广州市', '440100'],
    ['火星省', null],
  ])('area %s → %s', (name, code) => {
    expect(areaCodeOf(name)).toBe(code);
  });
});
