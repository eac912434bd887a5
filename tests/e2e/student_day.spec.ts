import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, STANDIN, standin, test } from './fixtures';
import { issuedCode, leaveAndReturn, PAY, PHOTO, pickPhoto, WXPAY_RETURNS } from './student';

// One student's day, from the tabs only: the first start, an SMS-code login, the card recharged,
// the dormitory meter paid from the card, the account log, a topic liked, a message read, a repair
// filed with a photo, a new avatar and the logout. Native SDKs answer through the scripted host.

const UMENG = 'com.mervalon.thirdSdk/umeng';
const STUDENT = { id: 20001, mobile: '13800000001', card: '2024000101', pin: '123456' };

interface StandinCard {
  card: { vcards: { info: { card_no: string; money: string } }[]; orders: { trade_no: string }[] };
}

/**
 * Fetches from the test process, not the page, so the page's clock has no effect on it. Nothing is
 * cached: each call gives the state of that moment.
 */
async function standinState(): Promise<StandinCard> {
  return (await (await fetch(`${STANDIN}/__control/state`)).json()) as StandinCard;
}

/**
 * Returns the server's string unchanged, so callers compare '136.50' exactly, trailing zero
 * included. If the card is not in the state, the lookup throws rather than returning an empty
 * balance.
 */
async function balance(): Promise<string> {
  return (await standinState()).card.vcards.find((c) => c.info.card_no === STUDENT.card)!.info.money;
}

/**
 * Asks the server directly, which gives a count that does not depend on what the topic page
 * displays.
 */
async function topicLike(topicId: number): Promise<number> {
  const r = await fetch(`${STANDIN}/main/v2/topic/getTopicDetail?topic_id=${topicId}`);
  return ((await r.json()) as { data: { topic_like: number } }).data.topic_like;
}

/** The bytes the stand-in's object storage keeps at `url`. */
async function stored(url: string): Promise<Buffer> {
  const r = await fetch(url);
  // Checked before the body is read, so a missing object fails with its address in the message and
  // not as a puzzling byte mismatch.
  expect(r.ok, `stored object ${url}`).toBe(true);
  return Buffer.from(await r.arrayBuffer());
}

/** The top page's back arrow (the pages below and the tabs stay mounted under it). */
async function back(page: Page): Promise<void> {
  // Several mounted pages can each have such an arrow. The filter drops the hidden ones and last()
  // takes the latest in document order, which relies on the top page coming after those below it.
  // Callers then wait for something on the closed page to disappear, so that a second call can't
  // hit the same page while it is still closing.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
}

/**
 * Searches the whole page, not just the main tabs, so a name that also matches a tab inside an
 * open page would make the click fail as ambiguous.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

/**
 * The navigation's name must match exactly: '服务' is also part of '我的服务', the group mineTile uses,
 * and a substring match could find both.
 */
function homeTile(page: Page, name: string) {
  return page
    .getByRole('navigation', { name: '服务', exact: true })
    .getByRole('button', { name, exact: true });
}

function mineTile(page: Page, name: string) {
  return page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name, exact: true });
}

test('a student’s day: login, card, dormitory, log, topic, message, repair, avatar, logout', async ({
  page,
}) => {
  // The limit covers the whole day, since all the steps belong to one test.
  test.setTimeout(180_000);
  await installHost(page, WXPAY_RETURNS);
  // Installed before the first goto so that the app's timers run on this clock from the start.
  // Time still passes by itself; runFor jumps ahead and fires the timers that fall due.
  await page.clock.install();

  await test.step('first start and consent', async () => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
    await expect(page.getByRole('tab')).toHaveText(['首页', '聚谈', '我的']);
    // the consent-gated SDKs start a second after "同意"
    await page.clock.runFor(1_000);
    // The host call is made from the page in its own time, so the list is polled instead of read
    // once.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.channel === UMENG && c.method === 'init'))
      .toHaveLength(1);
  });

  await test.step('SMS-code login', async () => {
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('您还未登录哦')).toBeVisible();
    await page.getByRole('button', { name: '马上登录' }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await page.getByPlaceholder('请输入手机号').fill(STUDENT.mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Waiting for the countdown label makes sure the tap has taken effect before the code is
    // looked up on the next line.
    await expect(page.getByRole('button', { name: '60' })).toBeVisible();
    const code = await issuedCode(STUDENT.mobile);
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    // The login page goes half a second after the success; nothing is opened before that.
    await page.clock.runFor(1_000);
    await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();

    const sent = await standin.requests({ api: 'main', path: 'v2/user/loginMobile' });
    expect(sent).toHaveLength(1);
    // Compares the complete query, so any further parameter sent with the login would fail here.
    expect(Object.fromEntries(sent[0].query)).toEqual({ mobile: STUDENT.mobile, smscode: code });
  });

  await test.step('the home grid', async () => {
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // labels.
    await expect(page.getByRole('navigation', { name: '服务', exact: true }).getByRole('button')).toHaveText([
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
    // The grid may be requested more than once, so the check takes the newest request, which has
    // to carry the student's school.
    const buttons = await standin.requests({ api: 'main', path: 'v2/base/homebutton' });
    expect(Object.fromEntries(buttons.at(-1)!.query)).toMatchObject({ school_id: '10001' });
  });

  await test.step('recharge the card by WeChat, paid in the payment app', async () => {
    await tab(page, '我的').click();
    await expect(page.getByRole('tabpanel').getByText(STUDENT.mobile, { exact: true })).toBeVisible();
    await mineTile(page, 'duzazu').click();
    await expect(page.getByRole('heading', { name: 'duzazu' })).toBeVisible();
    // A locator is looked up again at each use, so this one also serves after the recharge, when
    // the same region has to show the new balance.
    const card = page.getByRole('region', { name: '校园卡' });
    await expect(card.getByLabel('余额')).toHaveText('86.50');

    await page.getByRole('navigation', { name: '校园卡服务' }).getByRole('button', { name: '充值' }).click();
    await expect(page.getByRole('heading', { name: '一卡通(e卡)充值' })).toBeVisible();
    await page.getByRole('group', { name: '充值金额' }).getByRole('button', { name: '50元' }).click();
    await page.getByRole('button', { name: '充值方式' }).click();
    await page
      .getByRole('dialog', { name: '选择支付方式' })
      .getByRole('button', { name: '微信支付' })
      .click();
    await page.getByRole('button', { name: '一卡通充值' }).click();

    // Waiting for the payment call first means the order has been created by the time the request
    // log and the order list are read.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.channel === PAY && c.method === 'wxpay'))
      .toHaveLength(1);
    const created = await standin.requests({ api: 'pay', path: 'v2/wechat/topay' });
    expect(created).toHaveLength(1);
    // The amount travels in hundredths: the 50元 button gives 50 × 100 = 5000.
    expect(created[0].body).toMatchObject({ money: '5000', order_type: '1', vcard_no: STUDENT.card });
    const tradeNo = (await standinState()).card.orders.at(-1)!.trade_no;

    // The order is marked paid while the app is still waiting, and only then does the page leave
    // and return. In the opposite order the app's query on return would find the order unpaid.
    const marked = await fetch(`${STANDIN}/__control/paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order: tradeNo }),
    });
    expect(marked.ok).toBe(true);
    await leaveAndReturn(page);
    // The card page stays mounted underneath with a balance of its own, hence the filter for the
    // visible one. 86.50 + 50.00 = 136.50.
    await expect(page.getByLabel('余额').filter({ visible: true })).toHaveText('136.50');
    expect(await balance()).toBe('136.50');
    const queries = await standin.requests({ api: 'pay', path: 'v2/wechat/orderQuery' });
    // Comparing with a one-element list also proves that the app asked about this order once and
    // about no other.
    expect(queries.map((q) => (q.body as Record<string, string>).out_trade_no)).toEqual([tradeNo]);

    await back(page);
    // The card page was not reopened, so it must have picked up the new balance while it lay
    // below.
    await expect(card.getByLabel('余额')).toHaveText('136.50');
    await back(page);
    await expect(page.getByRole('heading', { name: 'duzazu' })).toBeHidden();
  });

  await test.step('pay the dormitory meter from the card balance', async () => {
    await tab(page, '首页').click();
    await homeTile(page, '电费').click();
    const rooms = page.getByRole('list', { name: '已绑定房间' }).getByRole('listitem');
    await expect(rooms).toHaveCount(1);
    await expect(rooms.first()).toContainText('房间：301');
    await rooms.first().getByRole('button', { name: '缴费' }).click();
    await expect(page.getByText('已选房间')).toBeVisible();

    await page.getByRole('button', { name: '50元' }).click();
    await page.getByRole('button', { name: '支付方式' }).click();
    await page.getByRole('dialog', { name: '选择支付方式' }).getByText('duzazu余额支付').click();
    await page.getByRole('button', { name: '确定缴费' }).click();
    await expect(page.getByText('充值金额：50')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('dialog', { name: '请输入duzazu支付密码' }).getByLabel('密码').fill(STUDENT.pin);
    await expect(page.getByText('您已成功缴费')).toBeVisible();

    const paid = await standin.requests({ api: 'pay', path: 'v2/vcard/topay' });
    expect(paid).toHaveLength(1);
    expect(paid[0].body).toMatchObject({
      money: '5000',
      order_type: '6',
      business_name: '电费充值',
      vcard_pwd: STUDENT.pin,
      room_id: '1009',
      meter_id: '6-1009',
    });
    // The payment password may travel in the body only; a query string would make it part of the
    // request's address.
    expect(paid[0].query.map(([k]) => k)).not.toContain('vcard_pwd');
    // '5000' hundredths are 50.00, so the card goes from 136.50 back to the 86.50 it had before
    // the recharge.
    expect(await balance()).toBe('86.50');

    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('您已成功缴费')).toBeHidden();
    // Goes back one page only: the room list must stay open, because the next step reaches the
    // account log from there.
    await back(page);
    await expect(page.getByText('已选房间')).toBeHidden();
  });

  await test.step('read the account log', async () => {
    await page.getByRole('button', { name: '缴费记录' }).click();
    await expect(page.getByRole('heading', { name: '消费记录' })).toBeVisible();
    // The room list is still mounted below the log, so only the visible list is taken.
    const list = page.getByRole('list').filter({ visible: true });
    // today's two movements, newest first
    await expect(list.getByRole('listitem').nth(0)).toContainText('电费充值');
    await expect(list.getByRole('listitem').nth(1)).toContainText('duzazu充值');
    const [asked] = await standin.requests({ api: 'main', path: 'v2/user/getAccountLogs' });
    expect(Object.fromEntries(asked.query)).toMatchObject({
      user_id: String(STUDENT.id),
      school_id: '10001',
      page: '1',
    });
    await back(page);
    await expect(page.getByRole('heading', { name: '消费记录' })).toBeHidden();
    await back(page);
    await expect(page.getByRole('list', { name: '已绑定房间' })).toBeHidden();
  });

  await test.step('open a topic and like it', async () => {
    await tab(page, '聚谈').click();
    const feed = page.getByRole('tabpanel').getByRole('list', { name: '聚谈列表' });
    await feed.getByRole('button', { name: '新学期校园卡使用指南' }).click();
    await expect(page.getByRole('heading', { name: '新学期校园卡使用指南' })).toBeVisible();
    await expect(page.getByText('新学期到了，校园卡可以在凡途里充值、挂失和出示付款码。')).toBeVisible();
    // Read before the tap and used as the base for both later checks, so the test does not depend
    // on a particular starting count.
    const before = await topicLike(1);
    await expect(page.getByRole('button', { name: '点赞', exact: true })).toHaveText(String(before));
    await page.getByRole('button', { name: '点赞', exact: true }).click();
    await expect(page.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1));
    expect(await topicLike(1)).toBe(before + 1);
    const likes = await standin.requests({ api: 'main', path: 'v2/topic/likeTopicCache' });
    // One expected element means a single tap sends exactly one like; the body may hold other
    // fields besides these two.
    expect(likes.map((r) => r.body)).toEqual([
      expect.objectContaining({ like_type: '0', user_id: String(STUDENT.id) }),
    ]);
    await back(page);
    await expect(page.getByRole('heading', { name: '新学期校园卡使用指南' })).toBeHidden();
  });

  await test.step('read a system message', async () => {
    await tab(page, '首页').click();
    // Anchored at the start, so text may follow the word in the button's name, while a name such
    // as '系统消息' does not match.
    await page.getByRole('button', { name: /^消息/ }).click();
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    await page.getByRole('button', { name: '系统消息' }).click();
    await expect(page.getByRole('heading', { name: '消息列表' })).toBeVisible();
    await page.getByRole('button', { name: '未读 校园卡充值优惠' }).click();
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    await expect(page.getByText('本周充值满100元送5元。')).toBeVisible();
    await back(page);
    // The button was called '未读 校园卡充值优惠' before. An exact match without the prefix shows that the
    // list below has dropped its unread mark.
    await expect(page.getByRole('button', { name: '校园卡充值优惠', exact: true })).toBeVisible();
    const [mark] = await standin.requests({ api: 'main', path: 'v2/message/modiStatus' });
    // Compared as a list of pairs, so the order of the parameters counts and a repeated or
    // additional one fails.
    expect(mark.query).toEqual([
      ['message_id', '2'],
      ['message_status', '1'],
      ['userid', String(STUDENT.id)],
    ]);
    await back(page);
    await expect(page.getByRole('heading', { name: '消息列表' })).toBeHidden();
    await back(page);
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeHidden();
  });

  await test.step('file a repair request with a photo', async () => {
    await tab(page, '我的').click();
    await mineTile(page, '故障报修').click();
    await expect(page.getByRole('heading', { name: '故障报修' })).toBeVisible();
    await page.getByRole('button', { name: '新增报修' }).click();
    // Opens one picker, taps one option per level and confirms. The names must run from the widest
    // level to the narrowest, as each tap leads to the options of the next; the app joins them
    // with hyphens, here '东区-东1栋-1层'.
    const pick = async (box: string, names: string[]) => {
      await page.getByRole('button', { name: box, exact: true }).click();
      for (const name of names) await page.getByRole('option', { name, exact: true }).click();
      await page.getByRole('button', { name: '确定' }).click();
    };
    await pick('请选择', ['东区', '东1栋', '1层']);
    await expect(page.getByRole('button', { name: '东区-东1栋-1层' })).toBeVisible();
    await pick('请选择故障报修类型', ['水电', '照明', '灯管不亮']);
    await page.getByPlaceholder('请描述您的问题，以便我们尽快为您处理（必填）').fill('寝室灯不亮了');
    await page.getByPlaceholder('请填写详细地址，如男生宿舍几栋几号房').fill('东1栋 105室');
    await page.getByRole('button', { name: '添加图片' }).click();
    await pickPhoto(page, 'lamp.png');
    // The upload has to finish before submitting, because the request carries the stored picture's
    // address and not its bytes.
    await expect(page.getByText('第1张已上传')).toBeVisible();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('listitem').first()).toContainText('报修项目：水电-照明-灯管不亮');

    // Keeps only the POST, so other requests to the same path, such as reading the list, don't
    // count as filings.
    const filed = (await standin.requests({ api: 'repair', path: 'repair/user/order' })).filter(
      (r) => r.method === 'POST',
    );
    expect(filed).toHaveLength(1);
    const body = filed[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ areas: '东区-东1栋-1层', item: '水电-照明-灯管不亮' });
    expect(body.image).toHaveLength(1);
    expect(await stored((body.image as string[])[0])).toEqual(PHOTO);
    const uploads = (await standin.requests({ api: 'oss' })).filter((r) => r.method === 'PUT');
    // Counts the uploads of the whole session so far. The avatar step uploads a picture too, so
    // this step has to stay ahead of it.
    expect(uploads).toHaveLength(1);
    await back(page);
    await expect(page.getByRole('heading', { name: '故障报修' })).toBeHidden();
  });

  await test.step('change the avatar', async () => {
    await page.getByRole('button', { name: '头像' }).click();
    await pickPhoto(page, 'me.png');
    await expect(page.getByText('修改成功')).toBeVisible();
    const [modi] = await standin.requests({ api: 'main', path: 'v2//user/modiAvatar' });
    // The address is taken from the parsed body when it is there, otherwise from the raw body read
    // as form data.
    const avatar =
      (modi.body as { avatar_url?: string } | null)?.avatar_url ??
      new URLSearchParams(modi.rawBody).get('avatar_url');
    expect(avatar).toContain('/oss/pic/touxiang/');
    await expect(page.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', avatar!);
    expect(await stored(avatar!)).toEqual(PHOTO);
  });

  await test.step('log out', async () => {
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('您已退出登录')).toBeVisible();
    // The settings page closes on a timer after the notice, so the clock is moved past it.
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: '设置' })).toBeHidden();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
    await expect(page.getByRole('tabpanel').getByText(STUDENT.mobile, { exact: true })).toBeHidden();
    await expect(mineTile(page, '兑换')).toBeHidden();
    await tab(page, '首页').click();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // nothing of the session is left for the next start
    await page.reload();
    // Waits until the app has rendered again; otherwise the next check would pass on a page that
    // is still blank. The reload keeps the browser's storage, so the consent given in the first
    // step still holds although the login is gone.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '凡途隐私政策' })).toBeHidden();
    await tab(page, '我的').click();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  });
});
