import type { HandlerResult, Router } from '../router';

// The product's own web host: the two agreement pages the consent dialog and the login page link,
// and the download information and page of the update check. Demo texts only.

function page(title: string, paragraphs: string[]): HandlerResult {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return {
    text:
      '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head>\n<body><h1>${title}</h1>\n${body}\n</body></html>\n`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

export const PRIVACY_POLICY_PAGE = 'vtrstatic/xieyi/yinsizhengce.html';
export const USER_AGREEMENT_PAGE = 'vtrstatic/xieyi/yonghuxieyi.html';
export const DOWNLOAD_INFO = 'vtrapp/getAndroidDownload2.php';

export function register(router: Router): void {
  router.on('web', 'GET', PRIVACY_POLICY_PAGE, () =>
    page('凡途隐私政策', [
      '本页面为演示环境中的隐私政策示例文本。',
      '我们仅在提供校园服务所必需的范围内收集和使用您的个人信息，并采取合理的安全措施保护您的信息。',
    ]),
  );

  router.on('web', 'GET', USER_AGREEMENT_PAGE, () =>
    page('凡途用户协议', [
      '本页面为演示环境中的用户协议示例文本。',
      '使用凡途的各项校园服务前，请您仔细阅读并同意本协议的全部内容。',
    ]),
  );

  // No package of its own: the app then opens the download page.
  router.on('web', 'GET', DOWNLOAD_INFO, () => ({ json: { app: [{ url: '' }] } }));

  router.on('web', 'GET', 'vtrapp/', () => page('下载凡途', ['请在应用商店搜索“凡途”下载最新版本。']));
}
