/*
 * Shows the form for a new repair request and sends it. The catalogue is loaded into the model at
 * the start, and both pickers read it from the model's snapshot and hand their chosen nodes back
 * to the page. Photos start uploading as soon as they are picked, each with its own slot, so
 * submitting sends only addresses. Submitting checks the form first, then the running uploads,
 * then calls the model, and closes the page with true on success. Text lives in controllers;
 * choices and upload states are plain fields that need a redraw to become visible.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { RepairArea, RepairItem } from '@/datas/protocol/models/repair_order_item';
import { compressToJpeg } from '@/platform/image_compress';
import type { PickedImage } from '@/platform/image_picker';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { AreaSelectionDialog } from '@/ui/pages/malfunction/area_selection_dialog';
import { showPickerSheet } from '@/ui/pages/malfunction/level_picker';
import {
  errorDetail,
  firstFormProblem,
  itemIdOf,
  joinNames,
  jpegQuality,
} from '@/ui/pages/malfunction/malfunction_rules';
import { RepairFormModel } from '@/ui/pages/malfunction/malfunction_model';
import { PhotoUploads, type UploadState } from '@/ui/pages/malfunction/photo_uploads';
import { RepairTypeSelectionDialog } from '@/ui/pages/malfunction/repair_type_selection_dialog';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ClearIcon } from '@/ui/widgets/clear_icon';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { JhPhotoPickerTool } from '@/ui/widgets/JhPhotoPickerTool';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { TextField, type KeyboardType } from '@/ui/widgets/text_field';
import { LengthLimitingTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { TxtItem } from '@/ui/widgets/txt_item';
import { OssUtil } from '@/sdk/oss_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import styles from '@/ui/pages/malfunction/malfunction_page.module.css';

export const PAGE_NAME = 'MalfunctionPage';
export const UPLOAD_FOLDER = 'pic/baoxiu';
export const UPLOADS_RUNNING = '图片上传中，请稍后提交';
/**
 * The caption beside the photo grid states the limit of 5 as fixed text, so the two have to change
 * together.
 */
export const MAX_PHOTOS = 5;

/**
 * Built once and shared by the one-line fields. The keys are the lengths LineField accepts in its
 * max property; a new length needs an entry here and in that type.
 */
const formatters = {
  15: [new LengthLimitingTextInputFormatter(15)],
  11: [new LengthLimitingTextInputFormatter(11)],
};

function Required() {
  return <span className={styles.required}>*</span>;
}

/** One white block of the form: its caption (with the required mark or a note) above its field. */
function FormGroup({
  title,
  required = false,
  note,
  children,
}: {
  title: string;
  required?: boolean;
  note?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.caption}>
        {title}
        {required && <Required />}
        {note}
      </h2>
      {children}
    </section>
  );
}

/**
 * The label is not drawn here: it only names the input for assistive technology, and the tests
 * find the field by it. The visible caption comes from the surrounding FormGroup. Clearing writes
 * an empty text to the controller, which the form check then treats as missing.
 */
function LineField({
  label,
  controller,
  max,
  hint,
  keyboardType = 'text',
}: {
  label: string;
  controller: TextController;
  max: 15 | 11;
  hint?: string;
  keyboardType?: KeyboardType;
}) {
  return (
    <div className={styles.fieldRow}>
      <div className={styles.fieldBody}>
        <TextField
          controller={controller}
          formatters={formatters[max]}
          hintText={hint}
          ariaLabel={label}
          keyboardType={keyboardType}
        />
      </div>
      <ClearIcon onClear={() => (controller.text = '')} />
    </div>
  );
}

/**
 * Turns the zero-based grid position into a number starting at 1. At index 1 with 50 of 200 bytes
 * sent the line reads 第2张上传中 25%.
 */
function uploadText(state: UploadState, index: number): string {
  const n = `第${index + 1}张`;
  if (state.kind === 'done') return n + '已上传';
  if (state.kind === 'failed') return n + '上传失败';
  // Before a total is known the division would give no usable number, so 0 is shown. Rounding down
  // keeps 199 of 200 at 99, so 100 appears only when the full amount has been sent.
  const percent = state.total > 0 ? Math.floor((state.sent / state.total) * 100) : 0;
  return `${n}上传中 ${percent}%`;
}

/** The form of a new repair request: place, kind, description, photos and contact. */
export class MalfunctionPage extends BaseWidgetState {
  /**
   * Must stay above the name and mobile controllers: class fields are initialised from top to
   * bottom, and those two read it for their starting texts. It is read once, when the page is
   * created.
   */
  private readonly user = UserUtil.getInstance().currentUser;
  private readonly detail = new TextController();
  private readonly address = new TextController();
  /**
   * Only a starting value. The student may change it, and the request takes the text in the field,
   * not the profile.
   */
  private readonly name = new TextController(this.user?.realname ?? '');
  private readonly mobile = new TextController(this.user?.mobile ?? '');
  private readonly teacherName = new TextController();
  private readonly model = new RepairFormModel();
  private _selectAreas: RepairArea[] = [];
  /**
   * This flag, not the length of the list, decides whether the box shows names and whether the
   * form check passes.
   */
  private areaChosen = false;
  private selectItems: RepairItem[] = [];
  private itemChosen = false;
  /** The photos in grid order with their uploads; `upList` is their addresses. */
  readonly uploads = new PhotoUploads(() => this.redraw());

  get upList(): string[] {
    return this.uploads.addresses();
  }

  /**
   * Uploads run on after the page has been left, and their callbacks still arrive here; the check
   * keeps them from updating a page that is gone.
   */
  private redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  override initState(): void {
    super.initState();
    this.follow(this.model);
  }

  override dispose(): void {
    super.dispose();
    this.model.close();
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // Not awaited, so the page is built before the catalogue arrives. Until then both pickers
    // receive null and have nothing to choose from.
    void this._getSchoolItems();
  }

  /**
   * An absent catalogue and an absent or null field both count as no. The same answer decides
   * whether the field is shown, whether it is checked and whether its text is sent, so the student
   * is not stopped by a field that isn't on the screen.
   */
  private get needTeacherField(): boolean {
    return this.model.snapshot.catalogue?.needTeacherField === true;
  }

  /**
   * A missing user or school id is passed on as null. The result isn't returned; the page reads it
   * from the model's snapshot.
   */
  async _getSchoolItems(): Promise<void> {
    await this.model.loadCatalogue(this.buildContext, this.user?.school_id ?? null);
  }

  /**
   * A choice of 东区, 东1栋 and 1层 shows as 东区-东1栋-1层, the same text the request carries.
   */
  _getAreaItems(): string {
    return this.areaChosen ? joinNames(this._selectAreas) : '请选择';
  }

  getRepairClassWidgetList(): string {
    return this.itemChosen ? joinNames(this.selectItems) : '请选择故障报修类型';
  }

  readonly _showAreaSelectionDialog = (): void => {
    // Read at the moment of the tap and kept by the sheet, so a catalogue that arrives later shows
    // up only when the picker is opened again.
    const areas = this.model.snapshot.catalogue?.area ?? null;
    void showPickerSheet(this.buildContext, () => (
      <AreaSelectionDialog
        areaList={areas}
        onSelected={(list) => {
          // Replaces the earlier choice as a whole. Cancelling does not come this way, so the
          // previous place stays.
          this._selectAreas = list;
          this.areaChosen = true;
          this.redraw();
        }}
      />
    ));
  };

  readonly _showRepairTypeSelectionDialog = (): void => {
    const items = this.model.snapshot.catalogue?.item ?? null;
    void showPickerSheet(this.buildContext, () => (
      <RepairTypeSelectionDialog
        itemList={items}
        onSelected={(list) => {
          this.selectItems = list;
          this.itemChosen = true;
          this.redraw();
        }}
      />
    ));
  };

  /** The file to upload: small photos as picked, larger ones as JPEG of a quality by size. */
  async imageCompressAndGetFile(file: File): Promise<File> {
    // A picture of 300,000 bytes gets quality 90; one of 204,799 bytes gives null and keeps its
    // own name and type.
    const quality = jpegQuality(file.size);
    if (quality === null) return file;
    const out = await compressToJpeg(file, quality, `${Date.now()}.jpg`);
    console.log('压缩前：' + String(file.size / 1024));
    console.log('压缩后：' + String(out.size / 1024));
    return out;
  }

  /**
   * The slot is taken before anything is awaited, so slots stand in the order of picking even when
   * a small later photo overtakes a large one still being compressed.
   */
  readonly onPhotoAdded = (_path: string, picked: PickedImage): void => {
    const slot = this.uploads.add();
    this.redraw();
    // Nobody waits for this work, so it has to catch its own errors. A failure in compressing and
    // one in uploading both end in the slot's failed state, which the list under the grid then
    // shows.
    void (async () => {
      try {
        const file = await this.imageCompressAndGetFile(picked.file);
        await this.uploadFile(file, slot);
      } catch (e) {
        console.log('图片上传失败: ' + errorDetail(e));
        slot.failed();
      }
    })();
  };

  /**
   * The slot is marked done only once the address is there; a rejected upload passes to the
   * caller's catch instead. The progress function is handed over on its own, so it must work
   * without being called on the slot.
   */
  async uploadFile(file: File, slot: ReturnType<PhotoUploads['add']>): Promise<void> {
    const address = await OssUtil._getInstance().upload(file, UPLOAD_FOLDER, { onProgress: slot.progress });
    slot.done(address);
    console.log('upList: ' + JSON.stringify(this.upList));
  }

  /**
   * The index is the place in the picker's grid and must mean the same photo in the uploads, which
   * holds as long as both add and remove in step. An upload still running may finish later, but
   * its address must stay out of the request.
   */
  readonly onPhotoRemoved = (index: number): void => {
    this.uploads.remove(index);
    console.log('upList: ' + JSON.stringify(this.upList));
  };

  readonly _submit = async (): Promise<void> => {
    const active = document.activeElement;
    // Takes the focus from the field in use, which also closes the on-screen keyboard of a phone.
    if (active instanceof HTMLElement) active.blur();
    // Yields one problem at a time, the first in form order, so the student gets a single toast
    // per attempt.
    const problem = firstFormProblem({
      hasUser: this.user !== null,
      areaChosen: this.areaChosen,
      itemChosen: this.itemChosen,
      detail: this.detail.text,
      name: this.name.text,
      mobile: this.mobile.text,
      needTeacherField: this.needTeacherField,
      teacherName: this.teacherName.text,
    });
    if (problem) {
      ToastUtil.showCustomWidgetTextToast(problem);
      return;
    }
    // A photo still on its way would be left out of the request without a word.
    if (this.uploads.running > 0) {
      ToastUtil.showCustomWidgetTextToast(UPLOADS_RUNNING);
      return;
    }
    // The place is identified by its deepest node: for 东区-东1栋-1层 that is the id of 1层, with 0 if
    // there is none. The addresses are read here, after the check for running uploads. The
    // counsellor's name goes as null where the school does not ask for one.
    const sent = await this.model.submit(
      this.buildContext,
      this.address.text,
      this._selectAreas.at(-1)?.id ?? 0,
      joinNames(this._selectAreas),
      this.detail.text,
      this.upList,
      joinNames(this.selectItems),
      itemIdOf(this.selectItems),
      this.mobile.text,
      this.name.text,
      this.needTeacherField ? this.teacherName.text : null,
    );
    // The true tells the opener that a request was made. On failure the page stays open with
    // everything the student entered.
    if (sent) this.buildContext?.navigator?.pop(true);
  };

  /**
   * The dialog takes the school id as text; without a user or a school it gets '0'.
   */
  private readonly openTelDialog = (): void => {
    const schoolId = this.user?.school_id;
    void this.buildContext?.navigator?.push(
      new CustomRoute(
        <TelDialog
          schoolId={schoolId === null || schoolId === undefined ? '0' : String(schoolId)}
          position={PAGE_NAME}
        />,
        RouteType.fade,
      ),
    );
  };

  /**
   * Clicks bubble up from the whole scrolling area. One inside a text field is left alone, or the
   * field would lose the focus it has just gained; elsewhere the focus is dropped, but only from a
   * text field, so a focused button keeps it.
   */
  private readonly dropFocus = (e: MouseEvent): void => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) {
      console.log('restore focus');
      active.blur();
    }
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const arrow = <img src={PathValue.imagePath('xiajiantou')} alt="" className={styles.telIcon} />;
    // Taken once per build and in grid order, so the number in each progress line matches the
    // photo's place above it.
    const states = this.uploads.states;
    return (
      <div className={styles.page}>
        <CustomAppBar
          title="故障报修"
          rightWiget={
            <button
              type="button"
              aria-label="客服电话"
              onClick={this.openTelDialog}
              className={'fantu-tap ' + styles.telButton}
            >
              <img src={PathValue.imagePath('kefu2')} alt="" className={styles.telButtonIcon} />
            </button>
          }
        />
        <div onClick={this.dropFocus} className={styles.scroll}>
          <FormGroup title="故障区域" required>
            <button
              type="button"
              className={'fantu-tap ' + styles.box}
              onClick={this._showAreaSelectionDialog}
            >
              <span>{this._getAreaItems()}</span>
              {arrow}
            </button>
          </FormGroup>
          <FormGroup title="故障报修类型" required>
            <button
              type="button"
              className={'fantu-tap ' + styles.box}
              onClick={this._showRepairTypeSelectionDialog}
            >
              <span>{this.getRepairClassWidgetList()}</span>
              {arrow}
            </button>
          </FormGroup>
          <FormGroup title="损坏情况" required>
            <div className={styles.textArea}>
              <TxtItem
                controller={this.detail}
                hintText="请描述您的问题，以便我们尽快为您处理（必填）"
                maxLength={200}
                minLines={4}
                maxLines={10}
              />
            </div>
          </FormGroup>
          <FormGroup title="维修地址">
            <div className={styles.textArea}>
              <TxtItem
                controller={this.address}
                hintText="请填写详细地址，如男生宿舍几栋几号房"
                maxLength={200}
                minLines={4}
                maxLines={10}
              />
            </div>
          </FormGroup>
          <FormGroup title="上传凭证" note={<span className={styles.hint}>(不超过5张)</span>}>
            <JhPhotoPickerTool
              sideInset={100}
              maxCount={MAX_PHOTOS}
              onAdd={this.onPhotoAdded}
              onDelete={this.onPhotoRemoved}
            />
            {states.length > 0 && (
              <ul aria-label="上传进度" className={styles.uploads}>
                {states.map((s, i) => (
                  <li key={i} className={s.kind === 'failed' ? styles.uploadFailed : styles.upload}>
                    {uploadText(s, i)}
                  </li>
                ))}
              </ul>
            )}
          </FormGroup>
          {this.needTeacherField && (
            <FormGroup title="辅导员姓名" required>
              <LineField label="辅导员姓名" controller={this.teacherName} max={15} hint="请输入辅导员姓名" />
            </FormGroup>
          )}
          <FormGroup title="联系人" required>
            <LineField label="联系人" controller={this.name} max={15} />
          </FormGroup>
          <FormGroup title="联系电话" required>
            <LineField label="联系电话" controller={this.mobile} max={11} keyboardType="phone" />
          </FormGroup>
          <div className={styles.submit}>
            <RoundButton
              height={45}
              color={ColorValue.mainColor}
              text="提交"
              onPressed={() => void this._submit()}
            />
          </div>
        </div>
      </div>
    );
  }
}
