/*
 * Runs `startWindow` on plain arguments, so no session has to be prepared.
 */
import { describe, expect, it } from 'vitest';
import { startWindow } from './startup';

describe('start-up decision', () => {
  // The first-run mark outranks the role: an empty mark with "org" still gives `lanuch_win`.
  it.each([
    ['first run: nothing stored', '', '', 'lanuch_win'],
    ['visitor', 'true', '', 'initvip'],
    ['member', 'true', 'vip', 'initvip'],
    ['lab', 'true', 'org', 'initorg'],
    ['any other role counts as a member', 'true', 'ORG', 'initvip'],
    ['after a sign-in emptied the first-run mark', '', 'org', 'lanuch_win'],
  ])('%s', (_case, isinit, range, want) => {
    expect(startWindow(isinit, range)).toBe(want);
  });
});
