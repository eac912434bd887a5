import { page } from '@/ui/page_table';
import type { VcardLossPageProps } from '@/ui/pages/vcard/loss/vcard_loss_page';
import type { VcardModifyPwdPageProps } from '@/ui/pages/vcard/modifypwd/vcard_modifypwd_page';
import type { VcardRechargePageProps } from '@/ui/pages/vcard/recharge/vcard_recharge_page';
import type { VcardPageProps } from '@/ui/pages/vcard/vcard_page';

// The campus card page and what it opens: recharge, loss report, password change.
export const vcardPages = {
  VcardPage: page<VcardPageProps>(
    'VcardPage',
    () => import('@/ui/pages/vcard/vcard_page').then((m) => m.VcardPage),
    { title: (props) => props.title },
  ),
  VcardRechargePage: page<VcardRechargePageProps>('VcardRechargePage', () =>
    import('@/ui/pages/vcard/recharge/vcard_recharge_page').then((m) => m.VcardRechargePage),
  ),
  VcardLossPage: page<VcardLossPageProps>(
    'VcardLossPage',
    () => import('@/ui/pages/vcard/loss/vcard_loss_page').then((m) => m.VcardLossPage),
    { title: '挂失' },
  ),
  VcardLossFinshPage: page<object>('VcardLossFinshPage', () =>
    import('@/ui/pages/vcard/loss/vcard_loss_finish_page').then((m) => m.VcardLossFinshPage),
  ),
  VcardModifyPwdPage: page<VcardModifyPwdPageProps>(
    'VcardModifyPwdPage',
    () => import('@/ui/pages/vcard/modifypwd/vcard_modifypwd_page').then((m) => m.VcardModifyPwdPage),
    { title: '修改校园卡密码' },
  ),
};
