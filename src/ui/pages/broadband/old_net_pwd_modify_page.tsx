/*
 * Takes the old password, the new one and its repeat in three text controllers and sends the
 * change as one network command. The button runs `_submit`, which first puts the texts through
 * `checkNetPasswords`, then calls the client under the loading overlay. Success shows a toast and
 * leaves the page; a refusal shows the returned message and keeps the page with its input. One
 * flag, shared by all taps, holds back a second request while the first is out.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { broadbandClient } from '@/datas/clients/broadband_client';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { netUserName } from '@/ui/dialog/net_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { withLoading } from '@/ui/pages/broadband/broadband_page_util';
import { checkNetPasswords } from '@/ui/pages/broadband/net_rules';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';

/** "修改密码": the campus network's login password. */
export class OldNetPwdModifyPage extends BaseWidgetState {
  /**
   * The page owns these controllers: the input fields only borrow them, and `dispose` must release
   * each one added here.
   */
  private readonly oldPwd = new TextController();
  private readonly newPwd = new TextController();
  private readonly again = new TextController();
  /**
   * True from just before the request until it has settled in any way.
   */
  private submitting = false;

  override dispose(): void {
    this.oldPwd.dispose();
    this.newPwd.dispose();
    this.again.dispose();
  }

  async _submit(): Promise<void> {
    // The check runs before the flag is touched, so a failed check needs no clean-up and the next
    // tap starts afresh. It sets a lower bound only: a new password "12345" fails at length 5 < 6,
    // while the upper limit of 6 and the digits-only rule are given by the `maxLength` and
    // `pattern` of the two new-password fields.
    const failure = checkNetPasswords(this.oldPwd.text, this.newPwd.text, this.again.text);
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    // Without this a quick second tap would send the change again, with an old password that the
    // first request may already have replaced.
    if (this.submitting) return;
    this.submitting = true;
    try {
      const result = await withLoading(this.buildContext, () =>
        broadbandClient.netCommand({
          code: 'updatePassword',
          user_name: netUserName(),
          password: this.oldPwd.text,
          password_update: this.newPwd.text,
        }),
      );
      if (!result.error) {
        ToastUtil.showCustomWidgetToast('xingzhuang1', '密码设置成功');
        this.buildContext?.navigator?.pop();
      } else {
        ToastUtil.showCustomWidgetTextToast(result.error.message);
      }
    } finally {
      // In `finally`, so that a request that throws also frees the button; otherwise the page
      // would ignore further taps until it was reopened.
      this.submitting = false;
    }
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="修改密码" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ padding: `0 ${dp(20)}` }}>
        <Section title="原上网密码">
          <PwdItem
            height={54}
            hintText="请输入原密码"
            controller={this.oldPwd}
            maxLength={16}
            pattern="[a-zA-Z]|[0-9]"
          />
        </Section>
        <Section title="新上网密码">
          <PwdItem
            height={54}
            hintText="请输入新的密码"
            controller={this.newPwd}
            maxLength={6}
            pattern="[0-9]"
          />
          <PwdItem
            height={54}
            hintText="请再次输入密码"
            controller={this.again}
            maxLength={6}
            pattern="[0-9]"
          />
        </Section>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(5), margin: `${dp(12)} 0 ${dp(30)}` }}>
          <img src={PathValue.imagePath('tip')} alt="" style={{ width: dp(13), height: dp(13) }} />
          <span style={{ fontSize: dp(12), color: String(ColorValue.grayTextColor2) }}>
            密码规则：6位数字
          </span>
        </div>
        <RoundButton
          height={45}
          color={ColorValue.mainColor}
          text="完成"
          onPressed={() => void this._submit()}
        />
      </div>
    );
  }
}

/**
 * A titled block with one line under its whole content, so the two new-password fields share a
 * single border.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2
        style={{ margin: `${dp(20)} 0 ${dp(4)}`, fontSize: dp(15), color: String(ColorValue.mainTextColor) }}
      >
        {title}
      </h2>
      <div style={{ borderBottom: '0.5px solid #e5e5e5' }}>{children}</div>
    </section>
  );
}
