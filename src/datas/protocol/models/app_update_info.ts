import { record } from '@/datas/protocol/codec';

/** The app-update notice; the server spells its channel key "channal". */
export class AppUpdateInfo extends record('AppUpdateInfo', {
  channal: 'string',
  description: 'string',
  force_description: 'string',
  force_version: 'string',
  version: 'string',
}) {}
