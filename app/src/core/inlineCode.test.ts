/*
 * Compares the cleaned HTML as exact text, so the cases also show that kept attributes, quotes and
 * spacing stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { withoutInlineCode } from './inlineCode';

describe('inline code cut before sanitising', () => {
  // An attribute is cut together with the one blank or slash before it: <img/onerror=x()
  // src=/a.png> loses "/onerror=x()" and keeps the blank before src. data-onclick stays because a
  // hyphen precedes its "on", and styles because the name runs on after "style".
  it.each([
    ['a handler, quoted', '<img src="/a.png" onerror="x()">', '<img src="/a.png">'],
    ['a handler, unquoted, after a slash', '<img/onerror=x() src=/a.png>', '<img src=/a.png>'],
    ['a handler in capitals, without a value', '<details OnToggle open>', '<details open>'],
    ['a style attribute beside a kept one', `<div style='color:red' id="d">点我</div>`, '<div id="d">点我</div>'],
    ['a ">" inside a quoted value', '<img alt="a>b" onerror="x()">', '<img alt="a>b">'],
    ['a style element', '<p>前</p><style>p{color:red}</style><p>后</p>', '<p>前</p><p>后</p>'],
    ['an unclosed style element, which swallows the rest', '<p>前</p><style><img onerror=x()>', '<p>前</p>'],
    ['text that only looks like an attribute', '<p>onclick="x" 和 style=1 是文字</p>', '<p>onclick="x" 和 style=1 是文字</p>'],
    ['an attribute whose name only holds "on" or "style"', '<a data-onclick="1" styles="2">链接</a>', '<a data-onclick="1" styles="2">链接</a>'],
  ])('%s', (_c, html, want) => {
    expect(withoutInlineCode(html)).toBe(want);
  });
});
