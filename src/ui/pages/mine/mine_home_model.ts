import { LoginSuccessEvent } from '@/common/events';
import { profileClient } from '@/datas/clients/profile_client';
import type { JsonMap } from '@/datas/protocol/codec';
import { OssUtil } from '@/sdk/oss_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { FeatureModel } from '@/ui/model/feature_model';

export const AVATAR_FOLDER = 'pic/touxiang';
/** Shown when the picture could not be stored; the upload itself reports no reason to the user. */
export const UPLOAD_FAILED_TOAST = '头像上传失败，请稍后再试';

export interface MineHomeState {
  /** 1 at rest; below 1 while the picture is being sent. */
  progress: number;
}

/** The profile tab's requests: the editor's profile and the new profile picture. */
export class MineHomeModel extends FeatureModel<MineHomeState> {
  constructor() {
    super({ progress: 1 });
  }

  /** The profile the editor opens with, or null after the server's words were shown. */
  async editorProfile(): Promise<JsonMap | null> {
    const id = UserUtil.getInstance().currentUser?.id ?? null;
    const result = await profileClient.userInfo(String(id ?? ''));
    if (!result.error && result.data !== null) return result.data;
    ToastUtil.showCustomWidgetTextToast(result.error ? result.error.message : result.message);
    return null;
  }

  async upload(file: File): Promise<void> {
    let address: string;
    try {
      address = await OssUtil._getInstance().upload(file, AVATAR_FOLDER, {
        onProgress: (sent, total) => this.set({ progress: total > 0 ? sent / total : 0 }),
      });
    } catch (error) {
      // The overlay must not stay up over a finished attempt.
      console.log('avatar upload failed: ' + (error instanceof Error ? error.name : typeof error));
      this.set({ progress: 1 });
      ToastUtil.showCustomWidgetTextToast(UPLOAD_FAILED_TOAST);
      return;
    }
    this.state = { ...this.state, progress: 1 };
    if (this.isClosed) return;
    await this.saveAvatar(address);
    this.notify();
  }

  /** Tells the server the new picture; on success the session's user takes the stored address. */
  async saveAvatar(url: string): Promise<void> {
    const session = UserUtil.getInstance();
    const user = session.currentUser;
    if (!user) return;
    const result = await profileClient.changeAvatar(String(user.id ?? ''), url);
    if (result.error) return;
    ToastUtil.showCustomWidgetTextToast('修改成功');
    await session.updateUser({ avatar_url: result.data ?? url });
    session.bus.fire(new LoginSuccessEvent());
  }
}
