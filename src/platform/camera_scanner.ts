/** Button texts of the scanner screen. */
export interface CameraScanTexts {
  cancel: string;
  flash_on: string;
  flash_off: string;
}

// Above everything the app draws.
const Z_TOP = '2147483000';

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    padding: '10px 20px',
    border: '1px solid #ffffff',
    borderRadius: '20px',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '15px',
  });
  return b;
}

interface ScanControls {
  stop(): void;
  switchTorch?: (on: boolean) => Promise<void>;
}

/**
 * A browser's scanner: the back camera full screen with "cancel" and, where the camera has a
 * torch, the flash switch. Answers the first code read (every format), or "" when cancelled, when
 * the camera is refused or missing, or when the reader cannot load. The reader loads only here.
 */
export async function scanWithCamera(texts: CameraScanTexts): Promise<string> {
  if (!navigator.mediaDevices?.getUserMedia) return '';
  let zxing: typeof import('@zxing/browser');
  try {
    zxing = await import('@zxing/browser');
  } catch {
    return '';
  }
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', '扫一扫');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: Z_TOP,
    background: '#000000',
    display: 'flex',
    flexDirection: 'column',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { flex: '1', width: '100%', objectFit: 'cover' });
  const bar = document.createElement('div');
  Object.assign(bar.style, { display: 'flex', justifyContent: 'space-around', padding: '16px' });
  const cancel = button(texts.cancel);
  const flash = button(texts.flash_on);
  flash.hidden = true;
  bar.append(flash, cancel);
  overlay.append(video, bar);
  document.body.append(overlay);

  return new Promise<string>((resolve) => {
    let controls: ScanControls | null = null;
    let done = false;
    let torchOn = false;
    const finish = (text: string) => {
      if (done) return;
      done = true;
      controls?.stop();
      overlay.remove();
      resolve(text);
    };
    cancel.addEventListener('click', () => finish(''));
    flash.addEventListener('click', () => {
      if (!controls?.switchTorch) return;
      torchOn = !torchOn;
      flash.textContent = torchOn ? texts.flash_off : texts.flash_on;
      controls.switchTorch(torchOn).catch(() => {});
    });
    new zxing.BrowserMultiFormatReader()
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        if (result) finish(result.getText());
      })
      .then(
        (c) => {
          controls = c;
          if (done) c.stop();
          else flash.hidden = !c.switchTorch;
        },
        () => finish(''),
      );
  });
}
