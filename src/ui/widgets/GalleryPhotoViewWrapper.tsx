import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import '@/ui/widgets/gallery.css';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/widgets/GalleryPhotoViewWrapper.module.css';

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

  return (
    <div className={styles.frame}>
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
            <div className={styles.counter}>{galleryCounter(currentIndex, count)}</div>
            <button type="button" className={`fantu-tap ${styles.close}`} aria-label="关闭" onClick={close}>
              <img src={PathValue.imagePath('guanbi4')} alt="" className={styles.closeIcon} />
            </button>
          </div>,
          document.body,
        )}
    </div>
  );
}
