/*
 * Runs the real central against a scripted `navigator.bluetooth`. The fake's device and
 * characteristics are real event targets, so the central's own listeners are exercised by
 * dispatching browser events at them. The tests cover the adapter state, then one full path from
 * chooser to disconnect. Each test builds its own fake, and the global is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHOWER_SERVICE_UUID } from '@/platform/ble/ble_central';
import { WebBluetoothCentral } from '@/platform/ble/web_bluetooth_central';

// A browser's Web Bluetooth, as far as the central uses it.
function fakeBluetooth({ available = true } = {}) {
  const writes: number[][] = [];
  // The service UUID is upper case here on purpose of the check below that the central reports it
  // in lower case.
  const notify = Object.assign(new EventTarget(), {
    uuid: '0000fee1-0000-1000-8000-00805f9b34fb',
    service: { uuid: SHOWER_SERVICE_UUID.toUpperCase() },
    properties: { notify: true, write: false },
    value: null as DataView | null,
    startNotifications: vi.fn(async () => notify),
    stopNotifications: vi.fn(async () => notify),
    writeValueWithResponse: vi.fn(),
    writeValueWithoutResponse: vi.fn(),
  });
  const write = Object.assign(new EventTarget(), {
    uuid: '0000fee2-0000-1000-8000-00805f9b34fb',
    service: { uuid: SHOWER_SERVICE_UUID },
    properties: { notify: false, write: true },
    value: null,
    startNotifications: vi.fn(),
    stopNotifications: vi.fn(),
    writeValueWithResponse: vi.fn(async (v: Uint8Array) => void writes.push([...v])),
    writeValueWithoutResponse: vi.fn(),
  });
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      gatt.connected = true;
      return gatt;
    }),
    disconnect: vi.fn(() => {
      // The flag changes before the event, so a handler that reads `connected` sees the link
      // already gone.
      gatt.connected = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    }),
    getPrimaryServices: vi.fn(async () => [
      { uuid: SHOWER_SERVICE_UUID, getCharacteristics: async () => [notify, write] },
    ]),
  };
  const device = Object.assign(new EventTarget(), { id: 'opaque-Id==', name: 'KBS-1', gatt });
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: vi.fn(async () => available),
    requestDevice: vi.fn(async () => device),
  });
  vi.stubGlobal('navigator', { ...navigator, bluetooth });
  const notifyValue = (bytes: number[]) => {
    // The value is stored before the event is sent, because the central reads it from the
    // characteristic and not from the event.
    notify.value = new DataView(new Uint8Array(bytes).buffer);
    notify.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  return { bluetooth, device, gatt, writes, notifyValue };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebBluetoothCentral', () => {
  it('reports the adapter from availability and its changes', async () => {
    const { bluetooth } = fakeBluetooth({ available: false });
    const states: string[] = [];
    const stop = new WebBluetoothCentral().onAdapterState((s) => states.push(s));
    // Availability arrives through a promise. Without these turns the change event would come
    // first, and `stop` would then suppress the initial 'off'.
    await Promise.resolve();
    await Promise.resolve();
    bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: true }));
    stop();
    // Sent after unsubscribing: a third entry in `states` would mean the listener was still
    // attached.
    bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: false }));
    expect(states).toEqual(['off', 'on']);
  });

  it('without Web Bluetooth the adapter is off', () => {
    vi.stubGlobal('navigator', {});
    const states: string[] = [];
    new WebBluetoothCentral().onAdapterState((s) => states.push(s));
    // No waiting is needed: without the API the listener is called before `onAdapterState`
    // returns.
    expect(states).toEqual(['off']);
  });

  it('the chooser picks the one result; connect, discover, notify and write go through GATT', async () => {
    const { bluetooth, gatt, writes, notifyValue } = fakeBluetooth();
    const central = new WebBluetoothCentral();
    const lists: string[][] = [];
    central.onScanResults((l) => lists.push(l.map((r) => r.device.platformName)));
    await central.startScan();
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: [SHOWER_SERVICE_UUID],
    });
    // One empty list on subscribing, one as the scan clears the old results, then the picked
    // device.
    expect(lists).toEqual([[], [], ['KBS-1']]);

    const device = central.deviceFromId('opaque-Id==');
    const states: string[] = [];
    central.onConnectionState(device, (s) => states.push(s));
    await central.connect(device);
    expect(gatt.connect).toHaveBeenCalled();
    const [service] = await central.discoverServices(device);
    const [notify, write] = service.characteristics;
    expect(notify.serviceUuid).toBe(SHOWER_SERVICE_UUID);
    expect([notify.properties, write.properties]).toEqual([
      { notify: true, write: false },
      { notify: false, write: true },
    ]);
    const heard: number[][] = [];
    notify.onValue((v) => heard.push([...v]));
    await notify.setNotifyValue(true);
    notifyValue([0xbb]);
    // `true` selects the write with response, the only one of the fake's write methods that
    // records bytes.
    await write.write(new Uint8Array([0xaa, 0xab, 0xac]), true);
    expect(writes).toEqual([[0xaa, 0xab, 0xac]]);
    expect(central.connectedDevices().map((d) => d.remoteId)).toEqual(['opaque-Id==']);

    // The link goes: the value listener goes with it.
    await central.disconnect(device);
    // The fake still fires the event after the disconnect, so an unchanged `heard` shows that the
    // central removed its listener.
    notifyValue([0xab]);
    expect(heard).toEqual([[0xbb]]);
    // The first state is reported asynchronously, so only the presence of 'connected' and the
    // final state are checked, not the whole list.
    expect(states).toContain('connected');
    expect(states.at(-1)).toBe('disconnected');
  });
});
