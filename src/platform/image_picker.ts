/**
 * Taking a photo with the camera or choosing one from the photo library. In a browser both go
 * through a file input (the camera one asks for capture); a native shell or a test replaces the
 * backend.
 */

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Where the picture can be loaded from (an object URL in a browser). */
  readonly path: string;
  readonly file: File;
}

export type ImagePickerBackend = (source: ImageSource) => Promise<PickedImage | null>;

export type CameraPermissionStatus = 'granted' | 'denied' | 'prompt' | 'unknown';

function browserPick(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: URL.createObjectURL(file), file } : null);
    });
    // Backing out of the chooser picks nothing.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function browserCameraStatus(): Promise<CameraPermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // Browsers that cannot tell: the camera asks itself when first used.
    return 'unknown';
  }
}

let backend: ImagePickerBackend = browserPick;
let cameraStatusReader: () => Promise<CameraPermissionStatus> = browserCameraStatus;

/** One picture from the source, or null when the user backed out. */
export function pickImage({ source }: { source: ImageSource }): Promise<PickedImage | null> {
  return backend(source);
}

/** Whether the camera may be used without asking; the picker does not ask by itself. */
export function cameraPermissionStatus(): Promise<CameraPermissionStatus> {
  return cameraStatusReader();
}

/** Replaces the picker (a native shell, tests); null restores the browser's. */
export function setImagePickerBackend(next: ImagePickerBackend | null): void {
  backend = next ?? browserPick;
}

/** Replaces the camera permission check (tests); null restores the browser's. */
export function setCameraPermissionReader(next: (() => Promise<CameraPermissionStatus>) | null): void {
  cameraStatusReader = next ?? browserCameraStatus;
}
