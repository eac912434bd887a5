import { SimulatedShowerCentral } from '@/platform/ble/simulated_shower_central';
import { BlueToothUtil, SAVED_DEVICE_GROUP, SAVED_DEVICE_KEY } from '@/sdk/blue_tooth_util';
import { LocalSaveUtil } from '@/session/local_save_util';
import { ToastUtil } from '@/services/toast_util';
import { COLLECT_FRAME, endFrameFor, SHOWER_DEVICE, startCodeFor } from '../../standin/shower_fixture';

/**
 * Test equipment for the dev server only (`npm run start:shower`): puts the simulated shower
 * controller under the Bluetooth link, answering with the frames the stand-in's shower operations
 * know, so a shower can be tried in a browser without a controller. Production builds never load it.
 */
export function installShowerSimulator(): void {
  const central = new SimulatedShowerCentral({
    adapterOn: true,
    devices: [SHOWER_DEVICE],
    collectFrame: COLLECT_FRAME,
    startCode: startCodeFor(COLLECT_FRAME),
    endFrame: endFrameFor(),
  });
  BlueToothUtil.setInstanceForTest(
    new BlueToothUtil({
      central,
      loadSavedDevice: async () => {
        const saved = await LocalSaveUtil.getInstance().loadValue(SAVED_DEVICE_KEY, SAVED_DEVICE_GROUP);
        return typeof saved === 'string' ? saved : null;
      },
      showLoading: (context) => ToastUtil.showLoading(context),
      hideLoading: () => ToastUtil.unshowLoading(),
    }),
  );
  console.log('shower simulator: ' + SHOWER_DEVICE.name);
}
