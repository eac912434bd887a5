import { hashPassword, type PasswordHash } from './passwords';
import type { BusinessInfo, SchoolInfo, UserInfo } from './records';
import { emptyCardSeed, type CardSeed } from './seed_card';
import { emptyRepairSeed, type RepairSeed } from './seed_repair';
import { emptyTopicSeed, type TopicSeed } from './seed_topic';

// The stand-in's whole data for one run. Ops read and change it in place; a reset rebuilds it from the
// seed. Tables added here become part of the snapshot of the control API automatically, so a table
// holding secrets must be left out of `snapshotState` like the users' passwords are.

export interface SeedUser {
  info: UserInfo;
  /** Plain password of the fixture; null for an account without a login password. */
  password: string | null;
}

export interface StandinSeed {
  schools: SchoolInfo[];
  /** Business list per school, keyed by the school id as text, in answer order. */
  businesses: Record<string, BusinessInfo[]>;
  users: SeedUser[];
  /** Campus card, rooms, account logs, broadband and pay orders; none when absent. */
  card?: CardSeed;
  /** Topics, messages, banners and FAQ; none when absent. */
  topic?: TopicSeed;
  /** Repair areas, items and orders; none when absent. */
  repair?: RepairSeed;
}

export interface StandinUser {
  info: UserInfo;
  password: PasswordHash | null;
}

export interface SmsCode {
  mobile: string;
  code: string;
  /** Epoch milliseconds when it was issued. */
  time: number;
}

export interface StandinState {
  schools: SchoolInfo[];
  businesses: Record<string, BusinessInfo[]>;
  users: StandinUser[];
  /** Access tokens issued by the stand-in → user id. */
  tokens: Record<string, number>;
  /** SMS codes the stand-in issued, oldest first. */
  smsCodes: SmsCode[];
  card: CardSeed;
  topic: TopicSeed;
  repair: RepairSeed;
}

export function buildState(seed: StandinSeed): StandinState {
  const copy = structuredClone(seed);
  return {
    schools: copy.schools,
    businesses: copy.businesses,
    users: copy.users.map((u) => ({
      info: u.info,
      password: u.password === null ? null : hashPassword(u.password),
    })),
    tokens: {},
    smsCodes: [],
    card: copy.card ?? emptyCardSeed(),
    topic: copy.topic ?? emptyTopicSeed(),
    repair: copy.repair ?? emptyRepairSeed(),
  };
}

/** A copy of the state fit to hand out: users as their records only, without password digests. */
export function snapshotState(state: StandinState): Record<string, unknown> {
  const { users, ...rest } = state;
  return { ...structuredClone(rest), users: users.map((u) => structuredClone(u.info)) };
}

export function findUserByMobile(state: StandinState, mobile: string): StandinUser | undefined {
  return state.users.find((u) => u.info.mobile === mobile);
}

export function findUserById(state: StandinState, id: number): StandinUser | undefined {
  return state.users.find((u) => u.info.id === id);
}

/** The user an access token (the "authorization" header) belongs to. */
export function findUserByToken(state: StandinState, token: string | undefined): StandinUser | undefined {
  if (!token) return undefined;
  const id = state.tokens[token];
  return id === undefined ? undefined : findUserById(state, id);
}
