/*
 * Draws the profile tab with its header, service tiles, an advertisement and an overlay during an
 * upload. The user is read from the session at each draw, while the school's business list is a
 * copy renewed by session events and by the list's own subscription. Handlers wrapped in gate
 * leave it to AuthUtil whether their action runs. A new picture passes the camera check, the
 * source sheet, compression and then MineHomeModel, whose progress drives the overlay and which
 * also saves the address.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { LoginOutEvent, LoginSuccessEvent, UserInfoSavedEvent } from '@/common/events';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { compressToJpeg } from '@/platform/image_compress';
import { cameraPermissionStatus, pickImage, type ImageSource } from '@/platform/image_picker';
import { ColorValue } from '@/res/color_value';
import { Constant, dpY } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { MineHomeModel } from '@/ui/pages/mine/mine_home_model';
import styles from '@/ui/pages/mine/mine_home_page.module.css';
import {
  avatarJpegQuality,
  exuecheRoute,
  mineGridHeight,
  mineTiles,
  uploadLabel,
  type MineTile,
  type MineTileAction,
} from '@/ui/pages/mine/mine_rules';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { JhBottomSheet } from '@/ui/widgets/jh_bottom_sheet';
import { AuthUtil } from '@/session/auth_util';
import { BusinessUtil } from '@/services/business_util';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DialogUtil } from '@/services/dialog_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

export const CAMERA_NOTICE = '为了给您提供更好的服务，我们将启用相机访问权限，提供拍照文件上传功能';

/**
 * The profile tab: who is logged in, the profile picture and the student's own services. It fetches
 * nothing on opening; it follows the session's login and logout events.
 */
export class MineHomePage extends BaseWidgetState {
  /**
   * The tab's copy, from which the grid is built. It may be null at first and is replaced whenever
   * follow runs.
   */
  private businessInfo: SchoolBusinessInfo | null = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
  private readonly model = new MineHomeModel();
  /**
   * The functions that undo each subscription, called once in dispose.
   */
  private readonly offs: (() => void)[] = [];

  override initState(): void {
    this.follow(this.model);
    setTimeout(() => {
      // A page removed before the timer fires must not subscribe: dispose has already run, so
      // nothing would ever take the listeners off again.
      if (!this.mounted) return;
      const bus = UserUtil.getInstance().bus;
      // Shared by login, logout and the list's own change: each can alter which tiles apply, so
      // the copy is renewed before the redraw.
      const follow = () => {
        this.businessInfo = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
        this.rebuild();
      };
      this.offs.push(bus.on(LoginSuccessEvent, follow), bus.on(LoginOutEvent, follow));
      // Saved user data changes what the header reads from the session, not the business list, so
      // a redraw is enough.
      this.offs.push(bus.on(UserInfoSavedEvent, () => this.rebuild()));
      // A saved session's list arrives after the tab exists, without a login event.
      this.offs.push(SchoolBusinessInfoUtil._getInstance().subscribe(follow));
    }, 0);
  }

  override dispose(): void {
    // splice(0) empties the list as it hands it over, so a second call would find nothing left to
    // undo.
    for (const off of this.offs.splice(0)) off();
    this.model.close();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * The action is optional. Everything a handler wants guarded must sit inside it, because this
   * method returns before the check has finished.
   */
  private gate(action?: () => void): void {
    void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(this.buildContext, action);
  }

  // ---- taps ----

  _clickSetting = (): void =>
    this.gate(() => void openPage('SettingPage', {}, { context: this.buildContext }));

  /**
   * Passes no action: whatever the check itself brings up is all this button needs.
   */
  _clickLogin = (): void => this.gate();

  _clickEditUserInfo = (): void =>
    this.gate(() => {
      void this.openEditor();
    });

  /**
   * A null profile means the model has already shown a message, so the editor is simply not
   * opened.
   */
  private async openEditor(): Promise<void> {
    const map = await this.model.editorProfile();
    if (map) void openPage('UserinfoEditPage', { map }, { context: this.buildContext });
  }

  /**
   * Not wrapped in gate, unlike its neighbours: the call goes straight to BusinessUtil.
   */
  _clickXiaoyuanka = (): void => BusinessUtil._getInstance().vcardBusiness(this.buildContext);

  _clickXiaofeijilu = (): void =>
    this.gate(() => void openPage('PurchaseHistoryPage', { tradeType: 0 }, { context: this.buildContext }));

  /**
   * Opens without the gate, so it works the same with or without a user.
   */
  _clickChangjianwenti = (): void => void openPage('ProblemPage', {}, { context: this.buildContext });

  _clickGuzhangbaoxiu = (): void =>
    this.gate(() => void openPage('MalfunctionAllListPage', {}, { context: this.buildContext }));

  _clickFudai = (): void =>
    this.gate(() =>
      BusinessUtil._getInstance().h5Business(this.buildContext, Constant.getFudaiAddress(), '我的福袋'),
    );

  _clickDingdan = (): void =>
    this.gate(() =>
      BusinessUtil._getInstance().h5Business(this.buildContext, Constant.getDingdanAddress(), '订单'),
    );

  _clickExueche = (): void =>
    this.gate(() => {
      // The list cached now, not the tab's copy.
      const route = exuecheRoute(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list);
      // A notice shows its memo on a page of its own and a web route opens the address; any other
      // kind leaves the tap without effect.
      if (route.kind === 'notice') {
        void openPage('TipsDetailPage', { content: route.memo }, { context: this.buildContext });
      } else if (route.kind === 'web') {
        BusinessUtil._getInstance().h5Business(this.buildContext, Constant.getExuecheAddress(), '我的驾考');
      }
    });

  _clickDuihuan = (): void =>
    this.gate(() => void openPage('RewardPage', {}, { context: this.buildContext }));

  /**
   * The Record type makes the compiler demand a handler for each tile action, so a new action
   * cannot be added without one. The wrappers look the handler up at tap time.
   */
  private readonly actions: Record<MineTileAction, () => void> = {
    xiaoyuanka: () => this._clickXiaoyuanka(),
    xiaofeijilu: () => this._clickXiaofeijilu(),
    changjianwenti: () => this._clickChangjianwenti(),
    guzhangbaoxiu: () => this._clickGuzhangbaoxiu(),
    fudai: () => this._clickFudai(),
    dingdan: () => this._clickDingdan(),
    exueche: () => this._clickExueche(),
    duihuan: () => this._clickDuihuan(),
  };

  // ---- the picture ----

  _clickHeadImg = (): void =>
    this.gate(() => {
      void this.checkCamera();
    });

  /**
   * Runs before a source is chosen, so the notice also appears to someone who then takes a picture
   * from the gallery. When permission is already granted, the source sheet opens at once.
   */
  private async checkCamera(): Promise<void> {
    if ((await cameraPermissionStatus()) === 'granted') {
      this.imagePicker(this.buildContext);
      return;
    }
    void DialogUtil.showCommonDialog(this.buildContext, '温馨提示', CAMERA_NOTICE, {
      enterTxt: '允许',
      // Confirming leads to the same sheet as a granted permission; without confirmation the flow
      // ends here.
      callback: () => this.imagePicker(this.buildContext),
    });
  }

  imagePicker(context: BuildContext | null): void {
    void JhBottomSheet.showText(
      context,
      (index) => {
        // The entries count from 1: 1 is 拍照 and 2 is 相册. Any other index, such as 0, gives null
        // and starts nothing.
        const source: ImageSource | null = index === 1 ? 'camera' : index === 2 ? 'gallery' : null;
        if (source) void this.pickAndUpload(source);
      },
      ['拍照', '相册'],
      { title: '请选择' },
    );
  }

  /**
   * Each step may end the flow: no picked file, or a compression that failed. Either way nothing
   * is uploaded and the old picture stays.
   */
  private async pickAndUpload(source: ImageSource): Promise<void> {
    const picked = await pickImage({ source });
    if (!picked) return;
    const file = await this.imageCompressAndGetFile(picked.file);
    if (!file) return;
    await this.uploadFile(file);
  }

  /** The picked file, or its JPEG re-encoding when it is large; null when that fails. */
  async imageCompressAndGetFile(file: File): Promise<File | null> {
    // Null means small enough to send untouched. By the tests, 204,799 bytes gives null and
    // 600,000 bytes gives quality 80.
    const quality = avatarJpegQuality(file.size);
    if (quality === null) return file;
    try {
      // The clock supplies the name, and the extension is fixed because the content is now JPEG
      // whatever was picked; keeping photo.png would contradict it.
      return await compressToJpeg(file, quality, `${Date.now()}.jpg`);
    } catch (error) {
      // Only the error's name is logged, not its message. Returning null lets pickAndUpload stop
      // without a catch of its own.
      console.log('avatar compression failed: ' + (error instanceof Error ? error.name : typeof error));
      return null;
    }
  }

  /**
   * A failed transfer does not reject: the model catches it, resets the progress and shows the
   * toast.
   */
  uploadFile(file: File): Promise<void> {
    return this.model.upload(file);
  }

  /**
   * Skips the transfer and only reports an address that is already stored, then updates the
   * session's user if the server accepts it.
   */
  _headImageUploadSuccess(url: string): Promise<void> {
    return this.model.saveAvatar(url);
  }

  // ---- view ----

  private header(): ReactNode {
    // Read anew at each draw, so a redraw is all that a login or a saved change needs. Without a
    // user the login button takes the place of name and number, and the edit button is left out.
    // Any sex other than 2, a missing one included, is drawn as 男.
    const user = UserUtil.getInstance().currentUser;
    // An empty address counts as no picture, so CacheImage gets null and not an empty string to
    // load.
    const avatar = user && user.avatar_url ? user.avatar_url : null;
    return (
      <div className={styles.header}>
        <button
          type="button"
          aria-label="头像"
          onClick={this._clickHeadImg}
          className={styles.avatar}
          // the frame's address is known at run time only
          style={{ background: `url(${PathValue.imagePath('touxiang')}) center / 100% 100% no-repeat` }}
        >
          <CacheImage url={avatar} width={43} height={43} radius={21.5} placeImg="mr_touxiang" />
        </button>
        <div className={styles.who}>
          {user ? (
            <>
              <div className={styles.nameRow}>
                <strong className={styles.name}>{user.realname ?? ''}</strong>
                <img
                  src={PathValue.imagePath(user.sex === 2 ? 'girl' : 'nan')}
                  alt={user.sex === 2 ? '女' : '男'}
                  className={styles.sex}
                />
              </div>
              <div className={styles.mobile}>{user.mobile ?? ''}</div>
            </>
          ) : (
            <button type="button" onClick={this._clickLogin} className={styles.login}>
              登录/注册
            </button>
          )}
        </div>
        {user && (
          <button type="button" onClick={this._clickEditUserInfo} className={styles.edit}>
            编辑资料
            <img src={PathValue.imagePath('right_arrow1')} alt="" className={styles.editArrow} />
          </button>
        )}
      </div>
    );
  }

  _getItem(_context: BuildContext, tile: MineTile, onTap: () => void): ReactNode {
    // A tile with an empty icon name shows its title alone, since an img would otherwise ask for
    // an address without a file name.
    return (
      <button key={tile.action} type="button" onClick={onTap} className={styles.tile}>
        {tile.icon !== '' && <img src={PathValue.imagePath(tile.icon)} alt="" className={styles.tileIcon} />}
        {tile.title}
      </button>
    );
  }

  private grid(context: BuildContext): ReactNode {
    const user = UserUtil.getInstance().currentUser;
    // Without a user the school id is undefined, and the list may be undefined too, so mineTiles
    // has to cope with both. The tile count then sets the height of the grid.
    const tiles = mineTiles(user?.school_id, this.businessInfo?.list, UserUtil.getInstance().rewardAdFlag);
    return (
      <nav
        aria-label="我的服务"
        className={styles.grid}
        // as tall as its rows of tiles
        style={{ height: dpY(mineGridHeight(tiles.length)) }}
      >
        {tiles.map((tile) => this._getItem(context, tile, this.actions[tile.action]))}
      </nav>
    );
  }

  private overlay(): ReactNode {
    const { progress } = this.model.snapshot;
    // 1 is the resting value, so the overlay disappears both after a finished upload and after a
    // failed one, which the model also sets back to 1.
    if (progress >= 1) return null;
    const value = Math.max(0, Math.min(1, progress));
    // The ring is one dash on a circle of radius 21, whose length is 2π × 21, about 132. At 0.25
    // the dash is about 33, a quarter of the ring, and the rotation by -90 degrees makes it start
    // at the top. Changing the radius means changing it in both circles and in the dash.
    return (
      <div role="status" className={styles.progress}>
        <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
          <circle cx="25" cy="25" r="21" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="4" />
          <circle
            cx="25"
            cy="25"
            r="21"
            fill="none"
            stroke={String(ColorValue.mainColor)}
            strokeWidth="4"
            strokeDasharray={`${2 * Math.PI * 21 * value} ${2 * Math.PI * 21}`}
            transform="rotate(-90 25 25)"
          />
        </svg>
        {uploadLabel(value)}
      </div>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <div
          className={styles.backdrop}
          // the picture's address is known at run time only
          style={{ background: `url(${PathValue.imagePath('bg1')}) center / 100% 100% no-repeat` }}
        />
        <div className={styles.scroll}>
          <div className={styles.settingRow}>
            <button type="button" onClick={this._clickSetting} className={styles.setting}>
              <img src={PathValue.imagePath('shezhi')} alt="" className={styles.settingIcon} />
              设置
            </button>
          </div>
          {this.header()}
          {this.grid(context)}
          <AdsItem position="mine_bottom" margin={0} height={100} />
        </div>
        {this.overlay()}
      </div>
    );
  }
}
