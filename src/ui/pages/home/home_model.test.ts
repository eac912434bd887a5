import { HudDloUtil } from '@/sdk/huddlo_util';
import { UserUtil } from '@/session/user_util';
import { control, fixtureStudent, standinForFile } from '@/test/http_harness';
import { HomeModel } from '@/ui/pages/home/home_model';

const h = standinForFile();

const script = (path: string, body: unknown, times = 1) =>
  control(h.standin, 'POST', '/script', { api: 'main', path, body, times });
const newModel = () => new HomeModel({ context: () => null, onTop: () => Promise.resolve() });

beforeEach(() => {
  HudDloUtil.resetForTest();
});

describe('the paging of the recommended topics', () => {
  const topics = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ topic_id: from + i + 1, topic_title: `话题${from + i + 1}` }));
  const pages = () =>
    h.standin.requests({ path: 'v2/topic/getTopictList' }).map((r) => Object.fromEntries(r.query).page_index);

  beforeEach(() => {
    UserUtil.getInstance().currentUser = fixtureStudent();
  });

  it('pages of 100, 40 and none: three requests, 140 topics, then no more; a first page turns it on again', async () => {
    await script('v2/topic/getTopictList', { code: 100, data: topics(100) });
    await script('v2/topic/getTopictList', { code: 100, data: topics(40, 100) });
    await script('v2/topic/getTopictList', { code: 100, data: [] });
    const model = newModel();
    await model.loadTopics(false);
    expect(model.canLoadMore).toBe(true);
    await model.loadTopics(true);
    await model.loadTopics(true);
    expect([
      HudDloUtil._getInstance().indexHuaTiList.length,
      model.snapshot.hasMore,
      model.canLoadMore,
    ]).toEqual([140, false, false]);
    expect(pages()).toEqual(['1', '2', '3']);
    const sent = Object.fromEntries(h.standin.requests({ path: 'v2/topic/getTopictList' })[0].query);
    expect(sent).toMatchObject({ school_id: '10001', page_size: '100', is_recommend: '1', keywords: '' });

    await model.loadTopics(false);
    expect([model.snapshot.hasMore, model.pageIndex]).toEqual([true, 1]);
  });

  it('a failed load-more keeps its page number and load-more on; a failed first page gives none', async () => {
    await script('v2/topic/getTopictList', { code: 100, data: topics(100) });
    await script('v2/topic/getTopictList', { code: 500, message: 'busy' });
    const model = newModel();
    await model.loadTopics(false);
    await model.loadTopics(true);
    expect([
      model.pageIndex,
      model.snapshot.hasMore,
      HudDloUtil._getInstance().indexHuaTiList.length,
    ]).toEqual([1, true, 100]);
    await script('v2/topic/getTopictList', { code: 100, data: topics(1, 100) });
    await model.loadTopics(true);
    expect(pages()).toEqual(['1', '2', '2']);

    await script('v2/topic/getTopictList', { code: 500, message: 'busy' });
    await model.loadTopics(false);
    expect([HudDloUtil._getInstance().indexHuaTiList.length, model.snapshot.hasMore]).toEqual([0, false]);
  });

  it('a load-more asked before the first page, or during one, sends nothing', async () => {
    const model = newModel();
    await model.loadTopics(true);
    const first = model.loadTopics(false);
    await model.loadTopics(true);
    await first;
    expect(pages()).toEqual(['1']);
  });
});

describe('updateVcardInfo', () => {
  const CARD_STUDENT = {
    id: 20001,
    mobile: '13800000001',
    school_id: 10001,
    vcard_no: '2024000101',
    student_id: '2024000101',
    money: 1,
    vcard_status: 1,
  };
  const card = (data: unknown) => script('v2/vcard/getUserInfo', { code: 100, data });

  beforeEach(async () => {
    await UserUtil.getInstance().saveUserInfo(fixtureStudent(CARD_STUDENT));
    await UserUtil.getInstance().saveToken('tok');
  });

  it.each([
    { name: 'a balance that is no number', data: { money: 'abc', card_no: 'C2', status: '2' } },
    { name: 'a missing status', data: { money: '12.5', card_no: 'C2' } },
    { name: 'a status of the wrong kind', data: { money: '12.5', card_no: 'C2', status: 2 } },
  ])('$name leaves the user as it was and saves nothing', async ({ data }) => {
    const user = UserUtil.getInstance().currentUser!;
    const before = [user.money, user.vcard_no, user.vcard_status];
    await card(data);
    await newModel().updateVcardInfo(user);
    expect([user.money, user.vcard_no, user.vcard_status]).toEqual(before);
    UserUtil.resetForTest();
    expect((await UserUtil.getInstance().loadUserInfo())?.vcard_no).toBe('2024000101');
  });

  it('a whole answer sets balance, number and status and saves them', async () => {
    await card({ money: '12.5', card_no: 'C2', status: '2' });
    await newModel().updateVcardInfo(UserUtil.getInstance().currentUser!);
    const user = UserUtil.getInstance().currentUser!;
    expect([user.money, user.vcard_no, user.vcard_status]).toEqual([12.5, 'C2', 2]);
    UserUtil.resetForTest();
    expect((await UserUtil.getInstance().loadUserInfo())?.vcard_no).toBe('C2');
  });

  it('an answer for a user who has gone since changes nobody', async () => {
    const user = UserUtil.getInstance().currentUser!;
    await UserUtil.getInstance().saveUserInfo(fixtureStudent({ ...CARD_STUDENT, id: 20002 }));
    await card({ money: '12.5', card_no: 'C2', status: '2' });
    await newModel().updateVcardInfo(user);
    expect(UserUtil.getInstance().currentUser!.vcard_no).toBe('2024000101');
  });
});

describe('the rows the first load fills', () => {
  it('a load that stops at a failing step gives the headline and the topics their room back', async () => {
    UserUtil.getInstance().currentUser = fixtureStudent();
    const model = newModel();
    vi.spyOn(model, '_getXiaoxi').mockRejectedValue(new Error('broken'));
    await expect(model.runTrigger('firstLoad')).rejects.toThrow('broken');
    expect([model.snapshot.headlineSettled, model.snapshot.topicsSettled]).toEqual([true, true]);
    // The topics' step never ran.
    expect(h.standin.requests({ path: 'v2/topic/getTopictList' })).toHaveLength(0);
  });
});
