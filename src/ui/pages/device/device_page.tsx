/*
 * Shows one shower controller with the card balance and is the step before a shower is run.
 * `DeviceModel` holds the changing state, the adapter flag and the balance text; the page follows
 * it, redraws from its snapshot and closes it at the end. Starting a shower and searching for
 * another controller both need Bluetooth on, and starting also asks for confirmation. The entry
 * mode decides which of two layouts is drawn.
 */
import type { ReactNode } from 'react';
import type { BleDevice } from '@/platform/ble/ble_central';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { BLUETOOTH_OFF, DeviceModel } from '@/ui/pages/device/device_model';
import type { DevicePageProps } from '@/ui/pages/device/device_page_props';
import { Divider, InfoRow, SHOWER_TITLE, ShowerButton, ShowerFrame } from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { BusinessUtil } from '@/services/business_util';
import { DialogUtil } from '@/services/dialog_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import styles from '@/ui/pages/device/device_page.module.css';

/** One shower controller and the card balance; starts a shower on it. */
export class DevicePage extends BaseWidgetState<DevicePageProps> {
  readonly device: BleDevice;
  readonly entryMode: number;
  /**
   * Must stay above `model`: field initializers run in order, and the model is built from this
   * value.
   */
  private readonly ble = BlueToothUtil._getInstance();
  private readonly model = new DeviceModel(this.ble);

  constructor(props: DevicePageProps) {
    super(props);
    const { id, name } = props.device;
    // Only a missing name is looked up from the central by id, as with a saved controller. An
    // empty name '' counts as given and is kept, because `??` reacts to null and undefined alone.
    this.device = { remoteId: id, platformName: name ?? this.ble.central.deviceFromId(id).platformName };
    this.entryMode = props.entryMode;
  }

  get bluetoothOn(): boolean {
    return this.model.snapshot.bluetoothOn;
  }

  get balance(): string {
    return this.model.snapshot.balance;
  }

  override initState(): void {
    console.log('device:' + this.device.remoteId + ' ' + this.device.platformName);
    // The page follows the model before the model starts to watch and load, so the first state
    // changes already find the page listening. The balance is not awaited; until it comes its text
    // is ''.
    this.follow(this.model);
    this.model.watchAdapter();
    void this.model.loadBalance();
  }

  override dispose(): void {
    // Closing the model also ends its adapter listener, so no "switch Bluetooth on" toast appears
    // for a page that is gone.
    this.model.close();
  }

  private readonly useDevice = (): void => {
    // Checked at each tap and not by disabling the button, so the user is told why nothing
    // happens.
    if (!this.bluetoothOn) {
      ToastUtil.showCustomWidgetTextToast(BLUETOOTH_OFF);
      return;
    }
    const context = this.buildContext;
    void DialogUtil.showCommonDialog(context, '确定', '是否需要使用？', {
      cancelTxt: '取消',
      enterTxt: '使用设备',
      // The balance is read when the user confirms, not when the dialog opens, so one that arrives
      // in between is still passed on. If none has come, the run page gets ''.
      callback: () =>
        void openPage(
          'DeviceRunPage',
          { device: { id: this.device.remoteId, name: this.device.platformName }, balance: this.balance },
          { context },
        ),
    });
  };

  /**
   * Opens the scan list above this page, without replacing it, so going back returns to the
   * current controller.
   */
  private readonly searchOther = (): void => {
    if (!this.bluetoothOn) {
      ToastUtil.showCustomWidgetTextToast(BLUETOOTH_OFF);
      return;
    }
    void openPage('BluetoothConnectPage', {}, { context: this.buildContext });
  };

  /**
   * Needs no Bluetooth check, as a recharge concerns the card alone.
   */
  private readonly recharge = (): void => {
    BusinessUtil._getInstance().vcardChongzhiBusiness(
      this.buildContext,
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo,
      SHOWER_TITLE,
    );
  };

  override buildAllViewWidget(): ReactNode {
    // Only 1 gives the saved layout; any other value falls to the scanned one. The saved layout
    // puts name and balance in the upper part and the search in the panel, while the scanned one
    // has both in the panel.
    const saved = this.entryMode === 1;
    return (
      <ShowerFrame background="xizao_bg" height={435}>
        <div className={styles.top}>
          <img src={PathValue.imagePath('xinzao_shaomiao')} alt="" className={styles.startImage} />
          <div>
            <ShowerButton label="使用设备" onClick={this.useDevice} className={styles.startButton} />
          </div>
          {saved && (
            <div className={styles.balance}>
              <p>
                <img src={PathValue.imagePath('xizao_dingwei')} alt="" className={styles.balanceIcon} />
                {this.device.platformName}
              </p>
              <p>{'当前账户余额：' + this.balance + '元'}</p>
            </div>
          )}
        </div>
        <div className={styles.panel}>{saved ? this.savedPanel() : this.scannedPanel()}</div>
      </ShowerFrame>
    );
  }

  /**
   * Until the balance arrives the row reads just "元", since the unit is appended to an empty text.
   */
  private scannedPanel(): ReactNode {
    return (
      <div>
        <InfoRow label="所在位置" value={this.device.platformName} />
        <Divider />
        <InfoRow
          label="当前余额"
          value={this.balance + '元'}
          right={
            <button type="button" onClick={this.recharge} className={styles.payButton}>
              充值
            </button>
          }
        />
      </div>
    );
  }

  /**
   * The one way to another controller from this page, drawn for a saved controller only: a scanned
   * one has just been chosen from that list.
   */
  private savedPanel(): ReactNode {
    return (
      <div>
        <p className={styles.choose}>选择连接其它设备：</p>
        <button type="button" onClick={this.searchOther} className={styles.payWay}>
          <img src={PathValue.imagePath('xizao_sousuo')} alt="" className={styles.payIcon} />
          搜索设备
        </button>
        <p className={styles.payNote}>找不到设备？</p>
      </div>
    );
  }
}
