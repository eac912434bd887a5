/**
 * The pager's hold on the playing page: every video page it builds installs its own play and
 * pause here, so the actions are always those of the page built last.
 */
export class PlayController {
  play: (() => void) | null = null;
  pause: (() => void) | null = null;
}
