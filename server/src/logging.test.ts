import { describe, expect, it } from 'vitest';
import { formatLogLine, redactUrl } from './logging';

describe('request log lines', () => {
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
  it('joins a request and its completion into one line, and keeps a message with its fields', () => {
    const t = new Date(2026, 11, 23, 7, 12, 15).getTime();
    expect(formatLogLine(JSON.stringify({ level: 30, time: t, reqId: 'r1', req: { method: 'GET', url: '/mobile/x.jhtml?password=***' }, msg: 'incoming request' }))).toBe('');
    expect(formatLogLine(JSON.stringify({ level: 30, time: t, reqId: 'r1', res: { statusCode: 200 }, responseTime: 6.6, msg: 'request completed' }))).toBe(
      '07:12:15 GET /mobile/x.jhtml?password=*** 200 7 ms',
    );
    expect(formatLogLine(JSON.stringify({ level: 50, time: t, pid: 1, hostname: 'h', reqId: 'r2', sms: { to: '138' }, msg: 'sent' }))).toBe(
      '07:12:15 ERROR sent sms={"to":"138"}',
    );
  });
});
