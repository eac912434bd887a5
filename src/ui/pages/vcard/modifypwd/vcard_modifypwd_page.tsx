/*
 * Asks for the old and the new card password and sends the change for the signed-in user's card.
 * The provider fixes the password kind once, which supplies both hints and the type number sent
 * with the request. A submit goes through the local check, then the model, and closes the page
 * only after a success. The model shows the toasts for the server's answer, while this page shows
 * failures of the check.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { showCheckFailure } from '@/ui/pages/mine/account_kit/account_page_util';
import { VcardModifyPwdModel } from '@/ui/pages/vcard/modifypwd/vcard_modifypwd_model';
import styles from '@/ui/pages/vcard/modifypwd/vcard_modifypwd_page.module.css';
import { text } from '@/ui/pages/vcard/vcard_queries';
import { checkModifyPwd, modifyPwdKind } from '@/ui/pages/vcard/vcard_rules';
import { FormBody } from '@/ui/pages/vcard/vcard_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

export interface VcardModifyPwdPageProps {
  providerCode: string;
}

/** Changes the card's pay or query password (by provider) to six new digits. */
export class VcardModifyPwdPage extends BaseWidgetState<VcardModifyPwdPageProps> {
  private readonly model = new VcardModifyPwdModel();
  private readonly oldController = new TextController();
  private readonly newController = new TextController();
  /**
   * Derived from the same provider lookup as the loss form, so both pages agree on which password
   * the provider uses.
   */
  private readonly kind = modifyPwdKind(
    SchoolBusinessInfoUtil._getInstance().getLossPwdTypeByProvider(this.props.providerCode),
  );

  /**
   * The model is not followed in this class, since its state is an empty object with nothing to
   * draw.
   */
  override dispose(): void {
    this.oldController.dispose();
    this.newController.dispose();
    this.model.close();
  }

  private readonly _submit = async (): Promise<void> => {
    // Looked up at each submit, not when the page is created, so the request carries the user of
    // that moment.
    const user = UserUtil.getInstance().currentUser;
    // The model's flag stays true after a success, so this also blocks another submit while the
    // page is closing.
    if (!user || this.model.isSending) return;
    const oldPwd = this.oldController.text;
    const newPwd = this.newController.text;
    const failure = checkModifyPwd({ oldPwd, newPwd });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const changed = await this.model.change(
      this.buildContext,
      { schoolId: text(user.school_id), provider: this.props.providerCode, vcardNo: user.vcard_no },
      this.kind.pwdType,
      oldPwd,
      newPwd,
    );
    if (!changed) return;
    const route = this.context?.route;
    // The request takes time, and another route may lie on top by now. Popping then would close
    // that route instead of this page, so the pop happens only while this page is the current one.
    if (route?.isCurrent) this.context?.navigator.pop();
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="修改校园卡密码" />;
  }

  /**
   * The old password may hold letters and digits up to 16 characters, the new one digits up to 6.
   * Type 1 only switches the old field to the number keyboard; its accepted pattern stays the
   * same.
   */
  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <FormBody>
        <div className={styles.fields}>
          <PwdItem
            height={54}
            hintText={this.kind.oldHint}
            controller={this.oldController}
            maxLength={16}
            pattern="[a-zA-Z]|[0-9]"
            keyboardType={this.kind.pwdType === 1 ? 'number' : 'text'}
          />
          <div className={styles.separator} />
          <PwdItem
            height={54}
            hintText={this.kind.newHint}
            controller={this.newController}
            maxLength={6}
            pattern="[0-9]"
            keyboardType="number"
          />
        </div>
        <div className={styles.rule}>
          <img src={PathValue.imagePath('tip')} alt="" className={styles.ruleIcon} />
          <span className={styles.ruleText}>密码规则 6位数字</span>
        </div>
        <RoundButton
          height={45}
          margin={{ left: 20, right: 20, top: 30 }}
          color={ColorValue.mainColor}
          text="完成"
          onPressed={() => void this._submit()}
        />
      </FormBody>
    );
  }
}
