import type { ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
// Login placeholder (until the home and profile tabs exist): consent on first start, login state and button.
import { RootLoginStatus, showConsentOnFirstStart } from '@/ui/pages/login/root_login_status';
import { lazyPage } from '@/ui/widgets/lazy_page';

// Account security and logout, until the profile's settings exist; loaded with its pages on demand.
const SecurityEntry = lazyPage(() =>
  import('@/ui/pages/mine/user_security/security_entry').then((m) => m.SecurityEntry),
);

/** The app's root page. Stands in for the tabbed shell until it is built. */
export class BottomNavi extends BaseWidgetState {
  override onCreateInitData(): void {
    super.onCreateInitData();
    void showConsentOnFirstStart();
  }

  override buildAllViewWidget(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(8),
          height: '100%',
          background: '#ffffff',
        }}
      >
        <h1 style={{ margin: 0, fontSize: dp(20), color: '#333333' }}>凡途</h1>
        <p style={{ margin: 0, fontSize: dp(14), color: '#999999' }}>首页</p>
        <RootLoginStatus />
        <SecurityEntry />
      </div>
    );
  }
}
