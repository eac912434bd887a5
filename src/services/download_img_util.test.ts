/*
 * Checks saving a picture from a network address, the permission step before it and the file name
 * it gets. Network, toast and anchor click are replaced, so a save shows up as a captured anchor
 * and a toast call.
 */
import { DownloadImgUtil, imageFileName } from '@/services/download_img_util';
import { ToastUtil } from '@/services/toast_util';

let clicked: HTMLAnchorElement[];

beforeEach(() => {
  clicked = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation(() => {});
  // A plain function, not an arrow, because the clicked anchor arrives as "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  // Assigned rather than spied on, so restoring the spies leaves them in place; the zero-delay
  // revoke after a save may run once the test has ended.
  URL.createObjectURL = vi.fn(() => 'blob:saved');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The fetch stub is a replaced global, which restoring mocks does not undo.
  vi.unstubAllGlobals();
});

function serve(status: number, type = 'image/png'): ReturnType<typeof vi.fn> {
  // Builds a new Response for each call, since a body can be read only once.
  const fetcher = vi.fn(
    async () => new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'Content-Type': type } }),
  );
  vi.stubGlobal('fetch', fetcher);
  return fetcher;
}

describe('DownloadImgUtil.saveNetworkImage', () => {
  it('downloads the picture under a clean file name and shows the toast', async () => {
    serve(200);
    const saved = await DownloadImgUtil._getInstance().saveNetworkImage(
      'https://img.fantu.test/a/%E6%B5%B7%20%E6%8A%A5.png?x=1',
    );
    expect(saved).toBe(true);
    // The query is not part of the path; the last segment decodes to "海 报.png" and its space
    // becomes "_".
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['海_报.png', 'blob:saved']]);
    expect(ToastUtil.showCustomWidgetTextToast).toHaveBeenCalledWith('图片保存完成！');
  });

  // The first three parse as addresses but have another protocol than http or https; the last
  // makes the URL constructor throw, which counts as a refusal.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a local file', 'file:///etc/passwd'],
    ['no address at all', 'not a url'],
  ])('refuses %s without fetching it, silently', async (_name, url) => {
    const fetcher = serve(200);
    expect(await DownloadImgUtil._getInstance().saveNetworkImage(url)).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    expect(ToastUtil.showCustomWidgetTextToast).not.toHaveBeenCalled();
  });

  it('stays silent when the picture does not load', async () => {
    // A 404 does not make fetch reject; the save stops at the response's ok check.
    serve(404);
    expect(await DownloadImgUtil._getInstance().saveNetworkImage('https://img.fantu.test/gone.png')).toBe(
      false,
    );
    expect(ToastUtil.showCustomWidgetTextToast).not.toHaveBeenCalled();
  });

  // A null in "asked" means the permission is already held and must not be requested.
  it.each([
    { held: 'granted', asked: null, saved: true },
    { held: 'denied', asked: 'granted', saved: true },
    { held: 'denied', asked: 'denied', saved: false },
  ] as const)(
    'downloadImage with the permission $held (asked: $asked) saves: $saved, without waiting for the save',
    async ({ held, asked, saved }) => {
      const util = DownloadImgUtil._getInstance();
      vi.spyOn(util, 'checkServiceStatus').mockResolvedValue(held);
      const ask = vi.spyOn(util, 'requestPermission').mockResolvedValue(asked ?? 'denied');
      // This promise never settles, so the test would hang if downloadImage waited for the save.
      const save = vi.spyOn(util, 'saveNetworkImage').mockReturnValue(new Promise(() => {}));
      await util.downloadImage('https://img.fantu.test/a.png');
      expect(ask).toHaveBeenCalledTimes(asked === null ? 0 : 1);
      expect(save.mock.calls).toEqual(saved ? [['https://img.fantu.test/a.png']] : []);
      expect(ToastUtil.showCustomWidgetTextToast).not.toHaveBeenCalled();
    },
  );
});

describe('imageFileName', () => {
  // In the last case "%2F" does not split the path: the segment decodes to "../../evil.png",
  // becomes ".._.._evil.png", and loses its leading dots and underscores. The second case gets its
  // extension from the content type.
  it.each([
    ['https://x.test/p/photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['https://x.test/p/photo', 'image/webp', 'photo.webp'],
    ['https://x.test/..%2F..%2Fevil.png', 'image/png', 'evil.png'],
  ])('%s (%s) → %s', (url, type, name) => {
    expect(imageFileName(url, type)).toBe(name);
  });
});
