/*
 * Checks how the account client turns server answers into results. A case stubs one repository
 * method on its prototype, calls the client operation and compares the data or the failure. The
 * stub must be in place before the call and must sit on the prototype, because the client creates
 * a new repository for each request.
 */
import { accountClient } from '@/datas/clients/account_client';
import { RecordFormatError } from '@/datas/protocol/codec';
import { CommonResp, NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { LabelInfo } from '@/datas/protocol/models/label_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

/**
 * The cast lets a case pass a body of any shape, such as one without a message.
 */
const answer = (body: unknown) => CommonResp.fromJson(body as never);
/** An answer whose data is already a record, as the repository hands on a login or the labels. */
const withData = (code: number, data: unknown) =>
  Object.assign(answer({ code, message: 'm', data: null }), { data });

// A failed request logs its kind through `console.log` by default; the stub keeps those lines out
// of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('accountClient', () => {
  // This has to be a real instance: the client tests with `instanceof`, so a plain object with the
  // same fields would come back as null.
  const user = UserInfoResp.fromJson({ id: 7, mobile: '13800000001' });

  // A code 100 without a user stays a success with null data, and the page decides what that
  // means. Code 1009 is outside the default success codes, so it becomes a `server` failure that
  // keeps its code and message.
  it.each([
    { name: 'a user', resp: () => withData(100, user), got: { data: user, code: 100 } },
    { name: 'a success without a user', resp: () => withData(100, null), got: { data: null, code: 100 } },
    {
      name: 'code 1009',
      resp: () => answer({ code: 1009, message: '未绑定', data: null }),
      got: { error: { kind: 'server', code: 1009, message: '未绑定' } },
    },
  ])('a social login answer with $name', async ({ resp, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestMobileThridLogin').mockResolvedValue(resp());
    expect(await accountClient.socialLogin({ openid: 'o' })).toMatchObject(got);
  });

  it('a login answer the records cannot read is a format failure', async () => {
    // The request itself rejects here, before any parsing by the client. The error's class is what
    // separates `format` from `transport`.
    vi.spyOn(ApiRep.prototype, 'requestMobileLogin').mockRejectedValue(
      new RecordFormatError('UserInfoResp', 'id', 'int', 'x'),
    );
    // The whole failure is compared, so the record error's own text is shown not to reach the
    // page.
    expect(await accountClient.passwordLogin('138', 'pw')).toEqual({
      error: { kind: 'format', code: -1, message: NETWORK_BUSY, data: null },
    });
  });

  // The success test here is code 100 or a "colleges" list. Code 300 with a list is therefore a
  // success that keeps 300, while code 300 with null data is a `server` failure. One unreadable
  // row fails the whole list.
  it.each([
    {
      name: 'a list under any code',
      body: { code: 300, data: { colleges: [{ id: 3, name: '理学院' }] } },
      got: { data: [{ id: 3, name: '理学院' }], code: 300 },
    },
    {
      name: 'a success without a list',
      body: { code: 100, data: { other: [] } },
      got: { data: null, code: 100 },
    },
    {
      name: 'a refusal without a list',
      body: { code: 300, message: 'no', data: null },
      got: { error: { kind: 'server', code: 300 } },
    },
    {
      name: 'a row that is not an object',
      body: { code: 100, data: { colleges: [3] } },
      got: { error: { kind: 'format' } },
    },
    {
      name: 'a row of the wrong kinds',
      body: { code: 100, data: { colleges: [{ id: 'x' }] } },
      got: { error: { kind: 'format' } },
    },
  ])('colleges: $name', async ({ body, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestGetColleges').mockResolvedValue(answer(body));
    expect(await accountClient.colleges('12')).toMatchObject(got);
  });

  // Only the first element is read, so the 5 behind a good school does no harm.
  it.each([
    {
      name: 'the first of the list',
      data: [{ school_id: '12', change_field: 'school' }, 5],
      school: { school_id: '12', change_field: 'school' },
    },
    { name: 'an empty list', data: [], school: null },
    { name: 'a first row that is no object', data: ['12'], school: null },
    { name: 'no list', data: { school_id: '12' }, school: null },
  ])('one school: $name', async ({ data, school }) => {
    const get = vi
      .spyOn(ApiRep.prototype, 'requestGetSchools')
      .mockResolvedValue(answer({ code: 100, data }));
    const result = await accountClient.school('12');
    // The id must travel as `school_id`; the same repository method, called without arguments,
    // fetches the full list.
    expect(get).toHaveBeenCalledWith({ school_id: '12' });
    // A failure has undefined data, so matching null also proves that the answer counted as a
    // success.
    if (school === null) expect(result).toMatchObject({ data: null });
    else expect(result.data).toMatchObject(school);
  });

  // Unlike the single school, data that is no list is a `format` failure here, not null.
  it.each([
    {
      name: 'a list',
      data: [{ school_id: '1', school_name: '北方大学' }],
      got: { data: [{ school_name: '北方大学' }] },
    },
    { name: 'no list', data: { school_id: '1' }, got: { error: { kind: 'format', message: NETWORK_BUSY } } },
  ])('every school: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer({ code: 100, data }));
    expect(await accountClient.schools()).toMatchObject(got);
  });

  // The client keeps only `LabelInfo` instances, so the row is built with `fromJson`. Without a
  // list the result is still a success, and its message stays available.
  it.each([
    {
      name: 'labels',
      data: [LabelInfo.fromJson({ label_name: '篮球' })],
      got: { data: [{ label_name: '篮球' }] },
    },
    { name: 'no list', data: null, got: { data: null, message: 'm' } },
  ])('hobbies: $name', async ({ data, got }) => {
    vi.spyOn(ApiRep.prototype, 'getLabels').mockResolvedValue(withData(100, data));
    expect(await accountClient.hobbies()).toMatchObject(got);
  });

  // Both 100 and 200 are successes, and the result keeps the code so that the caller can tell them
  // apart.
  it.each([
    { code: 100, got: { code: 100, message: 'ok' } },
    { code: 200, got: { code: 200, message: 'ok' } },
    { code: 300, got: { error: { kind: 'server', code: 300, message: 'ok' } } },
  ])('an info application answered $code', async ({ code, got }) => {
    vi.spyOn(ApiRep.prototype, 'requestUserInfoApply').mockResolvedValue(
      answer({ code, message: 'ok', data: null }),
    );
    expect(await accountClient.userInfoApply({ change_type: 'studentId' })).toMatchObject(got);
  });
});
