import type { BuildContext } from '@/common/build_context';
import { accountClient } from '@/datas/clients/account_client';
import type { LabelInfo } from '@/datas/protocol/models/label_info';
import type { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import type { ParamMap } from '@/datas/repositorys/base_repository';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { answerOf, type Answer } from '@/ui/pages/login/login_model';
import { ALL_LOCKED, unlocksOf, type Unlocks } from '@/ui/pages/mine/userinfo/userinfo_rules';

export interface UserinfoState {
  /** Which school-record rows the school lets the student change. */
  unlocks: Unlocks;
  /** The hobby labels once they came, with whether each is chosen. */
  labels: LabelInfo[] | null;
  chosen: boolean[];
  /** The message of a failed label request while no labels came; shown with a retry. */
  labelsFailure: string | null;
}

/** The profile editor's requests: the school's unlocks, the save, the hobby labels, the change requests. */
export class UserinfoModel extends FeatureModel<UserinfoState> {
  // One save at a time: a second confirmation while one is sent adds nothing.
  private saving = false;

  constructor() {
    super({ unlocks: { ...ALL_LOCKED }, labels: null, chosen: [], labelsFailure: null });
  }

  lockAll(): void {
    this.set({ unlocks: { ...ALL_LOCKED } });
  }

  /** The unlocks of the student's school; all stay locked when it does not come. */
  async loadUnlocks(schoolId: string): Promise<void> {
    const result = await accountClient.school(schoolId);
    if (result.error || !result.data) return;
    const school = result.data;
    this.set({ unlocks: unlocksOf(school.change_field ?? '', school.change_field_free ?? 0) });
  }

  /**
   * Sends the profile; on success the session's user takes the sex. Null when a save is under way
   * or there is no user.
   */
  async save(sexIndex: number, entries: readonly [string, string][]): Promise<Answer | null> {
    const user = UserUtil.getInstance().currentUser;
    if (this.saving || !user) return null;
    this.saving = true;
    try {
      const answer = answerOf(await accountClient.editProfile(String(user.id ?? ''), user.mobile, entries));
      if (answer.code === 100) await UserUtil.getInstance().updateUser({ sex: sexIndex + 1 });
      return answer;
    } finally {
      this.saving = false;
    }
  }

  async loadLabels(): Promise<void> {
    const result = await accountClient.hobbies();
    console.log('labels answer: ' + String(result.error ? result.error.code : result.code));
    if (result.error || result.data === null) {
      if (this.state.labels === null) this.set({ labelsFailure: answerOf(result).message ?? '' });
      return;
    }
    this.set({ labels: result.data, chosen: result.data.map(() => false), labelsFailure: null });
  }

  toggleLabel(index: number): void {
    const chosen = [...this.state.chosen];
    chosen[index] = !chosen[index];
    this.set({ chosen });
  }

  /** The chosen labels in list order; null before the labels came. */
  chosenLabels(): LabelInfo[] | null {
    const labels = this.state.labels;
    return labels ? labels.filter((_l, i) => this.state.chosen[i]) : null;
  }

  /** The school's colleges for a picker; null when the answer brought no list. */
  async colleges(schoolId: string): Promise<YuanxiModel[] | null> {
    const result = await accountClient.colleges(schoolId);
    console.log('colleges answer: ' + String(result.error ? result.error.code : result.code));
    return result.error ? null : result.data;
  }

  /** An application to change the school record, under the overlay. */
  async apply(context: BuildContext | null, map: ParamMap): Promise<Answer> {
    return answerOf(await this.busy(context, () => accountClient.userInfoApply(map)));
  }
}
