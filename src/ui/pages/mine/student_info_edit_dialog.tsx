import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { SchoolInfoClass } from '@/datas/protocol/models/yuanxi_model';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { bindingMissing, lookupParent, type SchoolInfoLevel } from '@/ui/pages/mine/userinfo/userinfo_rules';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { CacheImage } from '@/ui/widgets/cache_image';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

type Choice = { id: number | null; name: string };

const PLACEHOLDERS = {
  college_name: '请选择院系',
  major_name: '请选择专业',
  class_name: '请选择班级',
} as const;

/** The items of a getSchoolInfo answer; null when it carries no data. */
export function schoolInfoItems(data: unknown): SchoolInfoClass[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonMap).map((item) => SchoolInfoClass.fromJson(item));
}

/**
 * Binds college, major and class to the account for the attendance service. A new college clears
 * the major and class, and a new major the class, so that no pair of another college is bound.
 */
export class StudentInfoEditDialog extends BaseWidgetState {
  private college: Choice;
  private major: Choice;
  private klass: Choice;

  constructor(props: object) {
    super(props);
    const user = UserUtil.getInstance().currentUser;
    this.college = { id: user?.college_id ?? null, name: user?.college_name ?? '' };
    this.major = { id: user?.major_id ?? null, name: user?.major_name ?? '' };
    this.klass = { id: user?.class_id ?? null, name: user?.class_name ?? '' };
  }

  _ckeckInfo(key: keyof typeof PLACEHOLDERS): string {
    const name =
      key === 'college_name' ? this.college.name : key === 'major_name' ? this.major.name : this.klass.name;
    return name === '' ? PLACEHOLDERS[key] : name;
  }

  async _click(level: SchoolInfoLevel): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) {
      ToastUtil.showCustomWidgetTextToast('请先登录');
      return;
    }
    const parent = lookupParent(level, user.school_id, this.college.id, this.major.id);
    if ('toast' in parent) {
      ToastUtil.showCustomWidgetTextToast(parent.toast);
      return;
    }
    const resp = await answerOrFailure(() => new ApiRep().requestBaseGetSchoolInfo(level, parent.parentId));
    let items: SchoolInfoClass[] | null;
    try {
      items = schoolInfoItems(resp.data);
    } catch {
      items = null;
    }
    if (!items || items.length === 0) return;
    const list = items;
    void JhPickerTool.showStringPicker(
      (index) => {
        console.log('picked ' + index);
        const picked = { id: list[index].id ?? null, name: list[index].name ?? '' };
        if (level === '1') {
          if (picked.id !== this.college.id) {
            this.major = { id: null, name: '' };
            this.klass = { id: null, name: '' };
          }
          this.college = picked;
        } else if (level === '2') {
          if (picked.id !== this.major.id) this.klass = { id: null, name: '' };
          this.major = picked;
        } else {
          this.klass = picked;
        }
        if (this.mounted) this.forceUpdate();
      },
      list.map((i) => i.name ?? ''),
    );
  }

  async _requestModifyStudentInfo(): Promise<void> {
    const missing = bindingMissing(this.college.name, this.major.name, this.klass.name);
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    const session = UserUtil.getInstance();
    const user = session.currentUser;
    const text = (id: number | null) => (id === null ? '' : String(id));
    const resp = await answerOrFailure(() =>
      new ApiRep().requestBaseBindSchoolInfo(
        text(this.klass.id),
        text(this.college.id),
        text(this.major.id),
        text(user?.id ?? null),
      ),
    );
    if (resp.code === 100 && user) {
      user.college_id = this.college.id;
      user.college_name = this.college.name;
      user.major_id = this.major.id;
      user.major_name = this.major.name;
      user.class_id = this.klass.id;
      user.class_name = this.klass.name;
      await session.saveUserInfo(user);
      this.close();
    }
    if (resp.message) ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  private close(): void {
    const navigator = this.buildContext?.navigator ?? NavigatorKeyUtil.currentState();
    navigator?.pop();
  }

  private readonly tapOutside = (e: React.MouseEvent): void => {
    if (e.target !== e.currentTarget) return;
    console.log('点击外部灰色');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.close();
  };

  getItem(text: string, action: () => void): ReactNode {
    return (
      <button
        type="button"
        onClick={action}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: dp(40),
          marginTop: dp(12),
          padding: `0 ${dp(12)}`,
          borderRadius: dp(20),
          border: `1px solid ${String(ColorValue.seperateLineColor)}`,
          background: String(ColorValue.whiteBackgroudColor),
          fontSize: dp(14),
          color: String(ColorValue.mainTextColor),
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{text}</span>
        <img src={PathValue.imagePath('right_arrow')} alt="" style={{ width: dp(12), height: dp(12) }} />
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const user = UserUtil.getInstance().currentUser;
    return (
      <div
        onClick={this.tapOutside}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(0, 0, 0, 0.4)',
        }}
      >
        <div
          role="dialog"
          aria-label="完善院系信息"
          style={{
            width: dp(295),
            borderRadius: dp(10),
            overflow: 'hidden',
            background: String(ColorValue.whiteBackgroudColor),
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dp(10),
              padding: dp(15),
              background: `url(${PathValue.imagePath('bg5')}) center / 100% 100% no-repeat`,
            }}
          >
            <CacheImage url={user?.avatar_url} width={47} height={47} radius={23.5} placeImg="mr_touxiang" />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: dp(16), color: String(ColorValue.mainTextColor) }}>
                Hi,<strong>{user?.realname ?? ''}</strong>
              </div>
              <div style={{ marginTop: dp(4), fontSize: dp(13), color: String(ColorValue.grayHTextColor) }}>
                请务必完善以下信息
              </div>
            </div>
          </div>
          <div style={{ padding: `${dp(5)} ${dp(15)} ${dp(20)}` }}>
            {this.getItem(this._ckeckInfo('college_name'), () => void this._click('1'))}
            {this.getItem(this._ckeckInfo('major_name'), () => void this._click('2'))}
            {this.getItem(this._ckeckInfo('class_name'), () => void this._click('3'))}
            <button
              type="button"
              onClick={() => void this._requestModifyStudentInfo()}
              style={{
                width: '100%',
                height: dp(40),
                marginTop: dp(20),
                border: 0,
                borderRadius: dp(20),
                background: String(ColorValue.mainColor),
                color: String(ColorValue.whiteTextColor),
                fontSize: dp(16),
                cursor: 'pointer',
              }}
            >
              确定
            </button>
          </div>
        </div>
      </div>
    );
  }
}
