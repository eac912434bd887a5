/*
 * Loads the devices online under the current network account and draws a card for each, with a
 * button that takes the device off. The list is requested when the page is created, and
 * `buildWidget` picks its view from two shared fields, the list and the failure text. Taking a
 * device off does not reload the list: success closes the page, and a refusal leaves it as it was.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { broadbandClient } from '@/datas/clients/broadband_client';
import type { OnlineMac } from '@/datas/protocol/models/broadband_account_info';
import { PathValue } from '@/res/path_value';
import { netUserName } from '@/ui/dialog/net_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/broadband/online_mac_list_page.module.css';
import { withLoading } from '@/ui/pages/broadband/broadband_page_util';
import { deviceRows } from '@/ui/pages/broadband/net_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { ToastUtil } from '@/services/toast_util';

export const NO_DEVICES = '您当前没有在线设备~';

/** "在线设备管理": the devices online under the network account, each of which can be taken off. */
export class OnlineMacListPage extends BaseWidgetState {
  /**
   * Null means that no list has come yet, while an empty array is an answer without devices. The
   * two are drawn differently, so don't start this with [].
   */
  private devices: OnlineMac[] | null = null;
  /** The message of a failed list request, shown with a retry while no list came. */
  private failure: string | null = null;
  /**
   * One flag for the whole list: while one device is being taken off, taps on the other cards are
   * ignored too.
   */
  private kicking = false;

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.initData();
  }

  async initData(): Promise<void> {
    // The old failure is cleared only after the answer is in, so during a retry a redraw still has
    // the failed view to show.
    const result = await withLoading(this.buildContext, () => broadbandClient.onlineDevices(netUserName()));
    this.failure = null;
    if (result.error) {
      // A refusal shows the server's words; an unreadable list, the busy text.
      ToastUtil.showCustomWidgetTextToast(result.error.message);
      // A missing message becomes '' and not null, because null stands for "no failure" and would
      // leave the page blank without a retry button.
      this.failure = result.error.message ?? '';
    } else if (result.data) {
      this.devices = result.data;
    }
    // The page may have been closed while the request was out, and then there is nothing to
    // redraw.
    if (this.mounted) this.forceUpdate();
  }

  async _clickItem(device: OnlineMac): Promise<void> {
    if (this.kicking) return;
    this.kicking = true;
    try {
      const result = await withLoading(this.buildContext, () =>
        broadbandClient.netCommand({
          student_id: netUserName(),
          code: 'appkickOnlineUserByOnlineUserUuid',
          online_user_uuid: device.onlineUserUuid ?? '',
        }),
      );
      // On success the page closes before the toast shows the answer's own message; on failure
      // only the toast appears and the device can be tried again.
      if (!result.error) this.buildContext?.navigator?.pop();
      ToastUtil.showCustomWidgetTextToast(result.error ? result.error.message : result.message);
    } finally {
      this.kicking = false;
    }
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="在线设备管理" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const devices = this.devices;
    // The order of the cases matters: a list, even an empty one, wins over a failure text. Without
    // a list, a null failure means the first request is still out, and nothing is drawn under the
    // loading overlay.
    if (devices === null) {
      if (this.failure === null) return null;
      return <LoadFailedView message={this.failure} onRetry={() => void this.initData()} />;
    }
    if (devices.length === 0) {
      return (
        <div className={styles.empty}>
          <img src={PathValue.imagePath('zanwuxiaoxi')} alt="" className={styles.emptyPicture} />
          <p className={styles.emptyText}>{NO_DEVICES}</p>
        </div>
      );
    }
    return <ul className={styles.list}>{devices.map((device, i) => this._getItem(device, i))}</ul>;
  }

  /**
   * The key is the position in the list, which is enough as the list is replaced as a whole and
   * the cards hold no state.
   */
  private _getItem(device: OnlineMac, key: number): ReactNode {
    return (
      <li key={key} className={styles.device}>
        <span className={styles.kind}>{device.terminalTypeName ?? ''}</span>
        {deviceRows(device).map(([label, value]) => (
          <div key={label} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
        <button type="button" onClick={() => void this._clickItem(device)} className={styles.kick}>
          下线
        </button>
      </li>
    );
  }
}
