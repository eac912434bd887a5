/*
 * Rates an order through the page's radios and submit button, with the repository's comment call
 * replaced, and checks the prompts, the arguments sent and what each answer does. The shared
 * `rate` helper fills in the form and submits it, so the success and failure cases differ only in
 * the reply. A success must close the page with true, while a failure must leave it open with its
 * choices.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { RepairOrderCommentResponse } from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { MalfunctionEvaluatePage } from '@/ui/pages/malfunction/malfunction_evaluate_page';
import { answer, harnessForEachTest, open, routeNames, settle, tap, top } from '@/test/repair_harness';

/**
 * Looks inside one named row, so a label shared by several rows still finds a single radio.
 */
function choose(group: string, label: string) {
  const row = within(top()).getByRole('radiogroup', { name: group });
  act(() => {
    fireEvent.click(within(row).getByRole('radio', { name: label }));
  });
}

describe('MalfunctionEvaluatePage', () => {
  const h = harnessForEachTest();

  async function rate(reply: () => Promise<CommonResp>) {
    const comment = vi.spyOn(ApiRepairRepository.prototype, 'commentOrder').mockImplementation(reply);
    const { popped } = await open<boolean>(
      h.nav,
      '/MalfunctionEvaluatePage',
      <MalfunctionEvaluatePage id={8} />,
    );
    // The first row is chosen twice to show that the later choice wins. The ratings end up as
    // attitude 3, timeliness 2 and quality 1.
    choose('服务态度', '一般啦');
    choose('服务态度', '挺好的');
    choose('服务及时性', '可以更快');
    choose('服务质量', '不好');
    await settle();
    await tap('提交评价');
    await settle();
    return { comment, popped };
  }

  it('asks for the ratings in order and sends nothing until all are given', async () => {
    const comment = vi.spyOn(ApiRepairRepository.prototype, 'commentOrder');
    await open(h.nav, '/MalfunctionEvaluatePage', <MalfunctionEvaluatePage id={8} />);
    await tap('提交评价');
    choose('服务态度', '挺好的');
    choose('服务质量', '很不错');
    await settle();
    // Quality is already given at this point, yet the prompt is for timeliness, the first gap in
    // the order of the rows.
    await tap('提交评价');
    expect(h.toasts).toEqual(['请选择服务态度', '请选择服务及时性']);
    expect(comment).not.toHaveBeenCalled();
  });

  it('sends the last choice of each row with the composed comment; code 0 without data is success', async () => {
    const { comment, popped } = await rate(() => Promise.resolve(answer(0, '')));
    // After the id 8 come attitude 3, the text, quality 1 and timeliness 2. Quality goes before
    // timeliness here, while the text keeps the order of the rows; three different ratings make a
    // swap visible.
    expect(comment).toHaveBeenCalledWith(
      8,
      3,
      '服务态度: 挺好的, 服务及时性: 可以更快, 服务质量: 不好',
      1,
      2,
    );
    expect(h.toasts).toEqual(['评价成功']);
    await expect(popped).resolves.toBe(true);
  });

  // An empty refusal falls back to the general text, a refusal with words shows them as they are,
  // and a transport error gets the network hint.
  it.each<[string, () => Promise<CommonResp>, string]>([
    [
      'success false',
      () => Promise.resolve(answer(0, '', record(RepairOrderCommentResponse, { success: false }))),
      '评价失败',
    ],
    ['a refusal without message', () => Promise.resolve(answer(409, '')), '评价失败'],
    ['a refusal', () => Promise.resolve(answer(409, '已评价过该报修单')), '已评价过该报修单'],
    ['a transport error', () => Promise.reject(new Error('timeout')), '评价失败：网络繁忙，请稍后再试'],
  ])('stays open with its choices after %s', async (_, reply, toast) => {
    await rate(reply);
    expect(h.toasts).toEqual([toast]);
    expect(routeNames(h.nav)).toEqual(['/', '/MalfunctionEvaluatePage']);
    // The radios must still show the last choice, so that another try needs no new input.
    const chosen = within(top()).getByRole('radiogroup', { name: '服务态度' });
    expect(within(chosen).getByRole('radio', { name: '挺好的' })).toHaveAttribute('aria-checked', 'true');
  });
});
