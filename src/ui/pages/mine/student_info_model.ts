import { profileClient } from '@/datas/clients/profile_client';
import type { SchoolInfoClass } from '@/datas/protocol/models/yuanxi_model';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';
import { bindingMissing, lookupParent, type SchoolInfoLevel } from '@/ui/pages/mine/userinfo/userinfo_rules';

export type Choice = { id: number | null; name: string };

export interface StudentInfoState {
  college: Choice;
  major: Choice;
  klass: Choice;
}

const none = (): Choice => ({ id: null, name: '' });
const text = (id: number | null) => (id === null ? '' : String(id));

/**
 * College, major and class to bind to the account. A new college clears the major and class, and
 * a new major the class, so that no pair of another college is bound.
 */
export class StudentInfoModel extends FeatureModel<StudentInfoState> {
  constructor() {
    const user = UserUtil.getInstance().currentUser;
    super({
      college: { id: user?.college_id ?? null, name: user?.college_name ?? '' },
      major: { id: user?.major_id ?? null, name: user?.major_name ?? '' },
      klass: { id: user?.class_id ?? null, name: user?.class_name ?? '' },
    });
  }

  /** What can be picked at `level`; null (after a toast where one is due) when there is nothing. */
  async options(level: SchoolInfoLevel): Promise<SchoolInfoClass[] | null> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) {
      ToastUtil.showCustomWidgetTextToast('请先登录');
      return null;
    }
    const { college, major } = this.state;
    const parent = lookupParent(level, user.school_id, college.id, major.id);
    if ('toast' in parent) {
      ToastUtil.showCustomWidgetTextToast(parent.toast);
      return null;
    }
    const result = await profileClient.schoolUnits(level, parent.parentId);
    return result.error || result.data.length === 0 ? null : result.data;
  }

  choose(level: SchoolInfoLevel, item: SchoolInfoClass): void {
    const picked = { id: item.id ?? null, name: item.name ?? '' };
    const { college, major } = this.state;
    if (level === '1') {
      this.set(
        picked.id !== college.id ? { college: picked, major: none(), klass: none() } : { college: picked },
      );
    } else if (level === '2') {
      this.set(picked.id !== major.id ? { major: picked, klass: none() } : { major: picked });
    } else {
      this.set({ klass: picked });
    }
  }

  /** Binds the three choices; `onBound` runs once the session's user has them, before the server's words. */
  async bind(onBound: () => void): Promise<void> {
    const { college, major, klass } = this.state;
    const missing = bindingMissing(college.name, major.name, klass.name);
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    const session = UserUtil.getInstance();
    const user = session.currentUser;
    const result = await profileClient.bindSchoolUnits(
      text(klass.id),
      text(college.id),
      text(major.id),
      text(user?.id ?? null),
    );
    if (!result.error && user) {
      await session.updateUser({
        college_id: college.id,
        college_name: college.name,
        major_id: major.id,
        major_name: major.name,
        class_id: klass.id,
        class_name: klass.name,
      });
      onBound();
    }
    const message = result.error ? result.error.message : result.message;
    if (message) ToastUtil.showCustomWidgetTextToast(message);
  }
}
