/*
 * Drives the profile tab in a browser and checks both what the page shows and what the standin
 * server received. Every test starts with openProfile, which logs the card student in on an
 * installed clock, and goes on from there to the avatar, the editor, an application, a QR code,
 * the gift exchange or the logout. Server state carries over within a test, so a second save or
 * application meets the result of the first.
 */
import { createCipheriv } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, hostCalls, installHost, STANDIN, standin, test } from './fixtures';
import { homeBannerAnswer, oneTapFor, openAndTapLogin, PHOTO } from './student';

const UMENG = 'com.mervalon.thirdSdk/umeng';
const CARD_STUDENT = '13800000001';

/** The card student logged in by one-tap, on the profile tab. */
async function openProfile(page: Page): Promise<void> {
  await installHost(page, oneTapFor(CARD_STUDENT));
  // Timers made before the install would stay on the real clock, so it has to come before the app
  // is opened; the fastForward below and the runFor in the logout test depend on it.
  await page.clock.install();
  await openAndTapLogin(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(CARD_STUDENT)).toBeVisible();
  // past the login's own return to the root and the start of the consent-gated SDKs
  await page.clock.fastForward(1000);
}

/**
 * Keeps button lookups inside the service grid, because getByRole matches names by substring:
 * page-wide, 兑换 would also find 立即兑换 and 兑换记录. The locator is resolved anew at each use.
 */
function grid(page: Page) {
  return page.getByRole('navigation', { name: '我的服务' });
}

async function saveProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Waiting for the form to go keeps the next openEditor from clicking into an editor that is
  // still closing.
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeHidden();
}

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
  // Goes one step further than the student number test needs, which is why that test opens the
  // editor by itself.
  await page.getByRole('button', { name: '完善更多 闪亮自我' }).click();
}

// toHaveText with an array demands the same number of buttons in the same order, so an extra,
// missing or moved tile fails.
test('the profile tab shows the seeded student and her services', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByText('林晓', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '女' })).toBeVisible();
  // the card is on, the school is not one of the two named ones, and the ad setup names reward ads
  await expect(grid(page).getByRole('button')).toHaveText([
    'duzazu',
    '消费记录',
    '常见问题',
    '故障报修',
    '我的福袋',
    '订单',
    '兑换',
  ]);
});

test('an uploaded avatar is stored on the server and shown after a reload', async ({ page }) => {
  await openProfile(page);
  // object storage starts with the consent-gated SDKs
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.channel === UMENG && c.method === 'init'))
    .toBe(true);
  await page.getByRole('button', { name: '头像' }).click();
  // a browser that cannot tell the camera's permission gets the notice first
  await page.getByRole('button', { name: '允许' }).click();
  // The wait is started before the click and awaited after it; a listener added later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('修改成功')).toBeVisible();

  const [modi] = await standin.requests({ api: 'main', path: 'v2//user/modiAvatar' });
  // Reads the address from a parsed object or, where that has no avatar_url, from the raw text as
  // a form: avatar_url=a%2Fb gives a/b.
  const stored =
    (modi.body as { avatar_url: string }).avatar_url ?? new URLSearchParams(modi.rawBody).get('avatar_url');
  expect(stored).toContain('/oss/pic/touxiang/');
  const avatar = page.getByRole('button', { name: '头像' }).locator('img');
  await expect(avatar).toHaveAttribute('src', stored);

  // A reload drops the page's memory, so the src found afterwards cannot be a leftover of the
  // upload.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(avatar).toHaveAttribute('src', stored);
  // naturalWidth is 0 until the picture has loaded and decoded, hence the poll; 1 shows that a one
  // pixel wide image really came from that address.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('the nickname and labels are edited, and cleared labels stay cleared', async ({ page }) => {
  await openProfile(page);
  await openEditor(page);
  await expect(page.getByRole('button', { name: '兴趣爱好' })).toContainText('篮球阅读');
  await page.getByRole('textbox', { name: '昵称' }).fill('小林');
  await page.getByRole('button', { name: '兴趣爱好' }).click();
  // The first pick replaces the old labels instead of joining them: the first request below
  // carries 足球 alone, without 篮球 and 阅读.
  await page.getByRole('button', { name: '足球' }).click();
  await page.getByRole('button', { name: '选好啦' }).click();
  await saveProfile(page);

  await openEditor(page);
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('小林');
  await expect(page.getByRole('button', { name: '兴趣爱好' })).toContainText('足球');
  await page.getByRole('button', { name: '兴趣爱好' }).click();
  await expect(page.getByRole('button', { name: '篮球' })).toBeVisible();
  // Confirming with nothing picked is how the labels are cleared; the line above first makes sure
  // that the choices are on screen.
  await page.getByRole('button', { name: '选好啦' }).click();
  await expect(page.getByText('请选择您的兴趣爱好')).toBeVisible();
  await saveProfile(page);

  const edits = await standin.requests({ api: 'main', path: 'v2/user/editInfo' });
  const sent = edits.map((r) =>
    typeof r.body === 'object' && r.body ? r.body : Object.fromEntries(new URLSearchParams(r.rawBody)),
  );
  // The save sends untouched fields along with the edited ones, so sex and idcard must arrive
  // unchanged.
  expect(sent[0]).toMatchObject({ nickname: '小林', love: '足球', sex: '2', idcard: '110101200503121234' });
  // The empty string has to be sent. If the app left love out, this match would fail.
  expect(sent[1]).toMatchObject({ love: '' });

  await openEditor(page);
  await expect(page.getByText('请选择您的兴趣爱好')).toBeVisible();
});

test('a change of the student number is applied for once; a second application gets the dialog', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  // the seeded school lets the number be changed on application
  const apply = async () => {
    // Starts from the open editor and stops right after the submit, because the two runs end
    // differently: the first in a toast, the second in a dialog. Both lead back to the editor.
    await page.getByRole('button', { name: '学(工)号' }).click();
    await expect(page.getByText('如需修改学(工)号，请先申请')).toBeVisible();
    await page.getByRole('button', { name: '申请修改' }).click();
    await expect(page.getByRole('heading', { name: '申请信息修改' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '原学(工)号' })).toHaveValue('2024000101');
    await page.getByRole('textbox', { name: '新学(工)号' }).fill('2024000199');
    await page.getByRole('textbox', { name: '请输入原因' }).fill('学号录入有误');
    await page.getByRole('button', { name: '确定申请' }).click();
    await page.getByRole('button', { name: '确定提交' }).click();
  };
  await apply();
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();

  await apply();
  await expect(page.getByText('您已提交过该项修改申请，请耐心等待客服处理')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();

  const sent = await standin.requests({ api: 'main', path: 'v2/user/userInfoApply3' });
  // Two requests show that the page also sends the second application instead of stopping it by
  // itself.
  expect(sent).toHaveLength(2);
  expect(sent[0].body).toMatchObject({
    change_type: 'studentId',
    old_info: '2024000101',
    new_info: '2024000199',
  });
});

test('a personal QR code link shows the student number encrypted with its key', async ({ page }) => {
  await openProfile(page);
  // AES-128 takes a key of exactly 16 bytes; in base64, as the link carries it, that is 24
  // characters.
  const key = Buffer.from('0123456789abcdef').toString('base64');
  await standin.script({
    api: 'main',
    path: 'v2/banner/getBanner2',
    // The profile tab's slot asks the same path; this answer is the home banner's. The home tab
    // may still reload its banner before the page reloads, so the answer lasts a few requests.
    query: { position: 'home_banner' },
    times: 10,
    body: homeBannerAnswer([
      {
        adver_id: 1,
        adver_title: '我的二维码',
        img_url: `${STANDIN}/oss/seed/qr.png`,
        link_url: `qrcode://${key}|#1|AES`,
      },
    ]),
  });
  // The home banner is asked for again on a reload, so the scripted answer must be in place before
  // this.
  await page.reload();
  await page.getByRole('button', { name: '我的二维码' }).click();
  await expect(page.getByRole('heading', { name: '二维码' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '林晓' })).toBeVisible();
  // ECB has no initialization vector, hence the null. The ten digits are padded to one block of 16
  // bytes, which gives 24 base64 characters, and the #1 from the middle of the link is appended in
  // the clear.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from('0123456789abcdef'), null);
  const expected =
    Buffer.concat([cipher.update('2024000101', 'utf8'), cipher.final()]).toString('base64') + '#1';
  const code = page.getByRole('img', { name: '个人二维码' });
  await expect(code).toHaveAttribute('data-code', expected);
  await expect(code.locator('svg')).toBeVisible();
});

test('a gift is exchanged once for a double tap and the balance drops once', async ({ page }) => {
  await openProfile(page);
  await grid(page).getByRole('button', { name: '兑换' }).click();
  await expect(page.getByLabel('惠享值')).toHaveText('150');
  await page.getByRole('button', { name: /1元电费券/ }).click();
  await page.getByRole('button', { name: '立即兑换' }).dblclick();
  await expect(page.getByText('兑换成功')).toBeVisible();
  // 150 less 30 is 120; a second exchange would have left 90. The request count below shows that
  // the second tap did not even reach the server.
  await expect(page.getByLabel('惠享值')).toHaveText('120');
  expect(await standin.requests({ api: 'partner', path: 'ad_reward/exchange' })).toHaveLength(1);

  await page.getByRole('button', { name: '兑换记录' }).click();
  await page.getByRole('tab', { name: '兑换记录' }).click();
  await expect(page.getByRole('list', { name: '兑换记录' }).getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('listitem').filter({ hasText: '1元电费券' })).toContainText('-30');
});

test('logging out from the settings returns to the tabs logged out', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('您已退出登录')).toBeVisible();
  // Moves the installed clock on by half a second and fires the timers due in it, before the
  // settings page is expected to be gone.
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: '设置' })).toBeHidden();
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // toBeHidden also passes when nothing matches, so the login button is awaited first as proof
  // that the tab has been drawn.
  await expect(grid(page).getByRole('button', { name: '兑换' })).toBeHidden();
});
