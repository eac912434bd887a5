/*
 * Answers partner API routes from the run's state and the seeded lists. The reward routes share
 * one account per user, which the rewards helper finds or creates: claiming an ad adds points and
 * an earned record, an exchange takes points and adds a spent record, and the two history routes
 * page through those lists. The welfare and mini-program token routes look the user up by session
 * token instead, and ad events are checked for their shape.
 */
import { fail, ok0 } from '../respond';
import type { Router } from '../router';
import { accountExtras, type RewardAccount } from '../seed_account';
import { AD_SETUP, GIFTS, OPENING_REWARDS, REWARD_ADS, WELFARE } from '../seed_partner';
import { int } from '../main_session';
import { findUserById, findUserByToken, type StandinState } from '../state';
import { standinNow } from '../clock';
import { withMedia } from './oss';

// The partner API (success code 0): ad set-up and reward points, welfare, the bank order,
// the water vendor's mini-program token and ad events.

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function rewards(state: StandinState, userId: number | null): RewardAccount | undefined {
  // Unknown ids stop here, so no account is created for them; the routes turn undefined into code
  // 3001.
  if (userId === null || !findUserById(state, userId)) return undefined;
  const opening = OPENING_REWARDS[userId];
  // Runs its right side just once per user. The clone gives the account its own earned list;
  // without it, later claims would be added to the seed's array and outlive a reset.
  return (accountExtras(state).rewards[userId] ??= {
    reward: opening?.reward ?? 0,
    earned: structuredClone(opening?.earned ?? []),
    spent: [],
  });
}

/** One page of records, newest first, by "page" and "pageSize" (1 and 100 when missing). */
function page<T>(records: T[], input: Record<string, unknown>): T[] {
  // Zero and negative values are raised to 1. Page 2 with a pageSize of 10 covers indexes 10 to
  // 19, and a page past the end is an empty list, not a failure.
  const size = Math.max(1, int(input.pageSize) ?? 100);
  const index = Math.max(1, int(input.page) ?? 1);
  return records.slice((index - 1) * size, index * size);
}

/**
 * Keeps the first 19 characters of the ISO text, so "2025-01-02T03:04:05.000Z" becomes "2025-01-02
 * 03:04:05", in UTC.
 */
const now = () => standinNow().toISOString().slice(0, 19).replace('T', ' ');
const NO_USER = () => fail(3001, '用户不存在');

export function register(router: Router): void {
  router.on('partner', 'GET', 'ad/setup', () => ok0({ ...AD_SETUP }));

  router.on('partner', 'GET', 'ad_reward/ad_list', (ctx) => {
    const account = rewards(ctx.state, int(ctx.input.userId));
    if (!account) return NO_USER();
    const list = REWARD_ADS.map(({ id, subTitle, title, img_url }) => ({ id, subTitle, title, img_url }));
    return ok0({ reward: account.reward, list: withMedia(ctx, list) });
  });

  router.on('partner', 'POST', 'ad_reward', ({ input, state }) => {
    const account = rewards(state, int(input.userId));
    // An unknown ad is answered with the same 3001 as an unknown user.
    const ad = REWARD_ADS.find((a) => a.id === int(input.id));
    if (!account || !ad) return NO_USER();
    account.reward += ad.reward;
    // Inserting at the front keeps the newest-first order that page() relies on. The id is
    // computed before the insert, so with two records present the new one gets 3.
    account.earned.unshift({
      addTime: now(),
      id: account.earned.length + 1,
      reward: ad.reward,
      useReward: 0,
      title: ad.title,
    });
    return ok0(null, '积分已到账');
  });

  router.on('partner', 'GET', 'ad_reward/exchange_list', (ctx) => {
    const account = rewards(ctx.state, int(ctx.input.userId));
    return account ? ok0({ reward: account.reward, list: withMedia(ctx, GIFTS) }) : NO_USER();
  });

  router.on('partner', 'POST', 'ad_reward/exchange', ({ input, state }) => {
    const account = rewards(state, int(input.userId));
    const gift = GIFTS.find((g) => g.id === int(input.id));
    if (!account || !gift) return NO_USER();
    // Tested before anything changes, so a refusal leaves points and history as they were. A
    // balance equal to the price is enough: 100 points buy a gift of 100 and leave 0.
    if (account.reward < gift.price) return fail(3002, '积分不足');
    account.reward -= gift.price;
    // A spent record carries the price in useReward and 0 in reward, the reverse of an earned one.
    account.spent.unshift({
      addTime: now(),
      id: account.spent.length + 1,
      reward: 0,
      useReward: gift.price,
      title: gift.title,
    });
    return ok0(null, '兑换成功');
  });

  router.on('partner', 'GET', 'ad_reward/my_reward', ({ input, state }) => {
    const account = rewards(state, int(input.userId));
    return account ? ok0({ reward: account.reward, list: page(account.earned, input) }) : NO_USER();
  });

  router.on('partner', 'GET', 'ad_reward/my_exchange', ({ input, state }) => {
    const account = rewards(state, int(input.userId));
    return account ? ok0({ reward: account.reward, list: page(account.spent, input) }) : NO_USER();
  });

  router.on('partner', 'GET', 'recharge/welfare', ({ input, state }) =>
    findUserByToken(state, text(input.token))
      ? ok0({ ...WELFARE, rechargeAmount: [...WELFARE.rechargeAmount] })
      : NO_USER(),
  );

  router.on('partner', 'POST', 'recharge/welfare/join', ({ queryObject, state }) =>
    findUserByToken(state, queryObject.token ?? '') ? ok0(null, '已参加') : NO_USER(),
  );

  // "bank/ganzhou" is a pay order: ops/pay.ts serves it.

  router.on('partner', 'GET', 'kailu/mp/token', ({ input, state }) =>
    findUserByToken(state, text(input.token)) && int(input.user_id) !== null
      ? ok0(
          Buffer.from(
            `${text(input.user_id)}|${text(input.project_id)}|${text(input.external_type)}`,
          ).toString('base64'),
        )
      : NO_USER(),
  );

  // Ad statistics: a record of another shape is refused, so a test sees what the app really sent.
  router.on('partner', 'POST', 'event_track/ad', ({ input }) => {
    const texts = ['terminal', 'event', 'adPosition', 'adPlatform', 'adType', 'adId'];
    // A userId of 0 passes, since only null is refused. The texts may be empty but must be
    // strings, and isFree must be the number 0, so "0" is refused.
    const valid =
      int(input.userId) !== null && texts.every((k) => typeof input[k] === 'string') && input.isFree === 0;
    return valid ? ok0(null) : fail(4001, '参数错误');
  });
}
