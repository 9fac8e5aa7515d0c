import type { PageTable } from '../host/pages';

export const pages: PageTable = {
  // personal centres, the fifth tab of each main window
  index_infovip: () => import('./centre/MemberCentre.vue'),
  index_infoorg: () => import('./centre/LabCentre.vue'),
  // signing in, registering, recovering a password
  'accounts/login': () => import('./login/Login.vue'),
  'accounts/regvip': () => import('./register/MemberRegistration.vue'),
  'accounts/regvip_frame': () => import('./register/MemberRegistrationFrame.vue'),
  'accounts/regorg': () => import('./register/LabRegistration.vue'),
  'accounts/regorg_frame': () => import('./register/LabRegistrationFrame.vue'),
  'accounts/remberPs': () => import('./password/PasswordRecovery.vue'),
  // the user agreement, from the registrations and from the needs form
  'user/agree': () => import('./agreement/RegistrationAgreement.vue'),
  'common/agreement': () => import('./agreement/AgreementWindow.vue'),
  'common/agreement_frame': () => import('./agreement/AgreementFrame.vue'),
  // settings and the account's own screens
  'user/safe': () => import('./settings/SettingsWindow.vue'),
  'user/safe_frame': () => import('./settings/SettingsFrame.vue'),
  'user/changePassword': () => import('./password/PasswordChangeWindow.vue'),
  'user/changePassword_frame': () => import('./password/PasswordChangeFrame.vue'),
  'user/userInfo': () => import('./profile/ProfileWindow.vue'),
  'user/userInfo_frame': () => import('./profile/ProfileFrame.vue'),
};
