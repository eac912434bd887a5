import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, STANDIN, standin, test, type HostAnswer } from './fixtures';
import { dropServerErrorLines, expectPageFinished, PHONE, smallTargets } from './page_checks';
import { logInByOneTap, oneTapFor, scriptHomeButtons, tile, WXPAY_RETURNS } from './student';

// Every page of the home tab, the campus card, the dormitory utilities and the purchase history,
// reached as a student reaches it, on a phone: no broken picture, no control taller than 30 % of
// the screen, no sideways scrolling. And every tile of the home grid answers a logged-in tap.

test.use({ viewport: PHONE });

/**
 * codesOnTheGrid fetches the business list for this number, so rows that use it leave mobile unset
 * and log in as the same student.
 */
const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';
/**
 * Has the form channel, "#", method, and serves as the key under which a row's host map gives the
 * scanner's answer.
 */
const SCANNER = 'com.mervalon.thirdSdk/scanner#scanQR';
/** A merchant's code as the stand-in reads it: the amount after the last "|". */
const MERCHANT_CODE = 'MERCHANT-7|8.50';

/**
 * A row without mobile or host passes undefined, which selects the defaults here. The host
 * argument is spread last, so a row's answer wins over the login and WeChat answers of the same
 * key.
 */
async function logIn(page: Page, mobile = CARD_STUDENT, host: Record<string, HostAnswer> = {}) {
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...WXPAY_RETURNS, ...host },
    // This tile is the sign of a finished login, so a scripted grid has to contain 电费 too;
    // codesOnTheGrid adds it as its fourth button for that reason.
    loggedIn: (p) => expect(tile(p, '电费')).toBeVisible(),
    settle: 'fastForward',
  });
}

function heading(page: Page, name: string) {
  // Several headings may carry the same name, and a Playwright assertion rejects a locator that
  // matches more than one element. last() settles on the last in document order.
  return expect(page.getByRole('heading', { name, exact: true }).last()).toBeVisible();
}

function cardEntry(page: Page, name: string) {
  // Names match as substrings here. The navigation scope keeps a short name such as 充值 from
  // matching buttons elsewhere in the document.
  return page.getByRole('navigation', { name: '校园卡服务' }).getByRole('button', { name });
}

/**
 * The seeded grid has no pay code, door code or scanner: the school offers them here. With
 * `payCodeOff` the pay code is switched off, and its tap shows the notice page with the memo.
 */
async function codesOnTheGrid({ payCodeOff = false } = {}): Promise<void> {
  // Builds one entry of the business list. A power of 0 marks the business as switched off while
  // status stays 1; the memo is empty unless the caller spreads its own over it.
  const business = (business_code: string, power = 1) => ({
    business_code,
    provider: '1004',
    provider_pay: '',
    power,
    status: 1,
    machId: '',
    business_memo: '',
    company_id: '10001099',
    recharge_min: '',
    recharge_min_status: 0,
  });
  // The present list is read before the script below replaces it, so the school's other businesses
  // and the rest of the answer's envelope are kept and three entries are added.
  const list = (await (
    await fetch(`${STANDIN}/main/v2/base/schoolBusinessList?school_id=10001&mobile=${CARD_STUDENT}`)
  ).json()) as { data: unknown[] };
  list.data.push(
    { ...business('fukuan', payCodeOff ? 0 : 1), business_memo: '<p>付款码暂停使用</p>' },
    business('kaimen'),
    business('saoyisao'),
  );
  // With times set to 10 the extended list also serves repeated requests for it, not just the
  // first.
  await standin.script({ api: 'main', path: 'v2/base/schoolBusinessList', body: list, times: 10 });
  const button = (bt_name: string, business_code: string, sort: number) => ({
    bt_icon: '',
    bt_name,
    bt_url: '',
    business_code,
    provider: '1004',
    sort,
    ad_overlying: 0,
  });
  await scriptHomeButtons([
    button('付款', 'fukuan', 1),
    button('开门', 'kaimen', 2),
    button('扫一扫', 'saoyisao', 3),
    { ...button('电费', 'dian', 4), provider: '2001' },
  ]);
}

/**
 * Opens the card page from the profile tab. It needs a student with a bound card, since it ends by
 * waiting for the balance.
 */
async function cardPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page
    .getByRole('navigation', { name: '我的服务' })
    .getByRole('button', { name: 'duzazu', exact: true })
    .click();
  await heading(page, 'duzazu');
  // The seeded balance proves that the card data has arrived, so callers tap an entry on a filled
  // page.
  await expect(page.getByRole('region', { name: '校园卡' }).getByLabel('余额')).toHaveText('86.50');
}

async function rooms(page: Page): Promise<void> {
  await tile(page, '电费').click();
  // The count is exact: the seeded student has one bound room, and a second one would fail each
  // row that passes through here.
  await expect(page.getByRole('list', { name: '已绑定房间' }).getByRole('listitem')).toHaveCount(1);
}

async function accountLog(page: Page): Promise<void> {
  await rooms(page);
  await page.getByRole('button', { name: '缴费记录' }).click();
  await heading(page, '消费记录');
  // Lists that are in the document but not shown are filtered out; otherwise first() could settle
  // on a hidden row and the wait would time out.
  await expect(page.getByRole('list').filter({ visible: true }).getByRole('listitem').first()).toBeVisible();
}

interface PageRow {
  name: string;
  mobile?: string;
  host?: Record<string, HostAnswer>;
  /** Scripts answers before the student logs in. */
  before?: () => Promise<void>;
  /**
   * Has to wait for the page's own content before it resolves, because the page checks follow at
   * once.
   */
  open: (page: Page) => Promise<void>;
}

const pages: PageRow[] = [
  {
    name: 'home tab',
    // The home tab is already open after the login. 驾校报名 is the last tile of the seeded grid, so
    // seeing it means the grid is drawn to its end.
    open: (page) => expect(tile(page, '驾校报名')).toBeVisible(),
  },
  {
    name: 'recharge list',
    open: async (page) => {
      await tile(page, '充值').click();
      await heading(page, '充值');
      await expect(page.getByRole('button', { name: '校园卡充值' })).toBeVisible();
    },
  },
  {
    name: 'notice page',
    before: () => codesOnTheGrid({ payCodeOff: true }),
    open: async (page) => {
      await tile(page, '付款').click();
      await heading(page, '温馨提示');
      await expect(page.getByText('付款码暂停使用')).toBeVisible();
    },
  },
  { name: 'card page', open: cardPage },
  {
    name: 'card recharge',
    open: async (page) => {
      await cardPage(page);
      await cardEntry(page, '充值').click();
      await heading(page, '一卡通(e卡)充值');
    },
  },
  {
    name: 'card binding',
    mobile: NEW_STUDENT,
    // cardPage cannot be used here: the same 我的服务 button leads a student without a card to the
    // 马上完善 prompt instead of a balance.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page
        .getByRole('navigation', { name: '我的服务' })
        .getByRole('button', { name: 'duzazu', exact: true })
        .click();
      await page.getByRole('button', { name: '马上完善' }).click();
      await heading(page, 'duzazu认证');
      await expect(page.getByPlaceholder('请输入一卡通卡号')).toBeVisible();
    },
  },
  {
    name: 'loss report',
    open: async (page) => {
      await cardPage(page);
      await cardEntry(page, '挂失').click();
      await heading(page, '挂失');
    },
  },
  {
    name: 'card password change',
    open: async (page) => {
      await cardPage(page);
      await cardEntry(page, '修改密码').click();
      await heading(page, '修改校园卡密码');
    },
  },
  {
    name: 'pay code',
    before: () => codesOnTheGrid(),
    // The same tap as in the notice page row, but with power left at 1 it opens the code.
    open: async (page) => {
      await tile(page, '付款').click();
      await heading(page, 'e码通');
      await expect(
        page.getByRole('region', { name: 'e码通' }).getByText('每60秒自动更新，限当面使用'),
      ).toBeVisible();
    },
  },
  {
    name: 'door code',
    before: () => codesOnTheGrid(),
    open: async (page) => {
      await tile(page, '开门').click();
      await heading(page, 'e码通');
      await expect(
        page.getByRole('region', { name: 'e码通' }).getByText('每60秒自动更新，限当面使用'),
      ).toBeVisible();
    },
  },
  {
    name: 'scan-to-pay confirmation',
    // the dialog lies over the home tab
    before: () => codesOnTheGrid(),
    host: { [SCANNER]: { value: MERCHANT_CODE } },
    open: async (page) => {
      await tile(page, '扫一扫').click();
      const dialog = page.getByRole('dialog', { name: '请输入duzazu支付密码' });
      // The amount comes from the scripted scan: "MERCHANT-7|8.50" gives 8.50 after the bar. The
      // row stops before a password is typed, so nothing is paid.
      await expect(dialog.getByText('8.50', { exact: true })).toBeVisible();
    },
  },
  { name: 'dormitory rooms', open: rooms },
  {
    name: 'add a room',
    open: async (page) => {
      await rooms(page);
      await page.getByRole('button', { name: '添加缴费房间' }).click();
      await expect(page.getByRole('button', { name: '房间' })).toContainText('101');
    },
  },
  {
    name: 'utility payment',
    open: async (page) => {
      await rooms(page);
      // Without exact, 缴费 would also match 缴费记录 and 添加缴费房间 on the same page, and the click would
      // be refused as ambiguous.
      await page.getByRole('button', { name: '缴费', exact: true }).click();
      await expect(page.getByText('当前剩余')).toBeVisible();
      await expect(page.getByRole('button', { name: '50元' })).toBeVisible();
    },
  },
  { name: 'account log', open: accountLog },
  {
    name: 'bill detail',
    open: async (page) => {
      await accountLog(page);
      await page
        .getByRole('list')
        .filter({ visible: true })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      await heading(page, '账单详情');
    },
  },
  {
    name: 'card transactions',
    open: async (page) => {
      await tile(page, '校园卡').click();
      // The heading is the same as the account log's, though this list is loaded from another
      // path, as the failedLists rows show.
      await heading(page, '消费记录');
    },
  },
  {
    name: 'filter panel',
    open: async (page) => {
      await accountLog(page);
      await page.getByRole('button', { name: '筛选' }).click();
      // The panel's timers stand on the test clock, so 300 ms are played before its buttons are
      // looked for.
      await page.clock.runFor(300);
      await expect(
        page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '充值' }),
      ).toBeVisible();
    },
  },
  {
    name: 'date chooser',
    open: async (page) => {
      await accountLog(page);
      // The pattern is anchored at the start only, so the button may carry further text, such as a
      // date, after 选择时间.
      await page.getByRole('button', { name: /^选择时间/ }).click();
      await heading(page, '选择时间');
    },
  },
];

test('finished page: home tab of a student not logged in', async ({ page }) => {
  await installHost(page);
  // Host answers and clock are set up before goto so that the page's first scripts already meet
  // them. The other tests leave this to the login helper.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tile(page, '校园网')).toBeVisible();
  await expectPageFinished(page, 'home tab, logged out');
});

for (const row of pages) {
  test(`finished page: ${row.name}`, async ({ page }) => {
    // Runs before the login because the home grid is loaded in its course; a grid scripted later
    // could miss that load.
    await row.before?.();
    await logIn(page, row.mobile, row.host);
    await row.open(page);
    await expectPageFinished(page, row.name);
    // Comparing with an empty array makes a failure print the offending targets rather than a bare
    // count.
    expect(await smallTargets(page), `${row.name}: small tap targets`).toEqual([]);
  });
}

interface TileRow {
  name: string;
  /** "channel#method" of the native screen the tap opens, where the tap leaves the app's pages */
  component?: string;
}

// The seeded school's grid for a logged-in student, in its order.
const tiles: TileRow[] = [
  { name: '校园卡' },
  { name: '电费' },
  { name: '宽带' },
  { name: '话费' },
  // the vendors' device components are native screens: the tap hands over to them
  { name: '喝水', component: 'com.mervalon.thirdSdk/kailu#kailuPushToComponet' },
  { name: '洗衣机', component: 'com.mervalon.thirdSdk/zhongka#zhongkaPushToComponet' },
  { name: '洗澡' },
  { name: '充值' },
  { name: '驾校报名' },
];

/** What the student sees of pages, dialogs and messages: titles, dialog texts, toasts, frames. */
function screenSignature(page: Page): Promise<string> {
  // The function runs inside the browser and cannot reach the test's variables, so both helpers
  // are defined within it.
  return page.evaluate(() => {
    // A child of an element with display none has an empty box, so the size test drops it even
    // though its own style looks normal.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const texts = (selector: string) =>
      Array.from(document.querySelectorAll(selector))
        .filter(shown)
        .map((el) => (el.textContent ?? '').trim());
    // One string lets the caller compare screens with toBe. A new h1, a dialog, a toast or one
    // more iframe changes it; other text on the page does not.
    return JSON.stringify({
      titles: texts('h1'),
      dialogs: texts('[role="dialog"], [role="alertdialog"]'),
      messages: texts('[role="status"], [role="alert"]'),
      frames: document.querySelectorAll('iframe').length,
    });
  });
}

test('the grid is the one the tile checks cover', async ({ page }) => {
  await logIn(page);
  // An array demands the same number of buttons in the same order, so a tile added to the seeded
  // grid fails here until the table has a row for it.
  await expect(page.getByRole('navigation', { name: '服务' }).getByRole('button')).toHaveText(
    tiles.map((t) => t.name),
  );
});

for (const row of tiles) {
  test(`a logged-in tap on the tile "${row.name}" shows something within 2 s`, async ({ page }) => {
    await logIn(page);
    // Taken before the tap, as the reference the later signatures have to differ from.
    const before = await screenSignature(page);
    await tile(page, row.name).click();
    if (row.component) {
      await expect
        .poll(
          async () => {
            // Each poll plays 200 ms of page time, while the 2 s limit is counted in real time.
            await page.clock.runFor(200);
            return (await hostCalls(page)).map((c) => `${c.channel}#${c.method}`);
          },
          { timeout: 2_000, message: `the tap on "${row.name}" opened no component` },
        )
        .toContain(row.component);
      return;
    }
    // The app's timers run too: the test clock moves with the wait.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          return screenSignature(page);
        },
        { timeout: 2_000, message: `the tap on "${row.name}" changed nothing` },
      )
      .not.toBe(before);
  });
}

interface FailedListRow {
  name: string;
  api: string;
  path: string;
  /**
   * Ends at the tap that starts the load. It must not wait for list content, which does not come
   * while the load fails.
   */
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
}

const failedLists: FailedListRow[] = [
  {
    name: 'account log',
    api: 'main',
    path: 'v2/user/getAccountLogs',
    // accountLog would wait for a first list item and time out on the scripted error, so the steps
    // after rooms are repeated without that wait.
    open: async (page) => {
      await rooms(page);
      await page.getByRole('button', { name: '缴费记录' }).click();
    },
    loaded: (page) =>
      expect(page.getByRole('list').filter({ visible: true }).getByRole('listitem').first()).toBeVisible(),
  },
  {
    name: 'card transactions',
    api: 'new',
    path: 'xkp/get_query_trade',
    open: (page) => tile(page, '校园卡').click(),
    loaded: (page) =>
      expect(page.getByRole('list').filter({ visible: true }).getByRole('listitem').first()).toBeVisible(),
  },
];

for (const row of failedLists) {
  test(`a failed history load says so and retries: ${row.name}`, async ({ page, consoleErrors }) => {
    await logIn(page);
    await standin.script({ api: row.api, path: row.path, status: 500 });
    await row.open(page);
    const failure = page.getByRole('alert').filter({ hasText: '加载失败' });
    await expect(failure).toBeVisible();
    // A failed load must not pass for an empty history, so the text for no records has to stay
    // away.
    await expect(page.getByText('当前时段没有您的消费记录哦~')).toBeHidden();
    await expectPageFinished(page, `${row.name} failed`);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(failure).toBeHidden();
    await row.loaded(page);
    // the browser's own line about the scripted server error is expected; any other is not
    expect(dropServerErrorLines(consoleErrors)).toBeGreaterThan(0);
  });
}
