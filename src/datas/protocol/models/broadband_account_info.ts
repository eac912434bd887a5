import { record } from '@/datas/protocol/codec';

// Broadband account, its reserved package change, the school's package groups, devices online under
// the account, and the phone-credit amounts.

/** A reserved package change inside the account. */
export class Yuyue extends record('Yuyue', {
  end_time: 'string',
  money: 'number',
  out_trade_no: 'string',
  trade_no: 'string',
  package_id: 'string',
  pay_status: 'int',
  realname: 'string',
  setname: 'string',
  start_time: 'string',
  unit: 'string',
  package_desc: 'string',
  state_memo: 'string',
  state: 'int',
}) {}

export class BroadbandAccountInfo extends record('BroadbandAccountInfo', {
  end_time: 'string',
  money: 'number',
  out_trade_no: 'string',
  package_desc: 'string',
  package_id: 'string',
  realname: 'string',
  setname: 'string',
  start_time: 'string',
  unit: 'string',
  yuyue: { record: () => Yuyue, omitIfNull: true },
  state_memo: 'string',
  state: 'int',
}) {}

/** One package of a group, or a title row of the flat package list. */
export class BroadbandPackageInfoData extends record('BroadbandPackageInfoData', {
  amount: 'number',
  memo: 'string',
  package_id: 'string',
  pay_memo: 'string',
  set_name: 'string',
  template: 'string',
  unit: 'string',
  is_recommend: 'int',
}) {
  /** Title of a title row; never written to JSON. */
  title: string = '';
  private setTypeValue: string | undefined = undefined;

  /** The group's "set_type"; only the package list sets it, and title rows never get one. */
  get set_type(): string {
    if (this.setTypeValue === undefined) {
      throw new Error('BroadbandPackageInfoData.set_type has not been set');
    }
    return this.setTypeValue;
  }

  setType(value: string): void {
    this.setTypeValue = value;
  }

  static fromTitle(title: string): BroadbandPackageInfoData {
    const row = new BroadbandPackageInfoData();
    row.amount = 0;
    row.memo = '';
    row.package_id = '';
    row.pay_memo = '';
    row.set_name = '';
    row.template = '';
    row.unit = '';
    row.is_recommend = 0;
    row.title = title;
    return row;
  }
}

/** One titled group of packages. */
export class BroadbandPackageInfo extends record('BroadbandPackageInfo', {
  set_type: 'string',
  data: { listOf: () => BroadbandPackageInfoData, omitIfNull: true },
}) {}

/** A device online under the broadband account (element of "decrypt"). */
export class OnlineMac extends record('OnlineMac', {
  createTime: 'int',
  onlineTimeCounts: 'string',
  onlineUserUuid: 'string',
  operatorInfoUuid: 'string',
  operatorName: 'string',
  operatorUserName: 'string',
  packageName: 'string',
  regionName: 'string',
  terminalType: 'int',
  terminalTypeName: 'string',
  userIpv4: 'string',
  userMac: 'string',
  userName: 'string',
}) {}

/** One phone-credit amount, "price" in yuan. */
export class HuafeiPriceModel extends record('HuafeiPriceModel', {
  price: 'number',
  recharge_amount: 'number',
}) {}
