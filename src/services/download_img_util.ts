import { ToastUtil } from '@/services/toast_util';

/** Whether the app may write to the picture store; a browser saves downloads without asking. */
export type StoragePermission = 'granted' | 'denied';

/** Only addresses of the web are fetched: no data:, blob:, file: or script addresses. */
export function isWebImageUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** A file name from the address's last segment, reduced to letters, digits, "-", "_" and ".". */
export function imageFileName(url: string, type: string): string {
  let last: string;
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  let name = last
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80);
  const ext = TYPE_EXTENSIONS[type.split(';')[0].trim().toLowerCase()];
  if (name === '') name = `image_${Date.now()}`;
  if (ext && !/\.[A-Za-z0-9]{2,5}$/.test(name)) name += '.' + ext;
  return name;
}

/** Saves a network picture: in a browser, as a download of the picture's bytes. */
export class DownloadImgUtil {
  private static instance: DownloadImgUtil | null = null;

  static _getInstance(): DownloadImgUtil {
    return (DownloadImgUtil.instance ??= new DownloadImgUtil());
  }

  async checkServiceStatus(): Promise<StoragePermission> {
    return 'granted';
  }

  async requestPermission(): Promise<StoragePermission> {
    return 'granted';
  }

  /** Starts the save once the permission is there; it does not wait for the save. */
  async downloadImage(url: string): Promise<void> {
    const status = await this.checkServiceStatus();
    console.log('storage permission: ' + status);
    if (status !== 'granted') {
      const asked = await this.requestPermission();
      console.log('storage permission requested: ' + asked);
      if (asked !== 'granted') return;
    }
    void this.saveNetworkImage(url);
  }

  /** Downloads the picture and hands it to the browser as a file; a failure is silent. */
  async saveNetworkImage(url: string): Promise<boolean> {
    let saved = false;
    if (isWebImageUrl(url)) {
      try {
        const response = await fetch(url);
        if (response.ok) {
          const blob = await response.blob();
          const href = URL.createObjectURL(blob);
          const a = document.createElement('a');
          a.href = href;
          a.download = imageFileName(url, blob.type);
          a.rel = 'noopener';
          document.body.appendChild(a);
          a.click();
          a.remove();
          // The click has taken its copy of the bytes; the address may go.
          setTimeout(() => URL.revokeObjectURL(href), 0);
          saved = true;
        }
      } catch {
        saved = false;
      }
    }
    console.log('saveImage:' + String(saved));
    if (saved) ToastUtil.showCustomWidgetTextToast('图片保存完成！');
    return saved;
  }
}
