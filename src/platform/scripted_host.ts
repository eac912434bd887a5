import {
  deliverPlatformCall,
  missingMethod,
  PlatformException,
  setPlatformHost,
  type PlatformHost,
} from '@/platform/channel';
import { BrowserHost } from '@/platform/browser_host';
import { declaredMethod, hasScriptedDefault, type AnyChannelDeclaration } from '@/platform/channels/declare';
import { CHANNEL_DECLARATIONS } from '@/platform/channels/index';

/**
 * One scripted answer of the native side. `delayMs` holds the answer back on a timer, so fake timers
 * and the browser test clock decide when it arrives.
 */
export type ScriptedAnswer = (
  | { value: unknown }
  | { error: { code: string; message?: string | null; details?: unknown } }
  | { missing: true }
  | { reply: (args: unknown) => unknown }
) & { delayMs?: number };

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** 1, 2, 3… in the order the app made the calls. */
  readonly seq: number;
  /** `Date.now()` when the call was made. */
  readonly at: number;
}

export interface ScriptedHostOptions {
  /** Answers by "channel#method"; read live at every call, so a test may change them at any time. */
  answers?: Record<string, ScriptedAnswer>;
  /**
   * For calls without an answer. Unless set, a declared method answers its scripted default and
   * anything else fails as a missing plugin.
   */
  defaultAnswer?: ScriptedAnswer;
  /** The channels whose scripted defaults apply; every declared channel unless given. */
  declarations?: readonly AnyChannelDeclaration[];
  /** Where calls are recorded; the browser script hands in its own array. */
  calls?: RecordedCall[];
}

/** The native side in tests: records every call and answers from a script. */
export class ScriptedHost implements PlatformHost {
  readonly calls: RecordedCall[];
  private readonly answers: Record<string, ScriptedAnswer>;
  private readonly queued = new Map<string, ScriptedAnswer[]>();
  private seq = 0;

  /** `options` is kept, not copied: its answers and default answer are read at every call. */
  constructor(private readonly options: ScriptedHostOptions = {}) {
    this.answers = options.answers ??= {};
    this.calls = options.calls ??= [];
  }

  /** Answers every later call of `channel#method` this way. */
  answer(channel: string, method: string, answer: ScriptedAnswer): this {
    this.answers[`${channel}#${method}`] = answer;
    return this;
  }

  /** Answers only the next call of `channel#method` this way (queued before the lasting answer). */
  answerOnce(channel: string, method: string, answer: ScriptedAnswer): this {
    const key = `${channel}#${method}`;
    this.queued.set(key, [...(this.queued.get(key) ?? []), answer]);
    return this;
  }

  setDefaultAnswer(answer: ScriptedAnswer): this {
    this.options.defaultAnswer = answer;
    return this;
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: snapshot(args), seq: ++this.seq, at: Date.now() });
    const answer = this.takeAnswer(channel, method);
    const settle = (): Promise<unknown> => settleAnswer(answer, channel, method, args);
    const delay = answer.delayMs ?? 0;
    if (delay <= 0) return settle();
    return new Promise((resolve) => setTimeout(resolve, delay)).then(settle);
  }

  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return deliverPlatformCall(channel, method, args);
  }

  private takeAnswer(channel: string, method: string): ScriptedAnswer {
    const key = `${channel}#${method}`;
    const queue = this.queued.get(key);
    const once = queue?.shift();
    if (once) return once;
    if (Object.hasOwn(this.answers, key)) return this.answers[key];
    if (this.options.defaultAnswer) return this.options.defaultAnswer;
    const declaration = (this.options.declarations ?? CHANNEL_DECLARATIONS).find((d) => d.name === channel);
    const spec = declaration ? declaredMethod(declaration, method) : undefined;
    if (spec && hasScriptedDefault(spec)) return { value: spec.scripted };
    return { missing: true };
  }
}

async function settleAnswer(
  answer: ScriptedAnswer,
  channel: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  if ('error' in answer) throw new PlatformException(answer.error);
  if ('missing' in answer) throw missingMethod(channel, method);
  if ('reply' in answer) return (await answer.reply(args)) ?? null;
  return answer.value ?? null;
}

// Recorded arguments must not change when the app later mutates what it sent.
function snapshot(args: unknown): unknown {
  try {
    return structuredClone(args);
  } catch {
    return args;
  }
}

/**
 * The script a browser test installs before start-up, as plain JavaScript, e.g. with
 * Playwright's `page.addInitScript`:
 *
 *   window.__platformHost = {
 *     answers: {
 *       'com.mervalon.thirdSdk/pay#aliPay': { value: { resultStatus: '9000' } },
 *       'com.mervalon.thirdSdk/umeng#init': { value: null, delayMs: 500 },
 *       'com.mervalon.thirdSdk/kailu#kailuSetConfig': { error: { code: '1', message: 'no sdk' } },
 *       'com.mervalon.thirdSdk/dial#dial': { reply: (args) => ({ echo: args }) },
 *     },
 *     defaultAnswer: { missing: true },   // optional; unset, a declared scripted default, else missing
 *     calls: [],                          // the app appends { channel, method, args, seq, at }
 *   };
 *
 * Once installed, the app sets `installed: true` and `callApp(channel, method, args)`, which runs the
 * app's handler of that channel as a native call would and resolves with its answer. Answers are
 * read live, so `page.evaluate` may change them while the app runs.
 */
export interface PlatformHostScript extends ScriptedHostOptions {
  installed?: boolean;
  callApp?: (channel: string, method: string, args?: unknown) => Promise<unknown>;
}

declare global {
  interface Window {
    __platformHost?: PlatformHostScript;
  }
}

/** Test hosts are honoured only in test builds; production always gets the browser host. */
export function testHostAllowed(): boolean {
  return import.meta.env.MODE === 'test' || import.meta.env.VITE_ENABLE_TEST_HOST === 'true';
}

/** Installs the platform host at start-up: the page's test script when allowed, else the browser host. */
export function installPlatformHostFromWindow(
  win: Window = window,
  allowTestHost: boolean = testHostAllowed(),
): PlatformHost {
  const script = win.__platformHost;
  if (allowTestHost && script && typeof script === 'object') {
    const host = new ScriptedHost(script);
    script.callApp = (channel, method, args) => host.callApp(channel, method, args);
    script.installed = true;
    setPlatformHost(host);
    return host;
  }
  const host = new BrowserHost();
  setPlatformHost(host);
  return host;
}
