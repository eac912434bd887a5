import { createHash, randomBytes, randomInt } from 'node:crypto';
import { envDefaults } from '../scripts/env_defaults.mjs';
import { userInfo, type UserInfo } from './records';
import type { SeedUser, StandinState, StandinUser } from './state';
import { standinNow } from './clock';

// Accounts beyond the two seeded students, and the per-run account bookkeeping of the stand-in
// (JWTs, pending social logins, network accounts) that no other area reads.

/** A student whose WeChat account is already bound, so a social login logs straight in. */
export const SEED_SOCIAL_STUDENT = {
  id: 20003,
  mobile: '13800000003',
  password: 'fantu2025',
  wxOpenid: 'wx-openid-20003',
  studentId: '2024000103',
} as const;

/** The carrier one-tap token the stand-in accepts for a number: the scripted SDK hands it out. */
export function oneTapToken(mobile: string): string {
  return `onetap:${mobile}`;
}

export function accountSeedUsers(): SeedUser[] {
  return [
    {
      password: SEED_SOCIAL_STUDENT.password,
      info: userInfo({
        add_time: '2024-09-03 08:15:00',
        avatar_url: '',
        birthday: '2005-11-20',
        class_id: 303,
        class_name: '会计2401班',
        college_id: 102,
        college_name: '经济管理学院',
        major_id: 203,
        major_name: '会计学',
        email: '',
        expire_time: 0,
        id: SEED_SOCIAL_STUDENT.id,
        idcard: '110101200511203456',
        idcardauth: true,
        level: 1,
        login_time: '',
        login_type: '1',
        love: '摄影',
        mobile: SEED_SOCIAL_STUDENT.mobile,
        money: 0,
        nation: '汉族',
        nickname: '小陈',
        openid: SEED_SOCIAL_STUDENT.wxOpenid,
        point: 0,
        point_status: 0,
        point_total: 0,
        political: '群众',
        qq: 0,
        qq_openid: '',
        realname: '陈思',
        school_id: 10001,
        school_name: '凡途大学',
        school_year: 2024,
        setPwd: true,
        sex: 2,
        signature: '',
        sina_openid: '',
        snsid: 0,
        status: 1,
        student_id: SEED_SOCIAL_STUDENT.studentId,
        unioncard: '',
        user_from: 'app',
        v_point: 0,
        wx_openid: SEED_SOCIAL_STUDENT.wxOpenid,
        vcard_no: '',
        vcard_status: 0,
      }),
    },
  ];
}

/** The key the SMS-code request is signed with: the app's deployment value, or its default. */
export function signKey(): string {
  const fromEnv = process.env.VITE_SIGN_KEY;
  return fromEnv !== undefined && fromEnv.trim() !== ''
    ? fromEnv.trim()
    : (envDefaults().VITE_SIGN_KEY ?? '');
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function expectedSign(mobile: string, timestemp: string): string {
  return md5(mobile + timestemp + signKey());
}

export interface NetworkAccount {
  /** "1" open, "2" paused: the texts the broadband page compares. */
  status: string;
  password: string;
  online: Record<string, unknown>[];
}

export interface AccountExtras {
  /** JWTs of the new API → user id. */
  jwts: Record<string, number>;
  /** Social accounts that asked to log in before being bound: openid → login type. */
  pendingSocial: Record<string, string>;
  registrationIds: Record<number, string>;
  infoApplies: Record<string, unknown>[];
  /** Campus-network accounts by student number. */
  network: Record<string, NetworkAccount>;
  /** Reward points by user id. */
  rewards: Record<number, RewardAccount>;
  orderSeq: number;
}

export interface RewardAccount {
  reward: number;
  earned: Record<string, unknown>[];
  spent: Record<string, unknown>[];
}

const extras = new WeakMap<StandinState, AccountExtras>();

/** The bookkeeping of this run; a reset builds a new state and with it a fresh one. */
export function accountExtras(state: StandinState): AccountExtras {
  let found = extras.get(state);
  if (!found) {
    found = {
      jwts: {},
      pendingSocial: {},
      registrationIds: {},
      infoApplies: [],
      network: {},
      rewards: {},
      orderSeq: 0,
    };
    extras.set(state, found);
  }
  return found;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The latest code issued for the number is the valid one. */
export function smsCodeValid(state: StandinState, mobile: unknown, code: unknown): boolean {
  if (typeof mobile !== 'string' || typeof code !== 'string' || code === '') return false;
  for (let i = state.smsCodes.length - 1; i >= 0; i--) {
    if (state.smsCodes[i].mobile === mobile) return state.smsCodes[i].code === code;
  }
  return false;
}

export function nextUserId(state: StandinState): number {
  return state.users.reduce((max, u) => Math.max(max, u.info.id ?? 0), 20000) + 1;
}

/** The user record as a login answer carries it: a fresh access token, never a password. */
export function loginRecord(state: StandinState, user: StandinUser, now = standinNow()): UserInfo {
  const token = newToken();
  state.tokens[token] = user.info.id ?? 0;
  user.info.login_time = now.toISOString().slice(0, 19).replace('T', ' ');
  user.info.setPwd = user.password !== null;
  return { ...structuredClone(user.info), access_token: token, password: null, pwdsalt: null };
}

/** The user record as profile answers carry it: no token, no password. */
export function publicRecord(user: StandinUser): UserInfo {
  return { ...structuredClone(user.info), access_token: null, password: null, pwdsalt: null };
}
