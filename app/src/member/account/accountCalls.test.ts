/*
 * Pins the path and the id name of the address request: `labId` for 'org', `memberId` for 'vip'.
 */
import { describe, expect, it } from 'vitest';
import { addressRequest } from './accountCalls';

describe('addressRequest', () => {
  it.each([
    ['org', { path: '/app/labIndex/receiverAddress.jhtml', values: { labId: '7' } }],
    ['vip', { path: '/app/memberIndex/receiverAddress.jhtml', values: { memberId: '7' } }],
  ] as const)('role %s', (role, want) => {
    expect(addressRequest(role, '7')).toEqual(want);
  });
});
