import { page } from '@/ui/page_table';
import type { ActivityDailogProps } from '@/ui/pages/kailu/activity_dailog';

// The vendor pages the native side opens by name; each becomes the home route.
export const kailuPages = {
  KailuRechargePage: page(
    'KailuRechargePage',
    () => import('@/ui/pages/kailu/kailu_recharge_page').then((m) => m.KailuRechargePage),
    { external: 'home', externalProps: { isFromApp: false, orderType: 3 } },
  ),
  KailuAdsPage: page(
    'KailuAdsPage',
    () => import('@/ui/pages/kailu/kailu_ads_page').then((m) => m.KailuAdsPage),
    {
      external: 'home',
    },
  ),
  ActivityDailog: page<ActivityDailogProps>('ActivityDailog', () =>
    import('@/ui/pages/kailu/activity_dailog').then((m) => m.ActivityDailog),
  ),
};
