import type { ReactNode } from 'react';
import type { ScanResult, Unsubscribe } from '@/platform/ble/ble_central';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { handleOf } from '@/ui/pages/device/device_page_props';
import { MAIN_COLOR, ShowerButton, ShowerFrame } from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';

export enum ConnectState {
  connectList = 'connectList',
  connectFailed = 'connectFailed',
}

export interface BluetoothConnectPageProps {
  onSelect?: (result: ScanResult) => void;
}

/** Scans for shower controllers for 5 s and lists the named ones. */
export class BluetoothConnectPage extends BaseWidgetState<BluetoothConnectPageProps> {
  results: readonly ScanResult[] = [];
  connectState: ConnectState = ConnectState.connectList;
  private readonly ble = BlueToothUtil._getInstance();
  private stopResults: Unsubscribe | null = null;
  private stopAdapter: Unsubscribe | null = null;

  override onCreateInitData(): void {
    this.stopResults = this.ble.listenScanResult((list) => {
      for (const r of list) {
        console.log(
          'BluetoothDevice{remoteId: ' +
            r.device.remoteId +
            ', platformName: ' +
            r.device.platformName +
            ', services: ' +
            JSON.stringify(r.serviceUuids) +
            '}',
        );
      }
      this.results = list.filter((r) => r.device.platformName !== '');
      if (this.mounted) this.forceUpdate();
    });
    this.checkAdapter();
  }

  // Our own listening ends with the page, so a closed page starts no scan.
  override dispose(): void {
    this.stopResults?.();
    this.stopAdapter?.();
    void this.ble.stopScan();
  }

  private readonly checkAdapter = (): void => {
    this.stopAdapter?.();
    this.stopAdapter = this.ble.listenBleOnState((on) => {
      if (!this.mounted) return;
      this.connectState = on ? ConnectState.connectList : ConnectState.connectFailed;
      if (on) void this.ble.startScan();
      this.forceUpdate();
    });
  };

  private choose(result: ScanResult): void {
    if (this.props.onSelect) this.props.onSelect(result);
    else
      void openPage(
        'DevicePage',
        { device: handleOf(result.device), entryMode: 0 },
        { context: this.buildContext },
      );
  }

  override buildAllViewWidget(): ReactNode {
    const failed = this.connectState === ConnectState.connectFailed;
    return (
      <ShowerFrame background="bg6" height={425}>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(60) }}>
          <img
            src={PathValue.imagePath(failed ? 'xizao_yuan1' : 'xizao_yuan2')}
            alt=""
            style={{ width: dp(200) }}
          />
        </div>
        <div style={{ position: 'absolute', top: dp(360), left: 0, right: 0, padding: `0 ${dp(20)}` }}>
          {failed ? this.failedView() : this.listView()}
        </div>
      </ShowerFrame>
    );
  }

  private listView(): ReactNode {
    return (
      <div>
        <h2 style={{ fontSize: dp(17), color: '#333333', margin: `${dp(10)} 0` }}>请选择设备信息</h2>
        <ul
          role="list"
          aria-label="设备列表"
          style={{ height: dp(190), overflowY: 'auto', margin: 0, padding: 0 }}
        >
          {this.results.map((r) => (
            <li
              key={r.device.remoteId}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: dp(48),
                borderBottom: '1px solid #eeeeee',
                listStyle: 'none',
              }}
            >
              <span style={{ flex: 1, fontSize: dp(15) }}>{r.device.platformName}</span>
              <button
                type="button"
                aria-label={'连接 ' + r.device.platformName}
                onClick={() => this.choose(r)}
                style={{
                  // a finger's target, whatever the design width
                  minWidth: 48,
                  minHeight: 28,
                  padding: `0 ${dp(12)}`,
                  border: `1px solid ${MAIN_COLOR}`,
                  color: MAIN_COLOR,
                  background: '#fff',
                  borderRadius: dp(14),
                  fontFamily: 'inherit',
                }}
              >
                连接
              </button>
            </li>
          ))}
        </ul>
        <p style={{ fontSize: dp(12), color: '#999999' }}>温馨提示：设备会有工作人员定期清洗，请放心使用！</p>
      </div>
    );
  }

  private failedView(): ReactNode {
    return (
      <div style={{ textAlign: 'center' }}>
        <p style={{ fontSize: dp(17), fontWeight: 'bold' }}>非常抱歉！</p>
        <p style={{ fontSize: dp(14), color: '#666666' }}>请打开手机蓝牙和GPS定位，重试~</p>
        <ShowerButton label="重新连接" onClick={this.checkAdapter} style={{ marginTop: dp(16) }} />
      </div>
    );
  }
}
