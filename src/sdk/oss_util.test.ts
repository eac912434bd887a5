/*
 * Runs uploads over HTTP against the harness's object store, then checks the file-name and
 * base-address helpers with tables. The public base is overridden before any test runs, because
 * init reads it when it builds the storage client. Each test starts without an OssUtil instance
 * and must call init before an upload can succeed. Results are read from the returned address, the
 * recorded requests and the objects the store holds.
 */
import { objectStore, OSS_CREDENTIAL_TTL_MS } from '../../standin/ops/oss';
import { overrideDeployment } from '@/res/deployment';
import { printed, standinForFile } from '@/test/http_harness';
import { CREDENTIALS_PATH, OssUtil, sanitiseFileName, secureBase } from '@/sdk/oss_util';

const h = standinForFile();
let restore: () => void;

beforeAll(() => {
  restore = overrideDeployment({ ossPublicBase: h.standin.baseUrls.oss });
});
afterAll(() => restore());
// Dropping the instance also drops its client and the credentials cached there, so the first
// upload of a test has to fetch them.
beforeEach(() => {
  OssUtil.resetForTest();
});

const KEY =
  /^pic\/touxiang\/(\d+)_([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})_(.+)$/;

function picture(bytes: number, name: string): File {
  const data = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) data[i] = (i * 31) % 256;
  return new File([data], name, { type: 'image/png' });
}

const fetchCredentials = () => h.standin.requests({ path: CREDENTIALS_PATH });

describe('OssUtil.upload', () => {
  it('stores the file under folder/seconds_uuid_name, reports progress and returns its public address', async () => {
    const oss = OssUtil._getInstance();
    oss.init();
    const file = picture(200_000, 'avatar.png');
    const progress: [number, number][] = [];
    // Floored like the key's own timestamp; an unfloored 1000.9 would exceed the 1000 of a key
    // made in the same second.
    const before = Math.floor(Date.now() / 1000);
    const { result: address, lines } = await printed(() =>
      oss.upload(file, 'pic/touxiang', { onProgress: (sent, total) => progress.push([sent, total]) }),
    );

    expect(address.startsWith(h.standin.baseUrls.oss)).toBe(true);
    const key = decodeURIComponent(address.slice(h.standin.baseUrls.oss.length));
    const m = KEY.exec(key);
    expect(m).not.toBeNull();
    expect(Number(m![1])).toBeGreaterThanOrEqual(before);
    expect(m![3]).toBe('avatar.png');
    expect(lines).toContain('结果：' + address);

    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    expect(
      progress.every(([sent, total], i) => total === 200_000 && (i === 0 || sent >= progress[i - 1][0])),
    ).toBe(true);

    // The stand-in serves the same bytes back at the returned address.
    const served = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect(served).toEqual(new Uint8Array(await file.arrayBuffer()));
    expect(objectStore(h.standin.state).objects.get(key)?.contentType).toBe('image/png');
  });

  it('fetches credentials once for uploads in a row, and again once they have expired', async () => {
    // Expiry is judged with Date.now(), so faking Date is enough; real timers keep running for the
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const oss = OssUtil._getInstance();
      oss.init();
      const a = await oss.upload(picture(10, 'same.png'), 'pic/baoxiu');
      const b = await oss.upload(picture(10, 'same.png'), 'pic/baoxiu');
      expect(a).not.toBe(b);
      expect(fetchCredentials()).toHaveLength(1);

      // One second past the lifetime, because credentials still count as valid at the exact
      // millisecond of expiry.
      vi.setSystemTime(Date.now() + OSS_CREDENTIAL_TTL_MS + 1000);
      await oss.upload(picture(10, 'later.png'), 'pic/baoxiu');
      expect(fetchCredentials()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both answers carry code 100, which is not judged: the first fails the map check, the second
  // because AccessKeyId is a number.
  it.each([
    ['no data', { code: 100, message: 'ok' }],
    [
      'a field that is no text',
      { code: 100, data: { AccessKeyId: 1, AccessKeySecret: 's', SecurityToken: 't', Expiration: 'x' } },
    ],
  ])('fails when the credentials answer has %s', async (_name, body) => {
    h.standin.script({ api: 'main', path: CREDENTIALS_PATH, body });
    const oss = OssUtil._getInstance();
    oss.init();
    await expect(oss.upload(picture(10, 'a.png'), 'pic/baoxiu')).rejects.toThrow();
    expect(h.standin.requests({ api: 'oss' })).toHaveLength(0);
  });

  it('fails before init', async () => {
    await expect(OssUtil._getInstance().upload(picture(1, 'a.png'), 'pic/baoxiu')).rejects.toThrow(/init/);
    expect(h.standin.requests()).toHaveLength(0);
  });

  // The first upload leaves valid credentials cached, so the second signs with the old secret,
  // gets a 403 and adds no object to the one already stored.
  it('fails when the store refuses the upload', async () => {
    const oss = OssUtil._getInstance();
    oss.init();
    await oss.upload(picture(10, 'a.png'), 'pic/baoxiu');
    // The store no longer knows the secret the app signs with.
    for (const c of objectStore(h.standin.state).credentials.values()) c.secret = 'rotated';
    await expect(oss.upload(picture(10, 'b.png'), 'pic/baoxiu')).rejects.toThrow(/403/);
    expect(objectStore(h.standin.state).objects.size).toBe(1);
  });
});

// Only the last path segment counts. For "a/b/.." that is "..", which loses its leading dots, ends
// up empty and becomes "file".
describe('object keys', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['C:\\photos\\报修 照片.png', '报修_照片.png'],
    ['../../etc/passwd', 'passwd'],
    ['a/b/..', 'file'],
    ['evil?x=1#frag.png', 'evil_x_1_frag.png'],
    ['', 'file'],
  ])('%j gives the name %j', (path, name) => {
    expect(sanitiseFileName(path)).toBe(name);
  });
});

describe('public base', () => {
  it.each([
    ['http://fantu-pic.oss-cn-shenzhen.example.com', 'https://fantu-pic.oss-cn-shenzhen.example.com/'],
    ['https://fantu-pic.oss-cn-shenzhen.example.com/', 'https://fantu-pic.oss-cn-shenzhen.example.com/'],
    ['http://127.0.0.1:8090/oss/', 'http://127.0.0.1:8090/oss/'],
    ['http://localhost:8090/oss', 'http://localhost:8090/oss/'],
  ])('%s serves objects from %s', (base, served) => {
    expect(secureBase(base).href).toBe(served);
  });

  // A URL's file scheme cannot be switched to https by assignment, so the protocol stays "file:"
  // and the second check throws.
  it('refuses a base that cannot be reached over https', () => {
    expect(() => secureBase('file:///sdcard/oss/')).toThrow(/https/);
  });
});
