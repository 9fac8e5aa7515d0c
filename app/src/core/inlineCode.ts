/**
 * Inline handlers, style attributes and style elements cut out of backend
 * HTML before the sanitiser parses it. The page's policy blocks them anyway,
 * but Chromium reports every one it meets, even while parsing a document that
 * is never shown, and a report from the page should mean a fault of ours.
 * This is no sanitiser: whatever it misses, DOMPurify still removes.
 */
const STYLE_ELEMENT = /<style\b[\s\S]*?(?:<\/style\s*>|$)/gi;
const TAG = /<[a-zA-Z](?:"[^"]*"|'[^']*'|[^'">])*>?/g;
const INLINE_ATTRIBUTE = /[\s/](?:on[a-z]+|style)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?(?=[\s/>]|$)/gi;

export function withoutInlineCode(html: string): string {
  return html.replace(STYLE_ELEMENT, '').replace(TAG, (tag) => tag.replace(INLINE_ATTRIBUTE, ''));
}
