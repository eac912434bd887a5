import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ok } from '../respond';
import type { HandlerResult, RequestContext, Router } from '../router';
import { seedPicture } from '../pictures';
import { SEED_MEDIA } from '../seed_topic';
import type { StandinState } from '../state';

// The object store: temporary credentials from the main API, uploads signed with them, and the stored
// objects served back under the public base. Credentials and objects live beside the state, never in
// it, so the control API's snapshot shows neither a secret nor a file.

/** How long issued credentials stay valid. */
export const OSS_CREDENTIAL_TTL_MS = 15 * 60 * 1000;

export interface OssCredential {
  secret: string;
  token: string;
  /** Epoch milliseconds. */
  expires: number;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface ObjectStore {
  credentials: Map<string, OssCredential>;
  objects: Map<string, StoredObject>;
}

const stores = new WeakMap<StandinState, ObjectStore>();

/** The store of this run; a reset builds a new state and with it an empty store. */
export function objectStore(state: StandinState): ObjectStore {
  let found = stores.get(state);
  if (!found) {
    found = { credentials: new Map(), objects: new Map() };
    stores.set(state, found);
  }
  return found;
}

/** Address of an object on this stand-in, as the request that asks for it reached the stand-in. */
export function objectUrl(ctx: RequestContext, key: string): string {
  const encoded = key.split('/').map(encodeURIComponent).join('/');
  return `http://${ctx.headers.host ?? '127.0.0.1'}/oss/${encoded}`;
}

/** Turns every seeded media address in an answer into an address of the object store. */
export function withMedia(ctx: RequestContext, value: unknown): unknown {
  if (typeof value === 'string') {
    return value.startsWith(SEED_MEDIA) ? objectUrl(ctx, value.slice(SEED_MEDIA.length)) : value;
  }
  if (Array.isArray(value)) return value.map((v) => withMedia(ctx, v));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMedia(ctx, v);
    return out;
  }
  return value;
}

function ossError(status: number, code: string, message: string): HandlerResult {
  return {
    status,
    text: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    headers: { 'Content-Type': 'application/xml' },
  };
}

function decodeKey(rawPath: string): string | null {
  try {
    return rawPath.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks a PUT the way the service does with security-token credentials: the signature is the
 * Base64 HMAC-SHA1 of verb, Content-MD5, Content-Type, date, the x-oss-* headers and the resource.
 */
function verifyUpload(ctx: RequestContext, key: string): HandlerResult | null {
  const h = ctx.headers;
  const match = /^OSS ([^:]+):(.+)$/.exec(h.authorization ?? '');
  if (!match) return ossError(403, 'AccessDenied', 'Authorization missing');
  const credential = objectStore(ctx.state).credentials.get(match[1]);
  if (!credential) return ossError(403, 'InvalidAccessKeyId', 'The access key does not exist');
  if (Date.now() > credential.expires) return ossError(403, 'SecurityTokenExpired', 'The token has expired');
  if (h['x-oss-security-token'] !== credential.token) {
    return ossError(403, 'InvalidSecurityToken', 'The security token is invalid');
  }
  const date = h['x-oss-date'] ?? h.date ?? '';
  const ossHeaders = Object.keys(h)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${h[k].trim()}\n`)
    .join('');
  const toSign = `PUT\n${h['content-md5'] ?? ''}\n${h['content-type'] ?? ''}\n${date}\n${ossHeaders}/oss/${key}`;
  const expected = createHmac('sha1', credential.secret).update(toSign, 'utf8').digest('base64');
  if (!sameText(expected, match[2]))
    return ossError(403, 'SignatureDoesNotMatch', 'The signature does not match');
  return null;
}

export function register(router: Router): void {
  router.on('main', 'GET', 'v2/base/getAliyunOss', ({ state }) => {
    const id = `STS.${randomBytes(12).toString('hex')}`;
    const credential: OssCredential = {
      secret: randomBytes(20).toString('base64'),
      token: randomBytes(32).toString('base64'),
      expires: Date.now() + OSS_CREDENTIAL_TTL_MS,
    };
    objectStore(state).credentials.set(id, credential);
    return ok({
      AccessKeyId: id,
      AccessKeySecret: credential.secret,
      SecurityToken: credential.token,
      Expiration: new Date(credential.expires).toISOString(),
    });
  });

  router.on('oss', 'PUT', /.+/, (ctx) => {
    const key = decodeKey(ctx.path);
    if (key === null || key === '' || key.split('/').some((s) => s === '' || s === '.' || s === '..')) {
      return ossError(400, 'InvalidObjectName', 'The object name is invalid');
    }
    const refused = verifyUpload(ctx, key);
    if (refused) return refused;
    objectStore(ctx.state).objects.set(key, {
      bytes: Buffer.from(ctx.rawBytes),
      contentType: ctx.headers['content-type'] ?? 'application/octet-stream',
    });
    return { status: 200, text: '', headers: { ETag: `"${randomBytes(8).toString('hex')}"` } };
  });

  router.on('oss', 'GET', /.+/, (ctx) => {
    const key = decodeKey(ctx.path);
    const stored = key === null ? undefined : objectStore(ctx.state).objects.get(key);
    if (stored) return { bytes: stored.bytes, headers: { 'Content-Type': stored.contentType } };
    const picture = key === null ? null : seedPicture(key);
    if (picture) return { bytes: picture, headers: { 'Content-Type': 'image/png' } };
    return ossError(404, 'NoSuchKey', 'The specified key does not exist');
  });
}
