import { declareChannel, method } from '@/platform/channels/declare';

export type Connectivity = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

interface NetworkInformationLike {
  type?: string;
}

function browserConnectivity(): Connectivity {
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

/**
 * Network information: the connection type and the BSSID of the Wi-Fi access point. A browser
 * knows the connection type at best and never the BSSID. The native side reports connectivity
 * changes with "connectivityChanged".
 */
export const networkInfoChannel = declareChannel(
  'com.mervalon.thirdSdk/networkInfo',
  {
    checkConnectivity: method<void, Connectivity>({ browser: browserConnectivity, scripted: 'wifi' }),
    getWifiBSSID: method<void, string | null>({ scripted: null }),
  },
  ['connectivityChanged'],
);
