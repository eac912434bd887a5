/*
 * Runs the reward exchange page and its record page on the harness's navigator, with the
 * repository's request methods replaced by spies. A page case logs in, pushes the page, lets
 * pending work finish with settle and reads the outcome from the topmost route. The list spies are
 * set before the push, because the pages ask for their data on opening. Later answers are swapped
 * on the same spy, so its call count covers the first load together with the reloads.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { Suspense } from 'react';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { Jifen } from '@/datas/protocol/models/eexchange_gift';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { record } from '@/test/records';
import { RewardPage } from '@/ui/pages/mine/reward/reward_page';
import { recordAmount, RewardRecordPage } from '@/ui/pages/mine/reward/reward_record_page';
import { answer, harnessForEachTest, logIn, named, pushAll, settle, top } from '@/test/page_harness';

/**
 * Builds the data of a list answer. Null gifts stay null instead of turning into an empty list, so
 * a test can send an answer that lacks the list altogether.
 */
function list(reward: number | null, gifts: { id: number; title: string; price: number }[] | null) {
  return {
    reward,
    list: gifts?.map((g) => ({ ...g, content: '<p>说明</p>', image: '', subTitle: '券' })) ?? null,
  };
}

/**
 * Code 0 is what the pages take as success; busy answers with -1, whose message they show to the
 * user.
 */
const ok = (data: unknown): CommonResp => answer(0, '', data);
const busy = () => answer(-1, '网络繁忙，请稍后再试');

describe('RewardPage', () => {
  const h = harnessForEachTest();

  // Stubs the list request before the push and hands the spy back, so a test can change what the
  // next load answers or count the loads.
  async function open(first: ReturnType<typeof list>): Promise<ReturnType<typeof vi.spyOn>> {
    await logIn();
    const load = vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchangeList').mockResolvedValue(ok(first));
    await pushAll(h.nav, [named('reward', <RewardPage />)]);
    await settle();
    return load;
  }

  // The two rows sit on either side of the limit: 30 points cover a price of 30, so there is no
  // tag, while 29 fall one short.
  it.each([
    { reward: 30, tag: false, button: '立即兑换' },
    { reward: 29, tag: true, button: '福利值不够' },
  ])('balance $reward for a price of 30: tag $tag, "$button"', async ({ reward, tag, button }) => {
    await open(list(reward, [{ id: 11, title: '1元电费券', price: 30 }]));
    // The tag on the tile and the label of the sheet's button differ in their last character, so
    // an exact text query for one does not match the other.
    expect(within(top()).queryByText('福利值不足') !== null).toBe(tag);
    // The tap opens the sheet as a new route, so from here on top() is the sheet and no longer the
    // page.
    act(() => fireEvent.click(within(top()).getByText('1元电费券')));
    await settle();
    expect(within(top()).getByText(button)).toBeTruthy();
  });

  // Both fields are null here: the balance has to fall back to 0, and drawing the missing list
  // must not throw.
  it('shows 0 and no gifts for an answer without reward or list', async () => {
    await open(list(null, null));
    expect(within(top()).getByLabelText('惠享值').textContent).toBe('0');
  });

  it('sends one exchange for a double tap, then closes and reloads', async () => {
    const load = await open(list(150, [{ id: 11, title: '1元电费券', price: 30 }]));
    // Filled in once the request is made. Until the test calls it the exchange stays pending,
    // which is the state a second tap has to meet.
    let answerExchange: (a: CommonResp) => void = () => {};
    const exchange = vi
      .spyOn(ApiNewRep.prototype, 'requestAdRewardExchange')
      .mockImplementation(() => new Promise((resolve) => (answerExchange = resolve)));
    // The price of 30 is already taken off the 150 here, so a balance of 120 at the end can come
    // only from the reload.
    load.mockResolvedValue(ok(list(120, [{ id: 11, title: '1元电费券', price: 30 }])));

    act(() => fireEvent.click(within(top()).getByText('1元电费券')));
    await settle();
    const button = within(top()).getByText('立即兑换');
    // Both clicks fall in one act, so React has not yet drawn the outcome of the first when the
    // second arrives. Drawing the button as disabled would come too late to stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith(7, 11);

    // Success has three visible effects: the server's message as a toast, the sheet gone from the
    // top, and the new balance on the page below.
    answerExchange(answer(0, '兑换成功'));
    await settle();
    expect(h.toasts).toEqual(['兑换成功']);
    expect(within(top()).queryByText('立即兑换')).toBeNull();
    expect(within(top()).getByLabelText('惠享值').textContent).toBe('120');
  });

  it('keeps the sheet open with the message when the exchange is refused, and allows another try', async () => {
    await open(list(150, [{ id: 11, title: '1元电费券', price: 30 }]));
    // The refusal is the answer to both tries. A second request shows that the block against
    // double taps is lifted once an exchange has failed.
    const exchange = vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchange').mockResolvedValue(busy());
    act(() => fireEvent.click(within(top()).getByText('1元电费券')));
    await settle();
    act(() => fireEvent.click(within(top()).getByText('立即兑换')));
    await settle();
    expect(h.toasts).toEqual(['网络繁忙，请稍后再试']);
    act(() => fireEvent.click(within(top()).getByText('立即兑换')));
    await settle();
    expect(exchange).toHaveBeenCalledTimes(2);
    // still open over the page, whose balance is unchanged
    expect(within(top()).getByText('立即兑换')).toBeTruthy();
    // The sheet is the top route, so the page's balance has to be looked up in the whole document.
    expect(within(document.body).getByLabelText('惠享值').textContent).toBe('150');
  });

  it('asks for the list once per opening, also when the page is drawn again under another', async () => {
    // A render that is thrown away (here: a sibling still loading its code) makes the page's
    // object again before it is shown once.
    await logIn();
    const load = vi
      .spyOn(ApiNewRep.prototype, 'requestAdRewardExchangeList')
      .mockResolvedValue(ok(list(150, [{ id: 11, title: '1元电费券', price: 30 }])));
    let codeLoaded = false;
    // The flag is set inside the promise that gets thrown, so by the time React hears that it
    // resolved and draws again, StillLoading no longer throws.
    const code = new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => {
      codeLoaded = true;
    });
    function StillLoading() {
      // Throwing a promise makes Suspense show its fallback and drop the unfinished siblings, the
      // reward page among them.
      if (!codeLoaded) throw code;
      return null;
    }
    await pushAll(h.nav, [
      named(
        'reward',
        <Suspense fallback={null}>
          <RewardPage />
          <StillLoading />
        </Suspense>,
      ),
    ]);
    // Ten milliseconds run past the 5 ms timer; the second settle lets the page that is now
    // mounted finish its load.
    await settle(10);
    await settle();
    expect(within(top()).getByText('1元电费券')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // Covering the page and coming back is not a new opening, so the count stays at 1.
    await pushAll(h.nav, [named('above', <p>above</p>)]);
    await settle();
    act(() => h.nav.pop());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // A second RewardPage is a new opening with a load of its own: 1 + 1 = 2.
    await pushAll(h.nav, [named('reward again', <RewardPage />)]);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says a failed first load failed and retries it; a later failure keeps the gifts shown', async () => {
    await logIn();
    const load = vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchangeList').mockResolvedValue(busy());
    await pushAll(h.nav, [named('reward', <RewardPage />)]);
    await settle();
    expect(within(top()).getByRole('alert').textContent).toContain('网络繁忙，请稍后再试');

    // The new answer must be in place before the retry is tapped, since the tap sends the request
    // at once.
    load.mockResolvedValue(ok(list(150, [{ id: 11, title: '1元电费券', price: 30 }])));
    act(() => fireEvent.click(within(top()).getByText('重试')));
    await settle();
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(within(top()).getByText('1元电费券')).toBeTruthy();

    // the reload after an exchange fails: what was shown stays, with no failure over it
    load.mockResolvedValue(busy());
    // The exchange itself succeeds while the list request goes on refusing, so the failure hits
    // the reload alone. The balance stays at the 150 of the last good load.
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchange').mockResolvedValue(ok(null));
    act(() => fireEvent.click(within(top()).getByText('1元电费券')));
    await settle();
    act(() => fireEvent.click(within(top()).getByText('立即兑换')));
    await settle();
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(within(top()).getByLabelText('惠享值').textContent).toBe('150');
  });

  // With 10 points against a price of 30 the sheet still opens, but its button must not reach the
  // repository.
  it('does nothing on the button of a gift the balance does not cover', async () => {
    await open(list(10, [{ id: 11, title: '1元电费券', price: 30 }]));
    const exchange = vi.spyOn(ApiNewRep.prototype, 'requestAdRewardExchange');
    act(() => fireEvent.click(within(top()).getByText('1元电费券')));
    await settle();
    act(() => fireEvent.click(within(top()).getByText('福利值不够')));
    await settle();
    expect(exchange).not.toHaveBeenCalled();
  });
});

describe('RewardRecordPage', () => {
  const h = harnessForEachTest();

  // Each row sets the field of the other tab to 0, so reading the wrong one would give "+0" or
  // "-0" and fail.
  it.each([
    [0, { reward: 5, useReward: 0 }, { text: '+5', icon: 'perko' }],
    [1, { reward: 0, useReward: 30 }, { text: '-30', icon: 'perko1' }],
  ])('tab %i shows %o as %o', (tab, fields, shown) => {
    expect(recordAmount(tab, record(Jifen, fields) as Jifen)).toEqual(shown);
  });

  it('shows the balance it was given and at most 100 records of each tab', async () => {
    await logIn();
    // Makes n records with ids from 0 and numbered titles. With 120 the limit of 100 rows shows;
    // with 3 the list stays below it and comes out whole.
    const many = (n: number, prefix: string) => ({
      list: Array.from({ length: n }, (_v, i) => ({
        id: i,
        title: `${prefix}${i}`,
        reward: 1,
        useReward: 1,
        addTime: '',
      })),
    });
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardMyReward').mockResolvedValue(ok(many(120, '收益')));
    vi.spyOn(ApiNewRep.prototype, 'requestAdRewardMyExchange').mockResolvedValue(ok(many(3, '兑换')));
    // The 42 is in neither answer, so it can come only from the property.
    await pushAll(h.nav, [named('records', <RewardRecordPage reward={42} />)]);
    await settle();
    expect(within(top()).getByLabelText('惠享值').textContent).toBe('42');
    expect(within(top()).getByRole('list').children).toHaveLength(100);
    act(() => fireEvent.click(within(top()).getByRole('tab', { name: '兑换记录' })));
    await settle();
    expect(within(top()).getByRole('list').children).toHaveLength(3);
  });

  it('says which tab failed to load and retries only that one', async () => {
    await logIn();
    const income = vi
      .spyOn(ApiNewRep.prototype, 'requestAdRewardMyReward')
      .mockResolvedValue(answer(500, '服务异常'));
    // An empty list is a good answer, so this tab must show no alert even though the other one
    // failed.
    const spent = vi
      .spyOn(ApiNewRep.prototype, 'requestAdRewardMyExchange')
      .mockResolvedValue(ok({ list: [] }));
    await pushAll(h.nav, [named('records', <RewardRecordPage reward={0} />)]);
    await settle();
    expect(within(top()).getByRole('alert').textContent).toContain('服务异常');
    act(() => fireEvent.click(within(top()).getByRole('tab', { name: '兑换记录' })));
    await settle();
    expect(within(top()).queryByRole('alert')).toBeNull();

    act(() => fireEvent.click(within(top()).getByRole('tab', { name: '惠享值收益' })));
    // Switching tabs sends nothing, so the failure is still there with its retry button. The
    // income count of 2 is the opening plus this retry; the other request stays at its single call
    // from the opening.
    income.mockResolvedValue(
      ok({ list: [{ id: 1, title: '看视频', reward: 5, useReward: 0, addTime: '' }] }),
    );
    act(() => fireEvent.click(within(top()).getByText('重试')));
    await settle();
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(within(top()).getByText('看视频')).toBeTruthy();
    expect(income).toHaveBeenCalledTimes(2);
    expect(spent).toHaveBeenCalledTimes(1);
  });
});
