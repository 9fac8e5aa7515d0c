/**
 * Request logging without secrets: values of passwords, codes and picture
 * data never reach the log, only their names.
 */
const SECRET = /pass|pwd|code|random|base64|image|img|photo|token|captcha|^rc$/i;

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const parts: string[] = [];
  params.forEach((v, k) => parts.push(`${encodeURIComponent(k)}=${SECRET.test(k) ? '***' : encodeURIComponent(v)}`));
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

export const requestSerializer = (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) });
