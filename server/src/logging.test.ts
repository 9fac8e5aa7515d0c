/*
 * Checks that the log stays readable and free of secrets, first on the formatting functions alone,
 * then on what a real server writes to standard output. The last suite matters because masking in
 * a helper proves nothing if another logger still prints the raw URL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { formatLogLine, redactUrl, requestLine } from './logging';

describe('request log lines', () => {
  // Names are kept and values masked, so a line still shows which parameters were sent.
  it.each([
    ['/mobile/app/Login/appLogin.jhtml?userName=demo&password=Secret1', '/mobile/app/Login/appLogin.jhtml?userName=demo&password=***'],
    ['/idsRegister/randomCodeValidate.jhtml?mobile=13800000001&randomCode=4821', '/idsRegister/randomCodeValidate.jhtml?mobile=13800000001&randomCode=***'],
    ['/x.jhtml?base64Code=AAAA&imageName=a.png&orderSn=1', '/x.jhtml?base64Code=***&imageName=***&orderSn=1'],
    ['/x.jhtml?newPwd=a&oldPassword=b', '/x.jhtml?newPwd=***&oldPassword=***'],
    ['/mobile/app/register/appReg.jhtml?mobile=13800000009&rc=1234&src=x', '/mobile/app/register/appReg.jhtml?mobile=13800000009&rc=***&src=x'],
    ['/mobile/app/goods/list.jhtml', '/mobile/app/goods/list.jhtml'],
  ])('%s', (url, want) => {
    expect(redactUrl(url)).toBe(want);
  });
});

describe('readable log lines', () => {
  // Built from local time, with month 11 being December, so the expected 07:12:15 does not depend
  // on the machine's time zone.
  const t = new Date(2026, 11, 23, 7, 12, 15).getTime();

  it('writes a finished request as one line, its secrets masked', () => {
    expect(requestLine(t, 'GET', '/mobile/x.jhtml?password=Secret1&sn=9', 200, 6.6)).toBe('07:12:15 GET /mobile/x.jhtml?password=***&sn=9 200 7 ms');
  });

  // Level 50 is printed as ERROR; pid, hostname and reqId are dropped, and other fields follow the
  // message as JSON.
  it('keeps a message with its fields', () => {
    expect(formatLogLine(JSON.stringify({ level: 50, time: t, pid: 1, hostname: 'h', reqId: 'r2', sms: { to: '138' }, msg: 'sent' }))).toBe(
      '07:12:15 ERROR sent sms={"to":"138"}',
    );
  });
});

describe('the server log', () => {
  it('has one line a request, with the status and the time taken, and no secret', async () => {
    const lines: string[] = [];
    // Installed before the server is built, so start-up output is caught too. The mock returns
    // true, as a stream does when it can take more.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => (lines.push(String(chunk)), true));
    const dir = mkdtempSync(join(tmpdir(), 'cj-log-'));
    const { app } = await buildServer({ dataDir: dir });
    try {
      await app.inject({ url: '/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1&keyword=' });
      await app.inject({ method: 'POST', url: '/mobile/app/Login/appLogin.jhtml', payload: 'userName=demo&password=Secret1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      await app.inject({ url: '/mobile/app/goods/goodsContent.jhtml?randomCode=4821' });
    } finally {
      // Restored first, so that the test runner's own output works again even if closing fails.
      write.mockRestore();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
    const requests = lines.filter((l) => /^\d\d:\d\d:\d\d (GET|POST) /.test(l));
    expect(requests.map((l) => l.replace(/^\S+ /, '').replace(/\d+ ms\n$/, 'N ms'))).toEqual([
      'GET /mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1&keyword= 200 N ms',
      'POST /mobile/app/Login/appLogin.jhtml 200 N ms',
      'GET /mobile/app/goods/goodsContent.jhtml?randomCode=*** 200 N ms',
    ]);
    // Searches the whole output, not just the request lines; the last two phrases are Fastify's
    // default request messages, which would repeat each request.
    expect(lines.join('')).not.toMatch(/Secret1|4821|incoming request|request completed/);
  });
});
