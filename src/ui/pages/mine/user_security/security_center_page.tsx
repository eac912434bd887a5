import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { GreyPage, ROW_HEIGHT } from '@/ui/pages/mine/user_security/account_widgets';
import { DeleteAccountPage } from '@/ui/pages/mine/user_security/delete_account_page';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

/** The security centre: for now only the way to the account-deletion notice. */
export class SecurityCenterPage extends BaseWidgetState {
  private readonly _destoryAcount = (): void => {
    void NavigatorKeyUtil.push(new CustomPageRoute(<DeleteAccountPage />));
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title="凡途安全中心" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <GreyPage>
            <div style={{ height: dp(10) }} />
            <CommonItem height={ROW_HEIGHT} title="注销账号" onTap={this._destoryAcount} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
