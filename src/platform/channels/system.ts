import { declareChannel, method } from '@/platform/channels/declare';

/** The system's own actions. A browser cannot close the app this way (it closes its tab instead). */
export const systemChannel = declareChannel('fantu/system', {
  'SystemNavigator.pop': method<void, null>(),
});
