import type { BuildContext } from '@/common/build_context';
import { accountClient } from '@/datas/clients/account_client';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { answerOf, type Answer } from '@/ui/pages/login/login_model';
import { isBound, SOCIAL_PLATFORMS, type OpenidField } from '@/ui/pages/mine/user_security/social_platforms';

export interface SecurityState {
  phone: string | null;
  bound: Record<OpenidField, boolean>;
  setPwd: boolean;
}

function stateOfUser(): SecurityState {
  const state: SecurityState = {
    phone: null,
    bound: { wx_openid: false, qq_openid: false, sina_openid: false },
    setPwd: false,
  };
  const user = UserUtil.getInstance().currentUser;
  if (user) {
    state.phone = user.mobile;
    for (const p of SOCIAL_PLATFORMS) state.bound[p.field] = isBound(user, p.field);
    state.setPwd = user.setPwd === true;
  }
  return state;
}

/** The account's number, password and social bindings, and the requests that change them. */
export class SecurityModel extends FeatureModel<SecurityState> {
  constructor() {
    super(stateOfUser());
  }

  /** The session's number again, after a phone change may have moved it. */
  rereadPhone(): void {
    const phone = UserUtil.getInstance().currentUser?.mobile ?? null;
    if (phone !== this.state.phone) this.set({ phone });
  }

  rereadPassword(): void {
    this.set({ setPwd: UserUtil.getInstance().currentUser?.setPwd === true });
  }

  /** Binds a social account by the bridge's map, under the overlay. */
  async bind(context: BuildContext | null, field: OpenidField, map: ParamMap | null): Promise<Answer | null> {
    return this.busy(context, async () => {
      if (!map) return null;
      const answer = answerOf(await accountClient.socialLogin(map));
      if (answer.code === 100) this.set({ bound: { ...this.state.bound, [field]: true } });
      return answer;
    });
  }

  /** Unbinds a social account; on success the session's user forgets its id. */
  async unbind(
    context: BuildContext | null,
    field: OpenidField,
    userId: number | null,
    from: number,
  ): Promise<Answer> {
    return this.busy(context, async () => {
      const answer = answerOf(await accountClient.unbindSocial(userId, from));
      if (answer.code === 100) {
        this.set({ bound: { ...this.state.bound, [field]: false } });
        await UserUtil.getInstance().updateUser({ [field]: '' });
      }
      return answer;
    });
  }

  async changePassword(
    context: BuildContext | null,
    phone: string,
    old: string,
    next: string,
  ): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.changePassword(phone, old, next)));
  }

  async setPassword(
    context: BuildContext | null,
    phone: string,
    password: string,
    smscode: string,
  ): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.setPassword(phone, password, smscode)));
  }

  /** The session's user has a login password now. */
  async passwordSet(): Promise<void> {
    await UserUtil.getInstance().updateUser({ setPwd: true });
  }

  /** Logs in again by SMS code; the answer whatever it is. */
  async smsLogin(phone: string, code: string): Promise<Answer> {
    return answerOf(await accountClient.smsLogin(phone, code));
  }
}
