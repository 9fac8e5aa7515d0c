/*
 * Checks the rules for posting a need without mounting a screen: which problem is reported first,
 * and which fields are sent.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_NEED, needFields, needProblem, type NeedForm } from './needForm';
import { DESCRIBE_MAX, DESCRIBE_TOO_LONG } from '../../../../wire/needLength';

/**
 * Passes every check, so a row below fails through its own changes alone.
 */
const filled: NeedForm = {
  industryId: 'p05',
  industryName: '电子信息',
  serviceId: 's04',
  serviceName: '电磁兼容',
  describe: '智能音箱 CE 测试',
  contact: '刘先生',
  mobile: '13712345678',
  remark: '',
  agreed: true,
};

describe('"发布需求" checks, first failure wins', () => {
  // Many rows break two checks at once to prove which one wins: with both the service and the
  // description empty, the service is named. The bad numbers are eleven digits starting 127, ten
  // digits, and eleven characters with a space.
  it.each([
    [{ ...EMPTY_NEED }, { kind: 'agreement' }],
    [{ agreed: false }, { kind: 'agreement' }],
    [{ industryId: '', serviceId: '' }, { kind: 'toast', msg: '请选择产品分类' }],
    [{ serviceId: '', describe: '' }, { kind: 'toast', msg: '请选择服务分类' }],
    [{ describe: '', contact: '' }, { kind: 'toast', msg: '请填写需求描述' }],
    [{ describe: '测'.repeat(DESCRIBE_MAX + 1), contact: '' }, { kind: 'toast', msg: DESCRIBE_TOO_LONG }],
    [{ describe: '测'.repeat(DESCRIBE_MAX) }, null],
    [{ contact: '', mobile: '' }, { kind: 'toast', msg: '请填写联系人' }],
    [{ mobile: '' }, { kind: 'toast', msg: '请填写手机号' }],
    [{ mobile: '12712345678' }, { kind: 'toast', msg: '请填写正确的手机号！' }],
    [{ mobile: '1371234567' }, { kind: 'toast', msg: '请填写正确的手机号！' }],
    [{ mobile: '137 1234567' }, { kind: 'toast', msg: '请填写正确的手机号！' }],
    [{}, null],
  ])('%j → %j', (change, want) => {
    expect(needProblem({ ...filled, ...change })).toEqual(want);
  });

  it('sends the chosen ids and the texts as typed, a visitor with an empty poster', () => {
    // The remark keeps its outer spaces, so trimming in `needFields` would fail here.
    expect(needFields({ ...filled, remark: ' 周末可 ' }, { userId: '', userType: '' })).toEqual({
      productCategoryId: 'p05',
      serviceCategoryId: 's04',
      needsDescribe: '智能音箱 CE 测试',
      contact: '刘先生',
      mobile: '13712345678',
      remark: ' 周末可 ',
      userId: '',
      userType: '',
    });
  });
});
