import type { BuildContext } from '@/common/build_context';
import { accountClient } from '@/datas/clients/account_client';
import { FeatureModel } from '@/ui/model/feature_model';
import { answerOf, type Answer } from '@/ui/pages/login/login_model';
import { UserUtil } from '@/session/user_util';

/** The steps of a phone change: proving the old number (or the password), then moving to the new one. */
export class PhoneChangeModel extends FeatureModel<object> {
  constructor() {
    super({});
  }

  async verifySmsCode(context: BuildContext | null, mobile: string, code: string): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.verifySmsCode(mobile, code)));
  }

  async verifyPassword(context: BuildContext | null, mobile: string, password: string): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.verifyPassword(mobile, password)));
  }

  /** Moves the account to `newMobile`; on success the session's user takes the new number. */
  async changeMobile(context: BuildContext | null, newMobile: string, code: string): Promise<Answer> {
    const session = UserUtil.getInstance();
    const answer = answerOf(
      await this.busy(context, () =>
        accountClient.changeMobile(session.currentUser?.mobile ?? '', newMobile, code),
      ),
    );
    if (answer.code === 100) await session.updateUser({ mobile: newMobile });
    return answer;
  }
}
