import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isSecureWebAddress } from '@/platform/url_launcher';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import styles from '@/ui/pages/webview/webview.module.css';

export interface WebViewExampleProps {
  /** Shown in the app bar. */
  title: string;
  /** The page it loads; only https addresses are loaded (http only on this machine). */
  url: string;
}

/** The address in normalised form when it may be loaded, else null. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    // Plain http could be read or rewritten on the way; loopback is the stand-in on this machine.
    return isSecureWebAddress(parsed) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A plain web page inside the app. The frame may run the page's scripts and follow its links, but
 * gets an origin of its own and can neither reach the app nor navigate the app's window.
 */
export class WebViewExample extends BaseWidgetState<WebViewExampleProps> {
  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title={this.props.title} />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    const src = webAddress(this.props.url);
    if (src === null) return null;
    return <iframe title={this.props.title} src={src} sandbox="allow-scripts" className={styles.frame} />;
  }
}
