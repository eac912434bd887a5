import type { BuildContext } from '@/common/build_context';
import { Hex } from '@/common/hex';
import {
  SHOWER_SERVICE_UUID,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type ScanResult,
  type Unsubscribe,
} from '@/platform/ble/ble_central';
import { defaultBleCentral } from '@/platform/ble/default_central';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ToastUtil } from '@/services/toast_util';

export type NotifyValueListener = (value: string) => void;

/** Where the last used shower controller is remembered. */
export const SAVED_DEVICE_KEY = 'xizao';
export const SAVED_DEVICE_GROUP = 'kaboshi';

export const SCAN_DURATION_MS = 5000;
/** A connect attempt that has not ended by then counts as failed. */
export const CONNECT_TIMEOUT_MS = 15000;

const STATUS_LOG: Record<string, string> = {
  aa: '设备正在使用中：',
  bb: '启动成功：',
  bc: '启动失败，设备检验启动代码不通过：',
  ab: '结束失败，设备对结束代码检验失败：',
};

export interface BlueToothDeps {
  central: BleCentral;
  loadSavedDevice: () => Promise<string | null>;
  showLoading: (context: BuildContext | null) => void;
  hideLoading: () => void;
}

function appDeps(): BlueToothDeps {
  return {
    central: defaultBleCentral(),
    loadSavedDevice: async () => {
      const saved = await LocalSaveUtil.getInstance().loadValue(SAVED_DEVICE_KEY, SAVED_DEVICE_GROUP);
      return typeof saved === 'string' ? saved : null;
    },
    showLoading: (context) => ToastUtil.showLoading(context),
    hideLoading: () => ToastUtil.unshowLoading(),
  };
}

/** The attempt, or a failure once `ms` have passed without its end. */
async function withTimeout<T>(attempt: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('connect timed out')), ms);
  });
  try {
    return await Promise.race([attempt, limit]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/**
 * The Bluetooth link to the shower controller: adapter state, scanning, connecting, reassembling the
 * controller's notifications into frames and status codes, and writing commands. The frames are
 * carried as hex text; their contents are the controller's and the server's business.
 */
export class BlueToothUtil {
  private static instance: BlueToothUtil | null = null;

  static _getInstance(): BlueToothUtil {
    return (BlueToothUtil.instance ??= new BlueToothUtil(appDeps()));
  }

  /** Tests put a link over their own central here; null goes back to the app's. */
  static setInstanceForTest(instance: BlueToothUtil | null): void {
    BlueToothUtil.instance = instance;
  }

  /** The adapter's present state, once: true for on, false for off. */
  static adapterOnOnce(): Promise<boolean> {
    return new Promise((resolve) => {
      let stop: Unsubscribe | null = null;
      let done = false;
      stop = BlueToothUtil._getInstance().listenBleOnState((on) => {
        if (done) return;
        done = true;
        resolve(on);
        stop?.();
      });
      if (done) stop();
    });
  }

  isConnected = false;
  readonly listeners: NotifyValueListener[] = [];
  connectionSubscription: Unsubscribe | null = null;
  notifyCharacteristic: BleCharacteristic | null = null;
  writerCharacteristic: BleCharacteristic | null = null;

  // Reassembly registers, shared by every connection of the run; reset by each command.
  lastDelivered = '';
  firstChunk = '';
  assembledFrame = '';

  private connectedDevice: BleDevice | null = null;
  private valueSubscription: Unsubscribe | null = null;
  // Counts the tear-downs, so a connect attempt that outlives one knows its page gave the link up.
  private teardowns = 0;

  constructor(private readonly deps: BlueToothDeps) {}

  get central(): BleCentral {
    return this.deps.central;
  }

  /** Reports on (true) and off (false), the present state first; other states are not reported. */
  listenBleOnState(callback: (on: boolean) => void): Unsubscribe {
    return this.central.onAdapterState((state) => {
      if (state === 'on') {
        console.log('蓝牙状态为开启');
        callback(true);
      } else if (state === 'off') {
        console.log('蓝牙状态为关闭');
        callback(false);
      }
    });
  }

  startScan(): Promise<void> {
    return this.central.startScan(SCAN_DURATION_MS).catch((e: unknown) => console.log('扫描失败', e));
  }

  stopScan(): Promise<void> {
    return this.central.stopScan().catch(() => {});
  }

  listenScanResult(callback: (results: readonly ScanResult[]) => void): Unsubscribe {
    return this.central.onScanResults(callback, () => console.log('扫描完成'));
  }

  registerNotifyValueListener(listener: NotifyValueListener | null | undefined): void {
    if (!listener || this.listeners.includes(listener)) return;
    this.listeners.push(listener);
  }

  removeNotifyValueListener(listener: NotifyValueListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  async connect(
    context: BuildContext | null,
    device: BleDevice,
    callback: (connected: boolean) => void,
  ): Promise<void> {
    console.log('连接');
    let discovery: Promise<void> | null = null;
    const discoverOnce = (step: number): Promise<void> => {
      if (!discovery) {
        console.log(`开始初始化notify---${step}`);
        discovery = this.discover(device);
      }
      return discovery;
    };

    // Connected to another controller: that link goes first, so "connected" always means this one.
    if (this.isConnected && this.connectedDevice && !sameId(this.connectedDevice.remoteId, device.remoteId)) {
      await this.disconnect(this.connectedDevice);
    }

    if (this.isConnected) {
      console.log('已经在连接中');
      callback(true);
      if (!this.notifyCharacteristic) {
        console.log('需要初始化notify ---1');
        await discoverOnce(1);
      }
      return;
    }

    this.connectionSubscription?.();
    this.connectionSubscription = this.central.onConnectionState(device, (state) => {
      if (state === 'connected') {
        console.log('设备----连接成功 newState');
        if (!this.isConnected) {
          this.isConnected = true;
          this.connectedDevice = device;
          if (!this.notifyCharacteristic) {
            console.log('需要初始化notify ---2');
            void discoverOnce(2);
          }
        }
      } else if (state === 'disconnected') {
        this.isConnected = false;
        console.log('设备----连接断开 newState');
      } else {
        console.log('设备----连接其他状态 newState');
      }
    });

    const teardowns = this.teardowns;
    this.deps.showLoading(context);
    try {
      console.log('连接device过程开始');
      await withTimeout(this.central.connect(device), CONNECT_TIMEOUT_MS);
      console.log('连接device过程完成');
    } catch (e) {
      console.log('连接失败', e);
      // An attempt that timed out may still succeed later: give it up, so no link is left behind.
      void this.central.disconnect(device).catch(() => {});
      this.deps.hideLoading();
      callback(false);
      return;
    }
    if (teardowns !== this.teardowns) {
      // The link was given up while the attempt ran (the page went): what it opened is closed.
      console.log('连接已取消');
      await this.central.disconnect(device).catch(() => {});
      this.deps.hideLoading();
      callback(false);
      return;
    }
    if (this.isConnected && !this.notifyCharacteristic) {
      console.log('需要初始化notify ---3');
      await discoverOnce(3);
    } else if (discovery) {
      await discovery;
    }
    callback(this.isConnected);
    this.deps.hideLoading();
  }

  private async discover(device: BleDevice): Promise<void> {
    console.log('发现services');
    let services;
    try {
      services = await this.central.discoverServices(device);
    } catch (e) {
      console.log('发现services失败', e);
      return;
    }
    for (const service of services) {
      for (const c of service.characteristics) {
        if (c.serviceUuid.toLowerCase() !== SHOWER_SERVICE_UUID) continue;
        if (c.properties.notify) {
          console.log('notify find');
          this.notifyCharacteristic = c;
          this.listenNotify(c);
        } else if (c.properties.write) {
          console.log('writer find');
          this.writerCharacteristic = c;
        }
      }
    }
  }

  // One value subscription at a time, so each notification is reassembled once.
  private listenNotify(c: BleCharacteristic): void {
    this.valueSubscription?.();
    this.valueSubscription = c.onValue((value) => this.onNotification(value));
    if (!c.isNotifying) c.setNotifyValue(true).catch((e: unknown) => console.log('notify失败', e));
  }

  /** One notification of the controller, in arrival order. */
  onNotification(value: Uint8Array): void {
    console.log('原始数据:' + Array.from(value).join(','));
    if (value.length === 0) return;
    const hex = Hex.formatBytesAsHexString(value);
    if (this.firstChunk === '') this.firstChunk = hex;
    else if (this.firstChunk.length === 40) this.assembledFrame = this.firstChunk + hex;

    const frame = this.assembledFrame;
    if (frame.length === 70 || frame.length === 72) {
      if (frame === this.lastDelivered) return;
      this.lastDelivered = frame;
      console.log('采集数据成功：' + frame);
      this.deliver(frame);
      return;
    }
    const line = Object.hasOwn(STATUS_LOG, hex) ? STATUS_LOG[hex] : undefined;
    if (line === undefined || hex === this.lastDelivered) return;
    this.lastDelivered = hex;
    console.log(line + hex);
    this.deliver(hex);
  }

  // Every listener registered when the pass starts hears it, also after one removes itself; one
  // removed by an earlier listener of the pass is not called.
  private deliver(text: string): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(text);
      } catch (e) {
        console.log('listener failed', e);
      }
    }
  }

  /** Writes one command given as hex text, with response; nothing happens while not connected. */
  async sendCmd(cmd: string): Promise<void> {
    if (!this.isConnected) return;
    console.log('sendCmd cmd:' + cmd);
    const bytes = Hex.createUint8ListFromHexString(cmd);
    this.lastDelivered = '';
    this.firstChunk = '';
    this.assembledFrame = '';
    if (this.writerCharacteristic) await this.writerCharacteristic.write(bytes, true);
  }

  async disconnect(device: BleDevice | null): Promise<void> {
    console.log('断开');
    this.teardowns += 1;
    this.connectionSubscription?.();
    this.connectionSubscription = null;
    this.valueSubscription?.();
    this.valueSubscription = null;
    const notify = this.notifyCharacteristic;
    this.notifyCharacteristic = null;
    if (notify?.isNotifying) await notify.setNotifyValue(false).catch(() => {});
    this.writerCharacteristic = null;
    this.isConnected = false;
    this.connectedDevice = null;
    if (device) await this.central.disconnect(device).catch(() => {});
  }

  /** The saved controller if the app is connected to it (or its handle), else the first connected one. */
  async connectedDevices(): Promise<BleDevice | null> {
    let savedId: string | null = null;
    const saved = await this.deps.loadSavedDevice().catch(() => null);
    if (saved) {
      try {
        const record: unknown = JSON.parse(saved);
        const id = record && typeof record === 'object' ? (record as Record<string, unknown>).id : undefined;
        if (typeof id === 'string' || typeof id === 'number') savedId = String(id);
      } catch {
        savedId = null;
      }
    }
    const connected = this.central.connectedDevices();
    if (savedId !== null) {
      const id = savedId;
      return connected.find((d) => sameId(d.remoteId, id)) ?? this.central.deviceFromId(id);
    }
    return connected[0] ?? null;
  }

  async clearDevice(): Promise<void> {
    console.log('清除设备');
    const own = this.connectedDevice;
    const target = await this.connectedDevices();
    await this.disconnect(target);
    // The saved record may name another controller than the one this link opened (a save that
    // failed): that one is closed too.
    if (own && (!target || !sameId(own.remoteId, target.remoteId))) {
      await this.central.disconnect(own).catch(() => {});
    }
  }
}

function sameId(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
