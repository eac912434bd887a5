/*
 * Tests the plain functions behind the network account pages: password checks, reading and laying
 * out the device list, the online time, and the pause flags. They take values and return values,
 * so no page or request is involved. One case also runs the password request's fields through the
 * log masking.
 */
import { describe, expect, it } from 'vitest';
import { maskCredentials } from '@/transport/log_mask';
import { checkNetPasswords, deviceRows, devicesOf, netFlags, onlineTime, pauseCode } from './net_rules';

describe('the network password checks', () => {
  const WRONG = 'xingzhuang111kaobei';
  // The first failing check wins, in the order old, new, repeated. In the third row the
  // five-character new password is refused before the empty repeat is noticed. Missing entries
  // carry no icon, and null means that the form may be sent.
  it.each([
    ['', '', '', { text: '请输入原密码' }],
    ['abc123', '', '', { text: '请输入新密码' }],
    ['abc123', '12345', '', { text: '密码不符合规则，请重新输入', icon: WRONG }],
    ['abc123', '12345', '123456', { text: '密码不符合规则，请重新输入', icon: WRONG }],
    ['abc123', '123456', '', { text: '请再次输入密码' }],
    ['abc123', '123456', '12345', { text: '密码不符合规则，请重新输入', icon: WRONG }],
    ['abc123', '123456', '123457', { text: '两次密码输入不一致', icon: WRONG }],
    ['abc123', '123456', '123456', null],
  ])('old %j, new %j, again %j → %j', (oldPwd, newPwd, again, failure) => {
    expect(checkNetPasswords(oldPwd, newPwd, again)).toEqual(failure);
  });

  it('keeps both passwords out of the logs', () => {
    const body = { code: 'updatePassword', user_name: 'x', password: 'old1', password_update: '123456' };
    expect(maskCredentials(body)).toMatchObject({ password: '***', password_update: '***' });
  });
});

describe('the devices page', () => {
  // Null and 0 differ on purpose: an empty array is a real answer with no devices, while anything
  // other than an array under decrypt counts as no answer.
  it.each([
    [{ decrypt: [] }, 0],
    [{ decrypt: [{ userMac: 'AA' }, { userMac: 'BB' }] }, 2],
    [{ decrypt: 'cipher' }, null],
    [{}, null],
    [null, null],
  ])('answer data %j → %j devices', (data, count) => {
    const devices = devicesOf(data);
    expect(devices === null ? null : devices.length).toBe(count);
  });

  it('shows each device in its rows, absent texts empty', () => {
    const [device] = devicesOf({
      decrypt: [{ userMac: 'AA:BB', terminalTypeName: '手机', userName: '2024000101', createTime: null }],
    })!;
    // Fields the server left out keep their row with an empty text, so the layout has the same six
    // rows for each device.
    expect(deviceRows(device)).toEqual([
      ['设备MAC', 'AA:BB'],
      ['终端类型', '手机'],
      ['上网帐号', '2024000101'],
      ['套餐名称', ''],
      ['区域名称', ''],
      ['上线时间', ''],
    ]);
  });

  it('writes the online time in the given zone without milliseconds', () => {
    // Timestamp 0 is a real moment and must not be treated as absent, unlike the null above.
    expect(onlineTime(0, 'Asia/Shanghai')).toBe('1970-01-01 08:00:00');
    // 19:04:05.678 UTC plus eight hours passes midnight, giving 03:04:05 on the next day with the
    // milliseconds dropped.
    expect(onlineTime(Date.UTC(2026, 0, 1, 19, 4, 5, 678), 'Asia/Shanghai')).toBe('2026-01-02 03:04:05');
    expect(onlineTime(Date.UTC(2026, 0, 1, 0, 4, 5), 'UTC')).toBe('2026-01-01 00:04:05');
    expect(onlineTime(Date.UTC(2026, 0, 1, 23, 0, 0), 'Asia/Shanghai')).toBe('2026-01-02 07:00:00');
  });

  it('pauses an open account and resumes a paused one; only the texts "0" and "2" count', () => {
    expect(pauseCode(true)).toBe('selfRecover');
    expect(pauseCode(false)).toBe('selfPause');
    expect(netFlags({ allow_pause: '0', status: '2' })).toEqual({ hidePause: true, paused: true });
    // The numbers 0 and 2 match neither flag, since the comparison is with text and does not
    // convert.
    expect(netFlags({ allow_pause: 0, status: 2 })).toEqual({ hidePause: false, paused: false });
    expect(netFlags({ allow_pause: '1', status: '1' })).toEqual({ hidePause: false, paused: false });
  });
});
