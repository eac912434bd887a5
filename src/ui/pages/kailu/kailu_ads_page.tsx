import type { ReactNode } from 'react';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { UnavailablePageBody } from '@/ui/pages/kailu/unavailable_page_body';
import { CustomAppBar } from '@/ui/widgets/app_bar';

/** The page of an ad that the vendor's component showed. */
export class KailuAdsPage extends BaseWidgetState {
  override buildAppBarWidget(): ReactNode {
    return <CustomAppBar title="" />;
  }

  override buildWidget(): ReactNode {
    return <UnavailablePageBody />;
  }
}
