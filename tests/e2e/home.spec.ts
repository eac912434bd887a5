import type { Page } from '@playwright/test';
import { expect, installHost, STANDIN, standin, test } from './fixtures';
import { oneTapFor } from './student';

const CARD_STUDENT = { id: 20001, mobile: '13800000001' };
const HOME_STUDENT = { id: 20010, mobile: '13800000010' };

const BUILT_IN = ['校园网', '洗衣机', '饮水', '洗澡', '吹风机', '缴电费', '付款', '开门'];

async function agree(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
}

/** The home tab's service grid, its labels in order. */
function grid(page: Page) {
  return page.getByRole('navigation', { name: '服务', exact: true }).getByRole('button');
}

/** Consent, then the login bar's button, the gate's "马上登录" and the scripted one-tap login. */
async function logIn(page: Page, mobile: string): Promise<void> {
  await installHost(page, oneTapFor(mobile));
  await page.goto('/');
  await agree(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '马上登录' }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
}

async function unreadOf(userId: number): Promise<number> {
  const answer = (await (await fetch(`${STANDIN}/main/v2/message/getNum?userid=${userId}`)).json()) as {
    data: Record<string, number>;
  };
  return Object.values(answer.data).reduce((a, b) => a + b, 0);
}

test('a fresh start shows consent, then the three tabs with the built-in grid and the login bar', async ({
  page,
}) => {
  await installHost(page);
  await page.goto('/');
  await agree(page);
  await expect(page.getByRole('tab')).toHaveText(['首页', '聚谈', '我的']);
  await expect(grid(page)).toHaveText(BUILT_IN);
  await expect(page.getByRole('heading', { name: '凡途' })).toBeVisible();
  // A built-in item of a logged-out student does nothing.
  await grid(page).first().click();
  await expect(page.getByText('您还未登录哦')).toBeHidden();
  // The topics of the empty school id were asked for; nothing of a user was.
  const topics = await standin.requests({ api: 'main', path: 'v2/topic/getTopictList' });
  expect(Object.fromEntries(topics[0].query)).toMatchObject({
    school_id: '',
    page_index: '1',
    page_size: '100',
  });
  expect(await standin.requests({ api: 'main', path: 'v2/message/getNum' })).toEqual([]);

  // The tabs stay mounted: away and back, the grid is the same without a reload.
  const asked = (await standin.requests({ api: 'main', path: 'v2/base/homebutton' })).length;
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(grid(page).first()).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(grid(page)).toHaveText(BUILT_IN);
  expect(await standin.requests({ api: 'main', path: 'v2/base/homebutton' })).toHaveLength(asked);
});

test('logged in, the grid shows what the business list allows, with headline, topics and badge', async ({
  page,
}) => {
  await logIn(page, CARD_STUDENT.mobile);
  // 吹风机 is switched off (status 0), 烘干机's last record is; 充值 has no record at all.
  await expect(grid(page)).toHaveText([
    '校园卡',
    '电费',
    '宽带',
    '话费',
    '喝水',
    '洗衣机',
    '洗澡',
    '充值',
    '驾校报名',
  ]);
  await expect(page.getByRole('heading', { name: '凡途大学' })).toBeVisible();
  await expect(page.getByRole('button', { name: '系统通知 宿舍断电检修通知' })).toBeVisible();
  await expect(page.getByRole('list', { name: '推荐聚谈' }).getByRole('button').first()).toBeVisible();
  const unread = await unreadOf(CARD_STUDENT.id);
  expect(unread).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: `消息 ${unread}` })).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
  // No unpaid order for this student: no notice.
  await expect(page.getByText('亲，您有一笔待支付订单')).toBeHidden();
});

test('a service behind the real-name check opens the refusal notice when the check fails', async ({
  page,
}) => {
  await logIn(page, CARD_STUDENT.mobile);
  await standin.script({
    api: 'main',
    path: 'v2/base/checkMobile',
    body: { code: 1022, message: '未实名' },
    times: 5,
  });
  // The one-tap login returns to the home route a moment after it succeeds; tap once that is done.
  await expect(async () => {
    await grid(page).filter({ hasText: '驾校报名' }).click();
    await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByText('非duzazu，请去智慧校园服务中心进行实名认证。')).toBeVisible();
  const [check] = await standin.requests({ api: 'main', path: 'v2/base/checkMobile' });
  expect(check.body).toEqual({ mobile: CARD_STUDENT.mobile });
});

test('logged in, a start shows the unpaid-order notice and the first pop-up once, whose link is followed', async ({
  page,
}) => {
  await logIn(page, HOME_STUDENT.mobile);
  // After the login the home tab asks once (the one-tap road's return to the home route may close
  // a notice that came too early, so the notice itself is checked at the start below).
  await expect
    .poll(async () => (await standin.requests({ api: 'main', path: 'v2/activity/unpaidOrderIds' })).length)
    .toBe(1);

  // At the next start: the notice after the first load, and above it the first pop-up of the list, alone.
  await page.reload();
  await expect(page.getByText('亲，您有一笔待支付订单')).toBeAttached();
  expect(
    Object.fromEntries(
      (await standin.requests({ api: 'main', path: 'v2/activity/unpaidOrderIds' }))[1].query,
    ),
  ).toEqual({ user_id: '20010', mobile: HOME_STUDENT.mobile });
  const picture = page.getByRole('button', { name: '新学期充值活动' });
  await expect(picture).toBeVisible();
  await expect(page.getByText('宿舍断电检修通知：周六上午东区宿舍停电检修。')).toBeHidden();
  expect(await standin.requests({ api: 'main', path: 'v2/message/getPopMessage' })).toHaveLength(1);
  await picture.click();
  await expect(picture).toBeHidden();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '新学期充值活动' })).toBeVisible();
  await expect
    .poll(async () => (await standin.requests({ api: 'main', path: 'v2/message/modiStatus' })).length)
    .toBe(1);
  const [read] = await standin.requests({ api: 'main', path: 'v2/message/modiStatus' });
  expect(Object.fromEntries(read.query)).toMatchObject({
    message_id: '11',
    message_status: '1',
    userid: '20010',
  });
});

test('logout empties the grid of the user parts and reloads topics for no school', async ({ page }) => {
  await logIn(page, CARD_STUDENT.mobile);
  await expect(page.getByRole('button', { name: '系统通知 宿舍断电检修通知' })).toBeVisible();
  const before = (await standin.requests({ api: 'main', path: 'v2/topic/getTopictList' })).length;

  await page.getByRole('tab', { name: '我的' }).click();
  // The one-tap road returns to the home route a moment after the login; open the settings after.
  await expect(async () => {
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('您已退出登录')).toBeVisible();
  // The settings page returns to the tabs by itself.
  await page.getByRole('tab', { name: '首页' }).click();

  await expect(grid(page)).toHaveText(BUILT_IN);
  await expect(page.getByRole('heading', { name: '凡途', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^系统通知/ })).toBeHidden();
  await expect(page.getByRole('button', { name: /^消息/ })).toBeHidden();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  const topics = await standin.requests({ api: 'main', path: 'v2/topic/getTopictList' });
  expect(topics.length).toBeGreaterThan(before);
  expect(Object.fromEntries(topics.at(-1)!.query)).toMatchObject({ school_id: '', page_index: '1' });
});
