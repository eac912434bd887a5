import type { ApiName } from './apis';
import type { QueryEntry } from './request';
import type { StandinState } from './state';

// Ops register themselves here, one file per area under ops/, so nobody edits a central switch.
// A path is the part after the API's base path, compared literally: no decoding, no slash folding,
// so "v2//user/modiAvatar" and "v2/user/modiAvatar" are different operations.

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const VERBS: readonly Verb[] = ['GET', 'POST', 'PUT', 'DELETE'];

export interface RequestContext {
  api: ApiName;
  method: Verb;
  /** Path relative to the API's base, as sent (e.g. "v2/base/schoolBusinessList"). */
  path: string;
  /** The whole request target as sent, base path and query included. */
  rawPath: string;
  /** Query entries in the order sent; a bare key has the value null. */
  query: QueryEntry[];
  /** The same entries as an object (a repeated key keeps its last value). */
  queryObject: Record<string, string | null>;
  /** Parsed JSON, or the raw text when it is not JSON, or null when empty. */
  body: unknown;
  rawBody: string;
  /** The body's bytes as received (uploads to the object store are binary). */
  rawBytes: Buffer;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /**
   * The request's parameters wherever the client put them: the query entries, overlaid by the keys of
   * a JSON object body (whose values keep their JSON kinds).
   */
  input: Record<string, unknown>;
  /** The match of a pattern route; null for a literal one. */
  match: RegExpExecArray | null;
  state: StandinState;
}

export interface HandlerResult {
  /** Default 200. */
  status?: number;
  json?: unknown;
  text?: string;
  /** Answered as they stand (a stored object); the content type goes in `headers`. */
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

/** What every ops/<area>.ts exports. */
export type RegisterOps = (router: Router) => void;

interface PatternRoute {
  api: ApiName;
  verb: Verb;
  pattern: RegExp;
  handler: Handler;
}

export class Router {
  private readonly literal = new Map<string, Handler>();
  private readonly patterns: PatternRoute[] = [];

  /**
   * Registers a handler. A string path is matched exactly; a RegExp must match the whole path (for
   * operations that carry an id in the path) and is tried after the literal routes, in order.
   */
  on(api: ApiName, verb: Verb, path: string | RegExp, handler: Handler): this {
    if (typeof path === 'string') {
      const key = routeKey(api, verb, path);
      if (this.literal.has(key)) throw new Error(`standin: ${verb} ${api} "${path}" is registered twice`);
      this.literal.set(key, handler);
    } else {
      this.patterns.push({ api, verb, pattern: path, handler });
    }
    return this;
  }

  find(
    api: ApiName,
    verb: Verb,
    path: string,
  ): { handler: Handler; match: RegExpExecArray | null } | undefined {
    const handler = this.literal.get(routeKey(api, verb, path));
    if (handler) return { handler, match: null };
    for (const route of this.patterns) {
      if (route.api !== api || route.verb !== verb) continue;
      route.pattern.lastIndex = 0;
      const match = route.pattern.exec(path);
      if (match && match.index === 0 && match[0].length === path.length)
        return { handler: route.handler, match };
    }
    return undefined;
  }
}

function routeKey(api: ApiName, verb: Verb, path: string): string {
  return `${api} ${verb} ${path}`;
}
