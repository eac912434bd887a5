/*
 * Confirms a finished top-up and, for entries that needsWelfareCheck picks out, starts a timer
 * when the page opens. When it fires, the number is checked with the server, and the welfare page
 * opens if that succeeds while this page is still mounted. The check runs in the background, so
 * the confirmation shows at once either way.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { HuafeiPriceModel } from '@/datas/protocol/models/broadband_account_info';
import { phoneClient } from '@/datas/clients/phone_client';
import { ColorValue } from '@/res/color_value';
import { ConstantValue, dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { needsWelfareCheck, WELFARE_DELAY_MS, welfareAddress } from '@/ui/pages/huafei/huafei_rules';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

export interface HuafeiCompletePageProps {
  /** The number topped up. */
  phone: string;
  /**
   * The price entry that was paid for; it decides whether the welfare check runs.
   */
  entry: HuafeiPriceModel;
}

/** "话费支付成功", and for the larger face values the welfare page after the number's check. */
export class HuafeiCompletePage extends BaseWidgetState<HuafeiCompletePageProps> {
  /**
   * Stays null when the entry needs no check, and is not reset after firing; clearing a timer that
   * has already fired is harmless.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    if (!needsWelfareCheck(this.props.entry)) return;
    this.timer = setTimeout(() => void this.welfare(), WELFARE_DELAY_MS);
  }

  /**
   * Stops a check that has not started yet. One already waiting for its answer is stopped by the
   * mounted test in welfare().
   */
  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  private async welfare(): Promise<void> {
    const result = await phoneClient.checkMobile(this.props.phone);
    // The user may have left during the request, and a page opened then would appear over whatever
    // they moved on to. A failed check is dropped silently, since the top-up itself has already
    // succeeded.
    if (result.error || !this.mounted) return;
    void openPage(
      'H5WebView2Page',
      { title: '凡途', url: welfareAddress(), thirdUrl: '', isOpenUrl: false, showBackIcon: true },
      { context: this.buildContext },
    );
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="手机充值" />;
  }

  /**
   * The confirm button asks for two pops, this page and the one beneath it, so opening this page
   * from a deeper or shallower stack changes where the user lands.
   */
  override buildWidget(_context: BuildContext): ReactNode {
    // Scaled here and again by the slot, as the position's pictures were designed.
    const scale = new ConstantValue().constant;
    return (
      <div style={{ padding: `${dp(40)} ${dp(20)} ${dp(20)}`, textAlign: 'center' }}>
        <img src={PathValue.imagePath('xiaoyuanka5')} alt="" style={{ width: dp(80), height: dp(80) }} />
        <h2 style={{ margin: `${dp(12)} 0 ${dp(30)}`, fontSize: dp(17) }}>话费支付成功</h2>
        <div
          style={{
            textAlign: 'start',
            fontSize: dp(13),
            lineHeight: 1.8,
            color: String(ColorValue.grayTextColor2),
          }}
        >
          <b style={{ color: String(ColorValue.mainTextColor) }}>温馨提示:</b>
          <p style={{ margin: 0 }}>
            {'根据不同运营商，话费到账时间会有延时请耐心等待。 '}
            <br />
            如充值失败，支付款项会原路返回到您的账户。
          </p>
        </div>
        <RoundButton
          height={45}
          margin={{ top: 30, bottom: 0, left: 0, right: 0 }}
          color={ColorValue.mainColor}
          text="确定"
          onPressed={() => void NavigatorKeyUtil.popTimes(2)}
        />
        <AdsItem position="hfcz" margin={scale(10)} height={scale(100)} />
      </div>
    );
  }
}
