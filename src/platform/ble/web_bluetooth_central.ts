/*
 * Maps the central's interface onto the browser's Web Bluetooth objects. The chooser's device is
 * kept by id, and later calls turn a `remoteId` back into that object through `resolve`. Discovery
 * wraps each characteristic together with its device, so value listeners can end when the link
 * does. The browser announces a lost link but not a new one, so `connect` dispatches an event of
 * its own on the device, and `onConnectionState` listens for both.
 */
import {
  SHOWER_SERVICE_UUID,
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type ConnectionState,
  type ScanResult,
  type Unsubscribe,
} from '@/platform/ble/ble_central';

// The parts of Web Bluetooth used here (not in the DOM typings).
interface WbCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly service: { readonly uuid: string };
  readonly properties: { readonly notify: boolean; readonly write: boolean };
  readonly value?: DataView | null;
  startNotifications(): Promise<WbCharacteristic>;
  stopNotifications(): Promise<WbCharacteristic>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface WbService {
  readonly uuid: string;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}
interface WbServer {
  readonly connected: boolean;
  connect(): Promise<WbServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WbService[]>;
}
interface WbDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  /**
   * Optional, so the methods below check for it before using the link.
   */
  readonly gatt?: WbServer;
}
interface WbBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: unknown): Promise<WbDevice>;
  /**
   * Not offered by every browser; `resolve` does without it.
   */
  getDevices?(): Promise<WbDevice[]>;
}

/**
 * Looked up at each call; null where the browser has no Web Bluetooth.
 */
function bluetooth(): WbBluetooth | null {
  return (navigator as Navigator & { bluetooth?: WbBluetooth }).bluetooth ?? null;
}

class WebCharacteristic implements BleCharacteristic {
  isNotifying = false;

  constructor(
    private readonly c: WbCharacteristic,
    private readonly device: WbDevice,
  ) {}

  get serviceUuid(): string {
    return this.c.service.uuid.toLowerCase();
  }
  get uuid(): string {
    return this.c.uuid.toLowerCase();
  }
  get properties() {
    return { notify: this.c.properties.notify, write: this.c.properties.write };
  }

  async setNotifyValue(on: boolean): Promise<void> {
    if (on) await this.c.startNotifications();
    else await this.c.stopNotifications();
    // Set only once the browser has agreed; a rejected call leaves the old value.
    this.isNotifying = on;
  }

  onValue(listener: (value: Uint8Array) => void): Unsubscribe {
    const onChange = (): void => {
      const v = this.c.value;
      // The view may cover only part of its buffer, so exactly its range is copied: offset 2 and
      // length 3 give bytes 2 to 4. The listener owns that copy.
      if (v) listener(new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)));
    };
    // Serves both as the returned unsubscribe and as the disconnect handler. After a reconnect the
    // caller has to subscribe again.
    const stop = (): void => {
      this.c.removeEventListener('characteristicvaluechanged', onChange);
      this.device.removeEventListener('gattserverdisconnected', stop);
      this.isNotifying = false;
    };
    this.c.addEventListener('characteristicvaluechanged', onChange);
    this.device.addEventListener('gattserverdisconnected', stop);
    return stop;
  }

  write(value: Uint8Array, withResponse: boolean): Promise<void> {
    // Copied before the call returns, so the caller may reuse its buffer at once.
    const copy = new Uint8Array(value);
    return withResponse ? this.c.writeValueWithResponse(copy) : this.c.writeValueWithoutResponse(copy);
  }
}

/**
 * Web Bluetooth. A scan is the browser's chooser, which must start from the user's tap; the device
 * picked there is the one result. Device ids are opaque and scoped to the origin.
 */
export class WebBluetoothCentral implements BleCentral {
  private readonly devices = new Map<string, WbDevice>();
  private results: ScanResult[] = [];
  private readonly scanListeners = new Set<(r: readonly ScanResult[]) => void>();

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    const bt = bluetooth();
    if (!bt) {
      listener('off');
      return () => {};
    }
    // The availability promise can't be cancelled, so this flag silences an answer that comes
    // after unsubscribing. A failed query counts as 'off'.
    let live = true;
    bt.getAvailability().then(
      (on) => live && listener(on ? 'on' : 'off'),
      () => live && listener('off'),
    );
    const onChange = (e: Event): void => {
      if (live) listener((e as Event & { value?: boolean }).value ? 'on' : 'off');
    };
    bt.addEventListener('availabilitychanged', onChange);
    return () => {
      live = false;
      bt.removeEventListener('availabilitychanged', onChange);
    };
  }

  async startScan(): Promise<void> {
    const bt = bluetooth();
    if (!bt) return;
    this.results = [];
    this.emit();
    // Nothing is awaited before this call, which keeps it within the user's tap. The service has
    // to be named here, or the browser would refuse access to it after connecting. Dismissing the
    // chooser rejects, leaving the list empty.
    const device = await bt.requestDevice({
      acceptAllDevices: true,
      optionalServices: [SHOWER_SERVICE_UUID],
    });
    this.devices.set(device.id, device);
    // The chooser doesn't tell which services were advertised, so the list is empty and can't be
    // used to filter.
    this.results = [{ device: this.handle(device), serviceUuids: [] }];
    this.emit();
  }

  /**
   * No timer or handle is kept for a scan, so there is nothing to cancel, and the results stay.
   */
  async stopScan(): Promise<void> {}

  onScanResults(listener: (results: readonly ScanResult[]) => void): Unsubscribe {
    this.scanListeners.add(listener);
    listener(this.results);
    return () => this.scanListeners.delete(listener);
  }

  onConnectionState(device: BleDevice, listener: (state: ConnectionState) => void): Unsubscribe {
    let stopped = false;
    let target: WbDevice | null = null;
    const onDisconnected = (): void => listener('disconnected');
    const onConnected = (): void => listener('connected');
    void this.resolve(device.remoteId).then((d) => {
      // Unsubscribing may come before the lookup ends; then nothing is attached. An unknown device
      // gets no state at all.
      if (stopped || !d) return;
      target = d;
      // Attached in the same turn as the state is read, so no change falls between the two.
      d.addEventListener('gattserverdisconnected', onDisconnected);
      d.addEventListener('fantu:connected', onConnected);
      listener(d.gatt?.connected ? 'connected' : 'disconnected');
    });
    return () => {
      stopped = true;
      target?.removeEventListener('gattserverdisconnected', onDisconnected);
      target?.removeEventListener('fantu:connected', onConnected);
    };
  }

  async connect(device: BleDevice): Promise<void> {
    const d = await this.resolve(device.remoteId);
    if (!d?.gatt) throw new Error('device not known to this browser');
    await d.gatt.connect();
    // Sent after the link is up, so `onConnectionState` listeners hear 'connected' only for a
    // connect that succeeded.
    d.dispatchEvent(new Event('fantu:connected'));
  }

  async disconnect(device: BleDevice): Promise<void> {
    (await this.resolve(device.remoteId))?.gatt?.disconnect();
  }

  async discoverServices(device: BleDevice): Promise<readonly BleService[]> {
    const d = await this.resolve(device.remoteId);
    // An unknown device gives an empty list here, where `connect` throws.
    if (!d?.gatt) return [];
    const services = await d.gatt.getPrimaryServices();
    const out: BleService[] = [];
    for (const s of services) {
      const chars = await s.getCharacteristics();
      // Each discovery makes new wrappers, whose `isNotifying` starts as false.
      out.push({
        uuid: s.uuid.toLowerCase(),
        characteristics: chars.map((c) => new WebCharacteristic(c, d)),
      });
    }
    return out;
  }

  connectedDevices(): readonly BleDevice[] {
    return [...this.devices.values()].filter((d) => d.gatt?.connected).map((d) => this.handle(d));
  }

  deviceFromId(remoteId: string): BleDevice {
    // Looks only at devices already met in this session, since a synchronous call can't wait for
    // `getDevices`.
    const d = this.devices.get(remoteId);
    return { remoteId, platformName: d?.name ?? '' };
  }

  private handle(d: WbDevice): BleDevice {
    return { remoteId: d.id, platformName: d.name ?? '' };
  }

  // A saved id is found again through getDevices() where the browser offers it.
  private async resolve(id: string): Promise<WbDevice | null> {
    const known = this.devices.get(id);
    if (known) return known;
    // A missing API, a missing `getDevices` and a rejected call all end as an empty list, hence
    // null.
    const all =
      (await bluetooth()
        ?.getDevices?.()
        .catch(() => [])) ?? [];
    const found = all.find((d) => d.id.toLowerCase() === id.toLowerCase()) ?? null;
    // Stored under the browser's own spelling of the id, so `connectedDevices` includes it from
    // now on.
    if (found) this.devices.set(found.id, found);
    return found;
  }

  private emit(): void {
    for (const l of [...this.scanListeners]) l(this.results);
  }
}
