import { MethodChannel } from '@/platform/channel';

const systemChannel = new MethodChannel('fantu/system');

/** Asks the system to close the app; a browser tab that the app did not open cannot close itself. */
export async function systemNavigatorPop(): Promise<void> {
  try {
    await systemChannel.invokeMethod('SystemNavigator.pop');
  } catch {
    window.close();
  }
}
