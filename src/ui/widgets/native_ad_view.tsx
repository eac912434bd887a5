/*
 * Draws one ad at the size given in its props and reports what happens to it through three
 * callbacks. `onShown` goes out after mounting, `onClicked` when the ad's face is tapped, and
 * `onClosed` from a button that stands beside the face, not inside it, so closing does not bubble
 * into a click on the ad.
 */
import { Component, type ReactNode } from 'react';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/widgets/native_ad_view.module.css';
import type { NativeAdViewProps } from '@/services/ui_port';

export type { NativeAdViewProps };

/** The drawing of one rendered native feed ad, centred, with the network's close mark. */
export class NativeAdView extends Component<NativeAdViewProps> {
  /**
   * React calls this once per mount, so new props alone report no second showing.
   */
  override componentDidMount(): void {
    this.props.onShown();
  }

  override render(): ReactNode {
    // `content` may be absent: the frame then still draws, with an empty title and "广告" as the
    // face's accessible name.
    const { width, height, content } = this.props;
    return (
      <div className={styles.centre}>
        <div className={styles.frame} style={{ width, height }}>
          <button
            type="button"
            aria-label={content?.title || '广告'}
            onClick={this.props.onClicked}
            className={styles.ad}
          >
            {content?.imageUrl ? (
              <img src={content.imageUrl} alt="" className={styles.image} />
            ) : (
              <span className={styles.title}>{content?.title ?? ''}</span>
            )}
          </button>
          <span className={styles.mark}>广告</span>
          <button type="button" aria-label="关闭广告" onClick={this.props.onClosed} className={styles.close}>
            <img src={PathValue.imagePath('guanbi4')} alt="" className={styles.closeIcon} />
          </button>
        </div>
      </div>
    );
  }
}
