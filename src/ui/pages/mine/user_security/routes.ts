/*
 * Registers this folder's pages by name, each with a loader that imports its module and picks out
 * the exported class. Because the imports are dynamic, a page's code is requested when its loader
 * runs, not when this table is read.
 */
import { page } from '@/ui/page_table';

/**
 * Calls such as openPage('NewPwdSettingPage') use these names as plain strings, so renaming an
 * entry means changing its callers too.
 */
export const userSecurityPages = {
  SecurityPage: page(
    'SecurityPage',
    () => import('@/ui/pages/mine/user_security/security_page').then((m) => m.SecurityPage),
    { title: '账号安全' },
  ),
  SecurityCenterPage: page('SecurityCenterPage', () =>
    import('@/ui/pages/mine/user_security/security_center_page').then((m) => m.SecurityCenterPage),
  ),
  DeleteAccountPage: page('DeleteAccountPage', () =>
    import('@/ui/pages/mine/user_security/delete_account_page').then((m) => m.DeleteAccountPage),
  ),
  AuthenticationPage: page('AuthenticationPage', () =>
    import('@/ui/pages/mine/user_security/authentication_page').then((m) => m.AuthenticationPage),
  ),
  OldPwdVerifyPage: page('OldPwdVerifyPage', () =>
    import('@/ui/pages/mine/user_security/old_pwd_verify_page').then((m) => m.OldPwdVerifyPage),
  ),
  NewPwdSettingPage: page('NewPwdSettingPage', () =>
    import('@/ui/pages/mine/user_security/new_pwd_setting_page').then((m) => m.NewPwdSettingPage),
  ),
  PhoneVerifyPage: page('PhoneVerifyPage', () =>
    import('@/ui/pages/mine/user_security/phone_verify_page').then((m) => m.PhoneVerifyPage),
  ),
};
