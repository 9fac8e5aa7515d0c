/**
 * HTML bodies from the backend (service introductions, lab introductions,
 * articles) are sanitised before they are shown: no scripts, no event
 * handlers, no `javascript:` links, no frames or forms. Relative picture
 * paths are made absolute on `serverimgIp`.
 */
import DOMPurify from 'dompurify';
import { serverimgIp } from './backend';
import { withoutInlineCode } from './inlineCode';

const SAFE_URL = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);|\/|#)/i;

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const v = node.getAttribute(attr);
      if (v === null) continue;
      const t = v.trim();
      if (!SAFE_URL.test(t)) node.removeAttribute(attr);
      else if (t.startsWith('/') && !t.startsWith('//')) node.setAttribute(attr, serverimgIp() + t);
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purify.sanitize(withoutInlineCode(html), {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'object', 'embed', 'frame', 'frameset', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset'],
  });
}
