import { userInfo } from './records';
import type { PopMessage } from './seed_topic';
import type { SeedUser } from './state';

// The home tab's part of the fixture: a student whose start brings pop-up messages and an unpaid
// order. The other students start without either, so their roads are not covered by a pop-up.

/** Links of the product's web host; the op turns the prefix into this stand-in's address. */
export const SEED_WEB = 'standin-web:';

export const SEED_HOME_STUDENT = {
  id: 20010,
  mobile: '13800000010',
  studentId: '2024000110',
} as const;

/** The notice page the seeded picture pop-up links to. */
export const HOME_NOTICE_PAGE = 'huodong/notice.html';

export function homeSeedUsers(): SeedUser[] {
  return [
    {
      password: null,
      info: userInfo({
        add_time: '2024-09-05 11:00:00',
        avatar_url: '',
        birthday: '2005-04-08',
        class_id: 304,
        class_name: '计算机2401班',
        college_id: 101,
        college_name: '计算机学院',
        major_id: 202,
        major_name: '计算机科学与技术',
        email: '',
        expire_time: 0,
        id: SEED_HOME_STUDENT.id,
        idcard: '110101200504087890',
        idcardauth: true,
        level: 1,
        login_time: '',
        login_type: '',
        love: '',
        mobile: SEED_HOME_STUDENT.mobile,
        money: 0,
        nation: '汉族',
        nickname: '小宋',
        openid: '',
        point: 0,
        point_status: 0,
        point_total: 0,
        political: '群众',
        qq: 0,
        qq_openid: '',
        realname: '宋雨',
        school_id: 10001,
        school_name: '凡途大学',
        school_year: 2024,
        setPwd: false,
        sex: 2,
        signature: '',
        sina_openid: '',
        snsid: 0,
        status: 1,
        student_id: SEED_HOME_STUDENT.studentId,
        unioncard: '',
        user_from: 'app',
        v_point: 0,
        wx_openid: '',
        vcard_no: '',
        vcard_status: 0,
      }),
    },
  ];
}

/** Pop-up messages of the home student: a picture with a link first, then a text card. */
export function homeSeedPopMessages(media: string): PopMessage[] {
  return [
    {
      user_id: SEED_HOME_STUDENT.id,
      type: 1,
      description: '新学期充值活动',
      image: `${media}seed/pop_1.png`,
      id: 11,
      link: `${SEED_WEB}${HOME_NOTICE_PAGE}`,
      content: '',
    },
    {
      user_id: SEED_HOME_STUDENT.id,
      type: 2,
      description: '宿舍断电检修通知：周六上午东区宿舍停电检修。',
      image: '',
      id: 12,
      link: '',
      content: '<p>周六上午东区宿舍停电检修。</p>',
    },
  ];
}

/** Unpaid order ids by user id, as the server joins them ("" when none). */
export const UNPAID_ORDER_IDS: Readonly<Record<number, string>> = {
  [SEED_HOME_STUDENT.id]: 'FT202412260001',
};
