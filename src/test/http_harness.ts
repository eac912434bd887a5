// Test equipment only: a stand-in on a free loopback port with the app pointed at it, and a fresh
// session and platform for every test. Never imported by the app.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { rawRequest, type RawResponse } from '../../standin/http_client';
import type { RequestFilter } from '../../standin/control';
import { startStandin, type StandinHandle } from '../../standin/server';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { setPlatformHost } from '@/platform/channel';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { MemorySecretStore, ScriptedHost } from '@/platform/testing';
import { overrideDeployment } from '@/res/deployment';
import { HttpUtil } from '@/transport/http_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

export interface Harness {
  standin: StandinHandle;
  close(): Promise<void>;
}

/** Starts a stand-in and points every API (and the download-information host) at it. */
export async function startHarness(): Promise<Harness> {
  const standin = await startStandin({ port: 0, log: false });
  const restore = overrideDeployment({
    mainApi: standin.baseUrls.main,
    payApi: standin.baseUrls.pay,
    newApi: standin.baseUrls.new,
    dataApi: standin.baseUrls.data,
    partnerApi: standin.baseUrls.partner,
    repairApi: standin.baseUrls.repair,
    // The download information is not an operator API; under /main the stand-in records it.
    mobileWebHost: standin.url + '/main',
  });
  return {
    standin,
    close: async () => {
      restore();
      await standin.close();
    },
  };
}

/** A call of the stand-in's control API. */
export function control(
  standin: StandinHandle,
  method: string,
  path: string,
  body?: unknown,
): Promise<RawResponse> {
  return rawRequest(standin.url, `/__control${path}`, { method, body });
}

/** The last SMS code the stand-in issued for a number, read through its control API. */
export async function issuedSmsCode(standin: StandinHandle, mobile: string): Promise<string> {
  const codes = (await control(standin, 'GET', `/sms?mobile=${mobile}`)).json as { code: string }[];
  const last = codes.at(-1);
  if (!last) throw new Error(`no SMS code was issued for ${mobile}`);
  return last.code;
}

/** A logged-out app: empty session, caches and preferences, a scripted native side. */
export function freshApp(): ScriptedHost {
  localStorage.clear();
  Preferences.resetInstance();
  SecureStore.setInstance(new MemorySecretStore());
  UserUtil.resetForTest();
  SchoolBusinessInfoUtil.resetForTest();
  UmengSdkUtil.resetForTest();
  HttpUtil.setExpiryHandlers({ exit: () => {}, smsVerify: () => {} });
  const host = new ScriptedHost({ defaultAnswer: { value: null } });
  setPlatformHost(host);
  return host;
}

/** The stand-in's first seeded student as a login answer gives it, with `fields` over it. */
export function fixtureStudent(fields: Record<string, unknown> = {}): UserInfoResp {
  return UserInfoResp.fromJson({ id: 20001, mobile: '13800000001', school_id: 10001, ...fields });
}

/** A logged-out app talking to a stand-in that has forgotten every earlier test. */
export async function freshAppAndStandin(standin: StandinHandle): Promise<ScriptedHost> {
  const host = freshApp();
  await control(standin, 'POST', '/reset');
  return host;
}

export interface FileStandin {
  /** The stand-in of the test file. */
  readonly standin: StandinHandle;
}

/**
 * The set-up of a test file that talks to a stand-in: one stand-in for the whole file, its log
 * lines kept off the console, and (unless `freshEachTest` is false) a `freshAppAndStandin` before
 * every test. Hooks the file adds after the call run after these, and their clean-ups before.
 */
export function standinForFile({ freshEachTest = true }: { freshEachTest?: boolean } = {}): FileStandin {
  let harness: Harness | null = null;
  const running = (): Harness => {
    if (!harness) throw new Error("the stand-in runs only while the file's tests run");
    return harness;
  };
  quietLog();
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
    harness = null;
  });
  if (freshEachTest) {
    beforeEach(async () => {
      await freshAppAndStandin(running().standin);
    });
  }
  return {
    get standin() {
      return running().standin;
    },
  };
}

/** Every line printed through console.log while `run` ran; the lines do not reach the console. */
export async function printed<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const existing = vi.isMockFunction(console.log);
  const spy = existing
    ? (console.log as unknown as ReturnType<typeof vi.fn>)
    : vi.spyOn(console, 'log').mockImplementation(() => {});
  const start = spy.mock.calls.length;
  try {
    const result = await run();
    return {
      result,
      lines: spy.mock.calls.slice(start).map((args: unknown[]) => args.map(String).join(' ')),
    };
  } finally {
    if (!existing) spy.mockRestore();
  }
}

/** Keeps the transport's log lines of a test file off the console, late ones of unawaited calls too. */
export function quietLog(): void {
  let spy: { mockRestore(): void } | null = null;
  beforeAll(() => {
    spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => spy?.mockRestore());
}

/**
 * Waits, turn by turn of the event loop, until the stand-in has recorded a matching request. The
 * bound is real time (fake timers leave the monotonic clock alone): a loaded machine takes more
 * turns for one loopback request, not more seconds.
 */
export async function untilRecorded(standin: StandinHandle, filter: RequestFilter): Promise<void> {
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    if (standin.requests(filter).length > 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the stand-in never received ${JSON.stringify(filter)}`);
}
