/*
 * Follows repair requests through the browser, from filing to evaluation, withdrawal, and session
 * renewal with paging. openRepairList brings each test to the list, logged in; tab, pick and
 * addPhoto work the page, while master plays the repairer by calling the server directly. The
 * tests then compare the requests the server recorded with what was done on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hostCalls, installHost, STANDIN, standin, test } from './fixtures';
import { oneTapFor, openAndTapLogin, pickPhoto } from './student';

const UMENG = 'com.mervalon.thirdSdk/umeng';
const CARD_STUDENT = '13800000001';
/** The id the stand-in gives the first order filed after a reset. */
const FIRST_NEW_ORDER = 2000;

/** Logs the card student in by one-tap and opens the repair list by name (the profile tile comes later). */
async function openRepairList(page: Page): Promise<void> {
  // The host answers go in first because the one-tap login draws on them.
  await installHost(page, oneTapFor(CARD_STUDENT));
  await openAndTapLogin(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tabpanel').getByText(CARD_STUDENT, { exact: true })).toBeVisible();
  // Opening the route by address loads the app anew, so the login has to be kept across a page
  // load; the check above makes sure that it was complete.
  await page.goto('/?route=MalfunctionAllListPage');
  await expect(page.getByRole('heading', { name: '故障报修' })).toBeVisible();
  // object storage starts with the consent-gated SDKs
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.channel === UMENG && c.method === 'init'))
    .toBe(true);
}

/**
 * Resolved at each use, so first() means whichever row is on top at that moment, also after a tab
 * change.
 */
function rows(page: Page): Locator {
  return page.getByRole('listitem');
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  // Waits for the switch, so that a following step does not act before the tab is selected.
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Names go from the outer level to the inner one, as in 东区, 东1栋, 1层. The exact match on the box
 * matters: 请选择 is also the beginning of 请选择故障报修类型.
 */
async function pick(page: Page, box: string, names: string[]): Promise<void> {
  await page.getByRole('button', { name: box, exact: true }).click();
  for (const name of names) await page.getByRole('option', { name, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

async function addPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  await pickPhoto(page, name);
}

/**
 * Moves an order on from the repairer's side, outside the browser. The page learns of it only by
 * loading again, which is why a tab change follows each call. Code 0 means that the step was
 * taken; accept comes before done.
 */
async function master(id: number, step: string): Promise<void> {
  const r = await fetch(`${STANDIN}/repair/repair/master/order/${id}/${step}`, { method: 'POST' });
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

test('a student files a request with two photos, urges it, confirms the repair and evaluates it', async ({
  page,
}) => {
  await openRepairList(page);
  await page.getByRole('button', { name: '新增报修' }).click();
  await expect(page.getByRole('button', { name: '请选择', exact: true })).toBeVisible();

  await pick(page, '请选择', ['东区', '东1栋', '1层']);
  await expect(page.getByRole('button', { name: '东区-东1栋-1层' })).toBeVisible();
  await pick(page, '请选择故障报修类型', ['水电', '照明', '灯管不亮']);
  await page.getByPlaceholder('请描述您的问题，以便我们尽快为您处理（必填）').fill('寝室灯不亮了');
  await page.getByPlaceholder('请填写详细地址，如男生宿舍几栋几号房').fill('东1栋 105室');
  await addPhoto(page, 'one.png');
  await addPhoto(page, 'two.png');
  // Both uploads must be finished before the submit, since the request is expected to carry two
  // images.
  await expect(page.getByText('第1张已上传')).toBeVisible();
  await expect(page.getByText('第2张已上传')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '联系人' })).toHaveValue('林晓');
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toContainText('所在区域：东区-东1栋-1层');
  // Loading the list uses the same path, so the filing is told apart by its POST method.
  const [filed] = await standin
    .requests({ api: 'repair', path: 'repair/user/order' })
    .then((all) => all.filter((r) => r.method === 'POST'));
  const body = filed.body as Record<string, unknown>;
  // Each choice over three levels arrives as one id and one name joined with hyphens.
  expect([body.areaId, body.itemId, body.areas, body.item]).toEqual([
    111,
    111,
    '东区-东1栋-1层',
    '水电-照明-灯管不亮',
  ]);
  expect(body.image).toHaveLength(2);
  // Asks for the key itself to be absent; an empty or null teacherName would fail.
  expect('teacherName' in body).toBe(false);

  // the repairer takes it on; the student urges it
  await master(FIRST_NEW_ORDER, 'accept');
  await tab(page, '维修中');
  // Stays valid through the urging as long as the order remains the top row of this tab.
  const taken = rows(page).first();
  await taken.getByRole('button', { name: '催单' }).click();
  await expect(page.getByText('催单成功')).toBeVisible();
  await expect(taken.getByText('已催单')).toBeVisible();

  // the repairer is done; the student confirms and evaluates
  await master(FIRST_NEW_ORDER, 'done');
  await tab(page, '已完成');
  const done = rows(page).first();
  await expect(done).toContainText('完成了维修');
  await done.getByRole('button', { name: '确认完成' }).click();
  await expect(page.getByText('确认维修已完成？')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('确认完成成功')).toBeVisible();
  await done.getByRole('button', { name: '评价' }).click();

  await expect(page.getByRole('heading', { name: '维修服务评价' })).toBeVisible();
  // Submitting with nothing chosen first shows that the form refuses and asks for the first group,
  // 服务态度.
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('请选择服务态度')).toBeVisible();
  await page.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '挺好的' }).click();
  await page.getByRole('radiogroup', { name: '服务及时性' }).getByRole('radio', { name: '可以更快' }).click();
  await page.getByRole('radiogroup', { name: '服务质量' }).getByRole('radio', { name: '不好' }).click();
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '维修服务评价' })).toBeHidden();
  await expect(rows(page).first().getByText('已评价')).toBeVisible();
  const [comment] = await standin.requests({
    api: 'repair',
    path: `repair/user/order/comment/${FIRST_NEW_ORDER}`,
  });
  // toEqual allows no further fields. The three answers become 3 for 挺好的, 2 for 可以更快 and 1 for 不好,
  // and the comment spells out the same choices in the order of the groups.
  expect(comment.body).toEqual({
    attitude: 3,
    comment: '服务态度: 挺好的, 服务及时性: 可以更快, 服务质量: 不好',
    quality: 1,
    timeliness: 2,
  });
});

test('withdrawing a request closes it and reloads the list from its first page', async ({ page }) => {
  await openRepairList(page);
  const lamp = rows(page).filter({ hasText: '报修项目：水电-照明-灯管不亮' }).first();
  await lamp.getByText('报修时间：').click();
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible();
  await expect(page.getByRole('list', { name: '报修进度' })).toContainText('已提交报修');
  // Taken after the list and the details are on screen, so that the slice below holds only what
  // the withdrawal set off.
  const before = (await standin.requests({ api: 'repair', path: 'repair/user/order' })).length;

  await page.getByRole('button', { name: '撤回报修' }).click();
  await expect(page.getByText('撤回报修？')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('撤回成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeHidden();
  // The row is looked up anew by its text, because the list has been loaded again in the meantime.
  await expect(rows(page).filter({ hasText: '报修项目：水电-照明-灯管不亮' }).first()).toContainText(
    '已关闭',
  );
  const reload = (await standin.requests({ api: 'repair', path: 'repair/user/order' })).slice(before);
  // One entry means exactly one reload: had the app asked twice or gone on to page 2, the arrays
  // would differ.
  expect(reload.map((r) => Object.fromEntries(r.query))).toEqual([
    { status: '0', page: '1', pageSize: '100' },
  ]);
});

test('an expired repair session during the list load is renewed unnoticed, and long tabs page on', async ({
  page,
}) => {
  await openRepairList(page);
  // The first load must be over before the 401 is scripted. That answer is given once, and an
  // earlier load would use it up.
  await expect(rows(page).first()).toBeVisible();
  const logins = (await standin.requests({ api: 'repair', path: 'login/user' })).length;
  // the session the app holds has run out on the server
  await standin.script({
    api: 'repair',
    method: 'GET',
    path: 'repair/user/order',
    body: { code: 401, message: '登录已过期', data: null },
    times: 1,
  });
  await tab(page, '已完成');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('网络错误，请稍后重试')).toBeHidden();
  // Exactly one more login: the app renews the session once and then gets the list, without the
  // error text showing.
  expect(await standin.requests({ api: 'repair', path: 'login/user' })).toHaveLength(logins + 1);

  // a full page of a hundred, drawn only near the screen; scrolling to its end asks for the next page
  await expect(rows(page).first()).toContainText('报修时间：');
  // With a hundred rows loaded, fewer than 40 in the document shows that the rest are not drawn
  // yet.
  expect(await rows(page).count()).toBeLessThan(40);
  // The list's parent is what scrolls, so its scrollTop is set to the end. The next request
  // follows some time later, which is why the check below polls.
  await page.getByRole('list').evaluate((list) => {
    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect
    .poll(async () =>
      (await standin.requests({ api: 'repair', path: 'repair/user/order' })).map((r) =>
        Object.fromEntries(r.query),
      ),
    )
    .toContainEqual({ status: '2', page: '2', pageSize: '100' });
});
