// The codes the server, the home grid, the recharge list and the service dispatcher share.

/** Every business code of a school's business list and of a home-grid button. */
export const BUSINESS_CODES = {
  washer: 'xiyiji',
  drinkingWater: 'heshui',
  shower: 'xizao',
  hairDryer: 'chuifengji',
  clothesDryer: 'hongganji',
  electricity: 'dian',
  airConditioner: 'kongtiao',
  waterMeter: 'shuifei',
  broadband: 'kuandai',
  broadbandPackage: 'ronghe',
  payCode: 'fukuan',
  doorCode: 'kaimen',
  doorScan: 'kaimen2',
  scanPay: 'saoyisao',
  ordering: 'diancan',
  paymentHall: 'jiaofeidating',
  healthCheckIn: 'jiankangdaka',
  attendance: 'kaoqin',
  rechargeList: 'chongzhi',
  phoneCredit: 'huafei',
  drivingTest: 'exueche',
  cardBinding: 'bangka',
  partnerCard: 'v8_vcard',
  dialUp: 'dial',
  /** Does nothing on the grid. */
  fees: 'jiaofei',
  drivingSchool: 'jiaxiao',
  /** The campus card: no grid entry of its own. */
  campusCard: 'xunika',
} as const;

export type BusinessCode = (typeof BUSINESS_CODES)[keyof typeof BUSINESS_CODES];

/** Provider codes the dispatcher and its neighbours compare. */
export const PROVIDER_CODES = {
  /** First water-control vendor. */
  kailu: '1002',
  /** Second water-control vendor, which is handed the card balance. */
  zhongka: '2023',
  /** Bluetooth shower controllers. */
  bleShower: '2026',
  /** Electricity provider with its own web page. */
  elecWebPage: '2028',
  /** Broadband operator with its own account menu. */
  broadbandMenu: '3100',
  /** Campus-card providers. */
  card: ['1003', '1004', '1005'],
} as const;
