import { page } from '@/ui/page_table';

// Changing the bound phone number: verify by SMS or password, then the new number and its code.
export const phoneChangePages = {
  PhoneChangeVerifyPage: page('PhoneChangeVerifyPage', () =>
    import('@/ui/pages/mine/phone_change/phone_change_verify_page').then((m) => m.PhoneChangeVerifyPage),
  ),
  PwdVerifyPage: page('PwdVerifyPage', () =>
    import('@/ui/pages/mine/phone_change/pwd_verify_page').then((m) => m.PwdVerifyPage),
  ),
  NewPhonePage: page('NewPhonePage', () =>
    import('@/ui/pages/mine/phone_change/new_phone_page').then((m) => m.NewPhonePage),
  ),
  NewPhoneSmsCodePage: page('NewPhoneSmsCodePage', () =>
    import('@/ui/pages/mine/phone_change/new_phone_sms_code_page').then((m) => m.NewPhoneSmsCodePage),
  ),
};
