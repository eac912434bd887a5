import type { Page } from '@playwright/test';
import { expect, STANDIN, standin, test } from './fixtures';
import { logInByOneTap, oneTapFor, tile } from './student';

// A logged-in student reaches the dormitory rooms from the home grid: binds a room, pays a meter
// from the card balance, and reads the account log with its bills.

const CARD_STUDENT = '13800000001';

/**
 * Takes the visible 电费 tile as the sign of a finished login, because openRoomList taps that same
 * tile next.
 */
async function logIn(page: Page): Promise<void> {
  await logInByOneTap(page, {
    host: oneTapFor(CARD_STUDENT),
    loggedIn: (p) => expect(tile(p, '电费')).toBeVisible(),
  });
}

/**
 * The locator is looked up afresh at each use, so the same call sees one row before a binding and
 * two after it.
 */
function rooms(page: Page) {
  return page.getByRole('list', { name: '已绑定房间' }).getByRole('listitem');
}

async function openRoomList(page: Page): Promise<void> {
  await logIn(page);
  await tile(page, '电费').click();
  await expect(rooms(page)).toHaveCount(1);
  await expect(rooms(page).first()).toContainText('房间：301');
}

/** Picks an entry in the open wheel picker and confirms it. */
async function pickWheel(page: Page, ...entries: string[]): Promise<void> {
  // Exact text keeps 1月 from also matching 11月. The visible filter passes over equal text in
  // hidden elements, which would make the click fail for having more than one match.
  for (const entry of entries) await page.getByText(entry, { exact: true }).filter({ visible: true }).click();
  await page.getByText('确定', { exact: true }).filter({ visible: true }).click();
}

async function balance(): Promise<string> {
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { vcards: { info: { card_no: string; money: string } }[] };
  };
  return state.card.vcards.find((c) => c.info.card_no === '2024000101')!.info.money;
}

test('binding a room through region, building, floor and room shows it in the list', async ({ page }) => {
  await openRoomList(page);
  await page.getByRole('button', { name: '添加缴费房间' }).click();
  // The first entry of every level comes preselected.
  await expect(page.getByRole('button', { name: '房间' })).toContainText('101');
  await expect(page.getByRole('button', { name: '栋数' })).toContainText('东1栋');

  await page.getByRole('button', { name: '栋数' }).click();
  await pickWheel(page, '东2栋');
  await expect(page.getByRole('button', { name: '栋数' })).toContainText('东2栋');
  // A new building resets the levels below it: the floor is back at 1层, and picking 2层 then moves
  // the room to 201.
  await expect(page.getByRole('button', { name: '楼层' })).toContainText('1层');
  await page.getByRole('button', { name: '楼层' }).click();
  await pickWheel(page, '2层');
  await expect(page.getByRole('button', { name: '房间' })).toContainText('201');

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('房间添加成功')).toBeVisible();
  await expect(rooms(page)).toHaveCount(2);
  await expect(rooms(page).nth(1)).toContainText('栋数：东2栋');
  await expect(rooms(page).nth(1)).toContainText('房间：201');

  const [bind] = await standin.requests({ api: 'main', path: 'v2/elec/bindRoom' });
  // The address joins area, building, floor and room with underscores, so it proves that all four
  // reached the server, including 东区, which the test never picks itself.
  expect(bind.body).toMatchObject({ school_id: '10001', user_id: '20001', address: '东区_东2栋_2层_201' });
  // The floors were asked for the building picked, not for the one preselected before it.
  const floors = (await standin.requests({ api: 'main', path: 'v2/elec/getFloor' })).map(
    (r) => Object.fromEntries(r.query).build_name,
  );
  // Equality fixes number and order: one request per building, and none added by choosing a floor.
  expect(floors).toEqual(['东1栋', '东2栋']);
});

test('paying 50 yuan of electricity from the card balance lands on the completion page', async ({ page }) => {
  await openRoomList(page);
  const before = await balance();
  await rooms(page).first().getByRole('button', { name: '缴费' }).click();
  await expect(page.getByText('已选房间')).toBeVisible();
  await expect(page.getByText('当前剩余')).toBeVisible();

  // No amount yet: refused before any dialog.
  await page.getByRole('button', { name: '确定缴费' }).click();
  await expect(page.getByText('请输入金额')).toBeVisible();

  await page.getByRole('button', { name: '50元' }).click();
  await expect(page.getByPlaceholder('请输入充值金额')).toHaveValue('50');
  await page.getByRole('button', { name: '支付方式' }).click();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByText('duzazu余额支付').click();
  await expect(page.getByRole('button', { name: '支付方式' })).toContainText('duzazu余额支付');

  await page.getByRole('button', { name: '确定缴费' }).click();
  // Exactly: "充值金额：5000" (the amount in fen) contains "充值金额：50".
  await expect(page.getByText('充值金额：50', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog', { name: '请输入duzazu支付密码' }).getByLabel('密码').fill('123456');
  await expect(page.getByText('您已成功缴费')).toBeVisible();

  const paid = await standin.requests({ api: 'pay', path: 'v2/vcard/topay' });
  // The earlier press without an amount must not have sent anything, so exactly one payment is on
  // record.
  expect(paid).toHaveLength(1);
  expect(paid[0].body).toMatchObject({
    money: '5000',
    order_type: '6',
    business_name: '电费充值',
    room_id: '1009',
    meter_id: '6-1009',
    company_id: '10001002',
  });
  // The balance is in yuan while the request carried fen: 5000 / 100 = 50. toBeCloseTo allows for
  // floating-point error in the subtraction.
  expect(Number(before) - Number(await balance())).toBeCloseTo(50);

  // "确定" takes away the result and the card dialog: the pay page is on top again.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('您已成功缴费')).toBeHidden();
  await expect(page.getByRole('button', { name: '确定缴费' })).toBeVisible();
});

test('the account log: this month, another month, and one bill', async ({ page }) => {
  await openRoomList(page);
  await page.getByRole('button', { name: '缴费记录' }).click();
  await expect(page.getByRole('heading', { name: '消费记录' })).toBeVisible();
  // Since the locator is looked up at each use, it finds the new month's bills later on without
  // being built again.
  const list = page.getByRole('list').filter({ visible: true });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const first = (await standin.requests({ api: 'main', path: 'v2/user/getAccountLogs' })).map((r) =>
    Object.fromEntries(r.query),
  );
  expect(first[0]).toMatchObject({
    user_id: '20001',
    school_id: '10001',
    pay_type: '0',
    trade_type: '0',
    page: '1',
    page_size: '10',
  });

  // The previous month through the date chooser.
  const now = new Date(await page.evaluate(() => Date.now()));
  // In January the month index becomes -1, which Date turns into December of the year before. Day
  // 1 avoids an overflow: on 31 March, the same day in February would roll over into March.
  const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Day 0 of the following month is the last day of prev, so April gives 30 and February 28 or 29.
  const last = new Date(prev.getFullYear(), prev.getMonth() + 1, 0).getDate();
  const ym = `${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}`;
  await page.getByRole('button', { name: /^选择时间/ }).click();
  await expect(page.getByRole('heading', { name: '选择时间' })).toBeVisible();
  await page.getByRole('button', { name: '请选择月份' }).click();
  // Only in January does the previous month lie in another year, so only then is the year tapped
  // too.
  if (prev.getFullYear() !== now.getFullYear())
    await page.getByText(`${prev.getFullYear()}年`, { exact: true }).filter({ visible: true }).click();
  // Months count from 0 in Date, hence the + 1. The picker's entry has no leading zero (4月),
  // unlike the padded ym used in the query.
  await pickWheel(page, `${prev.getMonth() + 1}月`);
  await expect(
    page.getByRole('button', { name: `${prev.getFullYear()}年${prev.getMonth() + 1}月` }),
  ).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: `选择时间 ${ym}` })).toBeVisible();
  // The filter must span the whole month, for April from 04-01 to 04-30, and start again at page
  // 1. Any matching request will do, so further pages asked for afterwards do no harm.
  await expect
    .poll(async () =>
      (await standin.requests({ api: 'main', path: 'v2/user/getAccountLogs' }))
        .map((r) => Object.fromEntries(r.query))
        .some((q) => q.start_date === `${ym}-01` && q.end_date === `${ym}-${last}` && q.page === '1'),
    )
    .toBe(true);

  // A bill of that month, its amount as the server wrote it.
  const bill = list.getByRole('listitem').filter({ hasText: '电费缴纳' }).first();
  await expect(bill).toContainText('￥30.0');
  await bill.getByRole('button').click();
  await expect(page.getByRole('heading', { name: '账单详情' })).toBeVisible();
  // The exact match is what holds the amount to one decimal: the looser check in the list would
  // also accept ￥30.00.
  await expect(page.getByText('￥30.0', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('支付宝支付', { exact: true }).filter({ visible: true })).toHaveCount(1);
});
