/*
 * Draws a static page from the shared grey layout and keeps no model or state of its own, so its
 * one action is a navigation.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { GreyPage, ROW_HEIGHT } from '@/ui/pages/mine/account_kit/account_widgets';
import styles from '@/ui/pages/mine/user_security/security.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';

/** The security centre: for now only the way to the account-deletion notice. */
export class SecurityCenterPage extends BaseWidgetState {
  /**
   * No deletion request is sent from here; the tap just opens the next page. The promise is
   * dropped because nothing on this page depends on how that one ends.
   */
  private readonly _destoryAcount = (): void => {
    void openPage('DeleteAccountPage');
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="凡途安全中心" />
        <div className={styles.grow}>
          <GreyPage>
            <div className={styles.gap10} />
            <CommonItem height={ROW_HEIGHT} title="注销账号" onTap={this._destoryAcount} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
