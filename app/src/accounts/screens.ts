/** The accounts' screens: signing in, registering, recovering a password, the agreement, settings, the centres. */
import { exported, frame, screen, type NoParams } from '../core/screenRow';

const settings = () => import('./settings/settingsScreen');

export const screens = {
  login: screen({ params: {} as NoParams, window: () => import('./login/Login.vue') }),
  regvip: screen({
    params: {} as NoParams,
    title: '用户注册',
    frame: frame('regvip', () => import('./register/MemberRegistrationFrame.vue')),
  }),
  regorg: screen({
    params: {} as NoParams,
    title: '机构入驻',
    frame: frame('regorg_frame', () => import('./register/LabRegistrationFrame.vue')),
  }),
  remberPs: screen({ params: {} as NoParams, window: () => import('./password/PasswordRecovery.vue') }),
  // the user agreement, from the registrations and from the needs form
  agree: screen({ params: {} as NoParams, window: () => import('./agreement/RegistrationAgreement.vue') }),
  agreement: screen({
    params: {} as NoParams,
    title: '《澄检网用户服务协议》',
    frame: frame('agreement_frame', () => import('./agreement/AgreementFrame.vue')),
  }),
  // settings and the account's own screens
  safe: screen({ params: {} as NoParams, title: '设置', window: exported(settings, 'windowPage'), frame: frame('safe_frame', exported(settings, 'framePage')) }),
  userInfo: screen({
    params: {} as NoParams,
    title: '账户信息',
    frame: frame('userInfo_frame', () => import('./profile/ProfileFrame.vue')),
    gated: true,
  }),
  changePassword: screen({
    params: {} as NoParams,
    title: '修改密码',
    frame: frame('changePassword_frame', () => import('./password/PasswordChangeFrame.vue')),
    gated: true,
  }),
};

/** The personal centres, the fifth tab of each main window. */
export const frames = {
  index_infovip: frame('index_infovip', () => import('./centre/MemberCentre.vue'), {
    near: ['safe', 'login', 'cartList', 'orderList', 'messagelist', 'favorgoods'],
  }),
  index_infoorg: frame('index_infoorg', () => import('./centre/LabCentre.vue'), { near: ['safe', 'login', 'orderlabList', 'enquiryList'] }),
};
