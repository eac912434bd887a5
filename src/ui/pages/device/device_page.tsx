import type { ReactNode } from 'react';
import { isJsonMap } from '@/datas/protocol/codec';
import { VcardUserInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import type { BleDevice, Unsubscribe } from '@/platform/ble/ble_central';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import type { DevicePageProps } from '@/ui/pages/device/device_page_props';
import {
  Divider,
  InfoRow,
  MAIN_COLOR,
  SHOWER_TITLE,
  ShowerButton,
  ShowerFrame,
} from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { BusinessUtil } from '@/services/business_util';
import { DialogUtil } from '@/services/dialog_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

const BLUETOOTH_OFF = '请打开蓝牙功能';

function text(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/** One shower controller and the card balance; starts a shower on it. */
export class DevicePage extends BaseWidgetState<DevicePageProps> {
  readonly device: BleDevice;
  readonly entryMode: number;
  bluetoothOn = false;
  balance = '';
  private stopAdapter: Unsubscribe | null = null;
  private readonly ble = BlueToothUtil._getInstance();

  constructor(props: DevicePageProps) {
    super(props);
    const { id, name } = props.device;
    this.device = { remoteId: id, platformName: name ?? this.ble.central.deviceFromId(id).platformName };
    this.entryMode = props.entryMode;
  }

  override initState(): void {
    console.log('device:' + this.device.remoteId + ' ' + this.device.platformName);
    this.stopAdapter = this.ble.listenBleOnState((on) => {
      this.bluetoothOn = on;
      if (!on) ToastUtil.showCustomWidgetTextToast(BLUETOOTH_OFF);
      if (this.mounted) this.forceUpdate();
    });
    void this.loadBalance();
  }

  override dispose(): void {
    this.stopAdapter?.();
  }

  private async loadBalance(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const resp = await answerOrFailure(async () => {
      const r = await new ApiRep().requestVcardGetUserInfo(
        text(user.school_id),
        SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
        text(user.vcard_no),
        text(user.student_id),
      );
      if (r.code === 100) r.data = VcardUserInfo.fromJson(isJsonMap(r.data) ? r.data : {});
      return r;
    });
    // the connect step's overlay may still lie over this page
    ToastUtil.unshowLoading();
    if (resp.code !== 100 || !(resp.data instanceof VcardUserInfo)) return;
    const money = resp.data.money;
    if (money === null) return;
    this.balance = money;
    const n = Number(money);
    const current = UserUtil.getInstance().currentUser;
    if (current && money.trim() !== '' && Number.isFinite(n)) current.money = n;
    if (this.mounted) this.forceUpdate();
  }

  private readonly useDevice = (): void => {
    if (!this.bluetoothOn) {
      ToastUtil.showCustomWidgetTextToast(BLUETOOTH_OFF);
      return;
    }
    const context = this.buildContext;
    void DialogUtil.showCommonDialog(context, '确定', '是否需要使用？', {
      cancelTxt: '取消',
      enterTxt: '使用设备',
      callback: () =>
        void openPage(
          'DeviceRunPage',
          { device: { id: this.device.remoteId, name: this.device.platformName }, balance: this.balance },
          { context },
        ),
    });
  };

  private readonly searchOther = (): void => {
    if (!this.bluetoothOn) {
      ToastUtil.showCustomWidgetTextToast(BLUETOOTH_OFF);
      return;
    }
    void openPage('BluetoothConnectPage', {}, { context: this.buildContext });
  };

  private readonly recharge = (): void => {
    BusinessUtil._getInstance().vcardChongzhiBusiness(
      this.buildContext,
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo,
      SHOWER_TITLE,
    );
  };

  override buildAllViewWidget(): ReactNode {
    const saved = this.entryMode === 1;
    return (
      <ShowerFrame background="xizao_bg" height={435}>
        <div style={{ textAlign: 'center', height: dp(395) }}>
          <img
            src={PathValue.imagePath('xinzao_shaomiao')}
            alt=""
            style={{ width: dp(160), marginTop: dp(30) }}
          />
          <div>
            <ShowerButton
              label="使用设备"
              onClick={this.useDevice}
              style={{ marginTop: dp(20), width: dp(200) }}
            />
          </div>
          {saved && (
            <div style={{ marginTop: dp(14), fontSize: dp(14), color: '#333333' }}>
              <p>
                <img
                  src={PathValue.imagePath('xizao_dingwei')}
                  alt=""
                  style={{ width: dp(14), verticalAlign: 'middle' }}
                />
                {this.device.platformName}
              </p>
              <p>{'当前账户余额：' + this.balance + '元'}</p>
            </div>
          )}
        </div>
        <div style={{ padding: `0 ${dp(20)}` }}>{saved ? this.savedPanel() : this.scannedPanel()}</div>
      </ShowerFrame>
    );
  }

  private scannedPanel(): ReactNode {
    return (
      <div>
        <InfoRow label="所在位置" value={this.device.platformName} />
        <Divider />
        <InfoRow
          label="当前余额"
          value={this.balance + '元'}
          right={
            <button
              type="button"
              onClick={this.recharge}
              style={{
                border: 'none',
                background: MAIN_COLOR,
                color: '#fff',
                borderRadius: dp(12),
                minHeight: 28,
                padding: `${dp(4)} ${dp(14)}`,
                whiteSpace: 'nowrap',
              }}
            >
              充值
            </button>
          }
        />
      </div>
    );
  }

  private savedPanel(): ReactNode {
    return (
      <div>
        <p style={{ fontSize: dp(15), color: '#333333' }}>选择连接其它设备：</p>
        <button
          type="button"
          onClick={this.searchOther}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            width: '100%',
            height: dp(56),
            border: '1px solid #eeeeee',
            borderRadius: dp(8),
            background: '#fff',
            fontSize: dp(15),
          }}
        >
          <img src={PathValue.imagePath('xizao_sousuo')} alt="" style={{ width: dp(24) }} />
          搜索设备
        </button>
        <p style={{ fontSize: dp(13), color: '#999999' }}>找不到设备？</p>
      </div>
    );
  }
}
