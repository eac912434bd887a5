import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { dp } from '@/res/constant_value';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export const VCARD_AUTH_TITLE = 'duzazu认证';

/** The campus-card binding page. The binding itself is not offered yet; the page says so. */
export class VcardAuthPage extends BaseWidgetState {
  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title={VCARD_AUTH_TITLE} />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <p
        style={{
          margin: 0,
          padding: `${dp(60)} ${dp(20)}`,
          textAlign: 'center',
          fontSize: dp(15),
          color: String(ColorValue.grayHTextColor),
        }}
      >
        校园卡绑定暂未开放，敬请期待
      </p>
    );
  }
}
