/*
 * Drives the scanner's real screen in the DOM while a mocked reader stands for the camera. Each
 * test sets `reader.start`, which decides whether a code arrives, nothing happens or the camera
 * fails, then checks the scan's answer and that the screen is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scanWithCamera } from '@/platform/camera_scanner';

// The camera reader is scripted: each test decides what the "camera" sees.

type Callback = (result: { getText(): string } | undefined) => void;

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory's class uses this object.
 */
const reader = vi.hoisted(() => ({
  start: null as null | ((cb: Callback) => Promise<unknown>),
  stop: vi.fn(),
}));

vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromConstraints(_c: unknown, _v: unknown, cb: Callback) {
      return reader.start!(cb);
    }
  },
}));

const TEXTS = { cancel: '取消', flash_on: '开启闪光灯', flash_off: '关闭闪光灯' };

beforeEach(() => {
  // Defined anew each time, since the last test replaces it with undefined; `configurable` permits
  // that.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn() },
  });
  reader.stop.mockClear();
});

afterEach(() => {
  document.body.innerHTML = '';
});

const overlay = () => document.querySelector('[aria-label="扫一扫"]');
/**
 * Torch support is shown by `switchTorch` being present at all.
 */
const controls = (torch = false) => ({
  stop: reader.stop,
  ...(torch ? { switchTorch: vi.fn(async () => {}) } : {}),
});

describe('camera scanner', () => {
  it('answers the first code read, stops the camera and takes its screen away', async () => {
    reader.start = async (cb) => {
      // Delayed so that the reader has returned its controls before the code arrives.
      setTimeout(() => cb({ getText: () => 'M1|8.50' }), 0);
      return controls();
    };
    await expect(scanWithCamera(TEXTS)).resolves.toBe('M1|8.50');
    expect(reader.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('answers "" when the student cancels', async () => {
    reader.start = async () => controls(true);
    const scan = scanWithCamera(TEXTS);
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    const flash = [...document.querySelectorAll('button')].find((b) => b.textContent === '开启闪光灯');
    // The button is in the page before the controls are, so the test waits for it to be shown.
    await vi.waitFor(() => expect(flash?.hidden).toBe(false));
    flash?.click();
    expect(flash?.textContent).toBe('关闭闪光灯');
    [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')?.click();
    await expect(scan).resolves.toBe('');
    expect(overlay()).toBeNull();
  });

  it.each([['the camera is refused', () => Promise.reject(new Error('NotAllowedError'))]])(
    'answers "" when %s',
    async (_n, start) => {
      // A function, so that the rejected promise is created only when the scanner asks for the
      // camera.
      reader.start = start;
      await expect(scanWithCamera(TEXTS)).resolves.toBe('');
      expect(overlay()).toBeNull();
    },
  );

  it('answers "" without a camera API', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(scanWithCamera(TEXTS)).resolves.toBe('');
  });
});
