import '@testing-library/jest-dom/vitest';
// Deep imports: the package's index would load every component into every test file.
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installAntdRender } from '@/platform/antd_render';

// A first request also loads the HTTP library; under a loaded CI machine that can pass a second.
configure({ asyncUtilTimeout: 5000 });

// Node-environment test files (stand-in, transport) have no DOM; everything below is for jsdom.
const hasDom = typeof window !== 'undefined';

// The services reach the UI through its port, in every test as in the app. Loaded once the test
// file's own mocks are registered, so a mocked page table or dialog is the one the port uses.
beforeAll(async () => {
  const { installAppUiPort } = await import('@/ui/ui_port');
  installAppUiPort();
});

if (hasDom) {
  installAntdRender();
  reduceMotion();

  // jsdom lacks pointer capture, which antd-mobile's gesture code calls.
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;

  // The Picker measures one item to lay out its wheel; jsdom measures everything as 0.
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
  document.head.appendChild(style);

  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}

afterEach(() => {
  if (!hasDom) return;
  cleanup();
  localStorage.clear();
});
