import axios from 'axios';
import { isJsonMap, RecordFormatError } from '@/datas/protocol/codec';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { deployment } from '@/res/deployment';
import { HttpUtil } from '@/transport/http_util';

/** Temporary credentials of the object store. Secrets: kept in memory only, never stored or logged. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Epoch milliseconds after which they count as expired; NaN for an unreadable date. */
  expiration: number;
}

export type UploadProgress = (sent: number, total: number) => void;

/** A file to upload: its name (a path is cut after the last "/") and its bytes. */
export type UploadFile = Blob & { readonly name?: string };

export const CREDENTIALS_PATH = 'v2/base/getAliyunOss';

/** Letters, digits, ".", "-" and "_" stay; anything else could change the object's address. */
export function sanitiseFileName(path: string): string {
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const clean = last
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[.]+/, '')
    .slice(-100);
  return clean === '' ? 'file' : clean;
}

/** A random version-4 UUID; getRandomValues works outside secure contexts too. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** Objects are reached over https; only a stand-in on this machine is spoken to over http. */
export function secureBase(publicBase: string): URL {
  const url = new URL(publicBase.endsWith('/') ? publicBase : publicBase + '/');
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !loopback) url.protocol = 'https:';
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error('OssUtil: the public base must be an https address');
  }
  return url;
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/**
 * The storage client: signs each upload with security-token credentials (HMAC-SHA1 over verb,
 * content type, date, the x-oss-* headers and the bucket's resource) and fetches new credentials
 * when it has none or they have expired.
 */
class OssClient {
  private credentials: OssCredentials | null = null;
  private readonly base: URL;

  constructor(
    publicBase: string,
    private readonly getCredentials: () => Promise<OssCredentials>,
  ) {
    this.base = secureBase(publicBase);
  }

  /** Public address of an object. */
  objectUrl(key: string): string {
    return this.base.href + encodeKey(key);
  }

  /** The signed resource: "/bucket/key", the bucket being the host's first label or the base's path. */
  private resource(key: string): string {
    const path = decodeURIComponent(this.base.pathname);
    const bucketPath = path === '/' ? '/' + this.base.hostname.split('.')[0] + '/' : path;
    return bucketPath + key;
  }

  private async validCredentials(): Promise<OssCredentials> {
    const held = this.credentials;
    // An unreadable expiry counts as expired.
    if (held && Date.now() <= held.expiration) return held;
    this.credentials = await this.getCredentials();
    return this.credentials;
  }

  async put(key: string, file: Blob, onProgress?: UploadProgress): Promise<void> {
    const credentials = await this.validCredentials();
    const contentType = file.type || 'application/octet-stream';
    const date = new Date().toUTCString();
    const ossHeaders: [string, string][] = [
      ['x-oss-date', date],
      ['x-oss-security-token', credentials.securityToken],
    ];
    const canonical = ossHeaders.map(([k, v]) => `${k}:${v}\n`).join('');
    const toSign = `PUT\n\n${contentType}\n${date}\n${canonical}${this.resource(key)}`;
    // The crypto library loads with the first upload, not with the start that sets the store up.
    const forge = (await import('node-forge')).default;
    const hmac = forge.hmac.create();
    hmac.start('sha1', forge.util.encodeUtf8(credentials.accessKeySecret));
    hmac.update(forge.util.encodeUtf8(toSign));
    const signature = forge.util.encode64(hmac.digest().getBytes());
    const total = file.size;
    await axios.put(this.objectUrl(key), file, {
      headers: {
        'Content-Type': contentType,
        ...Object.fromEntries(ossHeaders),
        Authorization: `OSS ${credentials.accessKeyId}:${signature}`,
      },
      transformRequest: [(d: unknown) => d],
      onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? total) : undefined,
    });
  }
}

function credentialText(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (typeof v !== 'string') throw new RecordFormatError('OssCredentials', key, 'string', v ?? null);
  return v;
}

/** Uploads pictures to the operator's object store and gives their public addresses. */
export class OssUtil {
  private static instance: OssUtil | null = null;

  static _getInstance(): OssUtil {
    return (OssUtil.instance ??= new OssUtil());
  }

  /** Tests start without a storage client. */
  static resetForTest(): void {
    OssUtil.instance = null;
  }

  private client: OssClient | null = null;

  /** Creates the storage client; a second call replaces it. */
  init(): void {
    this.client = new OssClient(deployment().ossPublicBase, () => this._authGetter());
  }

  /** Temporary credentials from the main API; the answer's code is not judged, its fields are. */
  async _authGetter(): Promise<OssCredentials> {
    const answer = await HttpUtil.getInstance().get(CREDENTIALS_PATH);
    const data = CommonResp.fromJson(answer.data).data;
    if (!isJsonMap(data)) throw new RecordFormatError('OssCredentials', 'data', 'map', data);
    return {
      accessKeyId: credentialText(data, 'AccessKeyId'),
      accessKeySecret: credentialText(data, 'AccessKeySecret'),
      securityToken: credentialText(data, 'SecurityToken'),
      expiration: Date.parse(credentialText(data, 'Expiration')),
    };
  }

  /**
   * Stores the file under folder/seconds_uuid_name and completes with its public address;
   * `onProgress` hears (bytes sent, bytes in total) while it is sent.
   */
  async upload(
    file: UploadFile,
    folder: string,
    { onProgress }: { onProgress?: UploadProgress } = {},
  ): Promise<string> {
    const client = this.client;
    if (!client) throw new Error('OssUtil.init has not run: no storage client');
    const seconds = Math.floor(Date.now() / 1000);
    const key = `${folder}/${seconds}_${uuidV4()}_${sanitiseFileName(file.name ?? '')}`;
    await client.put(key, file, onProgress);
    const address = client.objectUrl(key);
    console.log('结果：' + address);
    return address;
  }
}
