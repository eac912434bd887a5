/**
 * The app's view of a Bluetooth LE central: just what the shower link needs. Web Bluetooth is one
 * implementation, the simulated shower controller of test builds another.
 */

export type AdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type ConnectionState = 'connected' | 'disconnected' | 'connecting' | 'disconnecting';

export type Unsubscribe = () => void;

export interface BleDevice {
  /** Opaque identifier as the central reports it. */
  readonly remoteId: string;
  /** "" when the central knows no name. */
  readonly platformName: string;
}

export interface ScanResult {
  readonly device: BleDevice;
  readonly serviceUuids: readonly string[];
}

export interface CharacteristicProperties {
  readonly notify: boolean;
  readonly write: boolean;
}

export interface BleCharacteristic {
  /** Full 128-bit form, lower case. */
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
  readonly isNotifying: boolean;
  setNotifyValue(on: boolean): Promise<void>;
  /** Each notification's bytes; ends when the characteristic's device disconnects. */
  onValue(listener: (value: Uint8Array) => void): Unsubscribe;
  write(value: Uint8Array, withResponse: boolean): Promise<void>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleCentral {
  /** The present state first, then every change. */
  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe;
  /** Stops a running scan, then scans for `timeoutMs`. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** The whole list of the present scan at each change; the latest list at once. */
  onScanResults(listener: (results: readonly ScanResult[]) => void, onDone?: () => void): Unsubscribe;
  onConnectionState(device: BleDevice, listener: (state: ConnectionState) => void): Unsubscribe;
  connect(device: BleDevice): Promise<void>;
  disconnect(device: BleDevice): Promise<void>;
  discoverServices(device: BleDevice): Promise<readonly BleService[]>;
  connectedDevices(): readonly BleDevice[];
  deviceFromId(remoteId: string): BleDevice;
}

export const SHOWER_SERVICE_UUID = '0000fee9-0000-1000-8000-00805f9b34fb';
