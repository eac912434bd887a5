import { Component, type ReactNode } from 'react';
import type { NativeAdContent } from '@/platform/ad_network';
import { PathValue } from '@/res/path_value';

interface NativeAdViewProps {
  width: number;
  height: number;
  content: NativeAdContent | null;
  onShown: () => void;
  onClicked: () => void;
  onClosed: () => void;
}

/** The drawing of one rendered native feed ad, centred, with the network's close mark. */
export class NativeAdView extends Component<NativeAdViewProps> {
  override componentDidMount(): void {
    this.props.onShown();
  }

  override render(): ReactNode {
    const { width, height, content } = this.props;
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
          <button
            type="button"
            aria-label={content?.title || '广告'}
            onClick={this.props.onClicked}
            style={{
              width: '100%',
              height: '100%',
              padding: 0,
              border: 0,
              background: '#ffffff',
              cursor: 'pointer',
            }}
          >
            {content?.imageUrl ? (
              <img
                src={content.imageUrl}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <span style={{ fontSize: 14, color: '#333333' }}>{content?.title ?? ''}</span>
            )}
          </button>
          <span style={{ position: 'absolute', left: 4, bottom: 2, fontSize: 10, color: '#999999' }}>
            广告
          </span>
          <button
            type="button"
            aria-label="关闭广告"
            onClick={this.props.onClosed}
            style={{
              position: 'absolute',
              top: 2,
              right: 2,
              width: 18,
              height: 18,
              padding: 0,
              border: 0,
              borderRadius: 9,
              background: 'rgba(0, 0, 0, 0.3)',
              lineHeight: 0,
              cursor: 'pointer',
            }}
          >
            <img src={PathValue.imagePath('guanbi4')} alt="" style={{ width: 18, height: 18 }} />
          </button>
        </div>
      </div>
    );
  }
}
