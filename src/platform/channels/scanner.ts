import { declareChannel, method } from '@/platform/channels/declare';

/** Button texts of the scanner screen. */
export interface ScanOptions {
  cancel: string;
  flash_on: string;
  flash_off: string;
}

/**
 * The camera scanner for QR and bar codes (every format, default camera, flash off at first). It
 * answers the raw content of the code read, an empty text when the scan was cancelled. A browser
 * scans with its camera (the reader loads only then).
 */
export const scannerChannel = declareChannel('com.mervalon.thirdSdk/scanner', {
  scanQR: method<ScanOptions, string>({
    browser: (texts) => import('@/platform/camera_scanner').then((m) => m.scanWithCamera(texts)),
    scripted: '',
  }),
});
