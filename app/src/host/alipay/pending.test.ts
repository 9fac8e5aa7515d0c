/*
 * Tests which messages `resultOfMessage` accepts as a payment result: origin, source window,
 * message type and code must all match, and anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { ALIPAY_RESULTS } from '../alipay';
import { resultOfMessage } from './pending';

/**
 * Stands for the page's window. Sources are compared by identity, so the `{}` used below is a
 * different sender.
 */
const page = { name: 'the payment page' };
const expected = { origin: 'https://pay.example', source: page };
const result = (data: unknown) => ({ type: 'alipay-result', resultStatus: data });

describe('payment page messages', () => {
  it.each(['9000', '8000', '4000', '6001', '6002'])('takes the result %s from the payment page', (code) => {
    expect(resultOfMessage({ origin: expected.origin, source: page, data: result(code) }, expected, ALIPAY_RESULTS)).toBe(code);
  });

  // Each row spoils one part of a message that would otherwise be accepted, so a failing row
  // points at one check.
  it.each([
    ['another origin', { origin: 'https://evil.example', source: page, data: result('9000') }],
    ['another window of the same origin', { origin: expected.origin, source: {}, data: result('9000') }],
    ['an unknown code', { origin: expected.origin, source: page, data: result('1234') }],
    ['another kind of message', { origin: expected.origin, source: page, data: { resultStatus: '9000' } }],
    ['a text', { origin: expected.origin, source: page, data: '9000' }],
  ])('ignores a message from %s', (_n, e) => expect(resultOfMessage(e, expected, ALIPAY_RESULTS)).toBeNull());

  // Here both sources are null and therefore equal; only the separate null check on the expected
  // source rejects the message.
  it('ignores every message while the page has no window', () => {
    expect(resultOfMessage({ origin: expected.origin, source: null, data: result('9000') }, { origin: expected.origin, source: null }, ALIPAY_RESULTS)).toBeNull();
  });
});
