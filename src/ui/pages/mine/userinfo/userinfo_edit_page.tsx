/*
 * Shows a profile answer, lets the student edit part of it and sends the whole form back.
 * `dealWithResp` copies the answer into controllers and plain fields, and the school lookup then
 * decides what a tap on a school-record row does. Plain fields are not React state, so code that
 * changes them must call `rebuild` to show the change. Saving runs from `_clickToSave` through a
 * confirmation dialog to `save`, which gathers the fields and hands them to the model.
 */
import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { JsonMap } from '@/datas/protocol/codec';
import type { LabelInfo } from '@/datas/protocol/models/label_info';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { copyText } from '@/platform/clipboard';
import { ColorValue } from '@/res/color_value';
import { ConstantValue } from '@/res/constant_value';
import { deployment } from '@/res/deployment';
import { PathValue } from '@/res/path_value';
import { CommonDialog } from '@/ui/dialog/common_dialog';
import { InfoConfirmDialog } from '@/ui/dialog/info_confirm_dialog';
import { OneButtonDialog } from '@/ui/dialog/one_button_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { PickerValueRow } from '@/ui/pages/mine/userinfo/picker_value_row';
import { UserinfoModel } from '@/ui/pages/mine/userinfo/userinfo_model';
import styles from '@/ui/pages/mine/userinfo/userinfo.module.css';
import { customerHotline } from '@/ui/pages/mine/account_kit/account_page_util';
import {
  birthdayText,
  editEntries,
  editorFields,
  recordRowTap,
  type ChangePage,
  type RecordRow,
} from '@/ui/pages/mine/userinfo/userinfo_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { TxtItem } from '@/ui/widgets/txt_item';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

export interface UserinfoEditPageProps {
  /** The data object of the user-info answer. */
  map: JsonMap | null;
}

/**
 * Wait between revealing the extra rows and scrolling to them, in milliseconds; the rows must be
 * rendered first, or the list has no room to scroll into.
 */
export const SHOW_MORE_SCROLL_DELAY_MS = 50;
/** Asked instead of sending a sex nobody chose. */
export const CHOOSE_SEX_TOAST = '请选择性别';

/** A required row the page shows but does not edit; a tap says why or opens the change request. */
const readOnlyRow = (label: string, text: string, onTap: () => void): ReactNode => (
  <TextfieldListItem
    label={label}
    isRequired
    rightWidget={
      <button type="button" aria-label={label} onClick={onTap} className={styles.readOnlyValue}>
        {text}
      </button>
    }
  />
);

/** The student's profile as the server holds it, with the free parts editable. */
export class UserinfoEditPage extends BaseWidgetState<UserinfoEditPageProps> {
  private readonly realname = new TextController();
  private readonly idcard = new TextController();
  private readonly studentNo = new TextController();
  private readonly className = new TextController();
  private readonly address = new TextController();
  private readonly nickname = new TextController();
  private readonly signature = new TextController();
  /**
   * One less than the sex the server uses: 0 is male, 1 is female, and a stored 3 is held as 2.
   * Null means nothing was chosen and blocks saving.
   */
  private sexIndex: number | null = null;
  private school: { id: string; name: string } | null = null;
  private college: { id: number; name: string } | null = null;
  private birthday: string | null = null;
  /**
   * An empty list is a real value, the cleared hobbies, and is sent as an empty "love".
   */
  private labels: string[] | null = null;
  private showMore = false;
  private readonly model = new UserinfoModel();
  private readonly listRef = createRef<HTMLDivElement>();

  /**
   * The answer is applied in a timer, after mounting, and the `mounted` check covers a page closed
   * before the timer fires. `dealWithResp` must run before the school lookup because it locks
   * every row; run later, it could wipe out unlocks that had just arrived. Without an answer no
   * lookup is made and the rows stay locked.
   */
  override initState(): void {
    this.follow(this.model);
    setTimeout(() => {
      if (!this.mounted) return;
      this.dealWithResp(this.props.map);
      if (this.props.map) void this.getSchoolsInfo(String(this.props.map.school_id ?? ''));
    }, 0);
  }

  override dispose(): void {
    this.model.close();
  }

  /**
   * Pickers, the hobby page and timers can call back after this page is gone, so the redraw is
   * skipped once it is unmounted.
   */
  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Locks the record rows even when the answer is null; in that case the fields keep what they
   * held and just the redraw follows.
   */
  dealWithResp(map: JsonMap | null): void {
    this.model.lockAll();
    if (map) {
      const f = editorFields(map);
      this.realname.text = f.realname;
      this.sexIndex = f.sexIndex;
      this.idcard.text = f.idcard;
      this.school = f.school;
      this.studentNo.text = f.studentId;
      this.college = f.college;
      this.className.text = f.className;
      this.address.text = f.address;
      this.nickname.text = f.nickname;
      this.birthday = f.birthday;
      this.labels = f.labels;
      this.signature.text = f.signature;
    }
    this.rebuild();
  }

  getSchoolsInfo(schoolId: string): Promise<void> {
    return this.model.loadUnlocks(schoolId);
  }

  // ---- dialogs ----

  _showUnEdit(field: string): void {
    const hotline = customerHotline(deployment().hotlines);
    // Keeps the digits alone for the clipboard, while the dialog shows the hotline as written:
    // "12-34" is copied as "1234".
    const dial = hotline.replace(/\D/g, '');
    // The toast depends on the reported result, so a copy that did not succeed shows no "已复制".
    const copy = () => {
      void copyText(dial).then((ok) => {
        if (ok) ToastUtil.showCustomWidgetTextToast('已复制');
      });
    };
    const route = new DialogRoute<boolean>({
      barrierDismissible: true,
      builder: () => (
        <OneButtonDialog
          title="温馨提示"
          buttonTxt="返回"
          width={281.25}
          centerWidget={
            <p className={styles.unEdit}>
              {'如需修改' + field + ',' + '请拨打客服电话'}
              <br />
              <button type="button" onClick={copy} className={styles.unEditHotline}>
                {hotline}
              </button>
            </p>
          }
        />
      ),
    });
    void NavigatorKeyUtil.of(this.buildContext)?.push(route);
  }

  /**
   * `changeType` travels to the change page as a prop and ends up as `change_type` in the request,
   * so it must name the row that was tapped.
   */
  private openChangePage(page: ChangePage, changeType: string): void {
    void openPage(page, { changeType }, { context: this.buildContext });
  }

  /** The dialog that asks for an application first; "申请修改" opens the change page. */
  private applyFirst(page: ChangePage, changeType: string, text: string): void {
    const route = new DialogRoute<boolean>({
      barrierDismissible: true,
      builder: () => (
        <CommonDialog
          title="温馨提示"
          cancelTxt="暂不"
          enterTxt="申请修改"
          contentView={
            <div className={styles.applyFirst}>
              <div>{text}</div>
              <div className={styles.red}>1-2个工作日</div>
              <div>由客服核实后处理</div>
            </div>
          }
          callback={() => this.openChangePage(page, changeType)}
        />
      ),
    });
    void NavigatorKeyUtil.of(this.buildContext)?.push(route);
  }

  _showModifyStudentInfo(changeType: string): void {
    this.applyFirst('ModifyInfoPage', changeType, '如需修改信息，请先申请');
  }

  _showModifyStudentId(): void {
    this.applyFirst('ModifyXueHaoPage', 'studentId', '如需修改学(工)号，请先申请');
  }

  /**
   * Reads the unlocks at the moment of the tap, so a school answer that arrives while the page is
   * open takes effect without reopening it. A locked row leads to the hotline dialog, a free one
   * straight to the change page, and the remaining kind asks for an application first. For
   * example, `change_field_free` 1 opens ModifyXueHaoPage directly from the student number.
   */
  private tapRecordRow(row: RecordRow): void {
    const tap = recordRowTap(row, this.model.snapshot.unlocks);
    if (tap.kind === 'hotline') this._showUnEdit(tap.field);
    else if (tap.kind === 'open') this.openChangePage(tap.page, tap.changeType);
    else if (tap.page === 'ModifyXueHaoPage') this._showModifyStudentId();
    else this._showModifyStudentInfo(tap.changeType);
  }

  // ---- actions ----

  _clickMore = (): void => {
    this.showMore = true;
    this.rebuild();
    const list = this.listRef.current;
    if (!list) return;
    const scale = (v: number) => new ConstantValue().constant(v);
    // `d` is the scroll distance, `a` the assumed visible height. If scaling left the numbers
    // unchanged, a list with h = 1000 and p = 300 has 1000 - 300 - 480 = 220 left below, which is
    // within 366, so d = 220. With h = 1500 the rest is 720, more than 366, and d becomes 0. With
    // h = 700 nothing is left below and d stays 366.
    let d = scale(366);
    const h = list.scrollHeight;
    const p = list.scrollTop;
    const a = scale(480);
    if (h > p + a) d = h - p - a <= d ? h - p - a : 0;
    setTimeout(() => {
      // The ref is read again because the page may have closed during the wait. The current
      // `scrollTop` is the base, so scrolling done in the meantime is kept.
      const now = this.listRef.current;
      now?.scrollTo?.({ top: now.scrollTop + d, behavior: 'smooth' });
    }, SHOW_MORE_SCROLL_DELAY_MS);
  };

  /**
   * Dates run from 1 January 1970 (month 0 is January) to today. The picker's own text is ignored;
   * `birthdayText` turns the date into the stored form, which is also what gets sent.
   */
  _clickBirthday = (): void => {
    void JhPickerTool.showDatePicker(
      (_text, date) => {
        this.birthday = birthdayText(date);
        this.rebuild();
      },
      { minValue: new Date(1970, 0, 1), maxValue: new Date() },
    );
  };

  _clickHobby = (): void => {
    void openPage('UserinfoHobbylistPage', { callback: this._hobbyConfirm }, { context: this.buildContext });
  };

  /**
   * Replaces the previous hobbies instead of adding to them, so confirming with nothing chosen
   * clears them. A label without a name becomes '', which `hobbyRow` does not display.
   */
  _hobbyConfirm = (list: LabelInfo[]): void => {
    this.labels = list.map((l) => l.label_name ?? '');
    this.rebuild();
  };

  /**
   * The ID-card check comes first and ends silently, so with both the card number and the sex
   * missing no toast appears. That number cannot be typed here; it comes from the answer.
   */
  _clickToSave = (): void => {
    if (this.idcard.text === '') return;
    // Compared with null and not tested for truth, since 0 is the valid index for male.
    if (this.sexIndex === null) {
      ToastUtil.showCustomWidgetTextToast(CHOOSE_SEX_TOAST);
      return;
    }
    const route = new DialogRoute<boolean>({
      barrierDismissible: true,
      builder: () => (
        <InfoConfirmDialog
          title="提示"
          content1="请确认以上信息是否真实！"
          redTxtOffstage
          cancelTxt="取消"
          enterTxt="确认"
          callback={(ok) => {
            if (ok) void this.save();
          }}
        />
      ),
    });
    void NavigatorKeyUtil.of(this.buildContext)?.push(route);
  };

  /**
   * Runs after the confirmation and reads the fields then, not when the dialog was opened.
   */
  private async save(): Promise<void> {
    if (this.sexIndex === null) return;
    // One copy serves both the entries and the model, so the sex stored in the session after
    // success is the one that was sent.
    const sexIndex = this.sexIndex;
    const entries = editEntries({
      realname: this.realname.text,
      sexIndex,
      idcard: this.idcard.text,
      schoolId: this.school?.id ?? '',
      studentNo: this.studentNo.text,
      collegeId: this.college ? String(this.college.id) : '',
      className: this.className.text,
      room: this.address.text,
      nickname: this.nickname.text,
      birthday: this.birthday ?? '',
      labels: this.labels,
      signinfo: this.signature.text,
    });
    // Null means another save is still running or nobody is logged in; the page then stays as it
    // is, without a message.
    const resp = await this.model.save(sexIndex, entries);
    if (!resp) return;
    // Code 100 alone closes the page. With another code the input stays for a new try, and the
    // server's message is shown in both cases.
    if (resp.code === 100) this.buildContext?.navigator?.pop();
    if (resp.message) ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  // ---- view ----

  private sexChip(index: 0 | 1): ReactNode {
    const selected = this.sexIndex === index;
    const icon = index === 0 ? 'gender_nan_icon' : 'gender_nv_icon';
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => {
          this.sexIndex = index;
          this.rebuild();
        }}
        className={`${styles.sexChip} ${selected ? styles.sexChipOn : ''}`}
      >
        <img src={PathValue.imagePath(selected ? icon + '1' : icon)} alt="" className={styles.sexIcon} />
        {index === 0 ? '男' : '女'}
      </button>
    );
  }

  private section(title: string): ReactNode {
    return <div className={styles.section}>{title}</div>;
  }

  /**
   * Blank names are dropped before deciding which form to show: ['篮球', ''] gives one label, while
   * [''] falls back to the picker row with its placeholder. Both forms open the same chooser.
   */
  private hobbyRow(): ReactNode {
    const labels = this.labels?.filter((l) => l !== '') ?? [];
    if (labels.length === 0)
      return (
        <PickerValueRow
          label="兴趣爱好"
          value={null}
          placeholder="请选择您的兴趣爱好"
          onTap={this._clickHobby}
        />
      );
    return (
      <button type="button" aria-label="兴趣爱好" onClick={this._clickHobby} className={styles.hobbyRow}>
        <div className={styles.rowTitle}>兴趣爱好</div>
        <div className={styles.hobbyLabels}>
          {labels.map((name, i) => (
            <span key={i} className={styles.hobbyLabel}>
              {name}
            </span>
          ))}
        </div>
      </button>
    );
  }

  /**
   * Read-only rows take their text from the controllers during this render. Name and ID card lead
   * straight to the hotline, whatever the unlocks say; student number, school and college go
   * through `tapRecordRow`.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // A React element is an immutable description, so this one divider can be placed many times.
    const line = <div className={styles.line} />;
    return (
      <div className={styles.bgPage}>
        <CustomAppBar title="编辑资料" />
        <div
          ref={this.listRef}
          onClick={(e) => {
            // Drops the focus just for taps on the list's own empty area; without the target
            // check, a tap on an input inside it would bubble up and blur that input.
            if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
              document.activeElement.blur();
            }
          }}
          className={styles.scroll}
        >
          {this.section('基本信息')}
          {readOnlyRow('真实姓名', this.realname.text, () => this._showUnEdit('姓名'))}
          {line}
          <TextfieldListItem
            label="性别"
            isRequired
            rightWidget={
              <div className={styles.sexChips}>
                {this.sexChip(0)}
                {this.sexChip(1)}
              </div>
            }
          />
          {line}
          {readOnlyRow('身份证号码', this.idcard.text, () => this._showUnEdit('身份证号码'))}
          {this.section('学籍资料')}
          {readOnlyRow('学(工)号', this.studentNo.text, () => this.tapRecordRow('studentId'))}
          {line}
          {readOnlyRow('学校', this.school?.name ?? '', () => this.tapRecordRow('school'))}
          {line}
          {readOnlyRow('院系', this.college?.name ?? '', () => this.tapRecordRow('college'))}
          {line}
          <TextfieldListItem label="班级" controller={this.className} placeholdText="待完善" />
          {line}
          <TextfieldListItem label="宿舍地址" controller={this.address} placeholdText="待完善" />
          {!this.showMore ? (
            <div className={styles.moreRow}>
              <button type="button" onClick={this._clickMore} className={styles.more}>
                完善更多 闪亮自我
              </button>
            </div>
          ) : (
            <>
              <img src={PathValue.imagePath('gexingdangan_top')} alt="" className={styles.moreBanner} />
              <TextfieldListItem label="昵称" controller={this.nickname} placeholdText="待完善" />
              {line}
              <PickerValueRow
                label="生日"
                value={this.birthday}
                placeholder="请选择生日"
                onTap={this._clickBirthday}
              />
              {line}
              {this.hobbyRow()}
              {line}
              <div className={styles.signature}>
                <div className={styles.rowTitle}>个性签名</div>
                <div className={styles.signatureField}>
                  <TxtItem
                    controller={this.signature}
                    hintText="请输入个性签名"
                    maxLength={100}
                    minLines={3}
                  />
                </div>
              </div>
            </>
          )}
          <RoundButton
            height={45}
            text="保存"
            color={ColorValue.mainColor}
            margin={{ left: 20, right: 20, top: 30, bottom: 30 }}
            onPressed={this._clickToSave}
          />
        </div>
      </div>
    );
  }
}
