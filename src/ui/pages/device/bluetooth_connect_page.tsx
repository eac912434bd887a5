/*
 * Lists the shower controllers found by a Bluetooth scan and hands the chosen one on. Two
 * listeners drive the page: adapter reports decide between the list and the "switch Bluetooth on"
 * view and start the scan, and scan results fill the list. Both belong to the page and are ended
 * with it. A choice goes to the `onSelect` prop when there is one, else to the device page.
 */
import type { ReactNode } from 'react';
import type { ScanResult, Unsubscribe } from '@/platform/ble/ble_central';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { handleOf } from '@/ui/pages/device/device_page_props';
import { ShowerButton, ShowerFrame } from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import styles from '@/ui/pages/device/bluetooth_connect_page.module.css';

/**
 * `connectFailed` means that the adapter is reported off; a failed connection to a controller is
 * not tracked here.
 */
export enum ConnectState {
  connectList = 'connectList',
  connectFailed = 'connectFailed',
}

export interface BluetoothConnectPageProps {
  /**
   * Replaces the default step: when given, the page opens nothing itself and the caller decides
   * what follows.
   */
  onSelect?: (result: ScanResult) => void;
}

/** Scans for shower controllers for 5 s and lists the named ones. */
export class BluetoothConnectPage extends BaseWidgetState<BluetoothConnectPageProps> {
  results: readonly ScanResult[] = [];
  /**
   * Starts as the list, so an empty list is drawn until the adapter is first reported off.
   */
  connectState: ConnectState = ConnectState.connectList;
  private readonly ble = BlueToothUtil._getInstance();
  private stopResults: Unsubscribe | null = null;
  private stopAdapter: Unsubscribe | null = null;

  override onCreateInitData(): void {
    // Registered before `checkAdapter`, which may start a scan, so that the results of that scan
    // find a listener.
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
      // Each event replaces the whole list, so a device missing from the newest event disappears.
      // The platform name is also the row's only text, and a nameless device would give a row
      // nobody could tell apart: names '' and 'KBS-B' leave one row.
      this.results = list.filter((r) => r.device.platformName !== '');
      if (this.mounted) this.forceUpdate();
    });
    this.checkAdapter();
  }

  // Our own listening ends with the page, so a closed page starts no scan.
  override dispose(): void {
    // The listeners are null if set-up never reached them, hence the optional calls. They are
    // ended before the scan is stopped, so stopping it can't call back into a closed page.
    this.stopResults?.();
    this.stopAdapter?.();
    void this.ble.stopScan();
  }

  /**
   * Used both at set-up and by the retry button; an arrow field, so it can be passed as a handler
   * and keep `this`.
   */
  private readonly checkAdapter = (): void => {
    // The earlier listener goes first. Otherwise every retry would add one more, and a single
    // switch-on would start several scans.
    this.stopAdapter?.();
    this.stopAdapter = this.ble.listenBleOnState((on) => {
      if (!this.mounted) return;
      this.connectState = on ? ConnectState.connectList : ConnectState.connectFailed;
      // The scan hangs on the report and not on the button, so switching Bluetooth on in the
      // system settings is enough to get going.
      if (on) void this.ble.startScan();
      this.forceUpdate();
    });
  };

  /**
   * Entry mode 0 tells the device page that the controller was just picked from a scan, which
   * makes it draw the panel with location, balance and recharge.
   */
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
    // The ring picture and the panel both follow this one value. Results found earlier are kept
    // while the adapter is off and show again when it returns, until the next scan event replaces
    // them.
    const failed = this.connectState === ConnectState.connectFailed;
    return (
      <ShowerFrame background="bg6" height={425}>
        <div className={styles.ring}>
          <img
            src={PathValue.imagePath(failed ? 'xizao_yuan1' : 'xizao_yuan2')}
            alt=""
            className={styles.ringImage}
          />
        </div>
        <div className={styles.panel}>{failed ? this.failedView() : this.listView()}</div>
      </ShowerFrame>
    );
  }

  private listView(): ReactNode {
    return (
      <div>
        <h2 className={styles.title}>请选择设备信息</h2>
        <ul role="list" aria-label="设备列表" className={styles.devices}>
          {this.results.map((r) => (
            <li key={r.device.remoteId} className={styles.device}>
              <span className={styles.deviceName}>{r.device.platformName}</span>
              <button
                type="button"
                aria-label={'连接 ' + r.device.platformName}
                onClick={() => this.choose(r)}
                className={styles.connect}
              >
                连接
              </button>
            </li>
          ))}
        </ul>
        <p className={styles.note}>温馨提示：设备会有工作人员定期清洗，请放心使用！</p>
      </div>
    );
  }

  private failedView(): ReactNode {
    return (
      <div className={styles.failed}>
        <p className={styles.sorry}>非常抱歉！</p>
        <p className={styles.advice}>请打开手机蓝牙和GPS定位，重试~</p>
        <ShowerButton label="重新连接" onClick={this.checkAdapter} className={styles.retry} />
      </div>
    );
  }
}
