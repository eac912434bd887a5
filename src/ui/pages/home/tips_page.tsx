import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute } from '@/ui/widgets/custom_router';
import { htmlWidget } from '@/ui/widgets/html_widget';
import { UserUtil } from '@/session/user_util';

export const TIPS_DETAIL_PAGE = 'TipsDetailPage';

export interface TipsDetailPageProps {
  /** The notice, HTML; may be empty. */
  content: string;
}

const line = <div style={{ width: dp(120), height: 1, background: String(ColorValue.mainColor) }} />;

/** "温馨提示": one notice (a closed service's memo, a refused real-name check) under a tip picture. */
export class TipsDetailPage extends BaseWidgetState<TipsDetailPageProps> {
  private readonly openHotline = (): void => {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    void this.buildContext?.navigator?.push(
      new CustomRoute(
        <TelDialog
          schoolId={schoolId === null || schoolId === undefined ? '0' : String(schoolId)}
          position={TIPS_DETAIL_PAGE}
        />,
      ),
    );
  };

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return (
      <CustomAppBar
        title="温馨提示"
        rightWiget={
          <button
            type="button"
            aria-label="客服"
            onClick={this.openHotline}
            style={{
              padding: `${dp(5)} ${dp(20)}`,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <img src={PathValue.imagePath('kefu2')} alt="" style={{ width: dp(20), height: dp(20) }} />
          </button>
        }
      />
    );
  }

  override buildWidget(context: BuildContext): ReactNode {
    return (
      <div style={{ background: '#ffffff', minHeight: '100%' }}>
        <div style={{ height: 1, background: String(ColorValue.normalBackgroundColor) }} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(40)} 0` }}>
          <img src={PathValue.imagePath('tishi')} alt="" style={{ width: dp(120), height: dp(120) }} />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            height: dp(50),
            padding: `0 ${dp(20)}`,
          }}
        >
          {line}
          <span style={{ fontSize: dp(16), color: String(ColorValue.mainColor) }}>温馨提示</span>
          {line}
        </div>
        <div style={{ padding: `${dp(30)} ${dp(20)}`, fontSize: dp(14), color: '#333333' }}>
          {htmlWidget(context, this.props.content)}
        </div>
      </div>
    );
  }
}
