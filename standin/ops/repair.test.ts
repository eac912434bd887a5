/*
 * Exercises the repair orders over HTTP: how the tabs divide them, how repairer and student move
 * one along, and whose contact an order shows. The login operation is bypassed, as a fixed JWT is
 * written straight into the server's JWT map before each test. The tests rely on the ids and
 * states of the seeded orders, so the reset between them is what keeps them independent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT } from '../seed_people';
import { BULK_DONE_ORDERS, TEACHER_SCHOOL_ID } from '../seed_repair';
import { startStandin, type StandinHandle } from '../server';
import { repairJwts } from './repair';

let standin: StandinHandle;
const JWT = 'rj.test';

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  // The JWT map hangs on the state object, so the entry is made after the reset, on the state then
  // in force.
  repairJwts(standin.state).set(JWT, SEED_CARD_STUDENT.id);
});

interface Answer {
  code: number;
  message: string;
  data: { data?: { id: number; status: number; ext: string }[]; total?: number } & Record<string, unknown>;
}

async function call(target: string, method: 'GET' | 'POST' = 'GET'): Promise<Answer> {
  // The first "repair" is the API's name and targets bring their own, which is why full paths read
  // /repair/repair/...
  const res = await rawRequest(standin.url, `/repair/${target}`, {
    method,
    headers: { authorization: JWT },
  });
  return res.json as Answer;
}

async function tab(status: string, page = 1) {
  const answer = await call(`repair/user/order?status=${status}&page=${page}&pageSize=100`);
  // Reduces each order to an [id, status] pair, so that tests can compare order and state at once.
  return { total: answer.data.total, orders: (answer.data.data ?? []).map((o) => [o.id, o.status]) };
}

describe('the repair orders of the stand-in', () => {
  it('shows each state in its tabs, feedback in all three, and pages the done tab', async () => {
    const [todo, doing] = [await tab('0'), await tab('1')];
    // Status 7, feedback, turns up in every tab; the sets ignore how many orders share a status.
    expect(new Set(todo.orders.map(([, s]) => s))).toEqual(new Set([0, 3, 4, 7]));
    expect(new Set(doing.orders.map(([, s]) => s))).toEqual(new Set([1, 5, 6, 7]));
    const [first, second, third] = [await tab('2'), await tab('2', 2), await tab('2', 3)];
    expect(first.orders).toHaveLength(100);
    // The total counts the whole tab, not the page. For the page checks here to hold,
    // BULK_DONE_ORDERS must lie between 97 and 197: fewer would not fill page one, more would
    // spill onto page three.
    expect(first.total).toBe(BULK_DONE_ORDERS + 3);
    expect(second.orders).toHaveLength(BULK_DONE_ORDERS + 3 - 100);
    expect(third.orders).toEqual([]);
    // newest first: the hand-made orders come before the old confirmed ones
    expect(first.orders.slice(0, 3)).toEqual([
      [3, 7],
      [7, 2],
      [8, 8],
    ]);
  });

  it('lets the repairer move an order along, and the student urge and confirm it', async () => {
    // Walks order 1 through the statuses 0, 1, 5, 2 and 8. Urging is possible only after the
    // accept, and "done" also starts from the urged state.
    expect((await call('repair/master/order/1/accept', 'POST')).code).toBe(0);
    expect((await tab('1')).orders).toContainEqual([1, 1]);
    expect((await call('repair/user/order/urge/1', 'POST')).code).toBe(0);
    expect((await call('repair/master/order/1/done', 'POST')).code).toBe(0);
    expect((await tab('2')).orders).toContainEqual([1, 2]);
    // a done order cannot be accepted again
    expect((await call('repair/master/order/1/accept', 'POST')).code).toBe(409);
    expect((await call('repair/user/order/finish/1', 'POST')).code).toBe(0);
    const order = (await call('repair/user/order?status=2&page=1&pageSize=100')).data.data?.find(
      (o) => o.id === 1,
    );
    expect(order?.status).toBe(8);
    // One history entry per successful step, oldest first; the accept refused with 409 must leave
    // no trace.
    expect(JSON.parse(order?.ext ?? '[]').map((e: { code: string }) => e.code)).toEqual([
      '0',
      '1',
      '5',
      '2',
      '8',
    ]);
  });

  it('names whoever took an order on as its contact, and the student until then', async () => {
    type Contact = { id: number; userName: string; userMobile: string };
    const contacts = async (status: string) =>
      ((await call(`repair/user/order?status=${status}&page=1&pageSize=100`)).data.data ??
        []) as unknown as Contact[];
    const byId = (list: Contact[], id: number) => list.find((o) => o.id === id);
    const doing = await contacts('1');
    expect(doing.length).toBeGreaterThan(0);
    // The "doing" tab includes a feedback order too, and even that must no longer show the
    // student's number.
    for (const o of doing) expect(o.userMobile).not.toBe(SEED_CARD_STUDENT.mobile);
    expect(byId(doing, 5)).toMatchObject({ userName: '王师傅', userMobile: '13900000011' });
    expect(byId(await contacts('0'), 1)).toMatchObject({
      userName: '林晓',
      userMobile: SEED_CARD_STUDENT.mobile,
    });

    // Accepting overwrites the contact stored on the order, so the same order changes both its tab
    // and its name.
    expect((await call('repair/master/order/1/accept', 'POST')).code).toBe(0);
    expect(byId(await contacts('1'), 1)).toMatchObject({ userName: '王师傅', userMobile: '13900000011' });
  });

  it.each([
    ['', false],
    [TEACHER_SCHOOL_ID, true],
  ])('school %j asks for the counsellor: %s', async (school, needed) => {
    // An empty school leaves the parameter out, and the handler then falls back to the student's
    // own school.
    const answer = await call(`repair/school/item${school ? `?schoolId=${school}` : ''}`);
    expect(answer.data.needTeacherField).toBe(needed);
    const area = answer.data.area as { children?: { children?: unknown[] }[] }[];
    // The area is a tree, and the pages need at least three filled levels along its first branch.
    expect(area[0].children?.[0].children?.length).toBeGreaterThan(0);
  });
});
