import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { HotlineButton, TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  OPINION_DONE_TOAST,
  OPINION_MAX_LENGTH,
  OPINION_PAGE_NAME,
  OPINION_TITLE_HINT,
} from '@/ui/pages/feedback/feedback_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/ui/widgets/custom_router';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { TxtItem } from '@/ui/widgets/txt_item';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The one-field opinion form, sent to the guestbook. */
export class OpinionPage extends BaseWidgetState {
  /** Taken when the page opens: a login while the form is open does not count. */
  readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  readonly description = new TextController();
  private readonly _apiRep = new ApiRep();
  private sending = false;

  private schoolIdText(): string {
    const id = this.user?.school_id;
    return id === null || id === undefined ? '0' : String(id);
  }

  private readonly openHotline = (): void => {
    void this.buildContext?.navigator?.push(
      new CustomRoute(<TelDialog schoolId={this.schoolIdText()} position={OPINION_PAGE_NAME} />),
    );
  };

  readonly _submit = async (): Promise<void> => {
    dropFocus();
    const user = this.user;
    if (!user) {
      ToastUtil.showCustomWidgetTextToast('请先登录');
      return;
    }
    const text = this.description.text;
    // Spaces are a description too; only an empty field is refused.
    if (text === '') {
      ToastUtil.showCustomWidgetTextToast(OPINION_TITLE_HINT);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    ToastUtil.showLoading(this.buildContext);
    const resp = await answerOrFailure(() =>
      this._apiRep.requestGuestbookAdd(
        String(user.id ?? ''),
        text,
        this.schoolIdText(),
        String(this._apiRep.getTimeStampNow()),
      ),
    );
    ToastUtil.unshowLoading();
    this.sending = false;
    if (resp.code === 100) {
      ToastUtil.showCustomWidgetToast('yijian', OPINION_DONE_TOAST);
      this.buildContext?.navigator?.pop();
      return;
    }
    ToastUtil.showCustomWidgetTextToast(resp.message);
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        onClick={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement)) dropFocus();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title="意见反馈" rightWiget={<HotlineButton onClick={this.openHotline} />} />
        <div style={{ flex: 1, overflow: 'auto', padding: dp(15) }}>
          <div style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor), marginBottom: dp(10) }}>
            {OPINION_TITLE_HINT}
          </div>
          <div style={{ background: '#ffffff', borderRadius: dp(5), padding: dp(10), minHeight: dp(110) }}>
            <TxtItem
              hintText={OPINION_TITLE_HINT + '(必填)'}
              controller={this.description}
              maxLength={OPINION_MAX_LENGTH}
              minLines={1}
              maxLines={10}
            />
          </div>
          <div style={{ height: dp(30) }} />
          <RoundButton
            height={45}
            color={ColorValue.mainColor}
            text="提交"
            onPressed={() => void this._submit()}
          />
        </div>
      </div>
    );
  }
}
