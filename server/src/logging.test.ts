import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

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
