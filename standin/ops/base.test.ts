/*
 * Starts one server for all tests and compares the business list it answers over HTTP with the
 * seed data. The state is reset before each test, which matters because the last one edits it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { BUSINESS_INFO_KEYS } from '../records';
import { defaultSeed, SEED_CARD_STUDENT, SEED_SCHOOL_ID } from '../seed';
import { startStandin, type StandinHandle } from '../server';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const list = (query: string) => rawRequest(standin.url, `/main/v2/base/schoolBusinessList?${query}`);

describe('GET v2/base/schoolBusinessList', () => {
  // Taken from a separate defaultSeed() call, not from the running server's state, so the
  // expectation does not move with that state.
  const seeded = defaultSeed().businesses[String(SEED_SCHOOL_ID)];

  it.each([
    {
      name: 'the seeded school for a logged-in student',
      query: `school_id=${SEED_SCHOOL_ID}&mobile=${SEED_CARD_STUDENT.mobile}`,
      data: seeded,
    },
    {
      name: 'the seeded school with an empty mobile (registration)',
      query: `school_id=${SEED_SCHOOL_ID}&mobile=`,
      data: seeded,
    },
    { name: 'a school the stand-in does not know', query: 'school_id=99999&mobile=', data: [] },
    { name: 'no school id at all', query: 'mobile=', data: [] },
  ])('answers $name', async ({ query, data }) => {
    const res = await list(query);
    expect(res.status).toBe(200);
    // Unknown and missing school ids must also answer code 100, with an empty list instead of an
    // error.
    expect(res.json).toEqual({ code: 100, message: '成功', data });
  });

  it('answers every business with all ten keys in record order, campus card and devices included', async () => {
    const { data } = (await list(`school_id=${SEED_SCHOOL_ID}&mobile=`)).json as {
      data: Record<string, unknown>[];
    };
    // Array comparison is order-sensitive, so this fails on a reordered key as well as on a
    // missing or extra one.
    for (const business of data) expect(Object.keys(business)).toEqual([...BUSINESS_INFO_KEYS]);
    // Requires these five pairs in any order and tolerates further businesses.
    expect(data.map((b) => `${b.business_code}:${b.provider}`)).toEqual(
      expect.arrayContaining(['xunika:1004', 'kuandai:3100', 'heshui:1002', 'xiyiji:2023', 'xizao:2026']),
    );
  });

  it('answers the live state, not the fixture', async () => {
    // The server runs in this process, so the edit reaches its state directly, without a request.
    standin.state.businesses[String(SEED_SCHOOL_ID)][0].power = 0;
    const { data } = (await list(`school_id=${SEED_SCHOOL_ID}&mobile=`)).json as {
      data: { power: number }[];
    };
    expect(data[0].power).toBe(0);
  });
});
