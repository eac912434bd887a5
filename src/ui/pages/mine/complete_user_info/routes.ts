import { page } from '@/ui/page_table';

// The registration road: school, identity, then the phone number.
export const completeUserInfoPages = {
  SelectSchoolPage: page('SelectSchoolPage', () =>
    import('@/ui/pages/mine/complete_user_info/select_school_page').then((m) => m.SelectSchoolPage),
  ),
  UserinfoReplenishPage: page('UserinfoReplenishPage', () =>
    import('@/ui/pages/mine/complete_user_info/userinfo_replenish_page').then((m) => m.UserinfoReplenishPage),
  ),
  RegisterBindPhonePage: page('RegisterBindPhonePage', () =>
    import('@/ui/pages/mine/complete_user_info/register_bind_phone_page').then(
      (m) => m.RegisterBindPhonePage,
    ),
  ),
};
