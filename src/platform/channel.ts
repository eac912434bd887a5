/**
 * Method channels: the app's only road to native SDKs. Every channel goes through one
 * `PlatformHost`, so the browser build and the tests swap the whole native side at once.
 */

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Handles a call that the native side makes into the app on one channel. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** An error reported by the native side of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor({ code, message, details }: { code: string; message?: string | null; details?: unknown }) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${describe(this.details)})`;
  }
}

/** Nobody on the other side of the channel knows the method (for example: no such SDK in a browser). */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message || 'null'})`;
  }
}

/** The native side of all channels. */
export interface PlatformHost {
  /** A call from the app; rejects with `PlatformException` or `MissingPluginException`. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** A call from the native side into the app's handler of `channel`. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export function missingMethod(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

// Until start-up installs a host there is no native side at all.
const noHost: PlatformHost = {
  invoke: (channel, method) => Promise.reject(missingMethod(channel, method)),
  callApp: (channel, method, args) => deliverPlatformCall(channel, method, args),
};

let currentHost: PlatformHost = noHost;

export function setPlatformHost(host: PlatformHost | null): void {
  currentHost = host ?? noHost;
}

export function getPlatformHost(): PlatformHost {
  return currentHost;
}

const handlers = new Map<string, MethodCallHandler>();

/** Forgets every channel's handler (tests start from an app that listens to nothing). */
export function clearMethodCallHandlers(): void {
  handlers.clear();
}

/**
 * Runs the app's handler of `channel` for a call from the native side. Hosts use it for `callApp`.
 * Without a handler the call fails the way the native side sees an app that does not listen.
 */
export async function deliverPlatformCall(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = handlers.get(channel);
  if (!handler) throw missingMethod(channel, method);
  return handler({ method, arguments: encodeArguments(args) });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the native answer (null when it answers nothing). */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    // Copied like a message across the bridge, so the caller may reuse its objects at once
    // and values that cannot cross (functions, DOM nodes) fail here rather than on the far side.
    const encoded = encodeArguments(args);
    const result = await currentHost.invoke(this.name, method, encoded);
    return (result ?? null) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

function encodeArguments(args: unknown): unknown {
  if (args === undefined || args === null) return null;
  try {
    return structuredClone(args);
  } catch {
    throw new TypeError('Method channel arguments must be plain data (text, numbers, booleans, lists, maps)');
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
