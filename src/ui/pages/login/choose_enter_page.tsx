import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { color, ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/login/login_forms.module.css';
import { isHomeRoute } from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage, pageRoute } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';

export interface ChooseEnterPageProps {
  /** The social account the server did not know. */
  openid: string | null;
}

const GREEN = color(0xff4cd964);
const BUTTON_TEXT = { fontSize: 18, color: ColorValue.whiteTextColor };

/** After a social login the server did not know: link it to an account, or register anew. */
export class ChooseEnterPage extends BaseWidgetState<ChooseEnterPageProps> {
  /** The binding page takes this page's place, so back from it is the login page. */
  private readonly _enterBindPhoe = (): void => {
    void openPage(
      'BindPhonePage',
      { openid: this.props.openid ?? '' },
      { replace: true, context: this.buildContext },
    );
  };

  /** Registration starts over from the home route; the social account is not carried along. */
  private readonly _enterdZiliao = (): void => {
    void this.buildContext?.navigator?.pushAndRemoveUntil(pageRoute('SelectSchoolPage'), isHomeRoute());
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.choosePage}>
        <CustomAppBar title="凡途" />
        <div className={styles.chooseBody}>
          <div className={styles.chooseIconRow}>
            <img src={PathValue.imagePath('zhanghuicon')} alt="" className={styles.chooseIcon} />
          </div>
          <RoundButton
            height={45}
            margin={{ left: 30, right: 30 }}
            color={ColorValue.mainColor}
            text="已有凡途账户"
            textStyle={BUTTON_TEXT}
            onPressed={this._enterBindPhoe}
          />
          <RoundButton
            height={45}
            margin={{ left: 30, right: 30, top: 17.5 }}
            color={GREEN}
            text="还没有帐户"
            textStyle={BUTTON_TEXT}
            onPressed={this._enterdZiliao}
          />
          <img src={PathValue.imagePath('bolang')} alt="" className={styles.wave} />
        </div>
      </div>
    );
  }
}
