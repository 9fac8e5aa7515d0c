/*
 * Checks the sandbox permissions chosen for an embedded address; the app origin is passed in, so
 * no case depends on `pageOrigin()`.
 */
import { describe, expect, it } from 'vitest';
import { sandboxFor } from './webView';

describe('web view sandbox', () => {
  // The unclosed bracket makes the URL constructor throw, which yields an empty, fully restrictive
  // sandbox.
  it.each([
    ['a page of the app origin runs without it', 'https://app.example/tracking/query?type=ems', 'allow-scripts allow-forms'],
    ['a relative address is the app origin', '/tracking/query', 'allow-scripts allow-forms'],
    ['another site keeps its own origin', 'https://courier.example/result?postid=1', 'allow-scripts allow-forms allow-same-origin'],
    ['an address that cannot be read gets nothing', 'http://[bad', ''],
  ])('%s', (_n, url, expected) => expect(sandboxFor(url, 'https://app.example')).toBe(expected));
});
