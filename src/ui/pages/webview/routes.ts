/*
 * Declares two web pages for the app's page table; each importer runs when its page's code is
 * loaded, and the type-only imports of the props pull in no page module.
 */
import { page } from '@/ui/page_table';
import type { H5WebView2PageProps } from '@/ui/pages/webview/h5_webview_2_page';
import type { WebViewExampleProps } from '@/ui/pages/webview/webview_example';

export const webviewPages = {
  H5WebView2Page: page<H5WebView2PageProps>(
    'H5WebView2Page',
    () => import('@/ui/pages/webview/h5_webview_2_page').then((m) => m.H5WebView2Page),
    { title: (props) => props.title },
  ),
  WebViewExample: page<WebViewExampleProps>('WebViewExample', () =>
    import('@/ui/pages/webview/webview_example').then((m) => m.WebViewExample),
  ),
};
