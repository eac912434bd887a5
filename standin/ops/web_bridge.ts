/*
 * Serves the bridge client script and two small operator pages that load it inside the app's web
 * container. The shared page builder puts the client in the head, together with the app origins
 * allowed to embed the page. The demo page then runs an inline script that makes one button per
 * action and notes the outcome of bridge calls in a list. The second page is a plain navigation
 * target that carries the same client.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HandlerResult, Router } from '../router';

// An operator web page for the app's web container: it includes the bridge client and offers a
// button for every handler, writing each answer (or refusal) into a list the tests read.

const CLIENT_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'fantu-bridge.js');

export const BRIDGE_CLIENT_PATH = 'fantu-bridge.js';
/**
 * The page builder refers to the client as one folder up, and the demo links to next.html beside
 * itself. Both pages therefore need to stay exactly one folder deep, in the same folder.
 */
export const BRIDGE_DEMO_PAGE = 'bridge/demo.html';
export const BRIDGE_NEXT_PAGE = 'bridge/next.html';

/** Origins of the app that may embed the operator's pages (STANDIN_APP_ORIGINS, comma separated). */
function appOrigins(): string {
  // Read while a page is built, so a changed variable applies to the next request. The defaults
  // apply only when it is unset.
  return process.env.STANDIN_APP_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173';
}

/**
 * The ampersand must be replaced first; otherwise the ampersands of the entities made for quotes
 * and angle brackets would be escaped again.
 */
function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Title and body go in as raw markup, so pass fixed text or escape it beforehand; only the origins
 * are escaped here.
 */
function html(title: string, body: string): HandlerResult {
  return {
    text:
      '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title>` +
      `<script src="../${BRIDGE_CLIENT_PATH}" data-app-origins="${escapeAttr(appOrigins())}"></script>` +
      `</head>\n<body>${body}</body></html>\n`,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  };
}

// Each button calls one handler; the answer goes into the list as "<handler>: <answer>".
const DEMO_SCRIPT = `
const results = document.getElementById('results');
function note(line) {
  const li = document.createElement('li');
  li.textContent = line;
  results.appendChild(li);
}
function call(name, ...args) {
  return window.fantuBridge.callHandler(name, ...args).then(
    (answer) => note(name + ': ' + JSON.stringify(answer)),
    (error) => note(name + ': ' + error.message),
  );
}
window.appScanResult = (text) => note('appScanResult: ' + text);
const self = location.href.split('?')[0];
const actions = {
  appUserInfo: () => call('appUserInfo'),
  appScan: () => call('appScan'),
  jsInjectOpen: () => call('jsInjectOpen', self + '?injected=1', "document.getElementById('injected').textContent = '脚本已运行'"),
  jsInjectOpenUntilFinish: () => call('jsInjectOpenUntilFinish', self + '?injected=2', "const n = document.getElementById('injected'); n.textContent = String(Number(n.textContent || 0) + 1)"),
  jsInjectFinish: () => call('jsInjectFinish'),
  launchUrl: () => call('launchUrl', 'https://example.com/'),
  jumpLink: () => call('jumpLink', 'copy://WEB-COPY'),
  reLogin: () => call('reLogin'),
  pop: () => call('pop'),
  share: () => call('share', { title: '凡途', url: self, pic: '', desc: '分享' }),
  downloadImage: () => call('downloadImage', new URL('../bridge/pic.png', location.href).href),
  wxAppPay: () => call('wxAppPay', { extData: '', appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', sign: 's', partnerId: 'p', prepayId: 'pp', timeStamp: '1' }),
};
for (const [name, run] of Object.entries(actions)) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = name;
  button.addEventListener('click', run);
  document.getElementById('buttons').appendChild(button);
}
document.getElementById('query').textContent = location.search;
`;

export function register(router: Router): void {
  // The file is read per request, so edits to the client appear without a restart, and a missing
  // file shows up at the request rather than at registration.
  router.on('web', 'GET', BRIDGE_CLIENT_PATH, () => ({
    text: readFileSync(CLIENT_FILE, 'utf8'),
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
  }));

  // The inline script stays last because it looks up the query, buttons and results elements as
  // soon as it runs.
  router.on('web', 'GET', BRIDGE_DEMO_PAGE, () =>
    html(
      '凡途服务演示',
      '<h1>凡途服务演示</h1><p id="query" aria-label="地址参数"></p><p id="injected" aria-label="注入结果"></p>' +
        '<div id="buttons"></div><a href="next.html">下一页</a> <a href="tel:10086">拨打电话</a>' +
        `<ol id="results" aria-label="调用结果"></ol><script>${DEMO_SCRIPT}</script>`,
    ),
  );

  router.on('web', 'GET', BRIDGE_NEXT_PAGE, () => html('第二页', '<h1>第二页</h1><p>operator page two</p>'));
}
