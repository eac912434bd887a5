import { Component, type ReactNode } from 'react';
import { isJsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { zhiboChannel } from '@/platform/channels/zhibo';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { ZhiboPlayView } from '@/ui/pages/huddlo/zhibo_play_view';

export const LIVE_BADGE = '直播中';

/** The live id of a stream address: the second "_" piece of its last path segment. */
export function liveIdOf(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  return last.split('_')[1] ?? '';
}

/** A live stream as a page of the video pager, with its badge and title. */
export class HuddloZhiboPage extends Component<{ url: string }> {
  liveTitle = '';
  static readonly methodChannel = zhiboChannel;
  private mountedNow = false;

  override componentDidMount(): void {
    this.mountedNow = true;
    void this.loadTitle();
  }

  override componentWillUnmount(): void {
    this.mountedNow = false;
  }

  private async loadTitle(): Promise<void> {
    try {
      const resp = await new ApiRep().requestGetLiveInfo(liveIdOf(this.props.url));
      if (!this.mountedNow || !isJsonMap(resp.data)) return;
      const title = resp.data.liveTitle;
      this.liveTitle = typeof title === 'string' ? title : '';
      this.forceUpdate();
    } catch (error) {
      console.log('live info: ' + String(error));
    }
  }

  override render(): ReactNode {
    return (
      <section
        aria-label={LIVE_BADGE}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: '#000000',
        }}
      >
        <ZhiboPlayView url={this.props.url} channel={HuddloZhiboPage.methodChannel} />
        <div
          style={{
            position: 'absolute',
            left: dp(15),
            right: dp(15),
            bottom: 0,
            height: dp(160),
            display: 'flex',
            flexDirection: 'column',
            gap: dp(8),
          }}
        >
          <img src={PathValue.imagePath('zhibojian')} alt="" style={{ width: dp(345), height: dp(20) }} />
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dp(5),
              width: dp(118),
              height: dp(42),
              borderRadius: dp(21),
              background: '#EC435A',
              color: '#ffffff',
              fontSize: dp(15),
            }}
          >
            <img src={PathValue.imagePath('zhibo1')} alt="" style={{ width: dp(18), height: dp(18) }} />
            {LIVE_BADGE}
          </span>
          <p
            style={{
              margin: 0,
              width: dp(345),
              color: '#ffffff',
              fontSize: dp(15),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {this.liveTitle}
          </p>
        </div>
      </section>
    );
  }
}
