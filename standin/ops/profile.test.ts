import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT } from '../seed';
import { startStandin, type StandinHandle } from '../server';
import { APPLY_ACCEPTED, APPLY_REPEATED } from './profile';

let standin: StandinHandle;
let token = '';

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The reset has to come before the login, since the token must belong to the state the test then
  // works on.
  standin.reset();
  const login = await call('/main/v2/user/login', {
    user_name: SEED_CARD_STUDENT.mobile,
    user_pwd: SEED_CARD_STUDENT.password,
  });
  token = (login.data as { access_token: string }).access_token;
});

interface Answer {
  code: number;
  message: string;
  data: unknown;
}

/**
 * A body makes the request a POST, its absence a GET. While `token` is still empty, as at the
 * first login, no authorization header goes out.
 */
async function call(target: string, body?: Record<string, unknown>): Promise<Answer> {
  const headers: Record<string, string> = token ? { authorization: token } : {};
  const res = await rawRequest(standin.url, target, { method: body ? 'POST' : 'GET', body, headers });
  return res.json as Answer;
}

const profile = async () =>
  (await call(`/main/v2/user/getUserInfo?userid=${SEED_CARD_STUDENT.id}`)).data as Record<string, unknown>;

describe('the profile operations', () => {
  it('keep labels without "love", clear them with an empty one, and read "room" back as "address"', async () => {
    const userid = String(SEED_CARD_STUDENT.id);
    // The `userid` must be the logged-in student's own or the edit is refused. With "love" absent
    // from the body, the seeded labels have to survive.
    expect((await call('/main/v2/user/editInfo', { userid, nickname: '小林', room: '3-201' })).code).toBe(
      100,
    );
    expect(await profile()).toMatchObject({ nickname: '小林', love: '篮球,阅读', address: '3-201' });
    await call('/main/v2/user/editInfo', { userid, love: '' });
    expect((await profile()).love).toBe('');
  });

  it('store a picture address and answer it in the data', async () => {
    const address = `${standin.url}/oss/pic/touxiang/1_a.png`;
    // The double slash is part of the route's pattern; with a single slash the pattern would not
    // match.
    const answer = await call('/main/v2//user/modiAvatar', {
      userid: String(SEED_CARD_STUDENT.id),
      avatar_url: address,
    });
    expect(answer).toMatchObject({ code: 100, data: { avatar_url: address } });
    expect((await profile()).avatar_url).toBe(address);
    const refused = await call('/main/v2//user/modiAvatar', {
      userid: String(SEED_CARD_STUDENT.id),
      avatar_url: 'javascript:alert(1)',
    });
    expect(refused.code).not.toBe(100);
  });

  it('accept one application per change type and answer a repeated one with 200', async () => {
    const apply = (change_type: string) =>
      call('/main/v2/user/userInfoApply3', { change_type, userid: String(SEED_CARD_STUDENT.id) });
    // The second call meets the entry the first one left in the student's set; 'schoolInfo' is a
    // separate entry and is accepted.
    expect(await apply('studentId')).toMatchObject({ code: 100, message: APPLY_ACCEPTED });
    expect(await apply('studentId')).toMatchObject({ code: 200, message: APPLY_REPEATED });
    expect((await apply('schoolInfo')).code).toBe(100);
  });
});

describe('the reward exchange', () => {
  const userId = SEED_CARD_STUDENT.id;

  it('spends the balance once per exchange and records it', async () => {
    const balance = async () =>
      (
        (await call(`/partner/ad_reward/exchange_list?userId=${userId}&schoolId=10001`)).data as {
          reward: number;
        }
      ).reward;
    expect(await balance()).toBe(150);
    // Gift 11 costs 30: the balance goes from 150 to 120 and the history holds a single record of
    // 30.
    expect((await call('/partner/ad_reward/exchange', { userId, id: 11 })).code).toBe(0);
    expect(await balance()).toBe(120);
    const spent = (await call(`/partner/ad_reward/my_exchange?userId=${userId}&page=1&pageSize=100`))
      .data as {
      list: { useReward: number }[];
    };
    expect(spent.list.map((r) => r.useReward)).toEqual([30]);
  });

  it('refuses a gift the balance does not cover', async () => {
    // Out of 150 points the first exchange succeeds and the second fails, so gift 12 has to cost
    // more than 75 and at most 150.
    expect((await call('/partner/ad_reward/exchange', { userId, id: 12 })).code).toBe(0);
    const refused = await call('/partner/ad_reward/exchange', { userId, id: 12 });
    expect(refused.code).not.toBe(0);
    expect(refused.message).toBe('积分不足');
  });

  it('answers one page of records', async () => {
    const earned = (await call(`/partner/ad_reward/my_reward?userId=${userId}&page=1&pageSize=1`)).data as {
      list: unknown[];
    };
    // The page size is 1, so the seed must hold at least one earned reward for this student.
    expect(earned.list).toHaveLength(1);
  });
});
