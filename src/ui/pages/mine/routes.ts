import { page } from '@/ui/page_table';
import type { RewardRecordPageProps } from '@/ui/pages/mine/reward/reward_record_page';
import type { QrCodePageProps } from '@/ui/pages/mine/setting/qr_code_page';
import type { ChangeRequestProps } from '@/ui/pages/mine/userinfo/modify_info_page';
import type { UserinfoEditPageProps } from '@/ui/pages/mine/userinfo/userinfo_edit_page';
import type { UserinfoHobbylistPageProps } from '@/ui/pages/mine/userinfo/userinfo_hobbylist_page';

// The profile tab and the pages of the profile area.
export const minePages = {
  MineHomePage: page('MineHomePage', () =>
    import('@/ui/pages/mine/mine_home_page').then((m) => m.MineHomePage),
  ),
  SettingPage: page(
    'SettingPage',
    () => import('@/ui/pages/mine/setting/setting_page').then((m) => m.SettingPage),
    { title: '设置' },
  ),
  AboutPage: page('AboutPage', () => import('@/ui/pages/mine/setting/about_page').then((m) => m.AboutPage), {
    title: '关于凡途',
  }),
  QrCodePage: page<QrCodePageProps>('QrCodePage', () =>
    import('@/ui/pages/mine/setting/qr_code_page').then((m) => m.QrCodePage),
  ),
  UserinfoEditPage: page<UserinfoEditPageProps>(
    'UserinfoEditPage',
    () => import('@/ui/pages/mine/userinfo/userinfo_edit_page').then((m) => m.UserinfoEditPage),
    { title: '编辑资料' },
  ),
  ModifyInfoPage: page<ChangeRequestProps>('ModifyInfoPage', () =>
    import('@/ui/pages/mine/userinfo/modify_info_page').then((m) => m.ModifyInfoPage),
  ),
  ModifyXueHaoPage: page<ChangeRequestProps>('ModifyXueHaoPage', () =>
    import('@/ui/pages/mine/userinfo/modify_xue_hao_page').then((m) => m.ModifyXueHaoPage),
  ),
  UserinfoHobbylistPage: page<UserinfoHobbylistPageProps>('UserinfoHobbylistPage', () =>
    import('@/ui/pages/mine/userinfo/userinfo_hobbylist_page').then((m) => m.UserinfoHobbylistPage),
  ),
  // A dialog: the dispatcher opens it over the current page.
  StudentInfoEditDialog: page('StudentInfoEditDialog', () =>
    import('@/ui/pages/mine/student_info_edit_dialog').then((m) => m.StudentInfoEditDialog),
  ),
  RewardPage: page(
    'RewardPage',
    () => import('@/ui/pages/mine/reward/reward_page').then((m) => m.RewardPage),
    { title: '兑换' },
  ),
  RewardRecordPage: page<RewardRecordPageProps>('RewardRecordPage', () =>
    import('@/ui/pages/mine/reward/reward_record_page').then((m) => m.RewardRecordPage),
  ),
};
