/*
 * Renders an empty host div and, in an effect, moves the video element the player already owns
 * into it.
 */
import { useEffect, useRef } from 'react';
import type { VideoPlayerController } from '@/platform/video/video_player';
import styles from '@/platform/video/video_view.module.css';

/** Shows the player's element; `fit` "contain" keeps its aspect ratio, "fill" stretches it. */
export function VideoView({
  player,
  fit = 'contain',
}: {
  player: VideoPlayerController;
  fit?: 'contain' | 'fill';
}) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    player.element.style.objectFit = fit;
    el.appendChild(player.element);
    return () => {
      // Appending an element moves it, so another view may hold it by now; removing it from the
      // wrong parent would throw.
      if (player.element.parentElement === el) el.removeChild(player.element);
    };
  }, [player, fit]);
  return <div ref={host} className={styles.host} />;
}
