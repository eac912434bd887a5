import type { Locator } from '@playwright/test';
import { expect, installHost, test } from './fixtures';
import { logInByOneTap, oneTapFor, openAndTapLogin } from './student';

// What a newcomer meets in the seeded demo: start-up messages that can be read and closed one by
// one, and welfare pages that list what a student expects.

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

test('the start-up pop-up lies over the unpaid-order notice, apart from it, and each one closes', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await installHost(page, oneTapFor('13800000010'));
  await openAndTapLogin(page);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
  await page.reload();
  const picture = page.getByRole('button', { name: '新学期充值活动' });
  await expect(picture).toBeVisible();
  await expect(page.getByText('亲，您有一笔待支付订单')).toBeAttached();

  // the picture is shown in its own proportions, and the two close marks do not meet
  const shown = await box(picture);
  expect(shown.height / shown.width).toBeCloseTo(800 / 600, 1);
  // the notice below is out of reach while the pop-up lies over it
  const closes = page.getByRole('button', { name: '关闭', includeHidden: true });
  await expect(closes).toHaveCount(2);
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(1);
  const [a, b] = [await box(closes.nth(0)), await box(closes.nth(1))];
  const apart =
    a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
  expect(apart).toBe(true);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(picture).toBeHidden();
  await expect(page.getByText('亲，您有一笔待支付订单')).toBeVisible();
  await page.getByRole('button', { name: '去看看' }).click();
  const orders = page.frameLocator('iframe').getByRole('list', { name: '订单列表' });
  await expect(orders.getByRole('listitem')).toHaveCount(1);
  await expect(orders.getByRole('listitem')).toContainText('FT202412260001');
  await expect(orders.getByRole('listitem')).toContainText('待支付');
});

test('我的福袋 lists the lucky bags of the logged-in student', async ({ page }) => {
  await logInByOneTap(page, {
    host: oneTapFor('13800000001'),
    loggedIn: (p) => expect(p.getByRole('button', { name: '登录', exact: true })).toBeHidden(),
  });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的福袋' }).click();
  const bags = page.frameLocator('iframe').getByRole('list', { name: '福袋列表' });
  await expect(bags.getByRole('listitem')).toHaveCount(4);
  await expect(bags.getByRole('listitem').first()).toContainText('新生见面礼');
});
