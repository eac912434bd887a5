import type { BuildContext } from '@/common/build_context';
import { endsSession } from '@/common/session_codes';
import { accountClient } from '@/datas/clients/account_client';
import type { ApiResult } from '@/datas/clients/api_result';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { ToastUtil } from '@/services/toast_util';
import { VerifyTimerUtil } from '@/session/verify_timer_util';
import { FeatureModel } from '@/ui/model/feature_model';

/** The code and message of an answer, or of the failure that stood in for it. */
export interface Answer {
  code: number;
  message: string | null;
}

export function answerOf(result: ApiResult<unknown>): Answer {
  return result.error
    ? { code: result.error.code, message: result.error.message }
    : { code: result.code, message: result.message };
}

/** Code 100 counts as a login only with a user record the records could read; else it is unreadable. */
function loginAnswer(result: ApiResult<UserInfoResp | null>): Answer {
  if (!result.error && result.data === null) return { code: -1, message: NETWORK_BUSY };
  return answerOf(result);
}

/** The answer's message as a toast; the expiry handling brings its own for 1012 and 1027. */
export function showAnswerMessage(answer: Answer): void {
  if (!endsSession(answer.code)) ToastUtil.showCustomWidgetTextToast(answer.message);
}

export interface LoginState {
  /** 0 SMS code, 1 password. */
  tab: number;
  agreed: boolean;
  disabledLook: boolean;
  countdown: number;
  /** A login request is under way: the button is locked. */
  loggingIn: boolean;
}

/** The login page's form state, its SMS countdown and its one login at a time. */
export class LoginModel extends FeatureModel<LoginState> {
  // Set at once on a tap (state updates later), so a second tap finds the first login under way.
  private inFlight = false;

  constructor(private readonly log?: (line: string) => void) {
    super({ tab: 0, agreed: false, disabledLook: true, countdown: 0, loggingIn: false });
  }

  override close(): void {
    VerifyTimerUtil._getInstance().cancel();
    super.close();
  }

  get tab(): number {
    return this.state.tab === 1 ? 1 : 0;
  }

  get loginInFlight(): boolean {
    return this.inFlight;
  }

  /**
   * Recomputes the button's look from the phone and the active tab's second field; changes the
   * state only when the look changes or a patch is given.
   */
  recheck(phone: string, secondOf: (tab: number) => string, next: Partial<LoginState> = {}): void {
    const tab = next.tab ?? this.tab;
    const agreed = next.agreed ?? this.state.agreed;
    const disabledLook = phone === '' || !agreed || secondOf(tab) === '';
    if (disabledLook !== this.state.disabledLook || Object.keys(next).length > 0) {
      this.set({ ...next, disabledLook });
    }
  }

  /** Asks for a code and counts down; a refusal lets the student ask again at once. */
  sendCode(phone: string): void {
    void accountClient.smsCode(phone, { log: this.log }).then((result) => {
      const answer = answerOf(result);
      showAnswerMessage(answer);
      if (answer.code === 100) return;
      VerifyTimerUtil._getInstance().cancel();
      this.set({ countdown: 0 });
    });
    this.set({ countdown: VerifyTimerUtil.START });
    VerifyTimerUtil._getInstance().startCount(
      (count) => this.set({ countdown: count }),
      () => this.set({ countdown: 0 }),
    );
  }

  /** Runs one login request at a time, with the button locked and the loading overlay up. */
  private async oneLogin(
    context: BuildContext | null,
    request: () => Promise<ApiResult<UserInfoResp | null>>,
  ): Promise<Answer | null> {
    if (this.inFlight) return null;
    this.inFlight = true;
    this.set({ loggingIn: true });
    try {
      return loginAnswer(await this.busy(context, request));
    } finally {
      this.inFlight = false;
      this.set({ loggingIn: false });
    }
  }

  smsLogin(context: BuildContext | null, phone: string, code: string): Promise<Answer | null> {
    return this.oneLogin(context, () => accountClient.smsLogin(phone, code, { log: this.log }));
  }

  passwordLogin(context: BuildContext | null, phone: string, password: string): Promise<Answer | null> {
    return this.oneLogin(context, () => accountClient.passwordLogin(phone, password, { log: this.log }));
  }

  async forgotPassword(context: BuildContext | null, phone: string): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.forgotPassword(phone, { log: this.log })));
  }

  /**
   * Social login through the native bridge, one at a time: `onStart` runs when it starts, and
   * `handle` gets the answer while the overlay is still up. Nothing when another is under way or
   * the bridge brought no account.
   */
  async socialLogin(
    context: BuildContext | null,
    bridge: () => Promise<ParamMap | null>,
    onStart: () => void,
    handle: (answer: Answer, map: ParamMap) => void,
  ): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    onStart();
    ToastUtil.showLoading(context);
    try {
      const map = await bridge();
      if (!map) return;
      handle(loginAnswer(await accountClient.socialLogin(map, { log: this.log })), map);
    } finally {
      this.inFlight = false;
      ToastUtil.unshowLoading();
    }
  }

  /** Links the social account to a confirmed number, under the overlay; a success logs in. */
  async bindPhone(
    context: BuildContext | null,
    phone: string,
    code: string,
    openid: string,
  ): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.bindPhone(phone, code, openid)));
  }

  /** The new login password of the recovery road, under the overlay. */
  async resetPassword(
    context: BuildContext | null,
    phone: string,
    password: string,
    code: string,
  ): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.setPassword(phone, password, code)));
  }
}
