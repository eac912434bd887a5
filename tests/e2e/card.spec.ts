import type { Page } from '@playwright/test';
import { defaultSeed } from '../../standin/seed';
import { expect, STANDIN, standin, test } from './fixtures';
import { issuedCode, leaveAndReturn, logInByOneTap, oneTapFor, tile, WXPAY_RETURNS } from './student';

// A student's campus card from the home grid: binding, balance, recharge settled at the return,
// the loss report with the SMS code the stand-in sent, and the query-password change.

const CARD_STUDENT = '13800000001';
const NEW_STUDENT = '13800000002';

async function logIn(page: Page, mobile: string): Promise<void> {
  await logInByOneTap(page, {
    host: { ...oneTapFor(mobile), ...WXPAY_RETURNS },
    loggedIn: (p) => expect(tile(p, '电费')).toBeVisible(),
  });
}

/**
 * Names match by substring here, so 充值 would also fit the recharge page's 一卡通充值 button. Searching
 * inside the service navigation keeps the two apart.
 */
function entry(page: Page, name: string) {
  return page.getByRole('navigation', { name: '校园卡服务' }).getByRole('button', { name });
}

/** The card's entry is on the profile tab: the home grid has none for the campus card. */
function cardTile(page: Page) {
  return page
    .getByRole('navigation', { name: '我的服务' })
    .getByRole('button', { name: 'duzazu', exact: true });
}

/**
 * Needs a logged-in student whose card is already bound; an unbound one gets the 您的资料未完善 prompt
 * instead. The balance is compared as the label's full text, so it is written with both decimals,
 * as in '20.00'.
 */
async function openCardPage(page: Page, balance: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await cardTile(page).click();
  await expect(page.getByRole('heading', { name: 'duzazu' })).toBeVisible();
  await expect(page.getByRole('region', { name: '校园卡' }).getByLabel('余额')).toHaveText(balance);
}

async function cardState(cardNo: string): Promise<{ money: string; status: string }> {
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { vcards: { info: { card_no: string; money: string; status: string } }[] };
  };
  return state.card.vcards.find((c) => c.info.card_no === cardNo)!.info;
}

test('a new student binds the card and then sees its balance on the card page', async ({ page }) => {
  await logIn(page, NEW_STUDENT);
  await page.getByRole('tab', { name: '我的' }).click();
  await cardTile(page).click();
  await expect(page.getByText('您的资料未完善')).toBeVisible();
  await page.getByRole('button', { name: '马上完善' }).click();
  await expect(page.getByRole('heading', { name: 'duzazu认证' })).toBeVisible();

  const submit = page.getByRole('button', { name: '提交' });
  // The button is enabled even while the form is empty. The check runs on the press, which asks
  // for the card number first.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('请填写一卡通卡号')).toBeVisible();
  await page.getByPlaceholder('请输入一卡通卡号').fill('6100000102');
  await page.getByPlaceholder('请输入一卡通支付密码').fill('654321');
  await submit.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('资料确认')).toBeVisible();
  await expect(dialog.getByText('姓名：周宁')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'duzazu认证' })).toBeHidden();

  const [sent] = await standin.requests({ api: 'main', path: 'v2/vcard/authentication' });
  expect(sent.body).toMatchObject({ vcard_no: '6100000102', provider_code: '1004', vcard_pwd: '654321' });
  // The card password belongs in the body only; its name must not turn up among the query keys.
  expect(sent.query.map(([k]) => k)).not.toContain('vcard_pwd');

  await openCardPage(page, '20.00');
  await expect(page.getByRole('region', { name: '校园卡' }).getByText('周宁')).toBeVisible();
  // The banner seeded for the card page's ad position.
  await expect(page.getByRole('region', { name: 'duzazu广告' })).toBeVisible();
});

test('recharging 50 yuan with WeChat shows the new balance after the return from the payment app', async ({
  page,
}) => {
  await logIn(page, CARD_STUDENT);
  await openCardPage(page, '86.50');
  await entry(page, '充值').click();
  await expect(page.getByRole('heading', { name: '一卡通(e卡)充值' })).toBeVisible();
  // `toBeHidden` also passes when the element does not exist, so this holds whether the
  // free-amount field is concealed or not rendered at all.
  await expect(page.getByPlaceholder('请输入充值金额')).toBeHidden();

  await page.getByRole('group', { name: '充值金额' }).getByRole('button', { name: '50元' }).click();
  await page.getByRole('button', { name: '充值方式' }).click();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信支付' }).click();
  await page.getByRole('button', { name: '一卡通充值' }).click();

  // The request must have arrived before the state is read below, or the newest order there could
  // be missing.
  await expect
    .poll(async () => (await standin.requests({ api: 'pay', path: 'v2/wechat/topay' })).length)
    .toBe(1);
  const [created] = await standin.requests({ api: 'pay', path: 'v2/wechat/topay' });
  expect(created.body).toMatchObject({ money: '5000', order_type: '1', vcard_no: '2024000101' });
  const state = (await (await fetch(`${STANDIN}/__control/state`)).json()) as {
    card: { orders: { trade_no: string }[] };
  };
  const tradeNo = state.card.orders.at(-1)!.trade_no;

  // Paid in the payment app before the student comes back.
  const marked = await fetch(`${STANDIN}/__control/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order: tradeNo }),
  });
  // `fetch` does not reject on an HTTP error status. Checking `ok` stops the test here instead of
  // at a balance that never changes.
  expect(marked.ok).toBe(true);
  await leaveAndReturn(page);
  // 86.50 plus the 50 yuan recharged makes 136.50. The card page has a 余额 label as well, so the
  // filter picks the one on show; two matches would fail the assertion.
  await expect(page.getByLabel('余额').filter({ visible: true })).toHaveText('136.50');
  expect((await cardState('2024000101')).money).toBe('136.50');

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  // The card page must show the new balance after a plain step back, without being opened again
  // from the profile tab.
  await expect(page.getByRole('region', { name: '校园卡' }).getByLabel('余额')).toHaveText('136.50');
});

test('reporting the card lost with the SMS code shows "已挂失" on the card page', async ({ page }) => {
  await logIn(page, CARD_STUDENT);
  await openCardPage(page, '86.50');
  await entry(page, '挂失').click();
  await expect(page.getByRole('heading', { name: '挂失' })).toBeVisible();

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入您的校园卡密码')).toBeVisible();
  await page.getByPlaceholder('请输入校园卡支付密码').fill('123456');
  await page.getByRole('button', { name: '获取验证码' }).click();
  const code = await issuedCode(CARD_STUDENT);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您已成功挂失校园卡')).toBeVisible();
  // The backend is checked before going back: its status '2' is what the card page then shows as
  // 已挂失.
  expect((await cardState('2024000101')).status).toBe('2');

  // Back from the finished page: the card page has already reloaded.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByRole('region', { name: '校园卡' }).getByText('已挂失')).toBeVisible();
  // The recharge entry can still be pressed on a lost card, but answers with a message.
  await entry(page, '充值').click();
  await expect(page.getByText('duzazu已挂失', { exact: true })).toBeVisible();
});

test('changing the query password of a provider that uses it', async ({ page }) => {
  // Copies the seeded list and changes the provider of one business, leaving the others as they
  // are. The same '1005' must come back as `provider_code` in the password request. The answer is
  // scripted for up to 20 uses because the app may ask for the list more than once.
  const list = defaultSeed().businesses['10001'].map((b) =>
    b.business_code === 'xunika' ? { ...b, provider: '1005' } : b,
  );
  await standin.script({
    api: 'main',
    path: 'v2/base/schoolBusinessList',
    body: { code: 100, message: '成功', data: list },
    times: 20,
  });
  await logIn(page, CARD_STUDENT);
  await openCardPage(page, '86.50');
  await entry(page, '修改密码').click();
  await expect(page.getByRole('heading', { name: '修改校园卡密码' })).toBeVisible();
  // Counted once the card page has loaded, as the baseline for the last assertion: if it is 2
  // here, it must still be 2 after the password page closes.
  const cardQueries = (await standin.requests({ api: 'main', path: 'v2/vcard/getUserInfo' })).length;

  await page.getByPlaceholder('请输入原始校园卡查询密码').fill('888888');
  // Five digits break the rule and are stopped on the page. The single `modiPwd` request counted
  // below shows that this attempt was never sent.
  await page.getByPlaceholder('请输入新的查询密码').fill('12345');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码不符合规则，请重新输入')).toBeVisible();
  await page.getByPlaceholder('请输入新的查询密码').fill('135790');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改校园卡密码' })).toBeHidden();

  const sent = await standin.requests({ api: 'main', path: 'v2/vcard/modiPwd' });
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ provider_code: '1005', pwd_type: 2, new_pwd: '135790' });
  // No reload after the password page.
  expect(await standin.requests({ api: 'main', path: 'v2/vcard/getUserInfo' })).toHaveLength(cardQueries);
});

test('a virtual-only card (97) recharges but cannot be reported lost online', async ({ page }) => {
  // The status is changed before login so that the card page loads it as 97 from the start.
  const set = await fetch(`${STANDIN}/__control/card`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ card_no: '2024000101', status: '97' }),
  });
  expect(set.ok).toBe(true);
  await logIn(page, CARD_STUDENT);
  await openCardPage(page, '86.50');
  await entry(page, '挂失').click();
  const dialog = page.getByRole('dialog');
  // The loss entry opens this dialog in place of the loss page, so there is no password or code to
  // fill in.
  await expect(dialog.getByText('没有实体卡，暂不能线上挂失。请到线下处理或联系客服处理')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  // Status 97 must not be labelled as lost or unbound. The recharge that follows shows the card
  // still works for payments, unlike a lost one, whose recharge entry only gives a message.
  await expect(page.getByRole('region', { name: '校园卡' }).getByText(/已挂失|已解绑/)).toBeHidden();
  await entry(page, '充值').click();
  await expect(page.getByRole('heading', { name: '一卡通(e卡)充值' })).toBeVisible();
});
