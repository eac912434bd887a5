/*
 * Offers the shower start screen: the account balance, the Bluetooth and GPS reminder and a search
 * button. The button opens the connect page with a callback; once a scan result is picked there,
 * the callback opens DevicePage for that controller. Both openings ask to replace the current
 * page.
 */
import type { ReactNode } from 'react';
import type { ScanResult } from '@/platform/ble/ble_central';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { handleOf } from '@/ui/pages/device/device_page_props';
import { ShowerButton, ShowerFrame } from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { UserUtil } from '@/session/user_util';
import styles from '@/ui/pages/device/search_device_page.module.css';

/** The shower service's start page when no controller is saved yet. */
export class SearchDevicePage extends BaseWidgetState {
  /**
   * Read once when the page object is built, so a later change of balance does not show here. A
   * missing user or money reads as "0".
   */
  private readonly balance = String(UserUtil.getInstance().currentUser?.money ?? 0);

  private readonly search = (): void => {
    // Taken before the first replacement, since onSelect runs later and needs the same context.
    const context = this.buildContext;
    void openPage(
      'BluetoothConnectPage',
      {
        onSelect: (result: ScanResult) =>
          void openPage(
            'DevicePage',
            { device: handleOf(result.device), entryMode: 0 },
            { replace: true, context },
          ),
      },
      { replace: true, context },
    );
  };

  override buildAllViewWidget(): ReactNode {
    return (
      <ShowerFrame background="lanya_gps" height={238}>
        <div className={styles.top} />
        <div className={styles.body}>
          <p className={styles.title}>请打开手机蓝牙/GPS定位</p>
          <p>{'当前账户余额：' + this.balance + '元'}</p>
          <p className={styles.hint}>选择连接方式：</p>
          <ShowerButton
            label="搜索设备"
            icon="sousuo1"
            onClick={this.search}
            className={styles.searchButton}
          />
          <p className={styles.notFound}>找不到设备？</p>
        </div>
      </ShowerFrame>
    );
  }
}
