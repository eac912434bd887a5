import { isJsonMap } from '@/datas/protocol/codec';

/** After consent is known, the update check waits this long. */
export const UPDATE_CHECK_DELAY_MS = 1000;
/** After the first frame, a pending push link is followed this late, consent or not. */
export const PUSH_LINK_DELAY_MS = 2000;

/** What the shell's start-up checks call; the shell wires the app's own, tests record. */
export interface StartupDeps {
  hasConsent(): Promise<boolean>;
  /** Shows the privacy dialog; resolves when it closes, whatever the answer. */
  showPrivacyDialog(): Promise<unknown>;
  /** True when an update dialog was put up. */
  checkUpdate(): Promise<boolean>;
  checkBirthday(): void;
  requestReminder(): Promise<void>;
  followPushLink(): void;
}

/**
 * The shell's start-up checks, from its first frame: consent (the dialog when none is stored),
 * 1 s later the update check and, unless it showed a dialog, the birthday greeting and the
 * server's pop-up; independently, the push link 2 s after the first frame.
 */
export function runStartupChecks(deps: StartupDeps): void {
  void consentKnown(deps).then(() => {
    setTimeout(() => void afterConsent(deps), UPDATE_CHECK_DELAY_MS);
  });
  console.log('BottomNavi: push link check in ' + String(PUSH_LINK_DELAY_MS) + ' ms');
  setTimeout(() => {
    try {
      deps.followPushLink();
    } catch (error) {
      console.log('push link: ' + String(error));
    }
  }, PUSH_LINK_DELAY_MS);
}

async function consentKnown(deps: StartupDeps): Promise<void> {
  let agreed: boolean;
  try {
    agreed = await deps.hasConsent();
  } catch {
    agreed = false;
  }
  if (agreed) return;
  try {
    await deps.showPrivacyDialog();
  } catch (error) {
    console.log('privacy dialog: ' + String(error));
  }
}

async function afterConsent(deps: StartupDeps): Promise<void> {
  let shown: boolean;
  try {
    shown = (await deps.checkUpdate()) === true;
  } catch {
    // No answer counts as no dialog.
    shown = false;
  }
  if (shown) return;
  try {
    deps.checkBirthday();
  } catch (error) {
    console.log('birthday: ' + String(error));
  }
  try {
    await deps.requestReminder();
  } catch (error) {
    console.log('reminder: ' + String(error));
  }
}

/** The face of the shell from its two flags, with the label each build prints. */
export function shellFace(
  launchAdOver: boolean,
  splashBgHidden: boolean,
): { face: 'tabs' | 'launchAd' | 'splash'; label: string } {
  if (launchAdOver && splashBgHidden) return { face: 'tabs', label: 'mainWidget' };
  if (!launchAdOver && splashBgHidden) return { face: 'launchAd', label: 'vtrAdsWidget' };
  return { face: 'splash', label: launchAdOver ? 'splashBgWidget1' : 'splashBgWidget2' };
}

/** The first pop-up message of an answer, or null unless it is code 100 with a non-empty "popList". */
export interface PopMessage {
  type: number | null;
  description: string;
  image: string;
  /** None when the server sent no whole-number id: such a message cannot be marked read. */
  id: number | null;
  link: string;
  content: string;
}

/** What opening a pop-up message shows: its link as a web page, else its text, else nothing. */
export function popOpening(
  pop: Pick<PopMessage, 'link' | 'content'>,
): { link: string } | { content: string } | null {
  if (pop.link !== '') return { link: pop.link };
  if (pop.content !== '') return { content: pop.content };
  return null;
}

export function firstPopMessage(code: number | null, data: unknown): PopMessage | null {
  if (code !== 100 || !isJsonMap(data) || !Array.isArray(data.popList) || data.popList.length === 0)
    return null;
  const first: unknown = data.popList[0];
  if (!isJsonMap(first)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return {
    type: int(first.type),
    description: text(first.description),
    image: text(first.image),
    id: int(first.id),
    link: text(first.link),
    content: text(first.content),
  };
}
