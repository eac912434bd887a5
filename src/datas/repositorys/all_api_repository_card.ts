/*
 * Adds the campus operations to a repository base class as a mixin. Each method turns its
 * arguments into a parameter object and passes it with a fixed path to getResp or postResp, both
 * inherited from the base, and returns that promise without looking at the response. Most
 * parameter objects go through nulls first; three card operations forward the caller's map as it
 * is. The methods keep no state of their own and do not call one another, so any order of calls,
 * such as fetching a pay code before checking it, is up to the caller.
 */
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  nulls,
  type Int,
  type MixinBase,
  type ParamMap,
  type Text,
} from '@/datas/repositorys/base_repository';

// Campus card, door, dormitory utility, account-log and broadband operations of the main API.
// Keys go in the order the server reads them, which is not always the order of the arguments.

export function withCardOps<T extends MixinBase>(Base: T) {
  // The parameter objects use shorthand properties, so a parameter's name is also its key in the
  // request: renaming school_id here would change what is sent. The order inside the braces is the
  // order of the keys, whatever the signature says.
  abstract class CardOps extends Base {
    requestVcardGetUserInfo(
      school_id: Text,
      provider_code: Text,
      vcard_no: Text,
      student_no: Text,
    ): Promise<CommonResp> {
      // An argument left undefined is still sent, as a bare student_no key without a value; the
      // test beside this file relies on that.
      return this.postResp('v2/vcard/getUserInfo', nulls({ school_id, provider_code, vcard_no, student_no }));
    }

    requestVcardGetQrcode(school_id: Text, provider_code: Text, vcard_no: Text): Promise<CommonResp> {
      return this.getResp('v2/vcard/getQrcode', nulls({ school_id, provider_code, vcard_no }));
    }

    requestVcardDoorQrcode(school_id: Text, provider_code: Text, vcard_no: Text): Promise<CommonResp> {
      return this.getResp('v2/vcard/doorQrcode', nulls({ school_id, provider_code, vcard_no }));
    }

    requestVcardCheckQrcodeStatus(
      school_id: Text,
      provider_code: Text,
      vcard_no: Text,
      code: Text,
    ): Promise<CommonResp> {
      // The code is the one a pay code response carried, kept as a text because its digits can
      // exceed what a number holds exactly.
      return this.getResp('v2/vcard/checkQrcodeStatus', nulls({ school_id, provider_code, vcard_no, code }));
    }

    /** A GET, as the server expects: the card password and SMS code travel in the query. */
    requestVcardLoss(
      school_id: Text,
      provider_code: Text,
      vcard_no: Text,
      name: Text,
      student_no: Text,
      vcard_pwd: Text,
      smscode: Text,
    ): Promise<CommonResp> {
      return this.getResp(
        'v2/vcard/loss',
        nulls({ school_id, provider_code, vcard_no, name, student_no, vcard_pwd, smscode }),
      );
    }

    requestVcardMofiPwd(
      school_id: Text,
      provider_code: Text,
      vcard_no: Text,
      pwd_type: Int,
      old_pwd: Text,
      new_pwd: Text,
    ): Promise<CommonResp> {
      // The path is spelled modiPwd, unlike the method name. pwd_type is the only number among
      // these values.
      return this.postResp(
        'v2/vcard/modiPwd',
        nulls({ school_id, provider_code, vcard_no, pwd_type, old_pwd, new_pwd }),
      );
    }

    /**
     * The map skips nulls, so nothing is filled in or reordered here: the caller decides which
     * keys exist, how they are spelled and in what order they go.
     */
    requestVcardAuthentication(map: ParamMap): Promise<CommonResp> {
      return this.postResp('v2/vcard/authentication', map);
    }

    requestVcardScanCode(map: ParamMap): Promise<CommonResp> {
      return this.postResp('v2/vcard/scanCode', map);
    }

    /**
     * Takes the keys of the scan step plus password and order details. The caller has to assemble
     * all of them, since nothing is remembered from requestVcardScanCode.
     */
    requestVcardScanCodeConsume(map: ParamMap): Promise<CommonResp> {
      return this.postResp('v2/vcard/scanCodeConsume', map);
    }

    requestDoorGdScanCode(
      school_id: Text,
      provider_code: Text,
      people_id: Text,
      people_name: Text,
      scancode: Text,
    ): Promise<CommonResp> {
      return this.postResp(
        'v2/door/gdScanCode',
        nulls({ school_id, provider_code, people_id, people_name, scancode }),
      );
    }

    requestElecGetMyRooms(user_id: Text, school_id: Text, order_type: Text): Promise<CommonResp> {
      return this.getResp('v2/elec/getMyRooms', nulls({ user_id, school_id, order_type }));
    }

    requestElecGetRegion(school_id: Text, order_type: Text): Promise<CommonResp> {
      return this.getResp('v2/elec/getRegion', nulls({ school_id, order_type }));
    }

    requestElecGetBuilding(school_id: Text, region_name: Text, order_type: Text): Promise<CommonResp> {
      // order_type moves ahead of region_name. A call with school 10001, a region and type 6 sends
      // the school, then 6, then the region.
      return this.getResp('v2/elec/getBuilding', nulls({ school_id, order_type, region_name }));
    }

    requestElecGetFloor(
      school_id: Text,
      region_name: Text,
      build_name: Text,
      order_type: Text,
    ): Promise<CommonResp> {
      // Same move as for buildings: the last argument goes out second.
      return this.getResp('v2/elec/getFloor', nulls({ school_id, order_type, region_name, build_name }));
    }

    requestElecGetRooms(
      school_id: Text,
      region_name: Text,
      build_name: Text,
      floor_name: Text,
      order_type: Text,
    ): Promise<CommonResp> {
      // Here order_type stays last, so do not align this object with the two lookups above.
      return this.getResp(
        'v2/elec/getRooms',
        nulls({ school_id, region_name, build_name, floor_name, order_type }),
      );
    }

    requestElecBindRoom(
      school_id: Text,
      user_id: Text,
      elec_room_id: Text,
      address: Text,
    ): Promise<CommonResp> {
      return this.postResp('v2/elec/bindRoom', nulls({ school_id, user_id, elec_room_id, address }));
    }

    /**
     * Identifies the room by its address alone, so the text must match the one given when the room
     * was bound.
     */
    requestElecDeleteMyRoom(user_id: Text, school_id: Text, address: Text): Promise<CommonResp> {
      return this.postResp('v2/elec/delMyRooms', nulls({ user_id, school_id, address }));
    }

    requestElecGetRoomMeter(
      user_id: Text,
      school_id: Text,
      elec_room_id: Text,
      order_type: Text,
    ): Promise<CommonResp> {
      return this.getResp('v2/elec/getRoomMeter', nulls({ user_id, school_id, elec_room_id, order_type }));
    }

    requestElecGetHtml(provider_code: Text, school_id: Text, vcard_no: Text): Promise<CommonResp> {
      // Sent by POST although it only asks for something, and with the provider first.
      return this.postResp('v2/elec/getXzxH5url', nulls({ provider_code, school_id, vcard_no }));
    }

    /** Ten entries a page, always. */
    requestGetAccountLogs(
      user_id: Text,
      school_id: Text,
      pay_type: Int,
      trade_type: Int,
      start_date: Text,
      end_date: Text,
      page: Int,
    ): Promise<CommonResp> {
      // page_size is a constant between end_date and page, so callers choose a page but not its
      // length; page 2 is requested with page_size 10.
      return this.getResp(
        'v2/user/getAccountLogs',
        nulls({ user_id, school_id, pay_type, trade_type, start_date, end_date, page_size: 10, page }),
      );
    }

    requestGetAccountLogDetail(user_id: Text, school_id: Text, trade_no: Text): Promise<CommonResp> {
      // trade_no comes from an entry of requestGetAccountLogs.
      return this.getResp('v2/user/getAccountLogDetail', nulls({ user_id, school_id, trade_no }));
    }

    /** Callers act on code 100 and on 201 (no account yet). */
    requestBroadbandGetAccount(
      school_id: Text,
      userid: Text,
      student_no: Text,
      id_card: Text,
    ): Promise<CommonResp> {
      // The key is userid without an underscore in the broadband operations, unlike user_id in the
      // account-log ones.
      return this.getResp('v2/broadband/get_account', nulls({ school_id, userid, student_no, id_card }));
    }

    requestBroadbandGetAccountInfo(school_id: Text, userid: Text): Promise<CommonResp> {
      return this.getResp('v2/broadband/get_account_info', nulls({ school_id, userid }));
    }

    requestBroadbandGetList(school_id: Text): Promise<CommonResp> {
      return this.getResp('v2/broadband/get_package_data', nulls({ school_id }));
    }

    /** The server reads `serial_number` before `template_id`, the reverse of the arguments. */
    requestBroadbandCreateAccount(
      school_id: Text,
      student_no: Text,
      id_card: Text,
      userid: Text,
      password: Text,
      package_id: Text,
      user_name: Text,
      mobile: Text,
      student_id: Text,
      template_id: Text,
      serial_number: Text,
    ): Promise<CommonResp> {
      // A GET although it creates an account, so every value here, the password included, is part
      // of the query. Sorting these keys or restoring argument order would change the request.
      return this.getResp(
        'v2/broadband/create_account',
        nulls({
          school_id,
          student_no,
          id_card,
          userid,
          password,
          package_id,
          user_name,
          mobile,
          student_id,
          serial_number,
          template_id,
        }),
      );
    }

    /** `package_id` goes before `student_id`, unlike the arguments. */
    requestBroadbandChangePackage(
      school_id: Text,
      student_no: Text,
      id_card: Text,
      student_id: Text,
      package_id: Text,
      amount: Text,
      template_id: Text,
      serial_number: Text,
    ): Promise<CommonResp> {
      // Arguments four and five trade places: with student 20001 and package BB240, BB240 is sent
      // first. Both are texts, so only the tests would notice a mix-up.
      return this.getResp(
        'v2/broadband/change_package',
        nulls({ school_id, student_no, id_card, package_id, student_id, amount, template_id, serial_number }),
      );
    }
  }
  // The result still has everything Base offers, so it can serve as the base of a further mixin.
  return CardOps;
}
