import type { IncomingHttpHeaders } from 'node:http';

// Parsing that keeps what the client sent: query entries in order (bare keys included) and the body's
// raw text next to its JSON reading, whose key order JSON.parse preserves.

export type QueryEntry = [key: string, value: string | null];

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as sent rather than refusing the request.
    return spaced;
  }
}

/** "a&b=1&c=" → [["a", null], ["b", "1"], ["c", ""]]. */
export function parseQuery(rawQuery: string): QueryEntry[] {
  if (rawQuery === '') return [];
  const entries: QueryEntry[] = [];
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) entries.push([decode(part), null]);
    else entries.push([decode(part.slice(0, eq)), decode(part.slice(eq + 1))]);
  }
  return entries;
}

/** Last occurrence wins, as most servers read a repeated key. */
export function queryObject(entries: QueryEntry[]): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, value] of entries) out[key] = value;
  return out;
}

/** Splits a request target into its path and its raw query text, decoding neither. */
export function splitTarget(target: string): { pathname: string; rawQuery: string } {
  const q = target.indexOf('?');
  return q < 0
    ? { pathname: target, rawQuery: '' }
    : { pathname: target.slice(0, q), rawQuery: target.slice(q + 1) };
}

/** The body as JSON when it reads as JSON, else its text; null when empty. */
export function parseBody(rawBody: string): unknown {
  if (rawBody.trim() === '') return null;
  try {
    return JSON.parse(rawBody) as unknown;
  } catch {
    return rawBody;
  }
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
