import type { BuildContext } from '@/common/build_context';
import { endsSession } from '@/common/session_codes';
import { accountClient } from '@/datas/clients/account_client';
import type { ApiResult } from '@/datas/clients/api_result';
import type { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_SUCCESS_ICON = 'xingzhuang7';

/**
 * The state of an SMS-code row: the button's label and whether it may ask for a code, the
 * one-second countdown after a code went out, and whether the code field is empty. The row
 * hands this object to its page (through its ref), so the page can send a code or start the
 * countdown itself.
 */
export class SmscodeInputItemState {
  isButtonEnable = true;
  isDelIconShow = false;
  buttonText = '获取验证码';
  seconds = SMS_COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private controller: TextController | null = null;
  private mounted = false;
  /** Where the loading overlay goes: the row's own navigator, the app's without one. */
  context: BuildContext | null = null;

  private readonly onCodeChanged = () => {
    const show = (this.controller?.text.length ?? 0) > 0;
    if (show !== this.isDelIconShow) {
      this.isDelIconShow = show;
      this.changed();
    }
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** The row is on screen with this code field. */
  mount(controller: TextController): void {
    this.mounted = true;
    this.controller = controller;
    controller.addListener(this.onCodeChanged);
    // Shown again after a hide (a remount): a countdown that was running goes on.
    if (!this.isButtonEnable && this.timer === null) this.timer = setInterval(this.tick, 1000);
  }

  /** The row has gone: its countdown stops and it stops listening. */
  unmount(): void {
    this.mounted = false;
    this.controller?.removeListener(this.onCodeChanged);
    this.controller = null;
    this.cancelTimer();
  }

  /** A tap on the button: asks for a code unless a countdown runs. */
  onButtonTap(phone: string): Promise<void> {
    if (!this.isButtonEnable) return Promise.resolve();
    return this.getSmsCode(phone);
  }

  /** Asks the server to send a code to `phone` now, countdown or not. Only an empty number is refused. */
  async getSmsCode(phone: string | null | undefined): Promise<void> {
    if (phone === null || phone === undefined || phone === '') {
      ToastUtil.showCustomWidgetTextToast('请输入手机号');
      return;
    }
    ToastUtil.showLoading(this.context);
    let result: ApiResult<unknown>;
    try {
      result = await accountClient.smsCode(phone);
    } finally {
      ToastUtil.unshowLoading();
    }
    if (!result.error) {
      ToastUtil.showCustomWidgetToast(SMS_SUCCESS_ICON, '验证码已成功发送');
      // A row that left the screen meanwhile starts no countdown.
      if (this.mounted) this.updateTimer();
    } else if (!endsSession(result.error.code)) {
      // 1012 and 1027 bring the expiry handling's own toast.
      ToastUtil.showCustomWidgetTextToast(result.error.message);
    }
  }

  /** Starts the countdown; does nothing while one runs. */
  updateTimer(): void {
    if (!this.isButtonEnable) return;
    this.isButtonEnable = false;
    this.cancelTimer();
    this.timer = setInterval(this.tick, 1000);
    this.changed();
  }

  private readonly tick = () => {
    this.seconds -= 1;
    if (this.seconds !== 0) {
      this.buttonText = `已发送(${this.seconds}s)`;
    } else {
      this.cancelTimer();
      this.isButtonEnable = true;
      this.seconds = SMS_COUNTDOWN_SECONDS;
      this.buttonText = '重新发送';
    }
    this.changed();
  };

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
