/*
 * Opens the detail page on a navigator built for each test and checks what it draws, which action
 * each status offers, and what a withdrawal, a re-filing or a tap on a phone step leads to. Server
 * answers are set on the repository's prototype, so the page's own logic and the handling of
 * answers below it run for real. Outcomes are read from three places: the toasts gathered by the
 * harness, the names on the route stack, and the `popped` promise, which settles with the result
 * the page closed with.
 */
import { within } from '@testing-library/react';
import { record } from '@/test/records';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { RepairOrderCancelResponse, RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import * as clipboard from '@/platform/clipboard';
import { setUrlOpener } from '@/platform/url_launcher';
import { MalfunctionDetailPage } from '@/ui/pages/malfunction/malfunction_detail_page';
import {
  answer,
  harnessForEachTest,
  open,
  routeNames,
  settle,
  tap,
  tapRole,
  top,
} from '@/test/repair_harness';

/**
 * History is JSON text, as the page hands `ext` to a parser. Only the step with code "1" carries a
 * number here, so it is the one the dialling test taps.
 */
const EXT = JSON.stringify([
  { code: '0', status: '已提交报修', time: '03-01 08:00' },
  { code: '1', status: '维修师傅已接单', name: '王师傅', mobile: '13900000011' },
  { code: '2', status: '维修完成', comment: '已更换灯管' },
]);

/**
 * Overrides are spread last, so `order({ status: null })` really holds null rather than the
 * default 0.
 */
function order(fields: Record<string, unknown> = {}): RepairOrderItem {
  return record(RepairOrderItem, {
    id: 5,
    orderNo: 'BX2026000005',
    detail: '宿舍顶灯不亮',
    area: '东区-东1栋-3层',
    item: '水电-照明',
    status: 0,
    ext: EXT,
    ...fields,
  });
}

/**
 * The list itself must exist, or getByRole throws; its rows are queried so that an empty history
 * gives an empty array instead of an error.
 */
const timeline = () =>
  within(within(top()).getByRole('list', { name: '报修进度' })).queryAllByRole('listitem');

describe('MalfunctionDetailPage', () => {
  const h = harnessForEachTest();
  // The opener is set outside the page and outlives a test, so it is cleared here; otherwise the
  // throwing opener of one test would still be in place for the next.
  afterEach(() => setUrlOpener(null));

  const show = (record: RepairOrderItem) =>
    open<boolean>(h.nav, '/MalfunctionDetailPage', <MalfunctionDetailPage order={record} />);

  // Of the three entries, the bare 3 is dropped and `{ code: '0' }` is kept although it has no
  // text, which leaves two rows.
  it('draws the order and a row per object of its history', async () => {
    await show(
      order({
        ext: JSON.stringify([{ code: '2', status: '维修完成', comment: '没修好' }, 3, { code: '0' }]),
      }),
    );
    expect(within(top()).getByText('订单号：BX2026000005')).toBeInTheDocument();
    expect(within(top()).getByText('东区-东1栋-3层')).toBeInTheDocument();
    expect(timeline()).toHaveLength(2);
    // a "2" step without a name shows no name line, only its comment
    expect(timeline()[0]).toHaveTextContent(/^维修完成没修好$/);
  });

  // The first text parses but is not an array, the second does not parse; neither may stop the
  // rest of the page from being drawn.
  it.each([
    ['an object', '{"code":"1"}'],
    ['broken JSON', '[{'],
  ])('gives an empty timeline for %s', async (_, ext) => {
    await show(order({ ext }));
    expect(timeline()).toHaveLength(0);
    expect(within(top()).getByText('报修详情')).toBeInTheDocument();
  });

  // A null status counts as 0 and so can still be withdrawn. Statuses 8 and 1 offer nothing.
  it.each<[Record<string, unknown>, string | null]>([
    [{ status: null }, '撤回报修'],
    [{ status: 2 }, '评价'],
    [{ status: 7 }, '重新报修'],
    [{ status: 8 }, null],
    [{ status: 1 }, null],
  ])('%o offers %s', async (fields, action) => {
    await show(order(fields));
    // The rating button holds only an image with an empty alt, so its text content is empty and
    // its aria-label is taken instead.
    const buttons = within(top())
      .queryAllByRole('button')
      .map((b) => b.textContent || b.getAttribute('aria-label'));
    // All three names are checked against the one expected, so a second action shown by mistake
    // fails too, and a null action demands that none is there.
    for (const name of ['撤回报修', '评价', '重新报修']) expect(buttons.includes(name)).toBe(name === action);
  });

  // Each row gives the reply, the toast expected and whether the page closes. Code 0 without a
  // record is a success, since only an explicit `success: false` turns it into a failure.
  it.each<[string, () => Promise<CommonResp>, string, boolean]>([
    ['no record', () => Promise.resolve(answer(0)), '撤回成功', true],
    [
      'success false',
      () => Promise.resolve(answer(0, '', record(RepairOrderCancelResponse, { success: false }))),
      '撤回失败',
      false,
    ],
    ['a refusal without message', () => Promise.resolve(answer(409, '')), '撤回失败', false],
    ['a transport error', () => Promise.reject(new Error('down')), '撤回失败：网络繁忙，请稍后再试', false],
  ])('withdrawing answered with %s', async (_, reply, toast, closes) => {
    // The replies are functions so that the rejected promise is created only when the page asks,
    // with someone there to handle it.
    const cancel = vi.spyOn(ApiRepairRepository.prototype, 'cancelOrder').mockImplementation(reply);
    const { popped } = await show(order());
    await tap('撤回报修');
    expect(within(top()).getByText('撤回报修？')).toBeInTheDocument();
    await tapRole('button', '确认');
    await settle();
    expect(cancel).toHaveBeenCalledWith(5);
    expect(h.toasts).toEqual([toast]);
    // Only a success closes the page, with true as its result; after a failure it stays on the
    // stack for another try.
    if (closes) await expect(popped).resolves.toBe(true);
    else expect(routeNames(h.nav)).toEqual(['/', '/MalfunctionDetailPage']);
  });

  it('re-files: closes the order in place and puts the new form in its place without a result', async () => {
    vi.spyOn(ApiRepairRepository.prototype, 'finishOrder').mockResolvedValue(answer(0));
    vi.spyOn(ApiRepairRepository.prototype, 'getSchoolItem').mockResolvedValue(answer(1, ''));
    // Kept in a variable because the page writes the new status into this very object, which is
    // checked below.
    const record = order({ status: 7 });
    const { popped } = await show(record);
    await tap('重新报修');
    await settle();
    await settle();
    // Only the first toast is compared, as the form that takes over may show its own.
    expect(h.toasts[0]).toBe('确认完成成功');
    expect(record.status).toBe(8);
    expect(routeNames(h.nav)).toEqual(['/', '/MalfunctionPage']);
    // Being replaced is not a withdrawal, so the opener gets undefined here and not true.
    await expect(popped).resolves.toBeUndefined();
  });

  it('dials a checked number, and copies it where the device cannot dial', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    await show(order());
    await tap('维修师傅已接单');
    expect(opened).toEqual(['tel:13900000011']);

    // With an opener that throws, the launch fails and the tap must end in the copy branch.
    setUrlOpener(() => {
      throw new Error('no dialler');
    });
    await tap('维修师傅已接单');
    expect(copy).toHaveBeenCalledWith('13900000011');
    // One toast for two taps: the one that dialled said nothing.
    expect(h.toasts).toEqual(['已复制']);
  });

  // An empty number ends the tap before either dialling or copying.
  it('ignores a tap on a step without a number', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    await show(order({ ext: JSON.stringify([{ code: '1', status: '已接单', mobile: '' }]) }));
    await tap('已接单');
    expect(opened).toEqual([]);
    expect(h.toasts).toEqual([]);
  });
});
