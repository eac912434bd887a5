import { LoginOutEvent } from '@/common/events';
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import { HomeModel } from '@/ui/pages/home/home_model';
import { HomeButtonUtil } from '@/services/homebutton_util';
import { HudDloUtil } from '@/sdk/huddlo_util';
import { control, fixtureStudent, standinForFile } from '@/test/http_harness';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';
import { XiaoxiUtil } from '@/session/xiaoxi_util';

/**
 * The counts below are absolute, so they rely on a request log that is empty when a test begins.
 */
const h = standinForFile();

beforeEach(() => {
  HomeButtonUtil.resetForTest();
  XiaoxiUtil.resetForTest();
  HudDloUtil.resetForTest();
});

const count = (path: string) => h.standin.requests({ path }).length;
/**
 * One scripted answer is planted per call unless `times` says otherwise, so a test that needs
 * several bad answers scripts each just before the request it is meant for.
 */
const script = (path: string, body: unknown, times = 1) =>
  control(h.standin, 'POST', '/script', { api: 'main', path, body, times });

// The cached buttons belong to one school. An empty answer is not a hit: school 99999 is asked for
// twice and causes two requests.
describe('cache hits and misses', () => {
  it.each([
    {
      name: 'same school twice',
      calls: [
        ['10001', false],
        ['10001', false],
      ],
      requests: 1,
    },
    {
      name: 'another school',
      calls: [
        ['10001', false],
        ['10002', false],
      ],
      requests: 2,
    },
    {
      name: 'a refresh',
      calls: [
        ['10001', false],
        ['10001', true],
      ],
      requests: 2,
    },
    {
      name: 'an empty answer is asked again',
      calls: [
        ['99999', false],
        ['99999', false],
      ],
      requests: 2,
    },
  ] as const)('home buttons, $name: $requests request(s)', async ({ calls, requests }) => {
    // Awaited one by one, because the second call can be a hit only once the first answer is
    // cached.
    for (const [school, refresh] of calls)
      await HomeButtonUtil._getInstance().getIndexButtonList(school, refresh);
    expect(count('v2/base/homebutton')).toBe(requests);
  });

  it.each([
    { name: 'same school and mobile twice', mobiles: ['13800000001', '13800000001'], requests: 1 },
    { name: 'another mobile', mobiles: ['13800000001', '13800000002'], requests: 2 },
    // Without a mobile the cached list is never the answer, even one fetched without a mobile.
    { name: 'an empty mobile', mobiles: ['', ''], requests: 2 },
    { name: 'no mobile after a cached one', mobiles: ['13800000001', null], requests: 2 },
  ] as const)('business list, $name: $requests request(s)', async ({ mobiles, requests }) => {
    // The shared set-up above does not reset this cache, and a list left over could turn the first
    // call into a hit.
    SchoolBusinessInfoUtil.resetForTest();
    for (const mobile of mobiles)
      await SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo('10001', mobile);
    expect(count('v2/base/schoolBusinessList')).toBe(requests);
  });

  // The key is the user id. An empty id sends nothing, so the last row stays at the one request
  // made for 20001.
  it.each([
    {
      name: 'same user twice',
      calls: [
        ['20001', false],
        ['20001', false],
      ],
      requests: 1,
    },
    {
      name: 'another user',
      calls: [
        ['20001', false],
        ['20002', false],
      ],
      requests: 2,
    },
    {
      name: 'a refresh',
      calls: [
        ['20001', false],
        ['20001', true],
      ],
      requests: 2,
    },
    {
      name: 'an empty user id',
      calls: [
        ['20001', false],
        ['', false],
      ],
      requests: 1,
    },
  ] as const)('headline, $name: $requests request(s)', async ({ calls, requests }) => {
    for (const [user, refresh] of calls) await XiaoxiUtil._getInstance().getIndexXiaoxiList(user, refresh);
    expect(count('v2/message/getTop')).toBe(requests);
  });

  // The three requests are the first load, the refresh that gets an empty content, and the final
  // call. That last one asks again without a refresh because the empty answer left nothing cached;
  // the call with the empty id adds none.
  it('an empty user id answers nothing even with a headline cached; an empty content caches none', async () => {
    const headline = XiaoxiUtil._getInstance();
    expect(await headline.getIndexXiaoxiList('20001', false)).toHaveLength(1);
    expect(await headline.getIndexXiaoxiList('', false)).toEqual([]);
    await script('v2/message/getTop', { code: 100, data: { title: 't', content: '' } });
    expect(await headline.getIndexXiaoxiList('20001', true)).toEqual([]);
    await headline.getIndexXiaoxiList('20001', false);
    expect(count('v2/message/getTop')).toBe(3);
  });
});

describe('SchoolBusinessInfoUtil', () => {
  const cache = () => SchoolBusinessInfoUtil._getInstance();

  // Identity with `first` shows that the old object is kept, not an equal copy. A refusal code
  // hands it back, while data of the wrong shape rejects the call but leaves the cache alone. For
  // school 10002 the list of 10001 must go, or one school's services would appear under another.
  it('a failed refresh keeps the list of the same school; a failure for another school drops it', async () => {
    const first = await cache().getSchoolBusinessInfo('10001', '13800000001');
    expect(first?.list?.length).toBeGreaterThan(0);
    await script('v2/base/schoolBusinessList', { code: 500, message: 'busy' });
    expect(await cache().getSchoolBusinessInfo('10001', '13800000001', { refresh: true })).toBe(first);
    await script('v2/base/schoolBusinessList', { code: 100, data: 'not a list' });
    await expect(cache().getSchoolBusinessInfo('10001', '13800000001', { refresh: true })).rejects.toThrow();
    expect(cache().schoolBusinessInfo).toBe(first);
    await script('v2/base/schoolBusinessList', { code: 500, message: 'busy' });
    expect(await cache().getSchoolBusinessInfo('10002', '13800000001')).toBeNull();
    expect(cache().schoolBusinessInfo).toBeNull();
  });

  it('tells its followers of every change, and an answer of a request superseded by logout is dropped', async () => {
    const seen: (number | null)[] = [];
    // Followers get no value with the call, so this one reads the cache at that moment; null
    // stands for an emptied cache.
    cache().subscribe(() => seen.push(cache().schoolBusinessInfo?.list?.length ?? null));
    await control(h.standin, 'POST', '/script', {
      api: 'main',
      path: 'v2/base/schoolBusinessList',
      delayMs: 200,
    });
    // Deliberately not awaited: the 200 ms delay keeps the answer on its way while the cache is
    // emptied.
    const late = cache().getSchoolBusinessInfo('10001', '13800000001');
    cache().removeSchoolBusiness();
    await late;
    expect(cache().schoolBusinessInfo).toBeNull();
    // The single entry comes from the removal. A second one would mean that the late answer had
    // been stored after all.
    expect(seen).toEqual([null]);
  });

  it('looks up the last record of a code; the password types differ for provider 1003', () => {
    const records = (...r: [string, string][]) =>
      r.map(([business_code, provider]) => BusinessInfo.fromJson({ business_code, provider }));
    expect(cache().getXunikaProvider()).toBe('');
    // Two entries share a code with providers 1003 and 1005, and the later one wins, so the lookup
    // gives 1005. Index 2 is that same entry, whose binding type is 'query_pwd'.
    cache().schoolBusinessInfo = { list: records(['xunika', '1003'], ['dian', '2001'], ['xunika', '1005']) };
    expect([cache().getXunikaProvider(), cache().getDianProvider()]).toEqual(['1005', '2001']);
    expect(cache().getPwdType(cache().schoolBusinessInfo!.list![2])).toBe('query_pwd');
    cache().removeSchoolBusiness();
    expect(cache().getXunikaProvider()).toBe('');
  });

  // Only for 1003 do the two lookups differ. 'constructor' is a name that plain objects inherit,
  // so the row makes sure that such a member is not taken for a provider; unknown and null
  // providers give an empty text.
  it.each([
    ['1003', 'pay_pwd', 'query_pwd'],
    ['1004', 'pay_pwd', 'pay_pwd'],
    ['1005', 'query_pwd', 'query_pwd'],
    ['2001', '', ''],
    ['constructor', '', ''],
    [null, '', ''],
  ])('provider %s: binding %s, loss and password change %s', (provider, bind, loss) => {
    expect(cache().getPwdTypeByProvider(provider)).toBe(bind);
    expect(cache().getLossPwdTypeByProvider(provider)).toBe(loss);
  });
});

describe('logout', () => {
  it('empties the four caches and tells their followers', async () => {
    const user = fixtureStudent();
    UserUtil.getInstance().currentUser = user;
    await HomeButtonUtil._getInstance().getIndexButtonList('10001', false);
    await XiaoxiUtil._getInstance().getIndexXiaoxiList('20001', false);
    await new HomeModel({ context: () => null, onTop: () => Promise.resolve() }).loadTopics(false);
    await SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo('10001', '13800000001');
    // The followers subscribe after the caches are filled, so the list records the logout and not
    // the loading.
    const told: string[] = [];
    HomeButtonUtil._getInstance().subscribe(() => told.push('buttons'));
    XiaoxiUtil._getInstance().subscribe(() => told.push('headline'));
    HudDloUtil._getInstance().subscribe(() => told.push('topics'));
    SchoolBusinessInfoUtil._getInstance().subscribe(() => told.push('business'));
    // Taken inside the handler, since a check after the logout could not tell whether the caches
    // were emptied before or after the event. If it stayed null, the event was not heard.
    let heardByPage: number | null = null;
    UserUtil.getInstance().bus.on(LoginOutEvent, () => {
      heardByPage = HomeButtonUtil._getInstance().indexHomeButtonList.length;
    });
    await UserUtil.getInstance().removeUserInfo();
    // A zero timeout lets work already queued by the logout run before the results are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A page that hears the logout finds the caches empty already.
    expect(heardByPage).toBe(0);
    // Sorted because the order among the caches does not matter; a cache that told its follower
    // twice would still fail the comparison.
    expect(told.sort()).toEqual(['business', 'buttons', 'headline', 'topics']);
    expect([
      HomeButtonUtil._getInstance().indexHomeButtonList.length,
      XiaoxiUtil._getInstance().indexXiaoxiList.length,
      XiaoxiUtil._getInstance().userId,
      HudDloUtil._getInstance().indexHuaTiList.length,
      SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo,
    ]).toEqual([0, 0, '', 0, null]);
  });
});
