import { MethodChannel, MissingPluginException, type MethodCallHandler } from '@/platform/channel';

/**
 * One method the app calls on a native channel. `browser` is what a plain browser answers itself;
 * without it the method is native-only and a browser fails it with a clear "not available" error.
 * `scripted` is the scripted host's answer when a test sets none.
 */
export interface MethodSpec<A = unknown, R = unknown> {
  readonly browser?: (args: A) => R | Promise<R>;
  readonly scripted?: R;
  /** Types only: never read at run time. */
  readonly __args?: A;
}

// A method's argument type shows both in its browser function (where any type fits `never`) and in
// `__args` (where only `any` fits), so the bound of every method names `any` once.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MethodSpecs = Record<string, MethodSpec<never, unknown> | MethodSpec<any, unknown>>;

/** Declares a method with its argument and answer types. */
export function method<A = void, R = null>(spec: Omit<MethodSpec<A, R>, '__args'> = {}): MethodSpec<A, R> {
  return spec;
}

type ArgsOf<S> = S extends MethodSpec<infer A, unknown> ? A : never;
type ResultOf<S> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  S extends MethodSpec<never, infer R> ? R : S extends MethodSpec<any, infer R> ? R : unknown;

/**
 * A native channel declared once: its name, the methods the app calls with their browser and
 * scripted answers, and the methods the native side calls back into the app.
 */
export interface ChannelDeclaration<M extends MethodSpecs, C extends string = string> {
  readonly name: string;
  readonly methods: M;
  readonly callbacks: readonly C[];
  /** Calls a method through the installed platform host. */
  invoke<K extends keyof M & string>(
    method: K,
    ...args: ArgsOf<M[K]> extends void ? [args?: undefined] : [args: ArgsOf<M[K]>]
  ): Promise<ResultOf<M[K]>>;
  /** Installs the app's handler of the calls the native side makes on this channel. */
  setCallbackHandler(handler: MethodCallHandler | null): void;
}

/** Any declaration, as the hosts and the index hold them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyChannelDeclaration = ChannelDeclaration<any, string>;

/** The declared method of a channel, or undefined for a method the app never declared. */
export function declaredMethod(
  declaration: AnyChannelDeclaration,
  method: string,
): MethodSpec<unknown, unknown> | undefined {
  const methods = declaration.methods as Record<string, MethodSpec<unknown, unknown>>;
  return Object.hasOwn(methods, method) ? methods[method] : undefined;
}

/** Whether the method has a scripted default (null is one: "answers nothing"). */
export function hasScriptedDefault(spec: MethodSpec<unknown, unknown>): boolean {
  return Object.hasOwn(spec, 'scripted') && spec.scripted !== undefined;
}

export function notAvailable(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`${channel}#${method} is not available on this device`);
}

export function declareChannel<M extends MethodSpecs, C extends string = never>(
  name: string,
  methods: M,
  callbacks: readonly C[] = [],
): ChannelDeclaration<M, C> {
  const channel = new MethodChannel(name);
  return {
    name,
    methods,
    callbacks,
    invoke: (method, ...args) => channel.invokeMethod(method, args[0]),
    setCallbackHandler: (handler) => channel.setMethodCallHandler(handler),
  };
}
