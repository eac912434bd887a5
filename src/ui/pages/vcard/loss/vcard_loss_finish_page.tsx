/*
 * Confirms that the campus card has been reported lost and sends the holder to the card centre for
 * a replacement. The class keeps no state and makes no request itself, so the button press into
 * _submit is its one path of control.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { homeRouteName } from '@/common/common';
import { withName } from '@/platform/navigator/route';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/vcard/loss/vcard_loss_finish_page.module.css';
import { TipBlock, VcardIcon } from '@/ui/pages/vcard/vcard_widgets';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';

export const LOSS_FINISH_TIP =
  '为了不影响您的校园消费，挂失后，请立即前往学校一卡通中心补卡处理！补卡后可再次认证使用。';

/** The loss report went through; "确定" goes back to the app's first page. */
export class VcardLossFinshPage extends BaseWidgetState {
  /**
   * Unwinds to the home route in one go. The loss form was replaced by this page, so a single pop
   * would stop at whatever lay beneath that form. Without a context the press does nothing.
   */
  private readonly _submit = (): void => {
    this.context?.navigator.popUntil(withName(homeRouteName()));
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="挂失" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.head}>
          <VcardIcon imageName="xiaoyuanka" size={80} />
          <div className={styles.title}>您已成功挂失校园卡</div>
        </div>
        <TipBlock memo={LOSS_FINISH_TIP} marginTop={20} />
        <RoundButton
          height={45}
          margin={{ left: 20, right: 20, top: 30 }}
          color={ColorValue.mainColor}
          text="确定"
          onPressed={this._submit}
        />
        <AdsItem position="vcard_loss" margin={20} height={100} />
      </div>
    );
  }
}
