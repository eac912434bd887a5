import type { ReactNode } from 'react';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { UnavailablePageBody } from '@/ui/pages/kailu/unavailable_page_body';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export interface KailuRechargePageProps {
  /** True when the app's own service list opened it; false when the vendor's component did. */
  isFromApp: boolean;
  title?: string | null;
  /** The water order type: 3 washer, 4 drinking water, 5 shower, 8 hair dryer, 10 clothes dryer. */
  orderType: number;
  providerCode?: string | null;
}

/** The water-control recharge page. */
export class KailuRechargePage extends BaseWidgetState<KailuRechargePageProps> {
  override buildAppBarWidget(): ReactNode {
    return <CustomAppBar title={this.props.title ?? ''} />;
  }

  override buildWidget(): ReactNode {
    return <UnavailablePageBody />;
  }
}
