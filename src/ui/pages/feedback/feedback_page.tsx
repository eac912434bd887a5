import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { copyText } from '@/platform/clipboard';
import { launchUrl } from '@/platform/url_launcher';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { hotlineForms } from '@/ui/pages/feedback/feedback_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ToastUtil } from '@/services/toast_util';

const card = {
  margin: `${dp(10)} ${dp(15)} 0`,
  padding: dp(15),
  borderRadius: dp(7.5),
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

/** The customer-service hotline (dial or copy) and the way to the opinion form. */
export class FeedbackPage extends BaseWidgetState {
  /** Dials where the platform can; elsewhere copies the number. */
  readonly _dial = async (): Promise<void> => {
    const { dial } = hotlineForms();
    if (dial !== '' && (await launchUrl('tel:' + dial))) return;
    if (await copyText(dial)) ToastUtil.showCustomWidgetTextToast('已复制');
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { display } = hotlineForms();
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title="意见反馈" />
        <div style={{ flex: 1, overflow: 'auto' }}>
          <img
            src={PathValue.imagePath('banner5')}
            alt=""
            style={{ width: '100%', height: dp(113), display: 'block', objectFit: 'cover' }}
          />
          <div style={card}>
            <div>
              <div style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>客服电话</div>
              <div style={{ marginTop: dp(5), fontSize: dp(13), color: String(ColorValue.grayTextColor2) }}>
                {display}
              </div>
            </div>
            <button
              type="button"
              onClick={() => void this._dial()}
              style={{
                border: `1px solid ${String(ColorValue.mainColor)}`,
                borderRadius: dp(15),
                padding: `${dp(5)} ${dp(16)}`,
                background: '#ffffff',
                color: String(ColorValue.mainColor),
                fontSize: dp(14),
                cursor: 'pointer',
              }}
            >
              拨打
            </button>
          </div>
          <button
            type="button"
            onClick={() => void openPage('OpinionPage', {}, { context: this.buildContext })}
            style={{
              ...card,
              width: `calc(100% - ${dp(30)})`,
              border: 0,
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <span>
              <span style={{ display: 'block', fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>
                功能建议
              </span>
              <span
                style={{
                  display: 'block',
                  marginTop: dp(5),
                  fontSize: dp(13),
                  color: String(ColorValue.grayTextColor2),
                }}
              >
                用的不爽？我有建议
              </span>
            </span>
            <img src={PathValue.imagePath('right_arrow')} alt="" style={{ height: dp(12) }} />
          </button>
        </div>
      </div>
    );
  }
}
