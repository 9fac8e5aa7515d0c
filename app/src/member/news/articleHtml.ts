/**
 * An article body as the news screen shows it: plain web addresses made
 * secure, then sanitised (which also puts relative picture paths on the
 * site). The scheme is changed first so that the site's own address, which
 * the sanitiser writes in front of relative paths, is kept as configured.
 */
import { sanitizeHtml } from '../../core/html';
import { secureLinks } from './secureLinks';

export function articleHtml(content: unknown): string {
  return typeof content === 'string' ? sanitizeHtml(secureLinks(content)) : '';
}
