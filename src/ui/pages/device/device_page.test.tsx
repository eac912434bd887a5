/*
 * Tests the device page with a simulated Bluetooth central, a logged-in user and a stubbed card
 * request. The page is opened in entry mode 0 or 1, and the cases check the balance text, the
 * value kept for the user, the toasts with Bluetooth off and the way to the run page. Two buttons
 * carry the same text, one on the page and one in the dialog, so queries are often limited to the
 * topmost layer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { SimulatedShowerCentral } from '@/platform/ble/simulated_shower_central';
import { answer, harnessForEachTest, logIn, settle, stack, top } from '@/test/page_harness';
import { openPage } from '@/ui/routes';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { SHOWER_DEVICE } from '../../../../standin/shower_fixture';

const h = harnessForEachTest();
let central: SimulatedShowerCentral;

beforeEach(async () => {
  // The starting money of 1 differs from the stubbed 56.70, so the later check on the user can
  // only pass if the page wrote the new balance.
  await logIn({ vcard_no: '2024000101', student_id: '2024000101', money: 1 });
  central = new SimulatedShowerCentral({ devices: [SHOWER_DEVICE] });
  BlueToothUtil.setInstanceForTest(
    new BlueToothUtil({ central, loadSavedDevice: async () => null, showLoading() {}, hideLoading() {} }),
  );
  // The default answer for every case; a test that needs another reply sets its own before opening
  // the page.
  vi.spyOn(ApiRep.prototype, 'requestVcardGetUserInfo').mockResolvedValue(
    answer(100, '', { money: '56.70', card_no: '2024000101', status: '1' }),
  );
});
// Drops the shared instance, so the next test can't pick up this central or its adapter state.
afterEach(() => BlueToothUtil.setInstanceForTest(null));

async function openDevice(entryMode: number): Promise<void> {
  act(
    () =>
      void openPage('DevicePage', { device: { id: SHOWER_DEVICE.id, name: SHOWER_DEVICE.name }, entryMode }),
  );
  await settle(10);
  await settle(10);
}

describe('DevicePage', () => {
  // Both replies must close the overlay, because `loadBalance` hides it before it looks at the
  // money; a refusal would otherwise leave the page covered.
  it.each([
    ['a balance', answer(100, '', { money: '56.70' })],
    ['a refusal', answer(500, '服务异常')],
  ])('closes the overlay the connection left open once %s arrives', async (_what, reply) => {
    vi.spyOn(ApiRep.prototype, 'requestVcardGetUserInfo').mockResolvedValue(reply);
    // Stands for the overlay left by the connect step; the check below proves it is really up
    // before the page opens.
    act(() => ToastUtil.showLoading(null));
    await settle(10);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await openDevice(0);
    await settle(200);
    // `hidden: true` also finds elements that are hidden from accessibility, so null means that
    // the overlay is gone and not merely covered.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(stack(h.nav)).toEqual(['/', '/DevicePage']);
  });

  it('shows the card balance as sent and keeps it for the user', async () => {
    await openDevice(1);
    // The page shows the answer's text, with its last zero, while the user gets the number:
    // "56.70" becomes 56.7.
    expect(screen.getByText('当前账户余额：56.70元')).toBeTruthy();
    expect(UserUtil.getInstance().currentUser?.money).toBe(56.7);
    expect(screen.getByText('选择连接其它设备：')).toBeTruthy();
  });

  it('with Bluetooth off says so at set-up and on each tap that needs it', async () => {
    central.setAdapter(false);
    await openDevice(1);
    fireEvent.click(within(top()).getByText('使用设备'));
    fireEvent.click(within(top()).getByText('搜索设备'));
    // One toast comes from the adapter listener when the page opens, and one from each of the two
    // taps.
    expect(h.toasts).toEqual(['请打开蓝牙功能', '请打开蓝牙功能', '请打开蓝牙功能']);
    expect(stack(h.nav)).toEqual(['/', '/DevicePage']);
  });

  it('"使用设备" asks first, then opens the run page with the balance', async () => {
    await openDevice(0);
    expect(within(top()).getByText('所在位置')).toBeTruthy();
    // This tap only opens the dialog. After it `top()` is the dialog, so the same label below
    // finds the confirming button.
    fireEvent.click(within(top()).getByText('使用设备'));
    await settle(10);
    expect(screen.getByText('是否需要使用？')).toBeTruthy();
    fireEvent.click(within(top()).getByRole('button', { name: '使用设备' }));
    await settle(10);
    await settle(10);
    expect(stack(h.nav)).toEqual(['/', '/DevicePage', '/DeviceRunPage']);
    // The run page makes no balance request of its own; it shows the text handed over by this
    // page.
    expect(within(top()).getByText('56.70元')).toBeTruthy();
  });
});
