import type { HandlerResult, Router } from '../router';
import { LUCKY_BAGS, WELFARE_ORDERS } from '../seed_web';

// The product's own web host: the two agreement pages the consent dialog and the login page link,
// the download information and page of the update check, and the welfare pages of the profile tab
// (orders, lucky bags). Demo texts only.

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

  router.on('web', 'GET', 'vtrapp/', () => hashRoutedPage(DOWNLOAD_VIEW, [LUCKY_BAG_VIEW]));
  router.on('web', 'GET', 'bonuso/', () => hashRoutedPage(WELFARE_VIEW, [WELFARE_ORDERS_VIEW]));
}

// The welfare pages are single pages routed by their hash ("#/pages/…"), as the operator's are: the
// server cannot see the hash, so every view is sent and the page shows the one its hash names. The
// app appends the student's "user_id" behind the hash route; the views that list a student's own
// records read it there.

interface View {
  /** The hash route, e.g. "/pages/myfuli/myfuli"; the default view has none. */
  route: string;
  title: string;
  /** Static markup of our own; lists drawn by the script start empty. */
  body: string;
}

const DOWNLOAD_VIEW: View = {
  route: '',
  title: '下载凡途',
  body: '<p>请在应用商店搜索“凡途”下载最新版本。</p>',
};

const LUCKY_BAG_VIEW: View = {
  route: '/pages/bonuso/bonusolist',
  title: '我的福袋',
  body: '<ul class="list" data-list="bags" aria-label="福袋列表"></ul>',
};

const WELFARE_VIEW: View = {
  route: '',
  title: '充值福利',
  body: '<p>本页面为演示环境中的充值福利示例页面。</p><p>充值校园卡、电费和话费可参加福利活动。</p>',
};

const WELFARE_ORDERS_VIEW: View = {
  route: '/pages/myfuli/myfuli',
  title: '订单',
  body: '<ul class="list" data-list="orders" aria-label="订单列表"></ul>',
};

const STYLE =
  'body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}' +
  'h1{font-size:18px;margin:0;padding:14px 16px;background:#fff}' +
  '.list{list-style:none;margin:0;padding:8px 12px}' +
  '.list li{background:#fff;border-radius:8px;margin:8px 0;padding:12px 14px}' +
  '.list .t{font-weight:bold}.list .s{float:right;color:#ffa000}.list .d{color:#888;font-size:13px;margin-top:6px}' +
  '.empty{color:#999;text-align:center;padding:40px 0}[hidden]{display:none}';

// Draws the lists with textContent only: nothing from the address becomes markup.
const ROUTER_SCRIPT = `
const data = JSON.parse(document.getElementById('page-data').textContent);
const hash = location.hash.replace(/^#/, '');
const [route, query = ''] = hash.split('?');
const userId = new URLSearchParams(query).get('user_id') || new URLSearchParams(location.search).get('user_id') || '';
const views = [...document.querySelectorAll('section[data-route]')];
const shown = views.find((v) => v.dataset.route !== '' && route === v.dataset.route) || views.find((v) => v.dataset.route === '');
for (const v of views) v.hidden = v !== shown;
document.title = shown.dataset.title;
function row(title, status, detail) {
  const li = document.createElement('li');
  for (const [cls, text] of [['s', status], ['t', title], ['d', detail]]) {
    const div = document.createElement('div');
    div.className = cls;
    div.textContent = text;
    li.appendChild(div);
  }
  return li;
}
function fill(list, rows, emptyText) {
  if (rows.length === 0) {
    const p = document.createElement('p');
    p.className = 'empty';
    p.textContent = emptyText;
    list.replaceWith(p);
    return;
  }
  for (const r of rows) list.appendChild(r);
}
const orders = shown.querySelector('[data-list="orders"]');
if (orders) {
  const mine = userId === '' ? [] : data.orders[userId] || [];
  fill(orders, mine.map((o) => row(o.title, o.status, '订单号 ' + o.orderNo + ' · ¥' + o.amount + ' · ' + o.time)), userId === '' ? '请先登录' : '暂无订单');
}
const bags = shown.querySelector('[data-list="bags"]');
if (bags) fill(bags, userId === '' ? [] : data.bags.map((b) => row(b.title, b.status, b.detail)), '请先登录');
`;

function hashRoutedPage(fallback: View, views: View[]): HandlerResult {
  const data = JSON.stringify({ orders: WELFARE_ORDERS, bags: LUCKY_BAGS }).replace(/</g, '\\u003c');
  const sections = [fallback, ...views]
    .map(
      (v) =>
        `<section data-route="${v.route}" data-title="${v.title}"${v === fallback ? '' : ' hidden'}>` +
        `<h1>${v.title}</h1>${v.body}</section>`,
    )
    .join('\n');
  return {
    text:
      '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${fallback.title}</title><style>${STYLE}</style></head>\n<body>\n${sections}\n` +
      `<script type="application/json" id="page-data">${data}</script>\n` +
      `<script>${ROUTER_SCRIPT}</script>\n</body></html>\n`,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  };
}
