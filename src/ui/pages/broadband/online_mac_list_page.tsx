import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { RecordFormatError } from '@/datas/protocol/codec';
import type { OnlineMac } from '@/datas/protocol/models/broadband_account_info';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { netUserName } from '@/ui/dialog/net_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { deviceRows, devicesOf, NET_OK } from '@/ui/pages/broadband/net_rules';
import { requestWithLoading } from '@/ui/pages/mine/account_kit/account_page_util';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { ToastUtil } from '@/services/toast_util';

export const NO_DEVICES = '您当前没有在线设备~';

/** "在线设备管理": the devices online under the network account, each of which can be taken off. */
export class OnlineMacListPage extends BaseWidgetState {
  private devices: OnlineMac[] | null = null;
  /** The message of a failed list request, shown with a retry while no list came. */
  private failure: string | null = null;
  private kicking = false;

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.initData();
  }

  async initData(): Promise<void> {
    const resp = await requestWithLoading(this.buildContext, () =>
      new ApiNewRep().requestNjZosIndex({ user_name: netUserName(), code: 'appqueryOnlineUserByUserName' }),
    );
    this.failure = null;
    if (resp.code === NET_OK) {
      try {
        const found = devicesOf(resp.data);
        if (found) this.devices = found;
      } catch (e) {
        if (!(e instanceof RecordFormatError)) throw e;
        ToastUtil.showCustomWidgetTextToast(NETWORK_BUSY);
        this.failure = NETWORK_BUSY;
      }
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
      this.failure = resp.message ?? '';
    }
    if (this.mounted) this.forceUpdate();
  }

  async _clickItem(device: OnlineMac): Promise<void> {
    if (this.kicking) return;
    this.kicking = true;
    try {
      const resp = await requestWithLoading(this.buildContext, () =>
        new ApiNewRep().requestNjZosIndex({
          student_id: netUserName(),
          code: 'appkickOnlineUserByOnlineUserUuid',
          online_user_uuid: device.onlineUserUuid ?? '',
        }),
      );
      if (resp.code === NET_OK) this.buildContext?.navigator?.pop();
      ToastUtil.showCustomWidgetTextToast(resp.message);
    } finally {
      this.kicking = false;
    }
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="在线设备管理" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const devices = this.devices;
    if (devices === null) {
      if (this.failure === null) return null;
      return <LoadFailedView message={this.failure} onRetry={() => void this.initData()} />;
    }
    if (devices.length === 0) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(165) }}>
          <img src={PathValue.imagePath('zanwuxiaoxi')} alt="" style={{ width: dp(120) }} />
          <p style={{ fontSize: dp(14), color: String(ColorValue.grayTextColor2) }}>{NO_DEVICES}</p>
        </div>
      );
    }
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: dp(15) }}>
        {devices.map((device, i) => this._getItem(device, i))}
      </ul>
    );
  }

  private _getItem(device: OnlineMac, key: number): ReactNode {
    return (
      <li
        key={key}
        style={{
          position: 'relative',
          marginBottom: dp(12),
          padding: `${dp(36)} ${dp(15)} ${dp(12)}`,
          borderRadius: dp(8),
          background: '#ffffff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: `${dp(3)} ${dp(10)}`,
            borderRadius: `${dp(8)} 0 ${dp(8)} 0`,
            background: String(ColorValue.mainColor),
            color: '#ffffff',
            fontSize: dp(12),
          }}
        >
          {device.terminalTypeName ?? ''}
        </span>
        {deviceRows(device).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: dp(10), fontSize: dp(13), lineHeight: 1.9 }}>
            <span style={{ color: String(ColorValue.grayTextColor2) }}>{label}</span>
            <span style={{ color: String(ColorValue.mainTextColor), overflowWrap: 'anywhere' }}>{value}</span>
          </div>
        ))}
        <button
          type="button"
          onClick={() => void this._clickItem(device)}
          style={{
            position: 'absolute',
            right: dp(15),
            top: '50%',
            transform: 'translateY(-50%)',
            padding: `${dp(5)} ${dp(16)}`,
            borderRadius: dp(15),
            border: `1px solid ${String(ColorValue.mainColor)}`,
            background: '#ffffff',
            color: String(ColorValue.mainColor),
            fontSize: dp(13),
            fontFamily: 'inherit',
          }}
        >
          下线
        </button>
      </li>
    );
  }
}
