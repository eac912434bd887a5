import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { getPackageInfo } from '@/platform/package_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { privacyPolicyAddress, userAgreementAddress } from '@/ui/dialog/privacy_links';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';
import { UpdateCheckUtil } from '@/services/update_check_util';

/** The version line as the page shows it; both parts are empty until the package is read. */
export function versionLine(version: string, buildNumber: string): string {
  return '版本号' + version + ' build:' + buildNumber;
}

const FOOT_LINES = ['凡途 版权所有', 'Copyright © 凡途 All Rights Reserved', '凡途科技有限公司'];

/** The app's version, its two agreements and the update check. */
export class AboutPage extends BaseWidgetState {
  private version = '';
  private buildNumber = '';
  private showExtra = false;

  override initState(): void {
    setTimeout(() => void this.initVer(), 0);
  }

  async initVer(): Promise<void> {
    const info = await getPackageInfo();
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    if (this.mounted) this.forceUpdate();
  }

  _clickUpdate = (): void =>
    void UpdateCheckUtil._getInstance().checkUpdate(this.buildContext, { showToast: true });

  _clickServiceText = (): void =>
    void openPage(
      'WebViewExample',
      { title: '用户协议', url: userAgreementAddress() },
      { context: this.buildContext },
    );

  _clickPrivacyText = (): void =>
    void openPage(
      'WebViewExample',
      { title: '隐私政策', url: privacyPolicyAddress() },
      { context: this.buildContext },
    );

  private readonly toggleExtra = (): void => {
    this.showExtra = !this.showExtra;
    this.forceUpdate();
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const small = { fontSize: dp(12), color: String(ColorValue.grayTextColor) };
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title="关于凡途" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${dp(40)} 0 ${dp(30)}`,
            }}
          >
            <img src={PathValue.imagePath('logo')} alt="凡途" style={{ width: dp(82), height: dp(82) }} />
            <button
              type="button"
              onClick={this.toggleExtra}
              style={{
                ...small,
                marginTop: dp(12),
                minHeight: 24,
                padding: 0,
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {versionLine(this.version, this.buildNumber)}
            </button>
            {this.showExtra && <span style={{ ...small, marginTop: dp(4) }}>kl:</span>}
          </div>
          <CommonItem height={54} title="用户协议" onTap={this._clickServiceText} />
          <CommonItem height={54} title="隐私政策" onTap={this._clickPrivacyText} />
          <CommonItem height={54} title="检查新版本" onTap={this._clickUpdate} />
          <div style={{ flex: 1 }} />
          <footer style={{ ...small, padding: `${dp(20)} 0`, textAlign: 'center', lineHeight: 1.6 }}>
            {FOOT_LINES.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </footer>
        </div>
      </div>
    );
  }
}
