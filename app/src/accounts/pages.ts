import { screenPages, type PageTable } from '../host/pages';
import { titled } from '../core/titledPage';

export const pages: PageTable = {
  // personal centres, the fifth tab of each main window
  index_infovip: () => import('./centre/MemberCentre.vue'),
  index_infoorg: () => import('./centre/LabCentre.vue'),
  // signing in, registering, recovering a password
  'accounts/login': () => import('./login/Login.vue'),
  'accounts/regvip': titled('用户注册', 'regvip'),
  'accounts/regvip_frame': () => import('./register/MemberRegistrationFrame.vue'),
  'accounts/regorg': titled('机构入驻', 'regorg_frame'),
  'accounts/regorg_frame': () => import('./register/LabRegistrationFrame.vue'),
  'accounts/remberPs': () => import('./password/PasswordRecovery.vue'),
  // the user agreement, from the registrations and from the needs form
  'user/agree': () => import('./agreement/RegistrationAgreement.vue'),
  'common/agreement': titled('《澄检网用户服务协议》', 'agreement_frame'),
  'common/agreement_frame': () => import('./agreement/AgreementFrame.vue'),
  // settings and the account's own screens
  ...screenPages('user/safe', 'user/safe_frame', () => import('./settings/settingsScreen')),
  'user/changePassword': titled('修改密码', 'changePassword_frame'),
  'user/changePassword_frame': () => import('./password/PasswordChangeFrame.vue'),
  'user/userInfo': titled('账户信息', 'userInfo_frame'),
  'user/userInfo_frame': () => import('./profile/ProfileFrame.vue'),
};
