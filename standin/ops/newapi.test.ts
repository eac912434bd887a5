import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../http_client';
import { SEED_CARD_STUDENT } from '../seed_people';
import { startStandin, type StandinHandle } from '../server';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin({ log: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

describe('the campus-network account service', () => {
  it('lists the online devices with the account as their user name and the login time in milliseconds', async () => {
    const answer = (
      await rawRequest(standin.url, '/newapi/nj/zos/index', {
        method: 'POST',
        body: { code: 'appqueryOnlineUserByUserName', user_name: SEED_CARD_STUDENT.studentId },
      })
    ).json as { data: { decrypt: { userName: string; createTime: number }[] } };
    // Takes the first device of the list; with an empty list it would be undefined and the next
    // line would throw.
    const [device] = answer.data.decrypt;
    expect(device.userName).toBe(SEED_CARD_STUDENT.studentId);
    // a time of this century, not 1970's: the operator counts milliseconds
    expect(new Date(device.createTime).getUTCFullYear()).toBeGreaterThanOrEqual(2024);
  });
});
