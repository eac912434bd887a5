/*
 * Draws a running shower and connects the `ShowerRun` object to the rest of the app. The run owns
 * the course of events and its state; the page hands it requests, storage, toasts, dialogs and
 * navigation as callbacks, passes taps on to it and redraws when told. Leaving is guarded as long
 * as the water runs, both for the page's own back button and for other pops of the route. The run
 * starts when the page is created and is disposed with it.
 */
import type { ReactNode } from 'react';
import { asResp } from '@/datas/clients/api_result';
import { deviceClient } from '@/datas/clients/device_client';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import type { ShowerDeviceHandle } from '@/ui/pages/device/device_page_props';
import { RunState, ShowerRun } from '@/ui/pages/device/shower_run';
import { Divider, InfoRow, SHOWER_TITLE, ShowerFrame } from '@/ui/pages/device/shower_widgets';
import { openPage } from '@/ui/routes';
import { BlueToothUtil, SAVED_DEVICE_GROUP, SAVED_DEVICE_KEY } from '@/sdk/blue_tooth_util';
import { DialogUtil } from '@/services/dialog_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { lastBusinessOf, SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import styles from '@/ui/pages/device/device_run_page.module.css';

export interface DeviceRunPageProps {
  device: ShowerDeviceHandle;
  /** The device page's balance text, shown as it is. */
  balance: string;
}

/** The card profile is incomplete: the card business is on and the user has no card number. */
export function cardProfileIncomplete(): boolean {
  // The last entry with the code counts: statuses 1 then 0 give 0, so the card business is off and
  // the result is false. A missing status is read as 0, and a missing list or entry also means
  // complete.
  const card = lastBusinessOf(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list, 'xunika');
  // Without a logged-in user the number is '' as well, so with the card business on the profile
  // counts as incomplete.
  const vcardNo = UserUtil.getInstance().currentUser?.vcard_no ?? '';
  return card !== null && (card.status ?? 0) > 0 && vcardNo === '';
}

/** Runs one shower on the controller: connect, start, stop, and on to the bill. */
export class DeviceRunPage extends BaseWidgetState<DeviceRunPageProps> {
  readonly run: ShowerRun;
  private removeGuard: (() => void) | null = null;

  /**
   * The callbacks read `this.buildContext` when they are called, not here, so the run can be built
   * before the page is on screen.
   */
  constructor(props: DeviceRunPageProps) {
    super(props);
    const device = { remoteId: props.device.id, platformName: props.device.name ?? '' };
    this.run = new ShowerRun(device, {
      ble: BlueToothUtil._getInstance(),
      // The run reads the answers' envelopes itself.
      requestStartCode: async (c) => asResp(await deviceClient.startCode(c)),
      requestBill: async (c) => asResp(await deviceClient.bill(c)),
      // Stored under the shared key and group constants of the Bluetooth module; its readers
      // depend on this same pair.
      saveDevice: (record) =>
        LocalSaveUtil.getInstance().saveValue(SAVED_DEVICE_KEY, record, SAVED_DEVICE_GROUP),
      toast: (t) => ToastUtil.showCustomWidgetTextToast(t),
      // The run's work may finish after the page is gone, and a redraw is then skipped.
      redraw: () => this.mounted && this.forceUpdate(),
      close: () => this.buildContext?.navigator?.pop(),
      // Replaces this page, so that going back from the bill does not lead to a shower that is
      // over.
      showBill: (bill) =>
        void openPage(
          'XiZaoCompletePage',
          { money: bill.money, time: bill.time, useMoney: bill.useMoney },
          { replace: true, context: this.buildContext },
        ),
      cardProfileIncomplete,
      showProfileDialog: () =>
        void DialogUtil.showCommonDialog(this.buildContext, '温馨提示', '您的资料未完善', {
          cancelTxt: '看看再说',
          enterTxt: '马上完善',
          callback: () => void openPage('VcardAuthPage', {}, { context: this.buildContext }),
        }),
      // Also replaces the page, unlike the profile dialog above, whose page opens on top and
      // returns here.
      openCardRecharge: () =>
        void openPage(
          'VcardRechargePage',
          { title: SHOWER_TITLE },
          { replace: true, context: this.buildContext },
        ),
    });
  }

  override onCreateInitData(): void {
    this.run.start(this.buildContext);
    // The guard asks `leaveAllowed` anew at each attempt to leave, so it follows the run's current
    // state. Without a context there is no guard, and null is kept for `dispose`.
    this.removeGuard = this.context?.route.addPopGuard(() => this.leaveAllowed()) ?? null;
  }

  override dispose(): void {
    this.removeGuard?.();
    this.run.dispose();
  }

  // Leaving while the water runs would leave the shower charging: ask, then stop and bill.
  private leaveAllowed(): boolean {
    // Answers at once, while the dialog is settled later: false keeps the page, and confirming
    // calls only `stop`. The page doesn't pop here; the run moves it on through its `showBill` or
    // `close` callback.
    if (!this.run.showerRunning) return true;
    void DialogUtil.showCommonDialog(this.buildContext, '温馨提示', '正在洗澡中，确定结束洗澡吗？', {
      cancelTxt: '继续洗澡',
      enterTxt: '结束洗澡',
      callback: () => this.run.stop(),
    });
    return false;
  }

  /**
   * With no shower running `leaveAllowed` has no side effect, so it does no harm if the route's
   * guard asks it again for this same pop.
   */
  private readonly back = (): void => {
    if (this.leaveAllowed()) this.buildContext?.navigator?.pop();
  };

  override buildAllViewWidget(): ReactNode {
    const state = this.run.runState;
    // The two states in which a tap means "try again"; they change the picture and the label and
    // add a line with the cause.
    const retry = state === RunState.notConnected || state === RunState.startRejected;
    // `ended` and `stopRejected` keep the look of a running shower, with the hint to tap in order
    // to finish. States in neither group, such as those before the start, show the animation
    // without a hint and are labelled "洗澡中".
    const running = state === RunState.started || state === RunState.ended || state === RunState.stopRejected;
    return (
      <ShowerFrame background="xizao_bg" height={435} appBar={{ leftFunction: this.back }}>
        <div className={styles.top}>
          <button
            type="button"
            aria-label={retry ? '点击重试' : running ? '结束洗澡' : '洗澡中'}
            onClick={() => this.run.tap(this.buildContext)}
            className={styles.run}
          >
            {retry ? (
              <>
                <img src={PathValue.imagePath('xizao_cs')} alt="" className={styles.runImage} />
                <span className={styles.runLabel}>点击重试</span>
              </>
            ) : (
              <img src="assets/images/xizaozhong.gif" alt="" className={styles.runImage} />
            )}
          </button>
          {state === RunState.notConnected && <p className={styles.line}>未连接到设备</p>}
          {state === RunState.startRejected && <p className={styles.line}>设备未启动</p>}
          {running && (
            <div className={styles.note}>
              <p>点击按钮</p>
              <p>结束洗澡</p>
            </div>
          )}
        </div>
        <div className={styles.panel}>
          <InfoRow label="所在位置" value={this.props.device.name ?? ''} />
          <Divider />
          <InfoRow label="当前余额" value={this.props.balance + '元'} />
        </div>
      </ShowerFrame>
    );
  }
}
