import { useState, type CSSProperties, type ReactElement } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/widgets/cache_image.module.css';

export interface CacheImageProps {
  url: string | null | undefined;
  height: number;
  width: number;
  /** A white border of this width around the image; none at 0. */
  borderWidth?: number;
  /** Asset shown without an address, and when the address does not load. */
  placeImg?: string;
  radius?: number;
}

/**
 * A rounded network image of width × height design units, kept by the browser's HTTP cache; the
 * local placeholder stands in for a missing address or a picture that fails to load.
 */
export function CacheImage({
  url,
  height,
  width,
  borderWidth = 0,
  placeImg = 'head_img',
  radius = 25,
}: CacheImageProps): ReactElement {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const network = typeof url === 'string' && url !== '' && failedUrl !== url;
  const bordered = borderWidth > 0;
  const box: CSSProperties = {
    // Inside the border the clipped box fills what the border leaves.
    width: bordered ? '100%' : dp(width),
    height: bordered ? '100%' : dp(height),
    borderRadius: dp(radius),
    overflow: 'hidden',
    display: 'block',
  };
  const image = (
    <div style={box} data-testid="cache-image-box">
      <img
        src={network ? url : PathValue.imagePath(placeImg)}
        alt=""
        loading="lazy"
        draggable={false}
        onError={network ? () => setFailedUrl(url) : undefined}
        className={network ? styles.picture : styles.placeholder}
      />
    </div>
  );
  if (!bordered) return image;
  return (
    <div
      data-testid="cache-image-border"
      style={{
        width: dp(width),
        height: dp(height),
        boxSizing: 'border-box',
        background: 'transparent',
        border: `${dp(borderWidth)} solid #FFFFFF`,
        borderRadius: dp(radius),
        overflow: 'hidden',
      }}
    >
      {image}
    </div>
  );
}
