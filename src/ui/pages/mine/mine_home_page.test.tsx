/*
 * Mounts the profile tab in the page harness and checks what it draws for the session's user, how
 * a picked picture is compressed and how an upload ends. The open helper returns the page
 * instance, so tests call its methods directly and skip the permission dialog and the image
 * picker. The JPEG encoder, the storage upload and the avatar request are replaced per test, while
 * session changes go through UserUtil and its event bus.
 */
import { act, within } from '@testing-library/react';
import { createRef } from 'react';
import { LoginSuccessEvent } from '@/common/events';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { setJpegEncoder } from '@/platform/image_compress';
import { AVATAR_FOLDER, UPLOAD_FAILED_TOAST } from '@/ui/pages/mine/mine_home_model';
import { MineHomePage } from '@/ui/pages/mine/mine_home_page';
import { answer, harnessForEachTest, logIn, named, pushAll, settle, top } from '@/test/page_harness';
import { OssUtil } from '@/sdk/oss_util';
import { UserUtil } from '@/session/user_util';

describe('MineHomePage', () => {
  const h = harnessForEachTest();
  // The encoder is set for the whole module, so a fake left in place would leak into the next
  // test.
  afterEach(() => setJpegEncoder(null));

  async function open(): Promise<MineHomePage> {
    const ref = createRef<MineHomePage>();
    await pushAll(h.nav, [named('mine', <MineHomePage ref={ref} />)]);
    // The page subscribes to the bus in a zero-delay timer; an event fired before that has run
    // would be missed.
    await settle();
    return ref.current as MineHomePage;
  }

  it('shows the login link and no editor without a user, the student with one', async () => {
    await open();
    expect(within(top()).getByText('登录/注册')).toBeTruthy();
    expect(within(top()).queryByText('编辑资料')).toBeNull();

    await logIn({ realname: '李四', sex: 2, mobile: '13800000001' });
    // The header reads the user only when it draws, so the event is what makes the already open
    // page show the new one.
    act(() => UserUtil.getInstance().bus.fire(new LoginSuccessEvent()));
    await settle();
    expect(within(top()).getByText('李四')).toBeTruthy();
    expect(within(top()).getByText('13800000001')).toBeTruthy();
    expect(within(top()).getByAltText('女')).toBeTruthy();
    expect(within(top()).getByText('编辑资料')).toBeTruthy();
  });

  it('draws a saved change of the session user without a login, as the editor leaves it', async () => {
    await logIn({ realname: '李四', sex: 1, mobile: '13800000001' });
    await open();
    expect(within(top()).getByAltText('男')).toBeTruthy();

    await act(async () => {
      // The test fires no login event here; the redraw has to come from the page's own handling of
      // saved user data.
      await UserUtil.getInstance().updateUser({ sex: 2 });
    });
    await settle();
    expect(within(top()).getByAltText('女')).toBeTruthy();
  });

  describe('compression of a picked picture', () => {
    // The sizes probe the steps: 204,800 bytes is 200 × 1024, the first size that is compressed,
    // and one byte less is sent as it is. 262,145 and 4,194,305 lie one byte above 256 KiB and 4
    // MiB; the others fall between steps.
    it.each([
      [204_799, null],
      [204_800, 100],
      [262_145, 90],
      [600_000, 80],
      [1_500_000, 70],
      [3_000_000, 60],
      [4_194_305, 50],
    ])('a picture of %i bytes is sent at quality %s', async (size, quality) => {
      const page = await open();
      // The blob has no type, so the image/jpeg expected below must be set by the compression
      // code, not by the encoder.
      const encode = vi.fn(async (_file: Blob, _quality: number) => new Blob([new Uint8Array(1000)]));
      setJpegEncoder(encode);
      const picked = new File([new Uint8Array(size)], 'photo.png', { type: 'image/png' });
      const out = await page.imageCompressAndGetFile(picked);
      if (quality === null) {
        // Identity, not equality: a small picture is the very file that was picked.
        expect(out).toBe(picked);
        expect(encode).not.toHaveBeenCalled();
      } else {
        expect(encode.mock.calls[0][1]).toBe(quality);
        expect(out?.name).toMatch(/^\d+\.jpg$/);
        expect(out?.type).toBe('image/jpeg');
      }
    });

    it('ends the flow without a file when the encoder fails', async () => {
      const page = await open();
      // 300,000 bytes is large enough to reach the encoder. Its rejection must become null and not
      // escape to the caller.
      setJpegEncoder(() => Promise.reject(new Error('no canvas')));
      expect(await page.imageCompressAndGetFile(new File([new Uint8Array(300_000)], 'p.png'))).toBeNull();
    });
  });

  describe('the upload', () => {
    it("shows the progress, stores the server's address and announces it as a login", async () => {
      await logIn();
      const page = await open();
      let report: (sent: number, total: number) => void = () => {};
      let finish: (address: string) => void = () => {};
      vi.spyOn(OssUtil.prototype, 'upload').mockImplementation((_file, folder, opts) => {
        expect(folder).toBe(AVATAR_FOLDER);
        report = opts?.onProgress ?? report;
        // Stays pending until the test calls finish, which leaves time to look at the overlay in
        // the middle of the upload.
        return new Promise((resolve) => (finish = resolve));
      });
      const modi = vi
        .spyOn(ApiRep.prototype, 'requestModiAvatar')
        .mockResolvedValue(answer(100, 'ok', { avatar_url: 'https://oss.example/stored.jpg' }));
      const logins = vi.fn();
      // Registered after logIn, so the count below covers only what the upload announces.
      UserUtil.getInstance().bus.on(LoginSuccessEvent, logins);

      // Not awaited yet: it cannot resolve before finish is called, and awaiting here would hang
      // the test.
      const done = page.uploadFile(new File([new Uint8Array(10)], 'a.png'));
      await settle();
      // 1 of 4 bytes is 0.25, shown as 25%.
      act(() => report(1, 4));
      expect(within(top()).getByRole('status').textContent).toBe('上传中 25%');
      finish('https://oss.example/uploaded.jpg');
      await act(async () => done);
      await settle();

      expect(within(top()).queryByRole('status')).toBeNull();
      expect(modi).toHaveBeenCalledWith('7', 'https://oss.example/uploaded.jpg');
      // The server's answer wins over the uploaded address that was sent to it.
      expect(UserUtil.getInstance().currentUser?.avatar_url).toBe('https://oss.example/stored.jpg');
      expect(h.toasts).toEqual(['修改成功']);
      expect(logins).toHaveBeenCalledTimes(1);
    });

    it('hides the overlay and says so when the upload fails; nothing is stored', async () => {
      await logIn({ avatar_url: 'https://oss.example/old.jpg' });
      const page = await open();
      let report: (sent: number, total: number) => void = () => {};
      let fail: (e: Error) => void = () => {};
      vi.spyOn(OssUtil.prototype, 'upload').mockImplementation((_f, _folder, opts) => {
        report = opts?.onProgress ?? report;
        return new Promise((_resolve, reject) => (fail = reject));
      });
      const modi = vi.spyOn(ApiRep.prototype, 'requestModiAvatar');

      const done = page.uploadFile(new File([new Uint8Array(10)], 'a.png'));
      await settle();
      act(() => report(1, 2));
      expect(within(top()).getByRole('status')).toBeTruthy();
      fail(new Error('network'));
      // The promise resolves although the transfer was rejected, because the model catches the
      // error.
      await act(async () => done);

      expect(within(top()).queryByRole('status')).toBeNull();
      expect(h.toasts).toEqual([UPLOAD_FAILED_TOAST]);
      expect(modi).not.toHaveBeenCalled();
      expect(UserUtil.getInstance().currentUser?.avatar_url).toBe('https://oss.example/old.jpg');
    });

    it('keeps the old picture silently when the server refuses it', async () => {
      await logIn({ avatar_url: 'https://oss.example/old.jpg' });
      const page = await open();
      vi.spyOn(ApiRep.prototype, 'requestModiAvatar').mockResolvedValue(answer(1012, '登录已过期'));
      // Enters after the transfer, with an address in hand, so only the server's refusal is
      // tested.
      await act(async () => page._headImageUploadSuccess('https://oss.example/new.jpg'));
      expect(h.toasts).toEqual([]);
      expect(UserUtil.getInstance().currentUser?.avatar_url).toBe('https://oss.example/old.jpg');
    });
  });
});
