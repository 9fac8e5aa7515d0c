import type { PageTable } from '../host/pages';

export const pages: PageTable = {
  // personal centres, the fifth tab of each main window
  index_infovip: () => import('./IndexInfoVip.vue'),
  index_infoorg: () => import('./IndexInfoOrg.vue'),
  // signing in, registering, recovering a password
  'accounts/login': () => import('./login/Login.vue'),
  'accounts/regvip': () => import('./register/RegVip.vue'),
  'accounts/regvip_frame': () => import('./register/RegVipFrame.vue'),
  'accounts/regorg': () => import('./register/RegOrg.vue'),
  'accounts/regorg_frame': () => import('./register/RegOrgFrame.vue'),
  'accounts/remberPs': () => import('./password/RemberPs.vue'),
  // the user agreement, from the registrations and from the needs form
  'user/agree': () => import('./agreement/Agree.vue'),
  'common/agreement': () => import('./agreement/Agreement.vue'),
  'common/agreement_frame': () => import('./agreement/AgreementFrame.vue'),
  // settings and the account's own screens
  'user/safe': () => import('./settings/Safe.vue'),
  'user/safe_frame': () => import('./settings/SafeFrame.vue'),
  'user/changePassword': () => import('./password/ChangePassword.vue'),
  'user/changePassword_frame': () => import('./password/ChangePasswordFrame.vue'),
  'user/userInfo': () => import('./profile/UserInfo.vue'),
  'user/userInfo_frame': () => import('./profile/UserInfoFrame.vue'),
};
