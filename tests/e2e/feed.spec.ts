import type { Page } from '@playwright/test';
import { expect, STANDIN, standin, test } from './fixtures';
import { logInByOneTap, oneTapFor, playingTime, scriptVideoBanner, swipeUp } from './student';

// A student's topic feed: the tab and its pages, the search, a text topic's like, the video pager
// and the stand-alone player of a ".mp4" banner.

const CARD_STUDENT = { id: 20001, mobile: '13800000001' };

async function logIn(page: Page): Promise<void> {
  await logInByOneTap(page, {
    host: oneTapFor(CARD_STUDENT.mobile),
    // Logged in once the home grid shows the student's own services.
    loggedIn: (p) =>
      expect(
        p.getByRole('navigation', { name: '服务' }).getByRole('button', { name: '校园卡' }),
      ).toBeVisible(),
  });
}

async function openFeed(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '聚谈' }).click();
  // Waiting for a known card means the first page of topics has arrived before a test scrolls,
  // searches or taps.
  await expect(feed(page).getByRole('button', { name: '图书馆延长开放时间' })).toBeVisible();
}

/**
 * Bound to the tab panel and the list's name, so cards in other lists, such as the search results,
 * are not matched.
 */
function feed(page: Page) {
  return page.getByRole('tabpanel').getByRole('list', { name: '聚谈列表' });
}

async function topicLike(topicId: number): Promise<number> {
  const r = await fetch(`${STANDIN}/main/v2/topic/getTopicDetail?topic_id=${topicId}`);
  return ((await r.json()) as { data: { topic_like: number } }).data.topic_like;
}

test('the feed tab shows the school’s topics and pages on to the end', async ({ page }) => {
  await logIn(page);
  await openFeed(page);
  const list = feed(page);
  // a promotion tile is its picture alone; a topic of an unknown kind has no card
  await expect(list.getByRole('button', { name: '校园卡充值送好礼' })).toHaveText('');
  await expect(list.getByRole('button', { name: '未知类型' })).toHaveCount(0);
  // only the cards near the screen are in the document
  expect(await list.getByRole('listitem').count()).toBeLessThan(40);
  // Wheel events go to whatever lies under the pointer, so it is first placed over a card of the
  // list.
  await list.getByRole('button', { name: '图书馆延长开放时间' }).hover();
  // the student keeps scrolling down; every end of the list asks for the next page
  await expect
    .poll(async () => {
      // The wheel turns inside the polled function, so every retry scrolls again. A single scroll
      // would stop at the end of the pages loaded so far.
      await page.mouse.wheel(0, 5_000);
      // the home tab below keeps a footer of its own, out of view
      return page.getByText('没有更多了').filter({ visible: true }).isVisible();
    })
    .toBe(true);
  await expect(list.getByRole('button', { name: '校园日常120', exact: true })).toBeVisible();
  // The first page's card has left the document again, so cards are removed as well as added while
  // scrolling.
  await expect(list.getByRole('button', { name: '图书馆延长开放时间' })).toHaveCount(0);
  const asked = await standin.requests({ api: 'main', path: 'v2/topic/getTopictList' });
  const tab = asked.map((r) => Object.fromEntries(r.query)).filter((q) => q.is_recommend === '0');
  // Only the last three requests count, so an earlier load of page 1 does no harm. Ending in 1, 2,
  // 3 shows that no page was skipped and none was asked for after the third.
  expect(tab.map((q) => [q.page_index, q.page_size, q.school_id]).slice(-3)).toEqual([
    ['1', '100', '10001'],
    ['2', '100', '10001'],
    ['3', '100', '10001'],
  ]);
});

test('a search finds a seeded topic and is recorded', async ({ page }) => {
  await logIn(page);
  await openFeed(page);
  await page.getByRole('button', { name: '搜索' }).click();
  // Pressed with nothing typed, the search answers with this message. It ends in 字 while the
  // field's placeholder ends in 词, so the two texts are not interchangeable.
  await expect(page.getByText('请输入关键字')).toBeVisible();
  await page.getByRole('tabpanel').getByPlaceholder('请输入关键词').fill('图书馆');
  await page.getByRole('button', { name: '搜索' }).click();
  const results = page.getByRole('list', { name: '搜索结果' });
  await expect(results.getByRole('button', { name: '图书馆延长开放时间' })).toBeVisible();
  await expect(results.getByRole('listitem')).toHaveCount(1);
  // The feed has already used this path, so the newest request is taken; its page size of 20
  // differs from the feed's 100.
  const query = Object.fromEntries(
    (await standin.requests({ api: 'main', path: 'v2/topic/getTopictList' })).at(-1)!.query,
  );
  expect(query).toMatchObject({ keywords: '图书馆', page_size: '20', user_id: '20001' });
  // The record goes to another API and may arrive after the results show, so it is polled for.
  // Other events may stand beside it.
  await expect
    .poll(async () => (await standin.requests({ api: 'data', path: 'send' })).map((r) => r.body))
    .toContainEqual(expect.objectContaining({ code: 'label-search', name: '图书馆' }));
  await page.getByRole('button', { name: '取消' }).click();
  await expect(results).toBeHidden();
});

test('a text topic opens, is liked and unliked, and the stand-in counts it', async ({ page }) => {
  await logIn(page);
  await openFeed(page);
  // Later counts are compared with this one, so the seed's number of likes does not matter. Id 1
  // must belong to the topic opened next.
  const before = await topicLike(1);
  await feed(page).getByRole('button', { name: '新学期校园卡使用指南' }).click();
  await expect(page.getByRole('heading', { name: '新学期校园卡使用指南' })).toBeVisible();
  await expect(page.getByText('新学期到了，校园卡可以在凡途里充值、挂失和出示付款码。')).toBeVisible();
  // 取消点赞 contains 点赞, so without exact the name would match the button in both its states.
  await page.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(page.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1));
  expect(await topicLike(1)).toBe(before + 1);
  await page.getByRole('button', { name: '取消点赞' }).click();
  await expect(page.getByRole('button', { name: '点赞', exact: true })).toHaveText(String(before));
  expect(await topicLike(1)).toBe(before);
  const likes = await standin.requests({ api: 'main', path: 'v2/topic/likeTopicCache' });
  // One path serves both directions: like_type 0 came from the like, 1 from the unlike.
  expect(likes.map((r) => (r.body as Record<string, string>).like_type)).toEqual(['0', '1']);
});

test('a video topic plays in the pager and a swipe moves to the next one', async ({ page }) => {
  await logIn(page);
  await openFeed(page);
  await feed(page).getByRole('button', { name: '军训风采短片' }).click();
  const pager = page.getByRole('feed', { name: '视频' });
  await expect(pager.getByRole('heading', { name: '军训风采短片' })).toBeVisible();
  await expect.poll(() => playingTime(page, '军训风采短片')).toBeGreaterThan(0);
  // The request for a following video must be on record before the swipe, which could otherwise
  // find no next page.
  await expect
    .poll(async () => (await standin.requests({ api: 'main', path: 'v2/topic/getNextTopicVideo' })).length)
    .toBe(1);
  await swipeUp(page, 187, [450, 300, 120]);
  await expect(pager.getByRole('heading', { name: '食堂新窗口试吃' })).toBeVisible();
  await expect.poll(() => playingTime(page, '食堂新窗口试吃')).toBeGreaterThan(0);
  // the page that left is gone with its video
  await expect(pager.getByRole('heading', { name: '军训风采短片' })).toHaveCount(0);
  // Counted over the whole document, not just the pager, so a video left behind anywhere fails the
  // test.
  expect(await page.locator('video').count()).toBe(1);
  const asked = await standin.requests({ api: 'main', path: 'v2/topic/getNextTopicVideo' });
  // Opening the pager sent the request with 5, and the one with 6 was there after the swipe; a
  // repeated request would fail here.
  expect(asked.map((r) => Object.fromEntries(r.query).video_id)).toEqual(['5', '6']);

  // the server reports a live stream beside this topic: the next page is the live page
  await swipeUp(page, 187, [450, 300, 120]);
  const live = pager.getByRole('region', { name: '直播中' });
  await expect(live.getByText('凡途大学开放日直播')).toBeVisible();
  await expect.poll(() => playingTime(page, '直播中')).toBeGreaterThan(0);
  expect(await page.locator('video').count()).toBe(1);
  await pager.getByRole('button', { name: '关闭' }).click();
  await expect(pager).toBeHidden();
});

test('a ".mp4" banner opens the player, which offers a replay at the end', async ({ page }) => {
  // Scripted before the login, so the home page finds the video banner when it loads.
  await scriptVideoBanner();
  await logIn(page);
  await page.getByRole('button', { name: '军训短片' }).click();
  await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
  // The clip has to play through in real time, hence the longer timeout.
  await expect(page.getByRole('button', { name: '播放完毕，点击重播' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('--:--')).toHaveCount(2);
  await page.getByRole('button', { name: '播放完毕，点击重播' }).click();
  await expect(page.getByRole('button', { name: '播放完毕，点击重播' })).toBeHidden();
  // 暂停 is on offer again, so the replay has started and not merely hidden its button.
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // The 全屏 button stands for the whole player: visible once it opens, hidden once it closes.
  await expect(page.getByRole('button', { name: '全屏' })).toBeHidden();
});
