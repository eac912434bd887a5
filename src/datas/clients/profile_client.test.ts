/*
 * Drives the profile client with canned answers and checks which become data and which become a
 * failure. Two success rules meet here: the reward operations go through ApiNewRep and accept code
 * 0, the profile tab operations go through ApiRep and expect 100, with the unit list also accepted
 * under other codes. Spies replace prototype methods, since the client creates a repository per
 * call, and are restored after each test.
 */
import { profileClient } from '@/datas/clients/profile_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';

beforeEach(() => {
  // Keeps console output of the failure rows out of the test run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the reward operations succeed on code 0 only', () => {
  it.each([
    [
      'code 0 with a list',
      { code: 0, message: '', data: { reward: 30, list: [{ id: 1, price: 30 }] } },
      'ok',
    ],
    ['code 100 is no success here', { code: 100, message: '成功', data: { reward: 30, list: [] } }, 'server'],
    ['a balance of the wrong kind', { code: 0, message: '', data: { reward: 'x', list: [] } }, 'format'],
    ['code 0 without data', { code: 0, message: '' }, 'format'],
  ])('%s', async (_, body, outcome) => {
    // A function rather than one shared response, so each of the three operations gets a freshly
    // parsed answer of its own.
    const resp = () => Promise.resolve(CommonResp.fromJson(body));
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchangeList').mockImplementation(resp);
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardMyReward').mockImplementation(resp);
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardMyExchange').mockImplementation(resp);
    for (const result of [
      await profileClient.rewardGifts(7, 1),
      await profileClient.earnedPoints(7),
      await profileClient.spentPoints(7),
    ]) {
      // A partial match: the list must have exactly one entry, but fields such as its price are
      // not compared.
      if (outcome === 'ok') expect(result.data).toMatchObject({ reward: 30, list: [{ id: 1 }] });
      else expect(result.error?.kind).toBe(outcome);
    }
  });

  it('an exchange carries the server words on either road', async () => {
    // The queued answers are used in call order: the first exchange gets code 0 and the second
    // code 1, so the two expectations below cannot be swapped.
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchange')
      .mockResolvedValueOnce(CommonResp.fromJson({ code: 0, message: '兑换成功', data: null }))
      .mockResolvedValueOnce(CommonResp.fromJson({ code: 1, message: '积分不足', data: null }));
    expect(await profileClient.exchangeGift(7, 11)).toMatchObject({ message: '兑换成功', code: 0 });
    expect(await profileClient.exchangeGift(7, 11)).toMatchObject({
      error: { kind: 'server', message: '积分不足' },
    });
  });
});

describe('the profile tab operations', () => {
  it.each([
    [
      'a profile object',
      { code: 100, data: { id: 7, realname: '李四' } },
      { data: { id: 7, realname: '李四' } },
    ],
    [
      'a success without an object',
      { code: 100, message: '成功', data: [] },
      { data: null, message: '成功' },
    ],
    [
      'a refusal',
      { code: 1012, message: '登录已过期' },
      { error: { kind: 'server', message: '登录已过期' } },
    ],
  ])('the editor profile: %s', async (_, body, expected) => {
    // A success with [] as data is still a success with null data, and its message survives; only
    // the refusal has an error.
    vi.spyOn(ApiRep.prototype, 'requestGetUserInfo').mockResolvedValue(CommonResp.fromJson(body));
    expect(await profileClient.userInfo('7')).toMatchObject(expected);
  });

  it.each([
    [
      'the stored address',
      { avatar_url: 'https://oss.example/stored.jpg' },
      'https://oss.example/stored.jpg',
    ],
    ['an address of another kind', { avatar_url: 5 }, null],
    ['no data', null, null],
  ])('a new picture answered with %s', async (_, data, stored) => {
    vi.spyOn(ApiRep.prototype, 'requestModiAvatar').mockResolvedValue(
      CommonResp.fromJson({ code: 100, message: '', data }),
    );
    // The address sent differs from the stored one on purpose: when the server names no usable
    // address the result is null, not the address that was sent.
    expect((await profileClient.changeAvatar('7', 'https://oss.example/new.jpg')).data).toBe(stored);
  });

  it.each([
    ['a list, its objects only', { code: 100, data: [{ id: 1, name: '计算机学院' }, 3] }, ['计算机学院']],
    ['a list under another code', { code: 201, data: [{ id: 2, name: '经济管理学院' }] }, ['经济管理学院']],
    ['no list', { code: 100, data: null }, 'format'],
    ['a refusal without a list', { code: 500, message: '服务异常' }, 'server'],
  ])('the colleges, majors or classes: %s', async (_, body, expected) => {
    // A list makes the answer acceptable under code 201 too. Without one the code decides: 100
    // with null data passes the code check and fails in parsing as format, while 500 is a server
    // failure.
    vi.spyOn(ApiRep.prototype, 'requestBaseGetSchoolInfo').mockResolvedValue(CommonResp.fromJson(body));
    const result = await profileClient.schoolUnits('1', '10001');
    // An array in the table means expected names, a string means the expected failure kind.
    if (Array.isArray(expected)) expect(result.data?.map((u) => u.name)).toEqual(expected);
    else expect(result.error?.kind).toBe(expected);
  });
});
