import type { Locator, Page } from '@playwright/test';
import { expect, STANDIN, standin, test } from './fixtures';
import { dropServerErrorLines, expectPageFinished, pageFaults, PHONE, smallTargets } from './page_checks';
import {
  logInByOneTap,
  oneTapFor,
  playingTime,
  scriptVideoBanner,
  swipeOpen,
  swipeUp,
  tile,
} from './student';

// Every page of the topic feed, the messages, the repair orders, the FAQ and the feedback, reached
// as a student reaches it, on a phone: no broken picture, no control taller than 30 % of the screen,
// no sideways scrolling, no tap target below 24 px; and a list whose load failed says so and retries.

test.use({ viewport: PHONE });

const CARD_STUDENT = '13800000001';

/**
 * Counts the login as done once the '校园卡' tile shows, so a helper called next starts from the
 * logged-in home page.
 */
async function logIn(page: Page): Promise<void> {
  await logInByOneTap(page, {
    host: oneTapFor(CARD_STUDENT),
    loggedIn: (p) => expect(tile(p, '校园卡')).toBeVisible(),
    settle: 'fastForward',
  });
}

/**
 * Returns the pending assertion, so callers must await it. Taking the last match avoids the error
 * Playwright raises when several headings share a name, and settles on the one latest in the
 * document.
 */
function heading(page: Page, name: string) {
  return expect(page.getByRole('heading', { name, exact: true }).last()).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so it can be taken before the list exists. The tab
 * panel scope keeps out a list of the same name elsewhere.
 */
function feed(page: Page): Locator {
  return page.getByRole('tabpanel').getByRole('list', { name: '聚谈列表' });
}

/**
 * Ends only when a known topic is visible, so callers can tap into a loaded list. That also makes
 * it unusable where the feed is meant to fail.
 */
async function feedTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '聚谈' }).click();
  await expect(feed(page).getByRole('button', { name: '图书馆延长开放时间' })).toBeVisible();
}

/**
 * Stops after the tap and does not wait for results, because it also opens the failing search,
 * where none arrive. A caller that needs the results waits for them itself.
 */
async function search(page: Page): Promise<void> {
  await feedTab(page);
  await page.getByRole('tabpanel').getByPlaceholder('请输入关键词').fill('图书馆');
  await page.getByRole('button', { name: '搜索' }).click();
}

/**
 * Looks for the title inside the pager, so the same title in the feed list cannot pass for the
 * opened video.
 */
async function videoPager(page: Page): Promise<Locator> {
  await feedTab(page);
  await feed(page).getByRole('button', { name: '军训风采短片' }).click();
  const pager = page.getByRole('feed', { name: '视频' });
  await expect(pager.getByRole('heading', { name: '军训风采短片' })).toBeVisible();
  return pager;
}

/**
 * Needs `scriptVideoBanner` to have run before the login, as both users of this helper arrange.
 * The '全屏' button is the sign that the player is open.
 */
async function player(page: Page): Promise<void> {
  await page.getByRole('button', { name: '军训短片' }).click();
  await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
}

/**
 * The pattern is anchored at the start: the button's name may go on after '消息', while a name such
 * as '系统消息' does not match.
 */
async function centre(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^消息/ }).click();
  await heading(page, '消息中心');
}

/**
 * Row and page title are separate because they differ: '客服消息' opens a page headed '消息列表'. Only the
 * heading is awaited, not the list, so the failed-load rows can use this too.
 */
async function centreRow(page: Page, row: string, title: string): Promise<void> {
  await centre(page);
  // the row's name carries its unread badge
  await page.getByRole('button', { name: row }).click();
  await heading(page, title);
}

/**
 * Adds a wait for the first row to what `centreRow` does, so the list must load and must not be
 * empty.
 */
async function kefuList(page: Page): Promise<Locator> {
  await centreRow(page, '客服消息', '消息列表');
  const list = page.getByRole('list', { name: '客服消息列表' });
  await expect(list.getByRole('button').first()).toBeVisible();
  return list;
}

function services(page: Page): Locator {
  return page.getByRole('navigation', { name: '我的服务' });
}

/**
 * Does not wait for the opened page; callers check its heading or its failure. It works for a
 * visitor who has not logged in as well.
 */
async function profileService(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await services(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Matches list items anywhere on the page, not those of a named list, so it stands for repair
 * orders only while the repair list is showing.
 */
function orders(page: Page): Locator {
  return page.getByRole('listitem');
}

/**
 * '待处理' is the tab the page opens on, so it is not tapped, yet its selection is still checked. A
 * tab without orders makes this time out.
 */
async function repairList(page: Page, tab = '待处理'): Promise<void> {
  await profileService(page, '故障报修');
  await heading(page, '故障报修');
  if (tab !== '待处理') await page.getByRole('tab', { name: tab }).click();
  // Comes before the check for orders, since an order left from the previous tab would satisfy
  // that one too early.
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  await expect(orders(page).first()).toBeVisible();
}

/**
 * The exact name matters: '请选择' is also the beginning of '请选择故障报修类型', and a loose match would find
 * both buttons.
 */
async function newRequest(page: Page): Promise<void> {
  await repairList(page);
  await page.getByRole('button', { name: '新增报修' }).click();
  await expect(page.getByRole('button', { name: '请选择', exact: true })).toBeVisible();
}

/**
 * Waits for the hot questions, so the rows in which the hot questions or the classes fail go
 * through `profileService` instead.
 */
async function faq(page: Page): Promise<void> {
  await profileService(page, '常见问题');
  await heading(page, '常见问题');
  await expect(page.getByRole('list', { name: '热门问题列表' })).toBeVisible();
}

async function feedbackPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  await heading(page, '意见反馈');
}

interface PageRow {
  name: string;
  /** Done before the student logs in. */
  before?: () => Promise<void>;
  /**
   * Must resolve only when the page's own content is visible. The checks that follow wait for
   * animations and pictures but not for requests, so a page still loading would be measured half
   * empty.
   */
  open: (page: Page) => Promise<void>;
  /**
   * A video's full-page replay layer is taller than the usual share by design. (Topic tiles, whose
   * picture is their content, the page checks already allow.)
   */
  tall?: 'replay';
}

/**
 * Compared with the name `pageFaults` reports, which is the aria-label or else the text, trimmed
 * and cut to 30 characters.
 */
const REPLAY_LAYERS = ['重播', '播放完毕，点击重播'];

/** The page checks, less the replay layer a row names as tall by design. */
async function expectRowFinished(page: Page, row: PageRow): Promise<void> {
  // An ordinary row keeps the default share of 0.3, which on the 844 px screen allows controls up
  // to 253.2 px high.
  if (!row.tall) return expectPageFinished(page, row.name);
  const faults = await pageFaults(page);
  // Entries look like `button "重播" 844px`. The prefix includes the closing quote and the space, so
  // a longer name that merely begins with '重播' is still reported, as is an element with another
  // tag.
  faults.oversizedControls = faults.oversizedControls.filter(
    (c) => !REPLAY_LAYERS.some((name) => c.startsWith(`button "${name}" `)),
  );
  expect(faults, row.name).toEqual({ brokenImages: [], oversizedControls: [], overflowX: 0 });
}

/**
 * Each name becomes part of a test title, and Playwright rejects duplicate titles in one file, so
 * names must stay unique.
 */
const pages: PageRow[] = [
  { name: 'feed tab', open: feedTab },
  {
    name: 'topic search',
    open: async (page) => {
      await search(page);
      // Supplies the wait that `search` leaves out. Exactly one result also shows that the keyword
      // narrowed the list.
      await expect(page.getByRole('list', { name: '搜索结果' }).getByRole('button')).toHaveCount(1);
    },
  },
  {
    name: 'text topic',
    open: async (page) => {
      await feedTab(page);
      await feed(page).getByRole('button', { name: '新学期校园卡使用指南' }).click();
      await expect(page.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
    },
  },
  {
    name: 'video pager',
    tall: 'replay',
    open: async (page) => {
      await videoPager(page);
    },
  },
  {
    name: 'live page',
    tall: 'replay',
    open: async (page) => {
      const pager = await videoPager(page);
      // Holds the swipe back until the pager has asked for a neighbouring video, so there is
      // something to swipe to.
      await expect
        .poll(
          async () => (await standin.requests({ api: 'main', path: 'v2/topic/getNextTopicVideo' })).length,
        )
        .toBe(1);
      // 195 is the middle of the 390 px wide phone.
      await swipeUp(page, 195, [500, 350, 150]);
      await expect(pager.getByRole('heading', { name: '食堂新窗口试吃' })).toBeVisible();
      // the pager has settled once the arriving video plays; the live stream beside this topic is
      // known once its neighbours have come
      await expect.poll(() => playingTime(page, '食堂新窗口试吃')).toBeGreaterThan(0);
      // The count is a running total: 2 means one more request since the check before the first
      // swipe.
      await expect
        .poll(
          async () => (await standin.requests({ api: 'main', path: 'v2/topic/getNextTopicVideo' })).length,
        )
        .toBe(2);
      await swipeUp(page, 195, [500, 350, 150]);
      await expect(
        pager.getByRole('region', { name: '直播中' }).getByText('凡途大学开放日直播'),
      ).toBeVisible();
    },
  },
  { name: 'stand-alone player', before: scriptVideoBanner, open: player, tall: 'replay' },
  { name: 'message centre', open: centre },
  { name: 'reply list', open: (page) => centreRow(page, '回复', '所有回复') },
  { name: 'like list', open: (page) => centreRow(page, '赞', '所有赞') },
  {
    name: 'empty like list',
    open: async (page) => {
      // Scripted before the list is opened, since opening it sends the request. The query names
      // the list: `msg_type` 1 is replies, 2 likes and 3 customer service.
      await standin.script({
        api: 'main',
        path: 'v2/message/getList2',
        query: { msg_type: '2' },
        body: { code: 100, message: '成功', data: [] },
      });
      await centreRow(page, '赞', '所有赞');
      await expect(page.getByText('当前还没有人点赞您哦~')).toBeVisible();
    },
  },
  {
    name: 'system messages',
    open: async (page) => {
      await centreRow(page, '系统消息', '消息列表');
      await expect(
        page.getByRole('list', { name: '系统消息列表' }).getByRole('button').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'customer-service messages',
    open: async (page) => {
      await kefuList(page);
    },
  },
  {
    name: 'customer-service message',
    open: async (page) => {
      const list = await kefuList(page);
      await list.getByRole('button').first().click();
      await heading(page, '客服消息');
      await expect(page.getByText('您的反馈意见')).toBeVisible();
    },
  },
  { name: 'repair list 待处理', open: (page) => repairList(page) },
  { name: 'repair list 维修中', open: (page) => repairList(page, '维修中') },
  { name: 'repair list 已完成', open: (page) => repairList(page, '已完成') },
  { name: 'new repair request', open: newRequest },
  {
    name: 'area picker',
    open: async (page) => {
      await newRequest(page);
      await page.getByRole('button', { name: '请选择', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '选择区域' })).toBeVisible();
    },
  },
  {
    name: 'repair order detail',
    open: async (page) => {
      await repairList(page);
      await orders(page).first().getByText('报修时间：').click();
      await heading(page, '报修详情');
    },
  },
  {
    name: 'repair evaluation',
    open: async (page) => {
      // The '评价' button is sought among the finished orders, hence the other tab.
      await repairList(page, '已完成');
      await page.getByRole('button', { name: '评价' }).first().click();
      await heading(page, '维修服务评价');
    },
  },
  { name: 'FAQ', open: faq },
  {
    name: 'FAQ class list',
    open: async (page) => {
      await faq(page);
      await page.getByRole('button', { name: '宽带网络' }).click();
      await heading(page, '问题列表');
      await expect(page.getByRole('button', { name: '宽带账号是什么？' })).toBeVisible();
    },
  },
  {
    name: 'FAQ article',
    open: async (page) => {
      await faq(page);
      await page.getByRole('button', { name: '校园卡丢了怎么办？' }).click();
      await expect(page.getByText('验证密码和短信后即可挂失')).toBeVisible();
    },
  },
  { name: 'feedback', open: feedbackPage },
  {
    name: 'opinion',
    open: async (page) => {
      await feedbackPage(page);
      await page.getByRole('button', { name: /功能建议/ }).click();
      await expect(page.getByPlaceholder('请描述对系统的意见或建议(必填)')).toBeVisible();
    },
  },
];

// The order is fixed: `before` scripts what the login will load, and `smallTargets` comes last
// because it has no wait of its own and relies on `expectRowFinished` having let the animations
// end.
for (const row of pages) {
  test(`finished page: ${row.name}`, async ({ page }) => {
    await row.before?.();
    await logIn(page);
    await row.open(page);
    await expectRowFinished(page, row);
    expect(await smallTargets(page), `${row.name}: small tap targets`).toEqual([]);
  });
}

interface FailedListRow {
  name: string;
  /** The request that fails; the stand-in answers it with a server error while the script lasts. */
  api: string;
  path: string;
  /**
   * Falls back to GET in `drainScript`. The repair row sets it because the same path also takes a
   * POST, which submits a new request.
   */
  method?: string;
  /**
   * Tells apart lists that share a path, such as hot questions (`is_hot` 1) and the questions of a
   * class (`is_hot` 0).
   */
  query?: Record<string, string>;
  /** Scripted before the login: the list loads as the student logs in. */
  beforeLogin?: boolean;
  /** What the list says of its failure. */
  says: string;
  /**
   * Must not wait for the list's content, which cannot appear while the load fails.
   */
  open: (page: Page) => Promise<void>;
  /** What the list shows once the retry has loaded it. */
  loaded: (page: Page) => Promise<void>;
}

const BUSY = '网络繁忙，请稍后再试';

const failedLists: FailedListRow[] = [
  {
    name: 'feed tab',
    api: 'main',
    path: 'v2/topic/getTopictList',
    query: { is_recommend: '0', keywords: '' },
    beforeLogin: true,
    says: BUSY,
    // Taps the tab directly, because `feedTab` would wait for a topic that the failed load never
    // shows.
    open: (page) => page.getByRole('tab', { name: '聚谈' }).click(),
    loaded: (page) => expect(feed(page).getByRole('button', { name: '图书馆延长开放时间' })).toBeVisible(),
  },
  {
    name: 'topic search',
    api: 'main',
    path: 'v2/topic/getTopictList',
    query: { keywords: '图书馆' },
    says: BUSY,
    open: search,
    loaded: (page) =>
      expect(
        page.getByRole('list', { name: '搜索结果' }).getByRole('button', { name: '图书馆延长开放时间' }),
      ).toBeVisible(),
  },
  {
    name: 'reply list',
    api: 'main',
    path: 'v2/message/getList2',
    query: { msg_type: '1' },
    says: BUSY,
    open: (page) => centreRow(page, '回复', '所有回复'),
    loaded: (page) =>
      expect(page.getByRole('list', { name: '所有回复' }).getByRole('listitem').first()).toBeVisible(),
  },
  {
    name: 'like list',
    api: 'main',
    path: 'v2/message/getList2',
    query: { msg_type: '2' },
    says: BUSY,
    open: (page) => centreRow(page, '赞', '所有赞'),
    loaded: (page) =>
      expect(page.getByRole('list', { name: '所有赞' }).getByRole('listitem').first()).toBeVisible(),
  },
  {
    name: 'system messages',
    api: 'main',
    path: 'v2/message/getList',
    says: BUSY,
    open: (page) => centreRow(page, '系统消息', '消息列表'),
    loaded: (page) =>
      expect(page.getByRole('list', { name: '系统消息列表' }).getByRole('button').first()).toBeVisible(),
  },
  {
    name: 'customer-service messages',
    api: 'main',
    path: 'v2/message/getList2',
    query: { msg_type: '3' },
    says: BUSY,
    open: (page) => centreRow(page, '客服消息', '消息列表'),
    loaded: (page) =>
      expect(page.getByRole('list', { name: '客服消息列表' }).getByRole('button').first()).toBeVisible(),
  },
  {
    name: 'repair orders',
    api: 'repair',
    path: 'repair/user/order',
    method: 'GET',
    says: '网络错误，请稍后重试',
    // `repairList` would wait for an order here, so the page is opened without it.
    open: (page) => profileService(page, '故障报修'),
    loaded: (page) => expect(orders(page).first()).toBeVisible(),
  },
  {
    name: 'FAQ hot questions',
    api: 'main',
    path: 'v2/question/getList',
    query: { is_hot: '1' },
    says: BUSY,
    open: (page) => profileService(page, '常见问题'),
    loaded: (page) => expect(page.getByRole('button', { name: '校园卡丢了怎么办？' })).toBeVisible(),
  },
  {
    name: 'FAQ classes',
    api: 'main',
    path: 'v2/question/getClass',
    says: BUSY,
    open: (page) => profileService(page, '常见问题'),
    loaded: (page) => expect(page.getByRole('button', { name: '宽带网络' })).toBeVisible(),
  },
  {
    name: 'FAQ class list',
    api: 'main',
    path: 'v2/question/getList',
    query: { is_hot: '0' },
    says: BUSY,
    // `faq` needs the hot questions to load. The script names `is_hot` 0, so that request is left
    // alone and the error falls on the class list.
    open: async (page) => {
      await faq(page);
      await page.getByRole('button', { name: '宽带网络' }).click();
    },
    loaded: (page) => expect(page.getByRole('button', { name: '宽带账号是什么？' })).toBeVisible(),
  },
];

/** Asks the stand-in for the failing request itself until its script is used up. */
async function drainScript(row: FailedListRow): Promise<void> {
  const base = `${STANDIN}/${row.api}/${row.path}`;
  // For the feed row the query becomes `is_recommend=0&keywords=`; a row without a query ends in a
  // bare question mark.
  const url = `${base}?${new URLSearchParams(row.query ?? {})}`;
  // The script holds 50 errors and the page has already used at least one, so at most 49 are left
  // and the 50th request at the latest gets another status. Raising `times` in the test means
  // raising this bound too.
  for (let i = 0; i < 50; i++) {
    const r = await fetch(url, { method: row.method ?? 'GET' });
    if (r.status !== 500) return;
  }
  throw new Error(`the script of ${row.path} never ran out`);
}

for (const row of failedLists) {
  test(`a failed load says so and retries: ${row.name}`, async ({ page, consoleErrors }) => {
    // With `times` at 1 the first load fails and the retry gets the ordinary answer. A list loaded
    // during the login may be asked for more than once before the test looks at it, so it gets 50.
    const script = {
      api: row.api,
      path: row.path,
      method: row.method,
      query: row.query,
      status: 500,
      body: 'Internal Server Error',
      // Lists loaded at the login are answered with the error until the test has seen it.
      times: row.beforeLogin ? 50 : 1,
    };
    if (row.beforeLogin) await standin.script(script);
    await logIn(page);
    // Scripted only after the login, so that no request made while logging in can use up the
    // single error.
    if (!row.beforeLogin) await standin.script(script);
    await row.open(page);
    // Requiring the '重试' button inside the alert keeps other alerts, such as a plain message, from
    // matching.
    const failure = page.getByRole('alert').filter({ has: page.getByRole('button', { name: '重试' }) });
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(row.says);
    // The failure view has to pass the same layout checks as a loaded page.
    await expectPageFinished(page, `${row.name} failed`);
    // Must come before the tap on '重试'; otherwise the retry would be answered with one of the
    // remaining errors.
    if (row.beforeLogin) await drainScript(row);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(failure).toBeHidden();
    await row.loaded(page);
    // the browser's own line about the scripted server error is expected; any other is not
    expect(dropServerErrorLines(consoleErrors)).toBeGreaterThan(0);
  });
}

/**
 * Taps the options in the given order, from the widest choice to the narrowest, as in '东区', '东1栋',
 * '1层'. The exact box name keeps '请选择' from matching the fault type box.
 */
async function pick(page: Page, box: string, names: string[]): Promise<void> {
  await page.getByRole('button', { name: box, exact: true }).click();
  for (const name of names) await page.getByRole('option', { name, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

test('customer-service rows tell unread from read by their picture', async ({ page }) => {
  await logIn(page);
  const list = await kefuList(page);
  // the row's icon is its only picture
  const unread = list
    .getByRole('button', { name: /^未读 凡途客服/ })
    .first()
    .locator('img');
  // An unread row's name begins with '未读', so the anchored pattern finds read rows only.
  const read = list
    .getByRole('button', { name: /^凡途客服/ })
    .first()
    .locator('img');
  // Checked first, because two pictures that failed to load would make the comparisons below
  // meaningless.
  for (const icon of [unread, read])
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await unread.getAttribute('src')).not.toBe(await read.getAttribute('src'));
  // what the student sees differs, not only the file name
  expect((await unread.screenshot()).equals(await read.screenshot())).toBe(false);
});

test('a swiped message row uncovers a quarter of it', async ({ page }) => {
  await logIn(page);
  await centreRow(page, '系统消息', '消息列表');
  const row = page.getByRole('list', { name: '系统消息列表' }).getByRole('button').first();
  await swipeOpen(page, row);
  const action = page.getByRole('button', { name: '删除' }).first();
  await expect(action).toBeVisible();
  const [rowBox, actionBox] = [await row.boundingBox(), await action.boundingBox()];
  // One digit of precision accepts a difference below 0.05, so a ratio between 0.20 and 0.30
  // passes. For a row 390 px wide that is an action of about 78 to 117 px.
  expect(actionBox!.width / rowBox!.width).toBeCloseTo(0.25, 1);
});

test('the last repair order scrolls clear of the new-request button', async ({ page }) => {
  await logIn(page);
  await repairList(page);
  // Read once before scrolling and used as the bound below, which holds as long as the button does
  // not move with the list.
  const add = await page.getByRole('button', { name: '新增报修' }).boundingBox();
  // The wheel acts on what lies under the pointer, so the pointer is put over the list first. 3000
  // px is meant to overshoot; scrolling stops at the end.
  await page.mouse.move(150, 400);
  await page.mouse.wheel(0, 3000);
  // Compares the bottom edge of the last order, its y plus its height, with the button's top. It
  // polls because the wheel call does not wait for the scrolling to finish.
  await expect
    .poll(
      async () =>
        (await orders(page).last().boundingBox())!.y + (await orders(page).last().boundingBox())!.height,
    )
    .toBeLessThanOrEqual(add!.y);
});

test('the player follows the browser out of full screen: one "关闭" then closes it', async ({ page }) => {
  await scriptVideoBanner();
  await logIn(page);
  await player(page);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  // what Esc or the system gesture does
  await page.evaluate(() => document.exitFullscreen());
  // The browser must have left full screen before '关闭' is tapped, so that this single tap is
  // tested against the normal view.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: '全屏' })).toBeHidden();
});

test('after "拨打" the feedback page keeps answering taps', async ({ page }) => {
  await logIn(page);
  await feedbackPage(page);
  await page.getByRole('button', { name: '拨打' }).click();
  await page.getByRole('button', { name: /功能建议/ }).click();
  await expect(page.getByPlaceholder('请描述对系统的意见或建议(必填)')).toBeVisible();
  // The opinion page was opened over the feedback page, so the last '返回' is the one that closes
  // it. The second tap then leaves the feedback page.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByPlaceholder('请描述对系统的意见或建议(必填)')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeHidden();
});

/**
 * Whether the middle of what `locator` shows is not covered by anything else (the sheet above all).
 * A toast lets touches through, which the hit test would take for being covered: for the test its
 * layer takes them.
 */
function onTop(locator: Locator): Promise<boolean> {
  // The hit test and the style changes run in one synchronous call, so no user input can arrive
  // while the styles are altered.
  return locator.evaluate((el) => {
    const changed: [HTMLElement, string][] = [];
    // Walks up to the root, because the hit test skips elements whose `pointer-events` is none.
    // The earlier inline values are kept so they can be put back exactly.
    for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement) {
      if (getComputedStyle(e).pointerEvents === 'none') {
        changed.push([e, e.style.pointerEvents]);
        e.style.pointerEvents = 'auto';
      }
    }
    const r = el.getBoundingClientRect();
    // Tests the centre: a box at x 95, y 400 that is 200 wide and 40 high is probed at 195, 420.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    for (const [e, value] of changed) e.style.pointerEvents = value;
    // Null means the centre lies outside the viewport and counts as not on top. A hit on a
    // descendant or an ancestor counts as uncovered; only an unrelated element counts as a cover.
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  });
}

test('the area picker says what is missing at "确定"', async ({ page }) => {
  await logIn(page);
  await newRequest(page);
  await page.getByRole('button', { name: '请选择', exact: true }).click();
  // Confirmed with nothing chosen, so the area is reported first. Once '东区' is picked, the next
  // confirmation names the building instead.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择区域')).toBeVisible();
  // over the sheet, not under it
  expect(await onTop(page.getByText('请选择区域'))).toBe(true);
  await page.getByRole('option', { name: '东区', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择楼栋')).toBeVisible();
  expect(await onTop(page.getByText('请选择楼栋'))).toBe(true);
});

test('a failed repair request reads as the common text, not the transport’s', async ({
  page,
  consoleErrors,
}) => {
  await logIn(page);
  // In place before the form opens, because opening it loads the choices.
  await standin.script({ api: 'repair', path: 'repair/school/item', status: 500, body: 'oops' });
  await newRequest(page);
  await expect(page.getByText('获取数据异常: 网络繁忙，请稍后再试')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  // Opening the form again loads the choices once more, which the picks below depend on.
  await page.getByRole('button', { name: '新增报修' }).click();
  await pick(page, '请选择', ['东区', '东1栋', '1层']);
  await pick(page, '请选择故障报修类型', ['水电', '照明', '灯管不亮']);
  await page.getByPlaceholder('请描述您的问题，以便我们尽快为您处理（必填）').fill('寝室灯不亮了');
  // an answer that is no JSON object
  await standin.script({ api: 'repair', path: 'repair/user/order', method: 'POST', text: '"busy"' });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交失败：网络繁忙，请稍后再试')).toBeVisible();
  // Scripted after the first submission has had its answer, so the second one meets a server
  // error. Both kinds of failure must lead to the same text.
  await standin.script({
    api: 'repair',
    path: 'repair/user/order',
    method: 'POST',
    status: 500,
    body: 'oops',
  });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('提交失败：网络繁忙，请稍后再试')).toBeVisible();
  // Takes out the browser's lines about the scripted 500 answers, which would otherwise count
  // against the test; how many there were does not matter here.
  dropServerErrorLines(consoleErrors);
});

test('the FAQ tile opens without consent and without a login', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  // Runs straight after consent is refused, with no login, so the profile tab and its services
  // must be reachable for a visitor.
  await profileService(page, '常见问题');
  await heading(page, '常见问题');
  // a visitor reads the questions of school "0"
  await expect(page.getByRole('button', { name: '如何注册凡途账号？' })).toBeVisible();
  // The exact name is needed because '不同意' contains '同意'. Both absence checks come after the
  // question is visible, so they do not pass merely because the page is still loading.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '马上登录' })).toHaveCount(0);
});
