import { cardClient } from '@/datas/clients/card_client';
import type { Unsubscribe } from '@/platform/ble/ble_central';
import type { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';

export const BLUETOOTH_OFF = '请打开蓝牙功能';

function text(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

interface DeviceState {
  bluetoothOn: boolean;
  /** The card balance as the card answer wrote it; '' until one came. */
  balance: string;
}

/** The shower controller page: whether Bluetooth is on, and the card balance. */
export class DeviceModel extends FeatureModel<DeviceState> {
  private stopAdapter: Unsubscribe | null = null;

  constructor(private readonly ble: Pick<BlueToothUtil, 'listenBleOnState'>) {
    super({ bluetoothOn: false, balance: '' });
  }

  /** Follows the adapter; a switch-off is told at once. */
  watchAdapter(): void {
    this.stopAdapter = this.ble.listenBleOnState((on) => {
      if (!on) ToastUtil.showCustomWidgetTextToast(BLUETOOTH_OFF);
      this.set({ bluetoothOn: on });
    });
  }

  /** The card balance, also handed to the session's user when it is a number. */
  async loadBalance(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const result = await cardClient.cardInfo(
      {
        schoolId: text(user.school_id),
        provider: SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '',
        vcardNo: text(user.vcard_no),
      },
      text(user.student_id),
    );
    // the connect step's overlay may still lie over this page
    ToastUtil.unshowLoading();
    const money = result.data?.money ?? null;
    if (money === null) return;
    const n = Number(money);
    if (money.trim() !== '' && Number.isFinite(n)) void UserUtil.getInstance().updateUser({ money: n });
    this.set({ balance: money });
  }

  override close(): void {
    this.stopAdapter?.();
    super.close();
  }
}
