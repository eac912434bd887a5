/**
 * Re-encoding a picked photo as JPEG at a given quality (1 to 100), through a canvas in a browser.
 * A native shell or a test may replace the encoder.
 */

export type JpegEncoder = (file: Blob, quality: number) => Promise<Blob>;

async function browserEncode(file: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('image compression is not available on this device');
    g.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))),
        'image/jpeg',
        Math.max(0.01, Math.min(1, quality / 100)),
      ),
    );
  } finally {
    bitmap.close();
  }
}

let encoder: JpegEncoder = browserEncode;

/** The photo as a JPEG file named `name`. */
export async function compressToJpeg(file: Blob, quality: number, name: string): Promise<File> {
  const blob = await encoder(file, quality);
  return new File([blob], name, { type: 'image/jpeg' });
}

/** Replaces the encoder (a native shell, tests); null restores the browser's. */
export function setJpegEncoder(next: JpegEncoder | null): void {
  encoder = next ?? browserEncode;
}
