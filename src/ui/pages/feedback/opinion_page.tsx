/*
 * Shows one text field with a submit button and hands the text to the model, closing the page only
 * when the model reports success. The user is read once, when the page object is created, and both
 * the submission and the hotline dialog take the school id from that same reading. The page
 * follows its model from initState on and closes it in dispose.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ColorValue } from '@/res/color_value';
import { HotlineButton, TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { OpinionModel } from '@/ui/pages/feedback/feedback_model';
import {
  OPINION_MAX_LENGTH,
  OPINION_PAGE_NAME,
  OPINION_TITLE_HINT,
} from '@/ui/pages/feedback/feedback_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { TxtItem } from '@/ui/widgets/txt_item';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import styles from '@/ui/pages/feedback/opinion_page.module.css';

/**
 * document.activeElement can be null or an element that is not an HTMLElement, so the type is
 * checked before blur is called.
 */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The one-field opinion form, sent to the guestbook. */
export class OpinionPage extends BaseWidgetState {
  /** Taken when the page opens: a login while the form is open does not count. */
  readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  readonly description = new TextController();
  private readonly model = new OpinionModel();

  /**
   * A missing user or a missing school id becomes '0', so both callers get a string: 10001 gives
   * '10001', null gives '0'.
   */
  private schoolIdText(): string {
    const id = this.user?.school_id;
    return id === null || id === undefined ? '0' : String(id);
  }

  /**
   * An arrow field, so `this` stays the page when the button calls it. Without a navigator the tap
   * does nothing.
   */
  private readonly openHotline = (): void => {
    void this.buildContext?.navigator?.push(
      new CustomRoute(<TelDialog schoolId={this.schoolIdText()} position={OPINION_PAGE_NAME} />),
    );
  };

  /**
   * The login is checked before the text, so a logged-out student sees the login toast even with
   * an empty field. Each early return leaves the page open and the typed text in the controller.
   */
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
    // A null user id goes out as an empty string, not as the word "null". When the result is false
    // the page stays open and the text can be sent again.
    const sent = await this.model.send(this.buildContext, String(user.id ?? ''), text, this.schoolIdText());
    if (sent) this.buildContext?.navigator?.pop();
  };

  override initState(): void {
    this.follow(this.model);
  }

  override dispose(): void {
    this.model.close();
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        onClick={(e) => {
          // A tap that starts in the text area must keep its focus; a tap elsewhere bubbles up to
          // this element and drops it.
          if (!(e.target instanceof HTMLTextAreaElement)) dropFocus();
        }}
        className={styles.page}
      >
        <CustomAppBar title="意见反馈" rightWiget={<HotlineButton onClick={this.openHotline} />} />
        <div className={styles.scroller}>
          <div className={styles.label}>{OPINION_TITLE_HINT}</div>
          <div className={styles.box}>
            <TxtItem
              hintText={OPINION_TITLE_HINT + '(必填)'}
              controller={this.description}
              maxLength={OPINION_MAX_LENGTH}
              minLines={1}
              maxLines={10}
            />
          </div>
          <div className={styles.gap} />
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
