/*
 * Tests the scan list page against a simulated Bluetooth central, so no real adapter is needed.
 * Each test gets a fresh script of devices and a fresh `BlueToothUtil` built on it, and then opens
 * the page through the normal routes. The cases steer the page from outside, by changing the
 * script or the adapter state, and read the outcome from the rows, the page stack and the toasts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedShowerCentral, type ShowerSimScript } from '@/platform/ble/simulated_shower_central';
import { harnessForEachTest, settle, stack, tap } from '@/test/page_harness';
import { openPage } from '@/ui/routes';
import { BlueToothUtil } from '@/sdk/blue_tooth_util';
import { NAMELESS_DEVICE, SHOWER_DEVICE } from '../../../../standin/shower_fixture';

const h = harnessForEachTest();
let sim: ShowerSimScript;
let central: SimulatedShowerCentral;

beforeEach(() => {
  // The nameless device is there to prove the filter: two devices are scanned, one row is
  // expected.
  sim = { devices: [NAMELESS_DEVICE, SHOWER_DEVICE] };
  central = new SimulatedShowerCentral(sim);
  BlueToothUtil.setInstanceForTest(
    new BlueToothUtil({ central, loadSavedDevice: async () => null, showLoading() {}, hideLoading() {} }),
  );
});
// The instance is shared by the whole module, so it is dropped lest the next test meet this one's
// central.
afterEach(() => BlueToothUtil.setInstanceForTest(null));

async function openList(): Promise<void> {
  act(() => void openPage('BluetoothConnectPage', {}));
  await settle(10);
  await settle(10);
}

/**
 * A row's text joins the device name and the button label, hence the "连接" at the end of the
 * expected strings.
 */
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('BluetoothConnectPage', () => {
  it('lists only named controllers and opens the chosen one in entry mode 0 above the list', async () => {
    await openList();
    expect(rows()).toEqual([SHOWER_DEVICE.name + '连接']);
    await tap('连接');
    await settle(10);
    expect(stack(h.nav)).toEqual(['/', '/BluetoothConnectPage', '/DevicePage']);
    expect(screen.getByText('所在位置')).toBeTruthy();
  });

  it('a later scan event replaces the list', async () => {
    await openList();
    // The central holds this same script object, so the change shows in the next scan without
    // building a new one.
    sim.devices = [{ id: 'SIM:OTHER', name: 'KBS-B' }];
    await act(() => BlueToothUtil._getInstance().startScan());
    await settle(10);
    expect(rows()).toEqual(['KBS-B连接']);
  });

  it('with Bluetooth off asks to switch it on; a retry while still off keeps asking; on, it scans', async () => {
    // Switched off before the page opens, so the page never sees the adapter on until the test
    // turns it on below.
    central.setAdapter(false);
    await openList();
    expect(screen.getByText('请打开手机蓝牙和GPS定位，重试~')).toBeTruthy();
    await tap('重新连接');
    expect(screen.getByText('非常抱歉！')).toBeTruthy();
    // No tap follows here: the listener renewed by the retry must start the scan by itself.
    act(() => central.setAdapter(true));
    await settle(10);
    expect(rows()).toEqual([SHOWER_DEVICE.name + '连接']);
    expect(h.toasts).toEqual([]);
  });
});
