import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_SCHOOL_ID } from '../seed';
import { startStandin, type StandinHandle } from '../server';
import { QUESTION_LIST_END } from './faq';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
// The guestbook test compares the entire list of entries, so it relies on starting from a fresh
// state.
beforeEach(() => standin.reset());

type Answer = { code: number; message: string; data: { id: number; title: string }[] | null };

async function questions(query: Record<string, string>): Promise<Answer> {
  // The spread comes last, so a case that names school_id replaces the seeded school instead of
  // sending the key twice.
  const q = new URLSearchParams({ school_id: String(SEED_SCHOOL_ID), page_size: '20', ...query });
  return (await rawRequest(standin.url, `/main/v2/question/getList?${q}`)).json as Answer;
}

describe('GET v2/question/getList', () => {
  // A class_id or is_hot of "0" switches that filter off. Once a class is chosen the handler drops
  // the text query, so the last case gets 9 and 10 through school "0" and class 1 alone.
  it.each([
    {
      name: 'a search by text',
      query: { page: '1', class_id: '0', is_hot: '0', query: '宽带' },
      ids: [3, 4],
    },
    {
      name: 'a class tap, whose name is sent too',
      query: { page: '1', class_id: '2', is_hot: '0', query: '宽带网络' },
      ids: [3, 4],
    },
    {
      name: 'the hot questions',
      query: { page: '1', class_id: '0', is_hot: '1', query: '' },
      ids: [1, 2, 3],
    },
    {
      name: 'the hot questions of a visitor (school "0"), none of the school\'s own',
      query: { page: '1', school_id: '0', class_id: '0', is_hot: '1', query: '' },
      ids: [7, 8, 9],
    },
    {
      name: 'a class of school "0" by the id both schools use',
      query: { page: '1', school_id: '0', class_id: '1', is_hot: '0', query: '校园卡' },
      ids: [9, 10],
    },
  ] as { name: string; query: Record<string, string>; ids: number[] }[])(
    'answers $name',
    async ({ query, ids }) => {
      const answer = await questions(query);
      expect(answer.code).toBe(100);
      // Compares the order as well as the ids. If data is null, the optional chain gives undefined
      // and the test fails.
      expect(answer.data?.map((q) => q.id)).toEqual(ids);
    },
  );

  it.each([
    {
      name: 'a page past the last question',
      query: { page: '2', class_id: '0', is_hot: '0', query: '宽带' },
    },
    { name: 'a search that finds nothing', query: { page: '1', class_id: '0', is_hot: '0', query: '食堂' } },
    {
      name: 'a school without a FAQ',
      query: { page: '1', school_id: '99999', class_id: '0', is_hot: '1', query: '' },
    },
  ] as { name: string; query: Record<string, string> }[])(
    'refuses $name with the end message',
    async ({ query }) => {
      // The three cases end at the same check, an empty slice. The first search matches two
      // questions, but page 2 at size 20 starts at index 20; the other two match nothing at all.
      const answer = await questions(query);
      expect(answer.code).not.toBe(100);
      expect(answer.message).toBe(QUESTION_LIST_END);
    },
  );
});

describe('GET v2/question/getClass', () => {
  // A school without classes gets an empty list here, where getList would answer with a failure.
  it.each([
    { school: String(SEED_SCHOOL_ID), names: ['校园卡', '宽带网络', '水电缴费', '账号问题'] },
    { school: '0', names: ['校园卡', '账号问题'] },
    { school: '99999', names: [] },
  ])('answers the classes of school $school with their icons', async ({ school, names }) => {
    const answer = (await rawRequest(standin.url, `/main/v2/question/getClass?school_id=${school}`)).json as {
      data: { class_name: string; class_pic: string }[];
    };
    expect(answer.data.map((c) => c.class_name)).toEqual(names);
    for (const c of answer.data)
      expect(c.class_pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/seed\/faq_class_\d+\.png$/);
  });
});

describe('POST v2/guestbook/add', () => {
  const add = (description: string) =>
    rawRequest(standin.url, '/main/v2/guestbook/add', {
      method: 'POST',
      body: {
        student_id: '20001',
        title: '意见或建议',
        description,
        school_id: '10001',
        timestamp: '1766732400',
      },
    });

  it('keeps an opinion of spaces as sent and refuses an empty one', async () => {
    expect(((await add('  ')).json as Answer).code).toBe(100);
    expect(((await add('')).json as Answer).code).toBe(206);
    // The two spaces are stored untrimmed, and the refused empty text returned before the push, so
    // one entry is left.
    expect(standin.state.topic.guestbook.map((g) => g.description)).toEqual(['  ']);
  });
});
