import type { Page } from '@playwright/test';
import { SHOWER_DEVICE } from '../../standin/shower_fixture';
import { expect, standin, test } from './fixtures';
import { dropServerErrorLines, expectPageFinished, PHONE, smallTargets } from './page_checks';
import {
  broadbandOfOtherProvider,
  installShowerSimulator,
  leaveAndReturn,
  logInByOneTap,
  markPaid,
  oneTapFor,
  payPhoneCredit,
  phoneCreditOrder,
  tile,
  unpaidReservation,
  WXPAY_RETURNS,
} from './student';

// Every page of broadband, phone credit, the shower, the profile and the rewards, reached as a
// student reaches it, on a phone: no broken picture, no control taller than 30 % of the screen, no
// sideways scrolling, no tap target below 24 px; and a list whose load failed says so and retries.

test.use({ viewport: PHONE });

const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';

/**
 * Rows without a mobile pass undefined and log in as the card student.
 */
async function logIn(page: Page, mobile = CARD_STUDENT): Promise<void> {
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...WXPAY_RETURNS },
    // The 宽带 tile marks the login as done, so whatever a before function scripts has to leave that
    // tile on the grid.
    loggedIn: (p) => expect(tile(p, '宽带')).toBeVisible(),
    settle: 'fastForward',
  });
}

function heading(page: Page, name: string) {
  return expect(page.getByRole('heading', { name, exact: true }).last()).toBeVisible();
}

/**
 * Fits a student who already has a broadband account. For a new one the same tile opens the
 * package choice, which newAccountGrid waits for.
 */
async function broadband(page: Page): Promise<void> {
  await tile(page, '宽带').click();
  await heading(page, '校园网');
  await expect(page.getByText('100M包月')).toBeVisible();
}

async function netMenu(page: Page): Promise<void> {
  await broadband(page);
  await page.getByRole('button', { name: '功能' }).click();
  // The dialog is found by the text it contains, so other dialogs in the document do not count.
  await expect(page.getByRole('dialog').filter({ hasText: '请选择' })).toBeVisible();
}

async function newAccountGrid(page: Page): Promise<void> {
  await tile(page, '宽带').click();
  await heading(page, '请选择推荐套餐');
  await expect(page.getByRole('listitem').filter({ hasText: '50M包月' })).toBeVisible();
}

async function reservedPackage(): Promise<void> {
  // a school whose broadband provider shows the reservation banner
  await broadbandOfOtherProvider(CARD_STUDENT);
  // Leaves the reservation unpaid, the state named in the banner that the reserved package row
  // taps.
  await unpaidReservation();
}

async function phoneCredit(page: Page): Promise<void> {
  await tile(page, '话费').click();
  await heading(page, '手机充值');
  // The anchor keeps an amount such as 150元 from matching, while text after 50元, such as a price,
  // is allowed.
  await expect(page.getByRole('button', { name: /^50元/ })).toBeVisible();
}

async function phoneCreditPaid(page: Page): Promise<void> {
  await phoneCredit(page);
  // The credit goes to the second student's number although the first one is logged in, so the
  // number comes from the argument and not from the login.
  await payPhoneCredit(page, NEW_STUDENT, /^50元/);
  // The order has to be marked before the app comes back, because the return is what makes the app
  // ask for its state. Coming back with an unpaid order would not show the success.
  await markPaid(await phoneCreditOrder());
  await leaveAndReturn(page);
  await expect(page.getByText('话费支付成功')).toBeVisible();
}

/**
 * Precondition for this and the helpers built on it: the row sets shower, so that the simulator is
 * in the page.
 */
async function showerSearch(page: Page): Promise<void> {
  await tile(page, '洗澡').click();
  await expect(page.getByRole('button', { name: '搜索设备' })).toBeVisible();
}

async function showerConnect(page: Page): Promise<void> {
  await showerSearch(page);
  await page.getByRole('button', { name: '搜索设备' }).click();
  // The search runs on the page's timers, which stand on the test clock; 100 ms are played so that
  // the simulated device can turn up.
  await page.clock.runFor(100);
  // Exactly one device is expected, the one from the shower fixture, whose name the next helper
  // puts into the button label.
  await expect(page.getByRole('list', { name: '设备列表' }).getByRole('listitem')).toHaveCount(1);
}

async function showerDevice(page: Page): Promise<void> {
  await showerConnect(page);
  await page.getByRole('button', { name: '连接 ' + SHOWER_DEVICE.name }).click();
  await expect(page.getByText('所在位置')).toBeVisible();
  // toBeHidden also passes when no progress bar exists, so the location text is awaited first.
  // Together they mean that the device page is up and its loading is over.
  await expect(page.getByRole('progressbar')).toBeHidden();
}

async function showerRun(page: Page): Promise<void> {
  await showerDevice(page);
  await page.getByRole('button', { name: '使用设备' }).click();
  // The page button and the confirming one share a label. Scoping to the dialog picks the second,
  // and without this tap the shower does not start.
  await page.getByRole('dialog').getByRole('button', { name: '使用设备' }).click();
  // A little over a second of page time is played before the running view is expected.
  await page.clock.runFor(1100);
  await expect(page.getByText('结束洗澡')).toBeVisible();
}

async function showerBill(page: Page): Promise<void> {
  await showerRun(page);
  await page.getByRole('button', { name: '结束洗澡' }).click();
  await page.clock.runFor(100);
  await expect(page.getByText('实际消费金额')).toBeVisible();
}

async function profile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // Expects the card student's number, so settings, editor, hobbyLabels and rewards, which all
  // pass through here, cannot be used in a row with another mobile.
  await expect(page.getByText(CARD_STUDENT)).toBeVisible();
}

async function settings(page: Page): Promise<void> {
  await profile(page);
  await page.getByRole('button', { name: '设置' }).click();
  await heading(page, '设置');
}

async function editor(page: Page): Promise<void> {
  await profile(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  await heading(page, '编辑资料');
  // Unfolds the further fields. Waiting for the nickname box shows that they are open before
  // callers look for 兴趣爱好 or 学(工)号.
  await page.getByRole('button', { name: '完善更多 闪亮自我' }).click();
  await expect(page.getByRole('textbox', { name: '昵称' })).toBeVisible();
}

async function hobbyLabels(page: Page): Promise<void> {
  await editor(page);
  await page.getByRole('button', { name: '兴趣爱好' }).click();
  await heading(page, '兴趣爱好');
}

async function rewards(page: Page): Promise<void> {
  await profile(page);
  // The name matches as a substring, so the navigation scope keeps other buttons containing 兑换,
  // such as 兑换记录, out of reach.
  await page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '兑换' }).click();
  await heading(page, '兑换');
}

interface PageRow {
  name: string;
  mobile?: string;
  /**
   * Installs the simulator ahead of the login; unset rows run without one.
   */
  shower?: boolean;
  /** Scripts answers before the student logs in. */
  before?: () => Promise<void>;
  open: (page: Page) => Promise<void>;
}

const pages: PageRow[] = [
  { name: 'broadband account', open: broadband },
  { name: 'network account menu', open: netMenu },
  {
    name: 'network password',
    open: async (page) => {
      await netMenu(page);
      await page.getByRole('button', { name: '修改校园网登录密码' }).click();
      await heading(page, '修改密码');
    },
  },
  {
    name: 'online devices',
    open: async (page) => {
      await netMenu(page);
      await page.getByRole('button', { name: '在线设备管理' }).click();
      await heading(page, '在线设备管理');
      // More than one device may be online, and first() keeps the assertion to a single button.
      await expect(page.getByRole('button', { name: '下线' }).first()).toBeVisible();
    },
  },
  {
    name: 'renewal periods',
    open: async (page) => {
      await broadband(page);
      await page.getByRole('button', { name: '续费' }).click();
      await expect(page.getByRole('dialog', { name: '请选择续费周期' })).toBeVisible();
    },
  },
  { name: 'package grid of a new account', mobile: NEW_STUDENT, open: newAccountGrid },
  {
    name: 'package details and network password of a new account',
    mobile: NEW_STUDENT,
    // Goes from the package card to its dialog and on to the password step, then stops, so no
    // account is ordered.
    open: async (page) => {
      await newAccountGrid(page);
      await page.getByRole('listitem').filter({ hasText: '50M包月' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '立即办理' }).click();
      await expect(page.getByText('此密码用来登录校园网，请牢记密码！')).toBeVisible();
    },
  },
  {
    name: 'reserved package',
    before: reservedPackage,
    open: async (page) => {
      await tile(page, '宽带').click();
      // The brackets in the pattern are full-width characters, which a regular expression takes
      // literally; ASCII ones would form a group and miss the label.
      await page.getByRole('button', { name: /您已预约过套餐（未支付）/ }).click();
      await heading(page, '您已预约套餐');
    },
  },
  { name: 'phone credit', open: phoneCredit },
  { name: 'phone credit paid', open: phoneCreditPaid },
  { name: 'shower search', shower: true, open: showerSearch },
  { name: 'shower connect', shower: true, open: showerConnect },
  { name: 'shower device', shower: true, open: showerDevice },
  { name: 'shower run', shower: true, open: showerRun },
  { name: 'shower bill', shower: true, open: showerBill },
  { name: 'profile tab', open: profile },
  { name: 'settings', open: settings },
  {
    name: 'about',
    open: async (page) => {
      await settings(page);
      await page.getByRole('button', { name: '关于凡途' }).click();
      await heading(page, '关于凡途');
    },
  },
  { name: 'profile editor', open: editor },
  {
    name: 'change request',
    open: async (page) => {
      await editor(page);
      await page.getByRole('button', { name: '学(工)号' }).click();
      await page.getByRole('button', { name: '申请修改' }).click();
      await heading(page, '申请信息修改');
    },
  },
  { name: 'hobby labels', open: hobbyLabels },
  {
    name: 'rewards',
    open: async (page) => {
      await rewards(page);
      // The seeded points total has to be there in full, so the checks do not run on a page still
      // waiting for its figures.
      await expect(page.getByLabel('惠享值')).toHaveText('150');
    },
  },
  {
    name: 'gift sheet',
    open: async (page) => {
      await rewards(page);
      await page.getByRole('button', { name: /1元电费券/ }).click();
      // The redeem button is looked at but not pressed, so the student's points stay as they were.
      await expect(page.getByRole('button', { name: '立即兑换' })).toBeVisible();
    },
  },
  {
    name: 'reward records',
    open: async (page) => {
      await rewards(page);
      await page.getByRole('button', { name: '兑换记录' }).click();
      await expect(page.getByRole('tab', { name: '惠享值收益' })).toBeVisible();
      await expect(
        page.getByRole('list', { name: '惠享值收益' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
];

for (const row of pages) {
  test(`finished page: ${row.name}`, async ({ page }) => {
    // Comes first so that the simulator is already in place when the login loads the app.
    if (row.shower) await installShowerSimulator(page);
    await row.before?.();
    await logIn(page, row.mobile);
    await row.open(page);
    await expectPageFinished(page, row.name);
    expect(await smallTargets(page), `${row.name}: small tap targets`).toEqual([]);
  });
}

interface FailedListRow {
  name: string;
  mobile?: string;
  /** The answer that fails: the stand-in answers it with a server error once. */
  api: string;
  path: string;
  /**
   * Resolves at the tap that triggers the request. The page helpers wait for loaded content and
   * would time out on the scripted error.
   */
  open: (page: Page) => Promise<void>;
  /** What the list shows once the retry has loaded it. */
  loaded: (page: Page) => Promise<void>;
}

const failedLists: FailedListRow[] = [
  {
    name: 'package grid',
    mobile: NEW_STUDENT,
    api: 'main',
    path: 'v2/broadband/get_package_data',
    // The same tap as in newAccountGrid, without its wait for a package that the failed request
    // cannot deliver.
    open: (page) => tile(page, '宽带').click(),
    loaded: (page) => expect(page.getByRole('listitem').filter({ hasText: '50M包月' })).toBeVisible(),
  },
  {
    name: 'online devices',
    api: 'new',
    path: 'nj/zos/index',
    open: async (page) => {
      // The menu loads normally, since the error is tied to the device list's path and is still
      // unused when the last tap asks for it.
      await netMenu(page);
      await page.getByRole('button', { name: '在线设备管理' }).click();
    },
    loaded: (page) => expect(page.getByRole('button', { name: '下线' }).first()).toBeVisible(),
  },
  {
    name: 'phone credit prices',
    api: 'main',
    path: 'v2/base/getPhoneRechargeList',
    open: (page) => tile(page, '话费').click(),
    loaded: (page) => expect(page.getByRole('button', { name: /^50元/ })).toBeVisible(),
  },
  {
    name: 'hobby labels',
    api: 'main',
    path: 'v2/base/getLables',
    open: async (page) => {
      await editor(page);
      await page.getByRole('button', { name: '兴趣爱好' }).click();
    },
    loaded: (page) => expect(page.getByRole('button', { name: '足球' })).toBeVisible(),
  },
  {
    name: 'gifts',
    api: 'partner',
    path: 'ad_reward/exchange_list',
    // profile has to finish first, because the 兑换 button sits on the tab it opens.
    open: (page) =>
      profile(page).then(() =>
        page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '兑换' }).click(),
      ),
    loaded: (page) => expect(page.getByRole('button', { name: /1元电费券/ })).toBeVisible(),
  },
  {
    name: 'reward income records',
    api: 'partner',
    path: 'ad_reward/my_reward',
    open: async (page) => {
      await rewards(page);
      await page.getByRole('button', { name: '兑换记录' }).click();
    },
    loaded: (page) =>
      expect(page.getByRole('list', { name: '惠享值收益' }).getByRole('listitem').first()).toBeVisible(),
  },
  {
    name: 'reward exchange records',
    api: 'partner',
    path: 'ad_reward/my_exchange',
    open: async (page) => {
      await rewards(page);
      await page.getByRole('button', { name: '兑换记录' }).click();
      // Two controls are called 兑换记录: a button on the rewards page and a tab on the records page.
      // The role tells them apart, and the tab is needed because the records open on the income
      // list.
      await page.getByRole('tab', { name: '兑换记录' }).click();
    },
    // the seeded student has exchanged nothing yet: an empty list
    loaded: (page) => expect(page.getByRole('list', { name: '兑换记录' })).toBeAttached(),
  },
];

for (const row of failedLists) {
  test(`a failed load says so and retries: ${row.name}`, async ({ page, consoleErrors }) => {
    await logIn(page, row.mobile);
    // Set after the login and for a single answer, so the first load fails and the retry gets the
    // ordinary one.
    await standin.script({ api: row.api, path: row.path, status: 500 });
    // With finally, the expected console lines are dropped even when a step in between throws.
    try {
      await row.open(page);
      const failure = page.getByRole('alert').filter({ hasText: '加载失败' });
      await expect(failure).toBeVisible();
      await expectPageFinished(page, `${row.name} failed`);
      await failure.getByRole('button', { name: '重试' }).click();
      // The alert has to be gone before the list is checked. This matters most for the exchange
      // records, where an empty list in the document is all that loaded can look for.
      await expect(failure).toBeHidden();
      await row.loaded(page);
    } finally {
      // the browser's own line about the scripted server error is expected; any other is not
      dropServerErrorLines(consoleErrors);
    }
  });
}
