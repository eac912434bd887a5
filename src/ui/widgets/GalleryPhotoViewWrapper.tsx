import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import './gallery.css';
import './buttons.css';

export interface GalleryPhotoViewWrapperProps {
  /** Network addresses of the pictures. */
  galleryItems: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
}

/** Text of the counter over the gallery: the picture on screen and the total. */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/**
 * The black full-screen gallery: swipe through the pictures, pinch to zoom; a tap on a picture or
 * the close mark closes it (pops its route).
 */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex }: GalleryPhotoViewWrapperProps) {
  const count = galleryItems.length;
  const start = Math.max(0, Math.min(initialIndex, Math.max(0, count - 1)));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [visible, setVisible] = useState(true);
  const pop = usePopOwnRoute();
  const close = () => {
    setVisible(false);
    pop();
  };

  const safeTop = 'env(safe-area-inset-top, 0px)';
  return (
    <div style={{ width: '100%', height: '100%', background: String(ColorValue.blackBackgroudColor) }}>
      <ImageViewer.Multi
        images={[...galleryItems]}
        defaultIndex={start}
        visible={visible}
        onIndexChange={setCurrentIndex}
        onClose={close}
        classNames={{ mask: 'fantu-gallery' }}
        getContainer={() => document.body}
      />
      {visible &&
        createPortal(
          <div className="fantu-gallery-overlay">
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: `calc(${safeTop} + ${dp(15)})`,
                textAlign: 'center',
                color: String(ColorValue.whiteTextColor),
                fontSize: dp(16),
              }}
            >
              {galleryCounter(currentIndex, count)}
            </div>
            <button
              type="button"
              className="fantu-tap"
              aria-label="关闭"
              onClick={close}
              style={{
                position: 'absolute',
                top: safeTop,
                right: dp(10),
                width: dp(30),
                height: dp(30),
                lineHeight: 0,
              }}
            >
              <img src={PathValue.imagePath('guanbi4')} alt="" style={{ width: dp(30), height: dp(30) }} />
            </button>
          </div>,
          document.body,
        )}
    </div>
  );
}
