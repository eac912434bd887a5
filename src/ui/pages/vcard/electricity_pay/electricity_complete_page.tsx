import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ConstantValue } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/vcard/electricity_pay/electricity_complete_page.module.css';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { LocalSaveUtil } from '@/session/local_save_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ThirdAdUtil } from '@/sdk/third_ad_util';

export const INTERSTITIAL_POSITION = 'chongdianwan';

export interface ElectricityCompletePageProps {
  /**
   * The routes "确定" closes, this page included: 2 (this page and the one below it) after a query
   * found the order paid; 1 after a card payment, whose finished dialog is already gone.
   */
  popCount?: number;
}

/** A utility has been paid. */
export class ElectricityCompletePage extends BaseWidgetState<ElectricityCompletePageProps> {
  private adShown = false;

  override onCreateInitData(): void {
    super.onCreateInitData();
    void this.showInterstitial();
  }

  private async showInterstitial(): Promise<void> {
    if (this.adShown) return;
    this.adShown = true;
    const setup = await LocalSaveUtil.getInstance().loadValue('InsertAdSetup', 'insertAdSetup');
    if (!this.mounted) return;
    if (typeof setup === 'string' && setup.includes(INTERSTITIAL_POSITION)) {
      ThirdAdUtil._getInstance().showInteractionAd(INTERSTITIAL_POSITION, { showloading: true });
    }
  }

  private readonly done = (): void => {
    void NavigatorKeyUtil.popTimes(this.props.popCount ?? 2);
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // Scaled here and again by the slot, as the position's pictures were designed.
    const scale = new ConstantValue().constant;
    return (
      <div className={styles.page}>
        <CustomAppBar title="" />
        <div className={styles.head}>
          <img src={PathValue.imagePath('jiaofei2')} alt="" className={styles.icon} />
          <p className={styles.title}>您已成功缴费</p>
          <p className={styles.tip}>温馨提示：缴费金额由于网络原因可能延迟更新</p>
        </div>
        <div className={styles.done}>
          <CircleButton
            title="确定"
            height={45}
            width={315}
            circleButtonType={CircleButtonType.light}
            onTap={this.done}
          />
        </div>
        <AdsItem position="jdf" margin={scale(10)} height={scale(100)} />
      </div>
    );
  }
}
