/*
 * Checks the rewriting of plain web addresses on bare strings, first with a table of bodies and
 * expected results, then by running the function on its own output.
 */
import { describe, expect, it } from 'vitest';
import { secureLinks } from './secureLinks';

describe('secureLinks', () => {
  it.each([
    ['a picture', '<img src="http://a.example/p.png">', '<img src="https://a.example/p.png">'],
    ['a link and its text', '<a href="http://a.example/x">http://a.example/x</a>', '<a href="https://a.example/x">https://a.example/x</a>'],
    ['mixed case', '<a href="HTTP://A.example">Http://b.example</a>', '<a href="https://A.example">https://b.example</a>'],
    ['already secure', '<img src="https://a.example/p.png"> https://b.example', '<img src="https://a.example/p.png"> https://b.example'],
    ['already secure in capitals', 'HTTPS://a.example', 'HTTPS://a.example'],
    ['protocol-relative', '<img src="//cdn.example/p.png">', '<img src="//cdn.example/p.png">'],
    ['single-quoted and unquoted attributes', "<img src='http://a.example/1.png'><img src=http://a.example/2.png>", "<img src='https://a.example/1.png'><img src=https://a.example/2.png>"],
    ['a plain address inside a secure one stays', 'https://a.example/?next=http://b.example', 'https://a.example/?next=https://b.example'],
    ['the tail of a longer word stays', 'xhttp://a.example shttp://b.example', 'xhttp://a.example shttp://b.example'],
    ['several on one line', 'http://a.example, https://b.example and http://c.example', 'https://a.example, https://b.example and https://c.example'],
    ['a scheme at the very start', 'http://a.example', 'https://a.example'],
    ['"http:" without an address stays', '协议 http: 说明', '协议 http: 说明'],
    ['a relative path stays', '<img src="/upload/a.png">', '<img src="/upload/a.png">'],
    ['an empty body', '', ''],
  ])('%s', (_c, body, want) => {
    expect(secureLinks(body)).toBe(want);
  });

  it('never doubles a scheme, however often it runs', () => {
    const body = '<a href="http://a.example">https://b.example</a> HTTP://c.example';
    const once = secureLinks(body);
    // A second run finds nothing to change, since in `https:` the `http` is followed by an s and
    // not by the colon.
    expect(secureLinks(once)).toBe(once);
    expect(once).not.toMatch(/https?:\/*https?:|httpss/i);
    // One plain, one secure and one capitalised address go in, so three come out.
    expect(once.match(/https:\/\//g)).toHaveLength(3);
  });
});
