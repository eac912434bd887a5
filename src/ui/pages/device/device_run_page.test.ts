/*
 * Tests `cardProfileIncomplete` alone, without drawing a page: each case sets the school's
 * business list and the user's card number, then compares the result.
 */
import { afterEach, expect, it } from 'vitest';
import { record } from '@/test/records';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { cardProfileIncomplete } from '@/ui/pages/device/device_run_page';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

// Both values live in shared instances and would otherwise carry over into the next case.
afterEach(() => {
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = null;
  UserUtil.resetForTest();
});

// Each row holds the name, the business list, the card number and the expected result. In the
// third row the statuses 1 and 0 belong to the same code: the later 0 counts, so the card business
// is off and an empty number is no fault.
it.each([
  ['card business on, no card number: incomplete', [{ business_code: 'xunika', status: 1 }], '', true],
  [
    'card business on, a card number: complete',
    [{ business_code: 'xunika', status: 1 }],
    '2024000101',
    false,
  ],
  [
    'the last card business listed counts',
    [
      { business_code: 'xunika', status: 1 },
      { business_code: 'xunika', status: 0 },
    ],
    '',
    false,
  ],
  ['no card business: complete', [{ business_code: 'xizao', status: 1 }], '', false],
])('%s', (_name, list, vcardNo, expected) => {
  SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo = record(SchoolBusinessInfo, list);
  UserUtil.getInstance().currentUser = record(UserInfoResp, { id: 1, vcard_no: vcardNo });
  expect(cardProfileIncomplete()).toBe(expected);
});
