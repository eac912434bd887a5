// @vitest-environment node
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type StandinHandle } from '../server';

// The welfare pages run their own script to pick the view their hash names: these load them in a DOM
// at the address the app opens, parameters behind the hash as the app appends them.

let standin: StandinHandle;
// One server serves all the tests, which only fetch pages from it; port and address come from its
// url.
beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());

/**
 * The hash is not part of the fetch, as a server does not receive it; it is added to the DOM's
 * address, where the page script reads it. Inline scripts run while JSDOM parses, so the returned
 * document is already routed and filled.
 */
async function open(path: string, hash: string): Promise<Document> {
  const url = `${standin.url}/web/${path}`;
  const html = await (await fetch(url)).text();
  return new JSDOM(html, { url: url + hash, runScripts: 'dangerously' }).window.document;
}

/**
 * Requires exactly one visible section, so a route that shows two views or none fails here, before
 * a test looks at the content.
 */
function shown(doc: Document): HTMLElement {
  const visible = [...doc.querySelectorAll<HTMLElement>('section')].filter((s) => !s.hidden);
  expect(visible).toHaveLength(1);
  return visible[0];
}

describe('welfare pages', () => {
  // A row's expected text joins status, title and detail without spaces, because textContent puts
  // the three elements end to end. toEqual also fixes the number and order of rows, even where
  // stringContaining checks just a part.
  it.each([
    {
      what: 'the unpaid order of the student the notice sent there',
      path: 'bonuso/',
      hash: '#/pages/myfuli/myfuli?version=1.0.0&user_id=20010&school_id=10001&mobile=13800000010&token=t',
      title: '订单',
      rows: ['待支付新学期充值福袋订单号 FT202412260001 · ¥9.90 · 2024-12-26 10:20:00'],
    },
    {
      what: 'the orders of the card student',
      path: 'bonuso/',
      hash: '#/pages/myfuli/myfuli?version=1.0.0&user_id=20001',
      title: '订单',
      rows: [expect.stringContaining('FT202409020001'), expect.stringContaining('FT202409150002')],
    },
    {
      what: 'the lucky bags',
      path: 'vtrapp/',
      hash: '#/pages/bonuso/bonusolist?version=1.0.0&user_id=20001',
      title: '我的福袋',
      rows: [
        '已领取新生见面礼5元校园卡充值券',
        expect.stringContaining('充值满100元送5元'),
        expect.stringContaining('宽带续费立减'),
        expect.stringContaining('已过期'),
      ],
    },
  ])('list $what', async ({ path, hash, title, rows }) => {
    const doc = await open(path, hash);
    expect(doc.title).toBe(title);
    const view = shown(doc);
    expect(view.querySelector('h1')?.textContent).toBe(title);
    expect([...view.querySelectorAll('li')].map((li) => li.textContent)).toEqual(rows);
  });

  // An empty list is replaced by a paragraph, hence zero li elements. The message tells a known
  // user id without orders from an absent one.
  it.each([
    {
      what: 'a student without orders',
      path: 'bonuso/',
      hash: '#/pages/myfuli/myfuli?user_id=20002',
      text: '暂无订单',
    },
    {
      what: 'nobody logged in',
      path: 'bonuso/',
      hash: '#/pages/myfuli/myfuli?version=1.0.0',
      text: '请先登录',
    },
    {
      what: 'nobody logged in',
      path: 'vtrapp/',
      hash: '#/pages/bonuso/bonusolist?version=0',
      text: '请先登录',
    },
  ])('say so for $what ($path)', async ({ path, hash, text }) => {
    const view = shown(await open(path, hash));
    expect(view.querySelectorAll('li')).toHaveLength(0);
    expect(view.textContent).toContain(text);
  });

  // None of these hashes names a listed route, so the default view appears: "#/" gives the route
  // "/", and an empty hash gives an empty route.
  it.each([
    { path: 'vtrapp/', hash: '#/pages/vtrdl/vtrdl', title: '下载凡途' },
    { path: 'vtrapp/', hash: '', title: '下载凡途' },
    { path: 'bonuso/', hash: '#/', title: '充值福利' },
  ])('show the page itself for $path$hash', async ({ path, hash, title }) => {
    const doc = await open(path, hash);
    expect(doc.title).toBe(title);
    expect(shown(doc).querySelector('h1')?.textContent).toBe(title);
  });

  // The whole tag arrives as the user_id value. The page uses it just as a lookup key for orders,
  // finds none and shows the empty message, so no img element may exist.
  it('draws no markup from the address', async () => {
    const doc = await open('bonuso/', '#/pages/myfuli/myfuli?user_id=<img src=x onerror=alert(1)>');
    expect(doc.querySelector('img')).toBeNull();
    expect(shown(doc).textContent).toContain('暂无订单');
  });
});
