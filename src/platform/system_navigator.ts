import { systemChannel } from '@/platform/channels/system';

/** Asks the system to close the app; a browser tab that the app did not open cannot close itself. */
export async function systemNavigatorPop(): Promise<void> {
  try {
    await systemChannel.invoke('SystemNavigator.pop');
  } catch {
    window.close();
  }
}
