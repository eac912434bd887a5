/*
 * Shows a live stream with a badge and a title that arrives later. The stream id is cut from the
 * address in the constructor and handed to a model; mounting subscribes to that model and starts
 * its load, and each change it announces renders the page again. Unmounting drops the subscription
 * and closes the model.
 */
import { Component, type ReactNode } from 'react';
import { zhiboChannel } from '@/platform/channels/zhibo';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/huddlo/huddlo_zhibo_page.module.css';
import { LiveModel } from '@/ui/pages/huddlo/topic_model';
import { ZhiboPlayView } from '@/ui/pages/huddlo/zhibo_play_view';

export const LIVE_BADGE = '直播中';

/** The live id of a stream address: the second "_" piece of its last path segment. */
export function liveIdOf(url: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  const last = url.slice(url.lastIndexOf('/') + 1);
  return last.split('_')[1] ?? '';
}

/** A live stream as a page of the video pager, with its badge and title. */
export class HuddloZhiboPage extends Component<{ url: string }> {
  static readonly methodChannel = zhiboChannel;
  readonly model: LiveModel;
  private unfollow: (() => void) | null = null;

  constructor(props: { url: string }) {
    super(props);
    this.model = new LiveModel(liveIdOf(props.url));
  }

  override componentDidMount(): void {
    // Subscribed before the load starts, so the arrival of the title cannot go unnoticed.
    this.unfollow = this.model.subscribe(() => this.forceUpdate());
    void this.model.load();
  }

  override componentWillUnmount(): void {
    this.unfollow?.();
    this.model.close();
  }

  override render(): ReactNode {
    return (
      <section aria-label={LIVE_BADGE} className={styles.page}>
        <ZhiboPlayView url={this.props.url} channel={HuddloZhiboPage.methodChannel} />
        <div className={styles.panel}>
          <img src={PathValue.imagePath('zhibojian')} alt="" className={styles.banner} />
          <span className={styles.badge}>
            <img src={PathValue.imagePath('zhibo1')} alt="" className={styles.badgeIcon} />
            {LIVE_BADGE}
          </span>
          <p className={styles.title}>{this.model.snapshot.title}</p>
        </div>
      </section>
    );
  }
}
