/*
 * Shows a card over a grey scrim where the user picks college, major and class and confirms all
 * three at once. The choices live in the model, which starts from the session's user. A row tap
 * fetches the list for its level, shows it in a picker and hands the picked entry back to the
 * model, which empties the lower levels when a college or major changes. Confirming closes the
 * dialog only after the session holds the new binding.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { StudentInfoModel } from '@/ui/pages/mine/student_info_model';
import styles from '@/ui/pages/mine/student_info_edit_dialog.module.css';
import type { SchoolInfoLevel } from '@/ui/pages/mine/userinfo/userinfo_rules';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { CacheImage } from '@/ui/widgets/cache_image';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';

/**
 * The keys double as the parameter type of `_ckeckInfo`. A key added here would fall into that
 * method's last branch and show the class name.
 */
const PLACEHOLDERS = {
  college_name: '请选择院系',
  major_name: '请选择专业',
  class_name: '请选择班级',
} as const;

/** Binds college, major and class to the account for the attendance service. */
export class StudentInfoEditDialog extends BaseWidgetState {
  private readonly model = new StudentInfoModel();

  override initState(): void {
    this.follow(this.model);
  }

  /**
   * The dialog creates its own model, so it is also the one to close it.
   */
  override dispose(): void {
    this.model.close();
  }

  /**
   * An empty name counts as not chosen. After a switch to another college the model resets the
   * major's name, so that row goes back from the old major to 请选择专业.
   */
  _ckeckInfo(key: keyof typeof PLACEHOLDERS): string {
    const { college, major, klass } = this.model.snapshot;
    const name = key === 'college_name' ? college.name : key === 'major_name' ? major.name : klass.name;
    return name === '' ? PLACEHOLDERS[key] : name;
  }

  /**
   * Levels are '1' for college, '2' for major and '3' for class. A null list ends the tap without
   * a picker; where a message is due, the model has already shown it.
   */
  async _click(level: SchoolInfoLevel): Promise<void> {
    const list = await this.model.options(level);
    if (!list) return;
    // The picker reports a position, which is used to index `list`. Entries without a name
    // therefore stay in as blank rows: filtering them out would shift the positions and select the
    // wrong entry.
    void JhPickerTool.showStringPicker(
      (index) => {
        console.log('picked ' + index);
        this.model.choose(level, list[index]);
      },
      list.map((i) => i.name ?? ''),
    );
  }

  /**
   * The close is passed as a callback, so a missing choice or a refused request leaves the dialog
   * open with its picks.
   */
  _requestModifyStudentInfo(): Promise<void> {
    return this.model.bind(() => this.close());
  }

  private close(): void {
    const navigator = this.buildContext?.navigator ?? NavigatorKeyUtil.currentState();
    navigator?.pop();
  }

  private readonly tapOutside = (e: React.MouseEvent): void => {
    // Clicks inside the card bubble up to the scrim with a child as their target. Without this
    // test, tapping a row would close the dialog.
    if (e.target !== e.currentTarget) return;
    console.log('点击外部灰色');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.close();
  };

  getItem(text: string, action: () => void): ReactNode {
    return (
      <button type="button" onClick={action} className={styles.item}>
        <span className={styles.itemText}>{text}</span>
        <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.itemArrow} />
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const user = UserUtil.getInstance().currentUser;
    return (
      <div onClick={this.tapOutside} className={styles.scrim}>
        <div role="dialog" aria-label="完善院系信息" className={styles.dialog}>
          <div
            className={styles.top}
            // the picture's address is known at run time only
            style={{ background: `url(${PathValue.imagePath('bg5')}) center / 100% 100% no-repeat` }}
          >
            <CacheImage url={user?.avatar_url} width={47} height={47} radius={23.5} placeImg="mr_touxiang" />
            <div className={styles.who}>
              <div className={styles.greeting}>
                Hi,<strong>{user?.realname ?? ''}</strong>
              </div>
              <div className={styles.hint}>请务必完善以下信息</div>
            </div>
          </div>
          <div className={styles.body}>
            {this.getItem(this._ckeckInfo('college_name'), () => void this._click('1'))}
            {this.getItem(this._ckeckInfo('major_name'), () => void this._click('2'))}
            {this.getItem(this._ckeckInfo('class_name'), () => void this._click('3'))}
            <button
              type="button"
              onClick={() => void this._requestModifyStudentInfo()}
              className={styles.confirm}
            >
              确定
            </button>
          </div>
        </div>
      </div>
    );
  }
}
