import { record } from '@/datas/protocol/codec';

/** A customer hotline. */
export class TelInfo extends record('TelInfo', { tel: 'string', title: 'string' }) {}
