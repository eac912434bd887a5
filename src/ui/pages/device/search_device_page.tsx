import type { ReactNode } from 'react';
import type { ScanResult } from '@/platform/ble/ble_central';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { handleOf } from '@/ui/pages/device/device_page_props';
import { ShowerButton, ShowerFrame } from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { UserUtil } from '@/session/user_util';

/** The shower service's start page when no controller is saved yet. */
export class SearchDevicePage extends BaseWidgetState {
  private readonly balance = String(UserUtil.getInstance().currentUser?.money ?? 0);

  private readonly search = (): void => {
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
        <div style={{ height: dp(198) }} />
        <div style={{ padding: dp(20), fontSize: dp(15), color: '#333333', textAlign: 'center' }}>
          <p style={{ fontSize: dp(17), fontWeight: 'bold' }}>请打开手机蓝牙/GPS定位</p>
          <p>{'当前账户余额：' + this.balance + '元'}</p>
          <p style={{ marginTop: dp(24), color: '#666666' }}>选择连接方式：</p>
          <ShowerButton
            label="搜索设备"
            icon="sousuo1"
            onClick={this.search}
            style={{ display: 'inline-flex', alignItems: 'center', gap: dp(6), marginTop: dp(12) }}
          />
          <p style={{ marginTop: dp(16), color: '#999999' }}>找不到设备？</p>
        </div>
      </ShowerFrame>
    );
  }
}
