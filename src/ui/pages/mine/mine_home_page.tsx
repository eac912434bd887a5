import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { LoginOutEvent, LoginSuccessEvent, UserInfoSavedEvent } from '@/common/events';
import { isJsonMap } from '@/datas/protocol/codec';
import type { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { compressToJpeg } from '@/platform/image_compress';
import { cameraPermissionStatus, pickImage, type ImageSource } from '@/platform/image_picker';
import { ColorValue } from '@/res/color_value';
import { Constant, dp, dpY } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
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
import { OssUtil } from '@/sdk/oss_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const AVATAR_FOLDER = 'pic/touxiang';
export const CAMERA_NOTICE = '为了给您提供更好的服务，我们将启用相机访问权限，提供拍照文件上传功能';
/** Shown when the picture could not be stored; the upload itself reports no reason to the user. */
export const UPLOAD_FAILED_TOAST = '头像上传失败，请稍后再试';

/**
 * The profile tab: who is logged in, the profile picture and the student's own services. It fetches
 * nothing on opening; it follows the session's login and logout events.
 */
export class MineHomePage extends BaseWidgetState {
  private businessInfo: SchoolBusinessInfo | null = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
  /** 1 at rest; below 1 while the picture is being sent. */
  private progress = 1;
  private readonly offs: (() => void)[] = [];

  override initState(): void {
    setTimeout(() => {
      if (!this.mounted) return;
      const bus = UserUtil.getInstance().bus;
      const follow = () => {
        this.businessInfo = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
        this.rebuild();
      };
      this.offs.push(bus.on(LoginSuccessEvent, follow), bus.on(LoginOutEvent, follow));
      this.offs.push(bus.on(UserInfoSavedEvent, () => this.rebuild()));
      // A saved session's list arrives after the tab exists, without a login event.
      this.offs.push(SchoolBusinessInfoUtil._getInstance().subscribe(follow));
    }, 0);
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private gate(action?: () => void): void {
    void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(this.buildContext, action);
  }

  // ---- taps ----

  _clickSetting = (): void =>
    this.gate(() => void openPage('SettingPage', {}, { context: this.buildContext }));

  _clickLogin = (): void => this.gate();

  _clickEditUserInfo = (): void =>
    this.gate(() => {
      void this.openEditor();
    });

  private async openEditor(): Promise<void> {
    const id = UserUtil.getInstance().currentUser?.id ?? null;
    const resp = await answerOrFailure(() => new ApiRep().requestGetUserInfo(String(id ?? '')));
    if (resp.code === 100 && isJsonMap(resp.data)) {
      void openPage('UserinfoEditPage', { map: resp.data }, { context: this.buildContext });
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  }

  _clickXiaoyuanka = (): void => BusinessUtil._getInstance().vcardBusiness(this.buildContext);

  _clickXiaofeijilu = (): void =>
    this.gate(() => void openPage('PurchaseHistoryPage', { tradeType: 0 }, { context: this.buildContext }));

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
      if (route.kind === 'notice') {
        void openPage('TipsDetailPage', { content: route.memo }, { context: this.buildContext });
      } else if (route.kind === 'web') {
        BusinessUtil._getInstance().h5Business(this.buildContext, Constant.getExuecheAddress(), '我的驾考');
      }
    });

  _clickDuihuan = (): void =>
    this.gate(() => void openPage('RewardPage', {}, { context: this.buildContext }));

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

  private async checkCamera(): Promise<void> {
    if ((await cameraPermissionStatus()) === 'granted') {
      this.imagePicker(this.buildContext);
      return;
    }
    void DialogUtil.showCommonDialog(this.buildContext, '温馨提示', CAMERA_NOTICE, {
      enterTxt: '允许',
      callback: () => this.imagePicker(this.buildContext),
    });
  }

  imagePicker(context: BuildContext | null): void {
    void JhBottomSheet.showText(
      context,
      (index) => {
        const source: ImageSource | null = index === 1 ? 'camera' : index === 2 ? 'gallery' : null;
        if (source) void this.pickAndUpload(source);
      },
      ['拍照', '相册'],
      { title: '请选择' },
    );
  }

  private async pickAndUpload(source: ImageSource): Promise<void> {
    const picked = await pickImage({ source });
    if (!picked) return;
    const file = await this.imageCompressAndGetFile(picked.file);
    if (!file) return;
    await this.uploadFile(file);
  }

  /** The picked file, or its JPEG re-encoding when it is large; null when that fails. */
  async imageCompressAndGetFile(file: File): Promise<File | null> {
    const quality = avatarJpegQuality(file.size);
    if (quality === null) return file;
    try {
      return await compressToJpeg(file, quality, `${Date.now()}.jpg`);
    } catch (error) {
      console.log('avatar compression failed: ' + (error instanceof Error ? error.name : typeof error));
      return null;
    }
  }

  async uploadFile(file: File): Promise<void> {
    let address: string;
    try {
      address = await OssUtil._getInstance().upload(file, AVATAR_FOLDER, {
        onProgress: (sent, total) => {
          this.progress = total > 0 ? sent / total : 0;
          this.rebuild();
        },
      });
    } catch (error) {
      // The overlay must not stay up over a finished attempt.
      console.log('avatar upload failed: ' + (error instanceof Error ? error.name : typeof error));
      this.progress = 1;
      this.rebuild();
      ToastUtil.showCustomWidgetTextToast(UPLOAD_FAILED_TOAST);
      return;
    }
    this.progress = 1;
    if (!this.mounted) return;
    await this._headImageUploadSuccess(address);
    this.rebuild();
  }

  async _headImageUploadSuccess(url: string): Promise<void> {
    const session = UserUtil.getInstance();
    const user = session.currentUser;
    if (!user) return;
    const resp = await answerOrFailure(() => new ApiRep().requestModiAvatar(String(user.id ?? ''), url));
    if (resp.code !== 100) return;
    ToastUtil.showCustomWidgetTextToast('修改成功');
    const stored = isJsonMap(resp.data) ? resp.data.avatar_url : null;
    user.avatar_url = typeof stored === 'string' ? stored : url;
    await session.saveUserInfo(user);
    session.bus.fire(new LoginSuccessEvent());
  }

  // ---- view ----

  private header(): ReactNode {
    const user = UserUtil.getInstance().currentUser;
    const avatar = user && user.avatar_url ? user.avatar_url : null;
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(15)} ${dp(20)}` }}>
        <button
          type="button"
          aria-label="头像"
          onClick={this._clickHeadImg}
          style={{
            position: 'relative',
            width: dpY(58),
            height: dpY(58),
            flex: 'none',
            padding: 0,
            border: 0,
            background: `url(${PathValue.imagePath('touxiang')}) center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CacheImage url={avatar} width={43} height={43} radius={21.5} placeImg="mr_touxiang" />
        </button>
        <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>
          {user ? (
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: dp(5) }}>
                <strong style={{ fontSize: dp(18), color: String(ColorValue.mainTextColor) }}>
                  {user.realname ?? ''}
                </strong>
                <img
                  src={PathValue.imagePath(user.sex === 2 ? 'girl' : 'nan')}
                  alt={user.sex === 2 ? '女' : '男'}
                  style={{ width: dp(16), height: dp(16) }}
                />
              </div>
              <div style={{ marginTop: dp(6), fontSize: dp(14), color: String(ColorValue.mainTextColor) }}>
                {user.mobile ?? ''}
              </div>
            </>
          ) : (
            <button
              type="button"
              onClick={this._clickLogin}
              style={{
                padding: 0,
                border: 0,
                background: 'transparent',
                fontSize: dp(18),
                fontWeight: 700,
                color: String(ColorValue.mainTextColor),
                cursor: 'pointer',
              }}
            >
              登录/注册
            </button>
          )}
        </div>
        {user && (
          <button
            type="button"
            onClick={this._clickEditUserInfo}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dp(4),
              minHeight: 24,
              padding: 0,
              border: 0,
              background: 'transparent',
              fontSize: dp(13),
              whiteSpace: 'nowrap',
              color: String(ColorValue.mainTextColor),
              cursor: 'pointer',
            }}
          >
            编辑资料
            <img src={PathValue.imagePath('right_arrow1')} alt="" style={{ width: dp(12), height: dp(12) }} />
          </button>
        )}
      </div>
    );
  }

  _getItem(_context: BuildContext, tile: MineTile, onTap: () => void): ReactNode {
    return (
      <button
        key={tile.action}
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(6),
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          fontSize: dp(13),
          color: String(ColorValue.mainTextColor),
        }}
      >
        {tile.icon !== '' && (
          <img src={PathValue.imagePath(tile.icon)} alt="" style={{ width: dpY(40), height: dpY(40) }} />
        )}
        {tile.title}
      </button>
    );
  }

  private grid(context: BuildContext): ReactNode {
    const user = UserUtil.getInstance().currentUser;
    const tiles = mineTiles(user?.school_id, this.businessInfo?.list, UserUtil.getInstance().rewardAdFlag);
    return (
      <nav
        aria-label="我的服务"
        style={{
          margin: `0 ${dp(15)}`,
          height: dpY(mineGridHeight(tiles.length)),
          boxSizing: 'border-box',
          padding: '20px 5px',
          background: String(ColorValue.whiteBackgroudColor),
          borderRadius: dp(10),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gridAutoRows: 'min-content',
          rowGap: 15,
          overflow: 'hidden',
        }}
      >
        {tiles.map((tile) => this._getItem(context, tile, this.actions[tile.action]))}
      </nav>
    );
  }

  private overlay(): ReactNode {
    if (this.progress >= 1) return null;
    const value = Math.max(0, Math.min(1, this.progress));
    return (
      <div
        role="status"
        style={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: dp(120),
          height: dp(110),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(10),
          borderRadius: dp(8),
          background: 'rgba(0, 0, 0, 0.6)',
          color: '#ffffff',
          fontSize: dp(13),
        }}
      >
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
      <div style={{ position: 'relative', height: '100%', background: String(ColorValue.bgColor) }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: dpY(259),
            background: `url(${PathValue.imagePath('bg1')}) center / 100% 100% no-repeat`,
          }}
        />
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${dp(30)} ${dp(15)} 0` }}>
            <button
              type="button"
              onClick={this._clickSetting}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: dp(4),
                minHeight: 24,
                padding: 0,
                border: 0,
                background: 'transparent',
                fontSize: dp(14),
                color: String(ColorValue.mainTextColor),
                cursor: 'pointer',
              }}
            >
              <img src={PathValue.imagePath('shezhi')} alt="" style={{ width: dp(18), height: dp(18) }} />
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
