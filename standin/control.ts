import { isApiName, type ApiName } from './apis';
import type { QueryEntry } from './request';
import { isPlainObject } from './request';
import { VERBS, type Verb } from './router';
import { chargeCard, findVcard } from './ops/card';
import { setOrderPaid } from './ops/pay';
import { findUserByMobile, type StandinState } from './state';

// What tests drive from outside: answers queued for a path, and the log of requests that reached an API.

const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '::1']);

function isLoopbackName(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether a control call may be answered: a page of any other site must not reset the state, read
 * the issued SMS codes or script answers. The Host must name loopback (a rebound DNS name does not),
 * and an Origin, when sent, must be an http(s) origin on loopback.
 */
export function controlCallAllowed(host: string | undefined, origin: string | undefined): boolean {
  if (host === undefined) return false;
  let hostName: string;
  try {
    hostName = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!isLoopbackName(hostName)) return false;
  if (origin === undefined) return true;
  try {
    const parsed = new URL(origin);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && isLoopbackName(parsed.hostname);
  } catch {
    return false;
  }
}

export interface RecordedRequest {
  api: ApiName;
  method: string;
  /** Relative to the API's base, as sent. */
  path: string;
  /** The whole request target as sent. */
  rawPath: string;
  query: QueryEntry[];
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  /** Epoch milliseconds when the request had been read. */
  time: number;
}

export interface RequestFilter {
  api?: string;
  path?: string;
  method?: string;
}

export interface ScriptedAnswer {
  api: ApiName;
  path: string;
  /** Any method when absent. */
  method?: Verb;
  /** HTTP status, default 200. */
  status?: number;
  /** Answered as JSON. */
  body?: unknown;
  /** Answered as text, as it stands (takes precedence over body). */
  text?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering, dropping, or handing over to the op. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it answers, default 1. */
  times?: number;
  /** Only requests whose query carries these values (e.g. one ad position of a shared path). */
  query?: Record<string, string>;
}

/** A script with none of status, body, text or drop only delays the op's normal answer. */
export function scriptAnswers(script: ScriptedAnswer): boolean {
  return script.status !== undefined || script.body !== undefined || script.text !== undefined;
}

export class ScriptQueue {
  private queue: { script: ScriptedAnswer; remaining: number }[] = [];

  add(script: ScriptedAnswer): void {
    this.queue.push({ script, remaining: script.times ?? 1 });
  }

  /** The first queued script for this request, used up by one. */
  take(
    api: ApiName,
    method: string,
    path: string,
    query: Record<string, string | null> = {},
  ): ScriptedAnswer | undefined {
    const index = this.queue.findIndex(
      ({ script }) =>
        script.api === api &&
        script.path === path &&
        (script.method === undefined || script.method === method) &&
        Object.entries(script.query ?? {}).every(([key, value]) => query[key] === value),
    );
    if (index < 0) return undefined;
    const entry = this.queue[index];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.queue.splice(index, 1);
    return entry.script;
  }

  clear(): void {
    this.queue = [];
  }
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.entries.filter(
      (r) =>
        (filter.api === undefined || r.api === filter.api) &&
        (filter.path === undefined || r.path === filter.path) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

const MAX_DELAY_MS = 60_000;

/** Reads a script from a control request's body; a text error names the first bad field. */
export function parseScript(value: unknown): ScriptedAnswer | string {
  if (!isPlainObject(value)) return 'script must be a JSON object';
  const { api, path, method, status, body, text, headers, delayMs, drop, times, query } = value;
  if (!isApiName(api)) return 'api must be one of the API names';
  if (typeof path !== 'string') return 'path must be a text';
  if (method !== undefined && !(typeof method === 'string' && (VERBS as readonly string[]).includes(method)))
    return 'method must be GET, POST, PUT or DELETE';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return 'status must be an HTTP status';
  if (text !== undefined && typeof text !== 'string') return 'text must be a text';
  if (
    headers !== undefined &&
    !(isPlainObject(headers) && Object.values(headers).every((h) => typeof h === 'string'))
  )
    return 'headers must map names to texts';
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  )
    return `delayMs must be between 0 and ${MAX_DELAY_MS}`;
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return 'times must be 1 or more';
  if (
    query !== undefined &&
    !(isPlainObject(query) && Object.values(query).every((q) => typeof q === 'string'))
  )
    return 'query must map keys to texts';
  return {
    api,
    path,
    method: method as Verb | undefined,
    status: status as number | undefined,
    body,
    text: text as string | undefined,
    headers: headers as Record<string, string> | undefined,
    delayMs: delayMs as number | undefined,
    drop: drop as boolean | undefined,
    times: times as number | undefined,
    query: query as Record<string, string> | undefined,
  };
}

/**
 * The test-only "paid" switch, as a payment app or a merchant's scanner would settle things:
 * {"order": trade number or the page's own, "paid"?: true} marks a pay-API order paid (or unpaid);
 * {"mobile": a student's mobile} pays that student's latest unpaid pay-API order (the app shows no
 * trade number, so this is the switch a person at the demo uses);
 * {"code": a shown pay code, "money"?: "12.00"} charges the card and marks the code paid.
 */
export function applyPaidSwitch(state: StandinState, value: unknown): { status: number; json: unknown } {
  if (!isPlainObject(value)) return { status: 400, json: { ok: false, error: 'body must be a JSON object' } };
  const { order, code, paid, money, mobile } = value;
  if (paid !== undefined && typeof paid !== 'boolean')
    return { status: 400, json: { ok: false, error: 'paid must be true or false' } };
  if (typeof order === 'string') {
    const found = setOrderPaid(state, order, paid ?? true);
    return found
      ? { status: 200, json: { ok: true, order: found.trade_no, paid: found.paid } }
      : { status: 404, json: { ok: false, error: 'no such order' } };
  }
  if (typeof mobile === 'string') {
    const user = findUserByMobile(state, mobile);
    if (!user) return { status: 404, json: { ok: false, error: 'no such student' } };
    const latest = [...state.card.orders].reverse().find((o) => !o.paid && o.userid === String(user.info.id));
    if (!latest) return { status: 404, json: { ok: false, error: 'the student has no unpaid order' } };
    setOrderPaid(state, latest.trade_no, true);
    return { status: 200, json: { ok: true, order: latest.trade_no, paid: true } };
  }
  if (typeof code === 'string') {
    if (money !== undefined && !(typeof money === 'string' && /^\d+(\.\d{1,2})?$/.test(money)))
      return { status: 400, json: { ok: false, error: 'money must be a yuan text' } };
    const issued = state.card.codes.find((c) => c.code === code && c.kind === 'pay');
    if (!issued) return { status: 404, json: { ok: false, error: 'no such pay code' } };
    const card = findVcard(state, issued.vcard_no);
    if (!card) return { status: 404, json: { ok: false, error: 'the code has no card' } };
    const amount = money ?? '12.00';
    const charged = chargeCard(state, card, Number(amount), '付款码支付', 1);
    if (typeof charged !== 'string')
      return { status: 409, json: { ok: false, error: 'card refused', charged } };
    issued.paid_money = amount;
    return { status: 200, json: { ok: true, code, money: amount } };
  }
  return { status: 400, json: { ok: false, error: 'give "order", "mobile" or "code"' } };
}
