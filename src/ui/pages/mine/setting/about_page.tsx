/*
 * Shows the app's version, entries for two agreements, an update check and a footer. The package
 * information is read asynchronously after mounting, and the page draws itself again when it
 * arrives. The version parts and the switch for the extra line are plain fields, so a change to
 * them is followed by forceUpdate. The agreement entries open the web view page through openPage,
 * with the address worked out at the tap.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { getPackageInfo } from '@/platform/package_info';
import { PathValue } from '@/res/path_value';
import { privacyPolicyAddress, userAgreementAddress } from '@/res/privacy_links';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/mine/setting/about_page.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';
import { UpdateCheckUtil } from '@/services/update_check_util';

/** The version line as the page shows it; both parts are empty until the package is read. */
export function versionLine(version: string, buildNumber: string): string {
  // For "1.2.0" and "45" this gives "版本号1.2.0 build:45"; with two empty parts, "版本号 build:".
  return '版本号' + version + ' build:' + buildNumber;
}

/**
 * Each line also serves as its own React key in the footer, so no two may be equal.
 */
const FOOT_LINES = ['凡途 版权所有', 'Copyright © 凡途 All Rights Reserved', '凡途科技有限公司'];

/** The app's version, its two agreements and the update check. */
export class AboutPage extends BaseWidgetState {
  private version = '';
  private buildNumber = '';
  private showExtra = false;

  override initState(): void {
    // The timer puts the read after the current mounting work; the first drawing does not wait for
    // it.
    setTimeout(() => void this.initVer(), 0);
  }

  async initVer(): Promise<void> {
    const info = await getPackageInfo();
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    // The page may have been closed while the information was awaited, and then there is nothing
    // left to redraw.
    if (this.mounted) this.forceUpdate();
  }

  /**
   * The tap handlers are arrow fields because they are handed bare to onTap and need their this;
   * void drops the promise, so the tap does not wait.
   */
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

  /**
   * Each tap on the version line turns the extra line over: the first shows it, the second hides
   * it.
   */
  private readonly toggleExtra = (): void => {
    this.showExtra = !this.showExtra;
    this.forceUpdate();
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <CustomAppBar title="关于凡途" />
        <div className={styles.scroll}>
          <div className={styles.top}>
            <img src={PathValue.imagePath('logo')} alt="凡途" className={styles.logo} />
            <button type="button" onClick={this.toggleExtra} className={`${styles.small} ${styles.version}`}>
              {versionLine(this.version, this.buildNumber)}
            </button>
            {this.showExtra && <span className={`${styles.small} ${styles.extra}`}>kl:</span>}
          </div>
          <CommonItem height={54} title="用户协议" onTap={this._clickServiceText} />
          <CommonItem height={54} title="隐私政策" onTap={this._clickPrivacyText} />
          <CommonItem height={54} title="检查新版本" onTap={this._clickUpdate} />
          <div className={styles.grow} />
          <footer className={`${styles.small} ${styles.foot}`}>
            {FOOT_LINES.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </footer>
        </div>
      </div>
    );
  }
}
