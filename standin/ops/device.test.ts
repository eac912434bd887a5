/*
 * Drives the shower routes over HTTP against one shared server whose state is reset before each
 * test. Tokens are planted straight into that state, and frames come from the shared fixture, so
 * the answers can be compared with the codes and charges it derives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { accountExtras } from '../seed_account';
import { startStandin, type StandinHandle } from '../server';
import { COLLECT_FRAME, endFrameFor, SHOWER_REFUSED_USER_ID, startCodeFor } from '../shower_fixture';
import { findUserById } from '../state';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Writes into the current state, so it must run after the reset. The table of cases below
 * therefore holds user ids and not tokens.
 */
function jwtFor(userId: number): string {
  const jwt = `jwt.test.${userId}`;
  accountExtras(standin.state).jwts[jwt] = userId;
  return jwt;
}

/**
 * Leaving out the token logs in user 20001; null sends no header at all.
 */
function post(path: string, collect_code: unknown, jwt: string | null = jwtFor(20001)) {
  return rawRequest(standin.url, '/newapi/' + path, {
    method: 'POST',
    body: { collect_code },
    headers: jwt ? { 'jwt-token': jwt } : {},
  });
}

describe('kbs/get_start_code', () => {
  it.each([
    [
      'a collect frame gets the code the controller accepts',
      COLLECT_FRAME,
      20001,
      100,
      startCodeFor(COLLECT_FRAME),
    ],
    ['the refused user gets 15001', COLLECT_FRAME, SHOWER_REFUSED_USER_ID, 15001, undefined],
    ['a text that is no frame is refused', 'abcd', 20001, 15002, undefined],
    ['a frame of the wrong kind is refused', 35, 20001, 15002, undefined],
  ])('%s', async (_name, collect, user, code, startCode) => {
    const res = await post('kbs/get_start_code', collect, jwtFor(user));
    const json = res.json as { code: number; data: { data?: { start_code: string } } | null };
    expect(json.code).toBe(code);
    // Refused cases carry no data, so the optional chain yields the undefined given in the table.
    expect(json.data?.data?.start_code).toBe(startCode);
  });

  it('needs the session JWT', async () => {
    expect((await post('kbs/get_start_code', COLLECT_FRAME, null)).json).toMatchObject({ code: 2001 });
  });
});

describe('kbs/ded_price', () => {
  it('bills the end frame less its first byte to the card, once per frame sent', async () => {
    // Two hex characters are one byte, hence slice(2). The charge is 240 fen: 128.50 less 2.40
    // leaves 126.10.
    const res = await post('kbs/ded_price', endFrameFor(COLLECT_FRAME, 240).slice(2));
    expect(res.json).toMatchObject({ code: 100, data: { money: '126.10', use_money: '2.40' } });
    expect((res.json as { data: { time: string } }).data.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(findUserById(standin.state, 20001)?.info.money).toBeCloseTo(126.1);
  });

  it('refuses the whole end frame (with its first byte) and charges nothing', async () => {
    const res = await post('kbs/ded_price', endFrameFor());
    expect(res.json).toMatchObject({ code: 15003 });
    // Still the seeded balance, so the refusal came before any deduction.
    expect(findUserById(standin.state, 20001)?.info.money).toBe(128.5);
  });
});
