import type { Page } from '@playwright/test';
import { expect, STANDIN, standin, test } from './fixtures';
import { logInByOneTap, oneTapFor, swipeOpen } from './student';

const STUDENT = { id: 20001, mobile: '13800000001' };

/** Consent, then the login bar's button, the gate's "马上登录" and the scripted one-tap login. */
async function logIn(page: Page): Promise<void> {
  await logInByOneTap(page, {
    host: oneTapFor(STUDENT.mobile),
    consentShown: true,
    loggedIn: async (p) => {
      await expect(p.getByRole('button', { name: '登录', exact: true })).toBeHidden();
      // The one-tap login closes its overlay and returns to the home route 500 ms later: once the
      // overlay has gone, let that happen now, before any page is opened over the tabs.
      await expect(p.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
    },
    settle: 'fastForward',
  });
}

/**
 * Asks the same route as the app does, so a test that compares the number of `getNum` requests
 * should not call this in between.
 */
async function unread(): Promise<Record<string, number>> {
  const answer = (await (await fetch(`${STANDIN}/main/v2/message/getNum?userid=${STUDENT.id}`)).json()) as {
    data: Record<string, number>;
  };
  return answer.data;
}

/**
 * Mirrors the badge's limit: 9 gives "9", while 10 and above give "9+".
 */
const shown = (n: number) => (n >= 10 ? '9+' : String(n));

/** The home tab's message icon, then the centre. */
async function openCentre(page: Page): Promise<void> {
  // The icon's name carries the unread number after "消息", so only its beginning is matched.
  await page.getByRole('button', { name: /^消息/ }).click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
}

test('the message centre shows the stand-in counts; reading a system message clears its badge', async ({
  page,
}) => {
  await logIn(page);
  // Read before anything is opened, since reading a message lowers the number at the server.
  const counts = await unread();
  expect(counts.systemMsgNum).toBeGreaterThan(0);
  await openCentre(page);
  const badges = [
    ['回复', counts.msgTopicReplyNum],
    ['赞', counts.msgTopicCommentLikeNum],
    ['系统消息', counts.systemMsgNum],
    ['客服消息', counts.customerMsgNum],
  ] as const;
  // A count of 0 is looked for as well, as "未读 0", so a row has to keep its status element when
  // nothing is unread.
  for (const [row, n] of badges)
    await expect(page.getByRole('status', { name: `${row}未读 ${shown(n)}` })).toBeVisible();

  await page.getByRole('button', { name: '系统消息' }).click();
  await expect(page.getByRole('heading', { name: '消息列表' })).toBeVisible();
  // The words pick out the message buttons: each of the three titles below holds one of them, and
  // a button such as "删除" holds none.
  const rows = page
    .getByRole('list', { name: '系统消息列表' })
    .getByRole('button', { name: /通知|凡途|优惠/ });
  // Newest first: today's notice, then the one of two days ago, then the read one.
  await expect(rows).toHaveText([/宿舍断电检修通知/, /校园卡充值优惠/, /欢迎使用凡途/]);
  await page.getByRole('button', { name: '未读 校园卡充值优惠' }).click();
  await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
  await expect(page.getByText('本周充值满100元送5元。')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // While unread the button was named "未读 校园卡充值优惠"; the exact name without the prefix shows that
  // the row was marked read.
  await expect(page.getByRole('button', { name: '校园卡充值优惠', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // With 2 unread the badge must now say "1". The expected text comes from the count taken at the
  // start, so it must go down by exactly one.
  await expect(
    page.getByRole('status', { name: `系统消息未读 ${shown(counts.systemMsgNum - 1)}` }),
  ).toBeVisible();
  const [mark] = await standin.requests({ api: 'main', path: 'v2/message/modiStatus' });
  expect(mark.query).toEqual([
    ['message_id', '2'],
    ['message_status', '1'],
    ['userid', String(STUDENT.id)],
  ]);
});

test('answering a reply reaches the stand-in with the ids of the reply', async ({ page }) => {
  await logIn(page);
  await openCentre(page);
  await page.getByText('回复', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '所有回复' })).toBeVisible();
  // Scoped to the list because "回复" also names the button inside the row and the entry in the
  // centre.
  const first = page.getByRole('list', { name: '所有回复' }).getByRole('listitem').first();
  await expect(first).toContainText('补卡一般三个工作日');
  await first.getByRole('button', { name: '回复' }).click();
  const field = page.getByPlaceholder('请输入回复内容');
  await expect(field).toBeFocused();
  await field.fill('谢谢，知道了');
  // Enter alone sends the reply; no send button is pressed.
  await field.press('Enter');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(field).toBeHidden();

  const [sent] = await standin.requests({ api: 'main', path: 'v2/topic/replyTopicComment2' });
  // Ids are expected as strings, and both `comment_id` and `parent_id` carry the id of the reply
  // being answered.
  expect(sent.body).toEqual({
    user_id: String(STUDENT.id),
    reply_content: '谢谢，知道了',
    topic_id: '1',
    comment_id: '3',
    parent_id: '3',
  });
});

test('deleting a customer-service message removes it, with the bare keys on the wire', async ({ page }) => {
  await logIn(page);
  await openCentre(page);
  await page.getByRole('button', { name: '客服消息' }).click();
  const rows = page.getByRole('list', { name: '客服消息列表' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // The delete button is reached by swiping the row open. `rows.first()` is looked up anew at each
  // use, so after the deletion it means the message that was left.
  await swipeOpen(page, rows.first());
  await rows.first().getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByRole('button', { name: /^未读/ })).toHaveCount(0);

  const [sent] = await standin.requests({ api: 'main', path: 'v2/message/delete2' });
  expect(sent.method).toBe('DELETE');
  // Null is a key without a value: `delete_all` and `msg_type` must be present but bare, which an
  // empty string would not satisfy.
  expect(sent.query).toEqual([
    ['user_id', String(STUDENT.id)],
    ['msg_id', '5'],
    ['delete_all', null],
    ['msg_type', null],
  ]);
});

test('the FAQ search finds an article and shows its HTML without running a script planted in it', async ({
  page,
}) => {
  // The article holds two traps, a script element that would set `__planted` to 2 and a
  // `javascript:` link that would set it to 3. The fixture's reset has already run, so this script
  // stays in force.
  await standin.script({
    api: 'main',
    path: 'v2/question/detail',
    body: {
      code: 100,
      message: '成功',
      data: [
        {
          content:
            '<p>宽带账号为学号。</p><script>window.__planted = 2</script>' +
            '<a href="javascript:window.__planted = 3">点我</a>',
        },
      ],
    },
  });
  await logIn(page);
  // The home tab's question icon.
  await page.getByRole('button', { name: '常见问题', exact: true }).click();
  await expect(page.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  // Searching with an empty field must give this hint and stay on the page.
  await expect(page.getByText('请输入问题关键字')).toBeVisible();
  // The home tab's own search field stays mounted under the page.
  await page.getByRole('searchbox', { name: '请输入关键词', exact: true }).fill('宽带');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('heading', { name: '问题列表' })).toBeVisible();
  await page.getByRole('button', { name: '宽带账号是什么？' }).click();
  await expect(page.getByText('宽带账号为学号。')).toBeVisible();
  // The link's trap needs a click to go off, so the check for undefined comes after it and covers
  // both traps.
  await page.getByText('点我').click();
  expect(await page.evaluate(() => (window as unknown as { __planted?: number }).__planted)).toBeUndefined();

  // Takes the latest list request, which belongs to the search; earlier ones may have come from
  // opening the FAQ.
  const [list] = await standin
    .requests({ api: 'main', path: 'v2/question/getList' })
    .then((r) => r.slice(-1));
  expect(Object.fromEntries(list.query)).toMatchObject({
    page: '1',
    class_id: '0',
    is_hot: '0',
    query: '宽带',
  });
  // "返回" closes the FAQ pages together: back on the tabs.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '问题列表' })).toBeHidden();
});

test('an opinion is sent from the settings page', async ({ page }) => {
  await logIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await page.getByRole('button', { name: /功能建议/ }).click();
  await page.getByPlaceholder('请描述对系统的意见或建议(必填)').fill('希望增加夜间模式');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，感谢您的用心！')).toBeVisible();
  await expect(page.getByPlaceholder('请描述对系统的意见或建议(必填)')).toBeHidden();

  const [sent] = await standin.requests({ api: 'main', path: 'v2/guestbook/add' });
  // `toMatchObject` lets the body carry further fields; these four must be right, with the ids as
  // strings.
  expect(sent.body).toMatchObject({
    student_id: String(STUDENT.id),
    title: '意见或建议',
    description: '希望增加夜间模式',
    school_id: '10001',
  });
});

test('a system message left by the system back makes the home tab recount; the arrow does not', async ({
  page,
}) => {
  await logIn(page);
  const headline = page.getByRole('button', { name: '系统通知 宿舍断电检修通知' });
  const counted = async () => (await standin.requests({ api: 'main', path: 'v2/message/getNum' })).length;
  // Waits for the count made at login, so that it cannot arrive later and pass for a recount.
  await expect.poll(counted).toBeGreaterThan(0);

  await headline.click();
  await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
  let before = await counted();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(headline).toBeVisible();
  // Moves the page's timers on by a second, giving a delayed recount the chance to show up before
  // the numbers are compared.
  await page.clock.fastForward(1000);
  expect(await counted()).toBe(before);

  await headline.click();
  await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
  before = await counted();
  await page.goBack();
  await expect(headline).toBeVisible();
  // Polled, because the headline can be visible again before the new request has arrived.
  await expect.poll(counted).toBeGreaterThan(before);
});
