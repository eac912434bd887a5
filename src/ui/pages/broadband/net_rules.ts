import { isJsonMap } from '@/datas/protocol/codec';
import { OnlineMac } from '@/datas/protocol/models/broadband_account_info';

// The network-account service's decisions: the password checks, the devices of an answer and the
// time they came online.

// The network service's success code and its device list are read by the client.
export { devicesOf, NET_OK } from '@/datas/clients/broadband_client';
const WRONG_ICON = 'xingzhuang111kaobei';
const RULE_BROKEN = '密码不符合规则，请重新输入';

/** What a failed check shows: a text toast, or an icon toast when `icon` is given. */
export interface PwdCheckFailure {
  text: string;
  icon?: string;
}

/** The checks of the password page in their order; null when all pass. */
export function checkNetPasswords(oldPwd: string, newPwd: string, again: string): PwdCheckFailure | null {
  if (oldPwd === '') return { text: '请输入原密码' };
  if (newPwd === '') return { text: '请输入新密码' };
  if (newPwd.length < 6) return { text: RULE_BROKEN, icon: WRONG_ICON };
  if (again === '') return { text: '请再次输入密码' };
  if (again.length < 6) return { text: RULE_BROKEN, icon: WRONG_ICON };
  if (newPwd !== again) return { text: '两次密码输入不一致', icon: WRONG_ICON };
  return null;
}

/**
 * "上线时间": the epoch milliseconds as "yyyy-MM-dd HH:mm:ss" in the device's zone (or `timeZone`);
 * "" without a time.
 */
export function onlineTime(createTime: number | null, timeZone?: string): string {
  if (createTime === null || !Number.isFinite(createTime)) return '';
  const d = new Date(createTime);
  if (Number.isNaN(d.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(d);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The labelled rows of a device card, in their order. */
export function deviceRows(device: OnlineMac): [label: string, value: string][] {
  return [
    ['设备MAC', device.userMac ?? ''],
    ['终端类型', device.terminalTypeName ?? ''],
    ['上网帐号', device.userName ?? ''],
    ['套餐名称', device.packageName ?? ''],
    ['区域名称', device.regionName ?? ''],
    ['上线时间', onlineTime(device.createTime)],
  ];
}

/** The pause switch's body code: resume a paused account, else pause it. */
export function pauseCode(paused: boolean): 'selfRecover' | 'selfPause' {
  return paused ? 'selfRecover' : 'selfPause';
}

/** The flags of the network dialog from the status answer: only the texts "0" and "2" count. */
export function netFlags(data: unknown): { hidePause: boolean; paused: boolean } {
  const map = isJsonMap(data) ? data : {};
  return { hidePause: map.allow_pause === '0', paused: map.status === '2' };
}
