import type { BuildContext } from '@/common/build_context';
import { accountClient } from '@/datas/clients/account_client';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import type { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { FeatureModel } from '@/ui/model/feature_model';
import { answerOf, type Answer } from '@/ui/pages/login/login_model';
import { bindMemoOf } from '@/ui/pages/mine/complete_user_info/audit_map';

export interface RegistrationState {
  /** Why the last school list load brought none, shown with a retry; null while none failed. */
  schoolsFailure: string | null;
  /** What the phone step says about the school's binding; empty until it came. */
  guideText: string;
}

/** The registration's requests: the school list, the audit, the colleges and the register itself. */
export class RegistrationModel extends FeatureModel<RegistrationState> {
  constructor() {
    super({ schoolsFailure: null, guideText: '' });
  }

  /** Every school under the overlay; null, with the reason kept, when none came. */
  async loadSchools(context: BuildContext | null): Promise<SchoolInfo[] | null> {
    const result = await this.busy(context, () => accountClient.schools());
    if (result.error) {
      // Not a blank list: the student learns that loading failed and can try again.
      const message = result.error.kind === 'server' ? result.error.message : null;
      this.set({ schoolsFailure: message !== null && message !== '' ? message : NETWORK_BUSY });
      return null;
    }
    this.set({ schoolsFailure: null });
    return result.data;
  }

  /** Clears the failure before the list is asked again. */
  retrySchools(): void {
    this.set({ schoolsFailure: null });
  }

  /** The binding memo of the audited school; stays empty when the school does not come. */
  async loadGuideText(schoolId: string): Promise<void> {
    const result = await accountClient.school(schoolId);
    if (result.error || !result.data) return;
    this.set({ guideText: bindMemoOf(result.data) });
  }

  /** The school's colleges; null when the answer brought no list of them. */
  async colleges(schoolId: string | null): Promise<YuanxiModel[] | null> {
    const result = await accountClient.colleges(schoolId);
    return result.error ? null : result.data;
  }

  async audit(context: BuildContext | null, auditMap: ParamMap): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.registrationAudit(auditMap)));
  }

  async register(
    context: BuildContext | null,
    phone: string,
    code: string,
    auditMap: ParamMap,
  ): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.register(phone, code, auditMap)));
  }
}
