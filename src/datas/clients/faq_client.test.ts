/*
 * Checks how faqClient reads articles and question pages from stubbed ApiRep answers, and what it
 * logs when a page cannot be read. The odd article shapes tried here give an empty string, while a
 * question page takes null as empty but reports data that is no list as a format error.
 */
import { faqClient } from '@/datas/clients/faq_client';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const resp = (json: Record<string, unknown>) => CommonResp.fromJson(json);

let log: ReturnType<typeof vi.spyOn>;
// A fresh spy for each test keeps the console quiet and lets the last test compare the whole list
// of calls.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the FAQ client', () => {
  it.each<[string, unknown, string]>([
    ['the first entry', [{ content: '<p>a</p>' }, { content: '<p>b</p>' }], '<p>a</p>'],
    ['an entry without text', [{ content: 3 }], ''],
    ['no list', { content: '<p>a</p>' }, ''],
    ['an empty list', [], ''],
  ])('reads the article from %s', async (_, data, html) => {
    vi.spyOn(ApiRep.prototype, 'requestQuestionDetail').mockResolvedValue(resp({ code: 100, data }));
    expect(await faqClient.article('3')).toMatchObject({ data: html });
  });

  it.each<[string, unknown, unknown]>([
    ['no data', null, { data: [] }],
    ['a list', [{ id: 1, title: 'q' }], { data: [{ id: 1, title: 'q' }] }],
    ['data that is no list', { id: 1 }, { error: { kind: 'format' } }],
  ])('reads a question page with %s', async (_, data, expected) => {
    vi.spyOn(ApiRep.prototype, 'requestQuestionGetList').mockResolvedValue(resp({ code: 100, data }));
    expect(await faqClient.questions(1, '0', {})).toMatchObject(expected as object);
  });

  it('logs an unreadable question page under the label it is given', async () => {
    vi.spyOn(ApiRep.prototype, 'requestQuestionGetList').mockResolvedValue(resp({ code: 100, data: 'x' }));
    await faqClient.questions(1, '0', {}, { logLabel: 'question list: ' });
    await faqClient.questions(1, '0', {});
    // The label replaces the leading "request failed: " and leaves the error name as it is;
    // without a label the line keeps that default prefix.
    expect(log.mock.calls).toEqual([
      ['question list: RecordFormatError'],
      ['request failed: RecordFormatError'],
    ]);
  });
});
