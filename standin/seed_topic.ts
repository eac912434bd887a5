/*
 * Builds the topic side of the fixture as plain records: topics, comments, likes, messages,
 * banners and FAQ articles, whose dates here are all counted back from one moment. topicSeed puts
 * them together through small builders that fill in defaults and derive counts, dates and picture
 * names from the ids; emptyTopicSeed gives the same shape with nothing in it. The lists refer to
 * each other by number only: a comment or like names its topic_id, a personal message its comment
 * and topic, an article its class and school. Nothing here checks those links, so an id changed in
 * one list has to be changed in the others too.
 */
import { seedMoment, standinNow } from './clock';
import { SEED_CARD_STUDENT, SEED_NEW_STUDENT, SEED_SCHOOL_ID } from './seed_people';
import { formatTime } from './seed_card';
import { homeSeedPopMessages } from './seed_home';

// Topics with comments, messages of every kind, banners and the FAQ of the fixture. Picture and video
// addresses start with SEED_MEDIA: the ops turn them into addresses of the stand-in's object store, so
// they work on whatever port the stand-in listens. seed.ts imports this module, so the fixture's
// people are read inside functions only.

export const SEED_MEDIA = 'standin-media:';

/**
 * A copy of the reader's name and picture carried inside the topic, so a later change of a
 * student's nickname does not reach it by itself.
 */
export interface ReadUserRecord {
  user_avatar: string;
  user_id: number;
  user_nickname: string;
}

export interface StandinTopic {
  school_id: string;
  is_recommend: number;
  pub_time: string;
  /**
   * Independent of the length of read_user: topic 1 is seeded with 137 reads but lists two
   * readers.
   */
  read_total: number;
  topic_desc: string;
  topic_id: number;
  topic_like: number;
  topic_thumb: string;
  topic_title: string;
  read_user: ReadUserRecord[];
  /**
   * 1 is an article with HTML in topic_content, 2 a video with its address in both topic_content
   * and video_url, 3 a picture tile. The seed also holds one topic of kind 4 to exercise an
   * unknown kind.
   */
  topic_type: number;
  topic_heat: number;
  color: string;
  topic_content: string;
  is_comment: number;
  tags: string;
  activity_group_link: string;
  activity_group_pic: string;
  /** Video topics only. */
  video_url: string;
}

export interface StandinComment {
  id: number;
  topic_id: number;
  /** 0 for a comment on the topic itself. */
  parent_id: number;
  /**
   * The seed gives it the same value as parent_id, so it is 0 for a comment on the topic itself.
   */
  quote_id: number;
  user_id: number;
  nickname: string;
  user_tag: string;
  realname: string;
  create_time: string;
  comment_content: string;
  comment_like: number;
  status: number;
  is_del: number;
}

export interface SystemMessage {
  user_id: number;
  content: string;
  id: number;
  push_time: string;
  /**
   * Goes with status: the seed leaves it empty while status is 0 and fills it otherwise.
   */
  read_time: string;
  /** 0 unread. */
  status: number;
  title_header: string;
  title: string;
  link: string;
  deleted: boolean;
}

export interface PersonalMessage {
  /**
   * The text of the student's own comment that was answered; the seed fills it for replies
   * (msg_type 1) and leaves it empty for the other kinds.
   */
  comment_comment: string;
  comment_time: string;
  comment_id: number;
  /**
   * Equal to comment_id for a reply, 0 for a like or a customer service message.
   */
  parent_id: number;
  consumer_user_id: number;
  create_at: string;
  description: string;
  description_id: number;
  id: number;
  item_id: number;
  item_name: string;
  /** 1 reply, 2 like, 3 customer service. */
  msg_type: number;
  producer_user_id: number;
  producer_user_name: string;
  /**
   * There is no status field beside it as in SystemMessage. The seed leaves it empty except for
   * message 6.
   */
  read_time: string;
  deleted: boolean;
}

export interface PopMessage {
  user_id: number;
  type: number;
  description: string;
  image: string;
  id: number;
  link: string;
  content: string;
}

export interface SourceRecord {
  adver_title: string;
  company_id: number;
  img_url: string;
  link_url: string;
  type: number;
  adver_id: number;
  maoyan_AdId: string | null;
  reward_AdId: string | null;
}

export interface BannerPosition {
  ad_type: number;
  position_id: number;
  position_enname: string;
  position_title: string;
  source: SourceRecord[];
}

/**
 * A class is identified by school_id and class_id together: classes 1 and 4 exist both for the
 * seeded school and for GUEST_SCHOOL.
 */
export interface QuestionClassRecord {
  school_id: string;
  class_id: number;
  class_name: string;
  class_pic: string;
}

export interface QuestionArticle {
  school_id: string;
  add_time: string;
  class_id: number;
  click_num: string;
  cover_pic: string;
  description: string;
  id: number;
  is_hot: number;
  title: string;
  content: string;
}

export interface TopicSeed {
  topics: StandinTopic[];
  comments: StandinComment[];
  /** Who likes what: a topic like has comment_id 0. */
  likes: { user_id: string; topic_id: number; comment_id: number }[];
  readCounts: { user_id: string; registration_id: string; topic_id: number }[];
  systemMessages: SystemMessage[];
  personalMessages: PersonalMessage[];
  popMessages: PopMessage[];
  /**
   * Keyed by position_enname, for example 'home_banner', not by the numeric position_id.
   */
  banners: Record<string, BannerPosition>;
  bannerClicks: Record<string, string | null>[];
  shares: Record<string, unknown>[];
  questionClasses: QuestionClassRecord[];
  questions: QuestionArticle[];
  guestbook: {
    student_id: string;
    title: string;
    description: string;
    school_id: string;
    timestamp: string;
  }[];
  /**
   * The seed starts it at 100, above the ids of its comments (1 to 6), system messages (1 to 3),
   * personal messages (1 to 6) and articles (1 to 10).
   */
  nextId: number;
}

/**
 * A function and not a constant, so each caller gets its own arrays and can push into them without
 * changing another caller's seed.
 */
export function emptyTopicSeed(): TopicSeed {
  return {
    topics: [],
    comments: [],
    likes: [],
    readCounts: [],
    systemMessages: [],
    personalMessages: [],
    popMessages: [],
    banners: {},
    bannerClicks: [],
    shares: [],
    questionClasses: [],
    questions: [],
    guestbook: [],
    nextId: 1,
  };
}

/**
 * The minute is fixed at 30, so records with the same day and hour share one time string: personal
 * messages 2 and 3 are both created one day back at hour 16. Code that sorts by time has to cope
 * with such ties.
 */
function daysAgo(now: Date, days: number, hour = 10): string {
  return formatTime(seedMoment(now, days, hour, 30));
}

// Picture proportions (height x width) written into the thumbnails' names, as the server does.
const THUMB_SIZES = ['300x400', '400x300', '400x400', '500x375'];

/** Everyday topics behind the featured ones: the feed tab shows 100 a page. */
export const FEED_FILLER_TOPICS = 120;

/** The FAQ's school for a visitor who is not logged in. */
export const GUEST_SCHOOL = '0';

/** The live stream the server reports while the student watches the canteen video. */
export const SEED_LIVE = { topicId: 6, liveId: '1', liveUserId: 9 } as const;

/**
 * Makes a complete topic from an id, a title and whatever differs from the defaults. The given
 * fields are spread last and so win over the defaults; a field passed explicitly as undefined
 * would also replace its default.
 */
function topic(
  now: Date,
  fields: Partial<StandinTopic> & Pick<StandinTopic, 'topic_id' | 'topic_title'>,
): StandinTopic {
  // Most defaults follow from the id. Topic 1 gets 100 + 37 = 137 reads, 13 likes, heat 61, a date
  // one day back and, since 1 % 4 is 1, the picture topic_1__400x300.png. Dates go back as ids
  // grow while the counts rise, so sorting by date and sorting by heat give different orders.
  const id = fields.topic_id;
  return {
    school_id: String(SEED_SCHOOL_ID),
    is_recommend: 0,
    pub_time: daysAgo(now, id),
    read_total: 100 + id * 37,
    topic_desc: '',
    topic_like: 10 + id * 3,
    topic_thumb: `${SEED_MEDIA}seed/topic_${id}__${THUMB_SIZES[id % THUMB_SIZES.length]}.png`,
    read_user: [],
    topic_type: 1,
    topic_heat: 50 + id * 11,
    color: `${SEED_MEDIA}seed/heat_icon.png`,
    topic_content: '',
    is_comment: 1,
    tags: '校园',
    activity_group_link: '',
    activity_group_pic: '',
    video_url: '',
    ...fields,
  };
}

/**
 * Fills a position with count numbered pictures. adver_id is position_id * 100 + i, so position 1
 * with three pictures gets 101, 102 and 103; ids stay distinct across positions as long as a count
 * is below 100. A count of 0 still yields the position, with an empty source list.
 */
function banner(position_id: number, position: string, title: string, count: number): BannerPosition {
  const source: SourceRecord[] = [];
  // Counts from 1 because i shows up in the title, the picture name and adver_id. The first
  // picture alone has a link; the rest have an empty link_url, so both cases can be tried on one
  // banner.
  for (let i = 1; i <= count; i += 1) {
    source.push({
      adver_title: `${title}${i}`,
      company_id: 10001001,
      img_url: `${SEED_MEDIA}seed/banner_${position}_${i}.png`,
      link_url: i === 1 ? 'https://www.fantu.test/activity/welcome' : '',
      type: 1,
      adver_id: position_id * 100 + i,
      maoyan_AdId: null,
      reward_AdId: null,
    });
  }
  return { ad_type: 1, position_id, position_enname: position, position_title: title, source };
}

export function topicSeed(now: Date = standinNow()): TopicSeed {
  const school = String(SEED_SCHOOL_ID);
  const student = SEED_CARD_STUDENT.id;
  // Topic 1 holds this array and topic 2 a slice of it, so both share the same object for the
  // first reader: changing it in place through one topic changes it in the other.
  const readers: ReadUserRecord[] = [
    { user_avatar: `${SEED_MEDIA}seed/avatar_1.png`, user_id: student, user_nickname: '晓晓' },
    { user_avatar: `${SEED_MEDIA}seed/avatar_2.png`, user_id: SEED_NEW_STUDENT.id, user_nickname: '周宁' },
  ];
  // Ten hand-written topics, then fillers numbered from 101 to 220, 130 in all. With pub_time
  // taken from the id, the fillers are 101 to 220 days old and stay behind the first ten when
  // sorted by date.
  const topics: StandinTopic[] = [
    topic(now, {
      topic_id: 1,
      topic_title: '新学期校园卡使用指南',
      topic_desc: '充值、挂失、付款码一文看懂',
      topic_content: '<p>新学期到了，校园卡可以在凡途里充值、挂失和出示付款码。</p>',
      is_recommend: 1,
      read_user: readers,
    }),
    topic(now, {
      topic_id: 2,
      topic_title: '图书馆延长开放时间',
      topic_desc: '考试周图书馆开放至23:00',
      topic_content: '<p>考试周期间，图书馆每日开放至23:00。</p>',
      is_recommend: 1,
      read_user: readers.slice(0, 1),
    }),
    topic(now, {
      topic_id: 3,
      topic_title: '宿舍电费缴纳提醒',
      topic_desc: '余额不足将自动断电',
      topic_content: '<p>请同学们及时查看宿舍电表余额。</p>',
    }),
    topic(now, {
      topic_id: 4,
      topic_title: '校园十佳歌手决赛',
      topic_desc: '周五晚七点大礼堂',
      topic_content: '<p>欢迎大家到现场为选手加油！</p>',
      is_recommend: 1,
      tags: '活动',
      activity_group_link: 'https://www.fantu.test/activity/singer',
      activity_group_pic: `${SEED_MEDIA}seed/activity_4.png`,
    }),
    topic(now, {
      topic_id: 5,
      topic_title: '军训风采短片',
      topic_desc: '新生军训精彩瞬间',
      topic_type: 2,
      video_url: `${SEED_MEDIA}seed/video_5.mp4`,
      topic_content: `${SEED_MEDIA}seed/video_5.mp4`,
      tags: '视频',
    }),
    topic(now, {
      topic_id: 6,
      topic_title: '食堂新窗口试吃',
      topic_desc: '二食堂三楼新开面馆',
      topic_type: 2,
      video_url: `${SEED_MEDIA}seed/video_6.mp4`,
      topic_content: `${SEED_MEDIA}seed/video_6.mp4`,
      tags: '视频',
    }),
    topic(now, {
      topic_id: 7,
      topic_title: '校园网故障排查方法',
      topic_desc: '无法上网时先试试这几步',
      topic_content: '<p>重启路由器、检查账号状态、联系客服。</p>',
    }),
    topic(now, {
      topic_id: 8,
      topic_title: '运动会开幕式回放',
      topic_desc: '各学院方阵入场',
      topic_type: 2,
      video_url: `${SEED_MEDIA}seed/video_8.mp4`,
      topic_content: `${SEED_MEDIA}seed/video_8.mp4`,
      tags: '视频',
      activity_group_link: 'https://www.fantu.test/activity/sports',
      activity_group_pic: `${SEED_MEDIA}seed/activity_8.png`,
    }),
    // a promotion tile: the picture alone
    topic(now, {
      topic_id: 9,
      topic_title: '校园卡充值送好礼',
      topic_type: 3,
      topic_heat: 12345,
      topic_content: '<p>即日起充值校园卡满50元送好礼。</p>',
    }),
    // a kind this app does not know: no card at all
    topic(now, { topic_id: 10, topic_title: '未知类型', topic_type: 4 }),
    // older everyday topics, enough for the feed tab's second page (100 a page)
    ...Array.from({ length: FEED_FILLER_TOPICS }, (_, i) =>
      topic(now, {
        topic_id: 101 + i,
        topic_title: `校园日常${i + 1}`,
        topic_desc: '同学们的日常分享',
        topic_content: `<p>校园日常分享第${i + 1}期。</p>`,
      }),
    ),
  ];

  // Dated at hour 14, while a topic goes out at hour 10 as many days back as its id. A comment
  // therefore follows its topic only while days is not above topic_id: comment 4 on topic 2, both
  // two days back, comes four hours later. Likes are id % 4, which gives comment 4 none.
  const comment = (
    id: number,
    topic_id: number,
    parent_id: number,
    user_id: number,
    nickname: string,
    content: string,
    days: number,
  ): StandinComment => ({
    id,
    topic_id,
    parent_id,
    quote_id: parent_id,
    user_id,
    nickname,
    user_tag: '同学',
    realname: nickname,
    create_time: daysAgo(now, days, 14),
    comment_content: content,
    comment_like: id % 4,
    status: 1,
    is_del: 0,
  });
  // The second and third numbers are the topic and the parent. Comment 2 answers 1 and comment 6
  // answers 5, each under the same topic as its parent. Comments 2, 3 and 5 belong to the card
  // student, and the personal messages below point at them.
  const comments = [
    comment(1, 1, 0, SEED_NEW_STUDENT.id, '周宁', '付款码好方便！', 1),
    comment(2, 1, 1, student, '晓晓', '是的，食堂都能用', 1),
    comment(3, 1, 0, student, '晓晓', '挂失之后多久能补卡？', 0),
    comment(4, 2, 0, SEED_NEW_STUDENT.id, '周宁', '终于可以晚点走了', 2),
    comment(5, 5, 0, student, '晓晓', '太燃了', 3),
    comment(6, 5, 5, SEED_NEW_STUDENT.id, '周宁', '我也在里面', 3),
  ];

  // Derives read_time from status so that the two agree: message 1, five days back with status 1,
  // is pushed at hour 9 and read at hour 12 of the same day, while status 0 leaves read_time
  // empty.
  const system = (
    id: number,
    title: string,
    content: string,
    days: number,
    status: number,
  ): SystemMessage => ({
    user_id: student,
    content,
    id,
    push_time: daysAgo(now, days, 9),
    read_time: status === 0 ? '' : daysAgo(now, days, 12),
    status,
    title_header: '系统通知',
    title,
    link: '',
    deleted: false,
  });

  // Fills the fields that depend on the kind of message. The quoted text is that of comment 3, so
  // a reply made here has to pass comment_id 3 and item_id 1. The topic title is looked up in
  // topics, which must already be built; customer service messages pass item_id 0, match no topic
  // and get an empty item_name.
  const personal = (
    id: number,
    msg_type: number,
    description: string,
    days: number,
    comment_id: number,
    item_id: number,
  ): PersonalMessage => ({
    comment_comment: msg_type === 1 ? '挂失之后多久能补卡？' : '',
    comment_time: daysAgo(now, days, 15),
    comment_id,
    parent_id: msg_type === 1 ? comment_id : 0,
    consumer_user_id: student,
    create_at: daysAgo(now, days, 16),
    description,
    description_id: comment_id,
    id,
    item_id,
    item_name: topics.find((t) => t.topic_id === item_id)?.topic_title ?? '',
    msg_type,
    producer_user_id: msg_type === 3 ? 0 : SEED_NEW_STUDENT.id,
    producer_user_name: msg_type === 3 ? '凡途客服' : '周宁',
    read_time: '',
    deleted: false,
  });

  // The picture name uses class_id alone, so the same class shows the same picture in both
  // schools.
  const klass = (class_id: number, class_name: string, school_id = school): QuestionClassRecord => ({
    school_id,
    class_id,
    class_name,
    class_pic: `${SEED_MEDIA}seed/faq_class_${class_id}.png`,
  });
  // Article ids run on across the schools: 1 to 6 for the seeded one, 7 to 10 for GUEST_SCHOOL,
  // which is passed as the last argument. Age and clicks follow the id: article 1 is 31 days old
  // with '53' clicks, article 10 is 40 days old with '170'.
  const article = (
    id: number,
    class_id: number,
    title: string,
    description: string,
    is_hot: number,
    content: string,
    school_id = school,
  ): QuestionArticle => ({
    school_id,
    add_time: daysAgo(now, 30 + id),
    class_id,
    click_num: String(40 + id * 13),
    cover_pic: `${SEED_MEDIA}seed/faq_${id}.png`,
    description,
    id,
    is_hot,
    title,
    content,
  });

  // Banners become a map by position name, so a repeated name would silently replace the earlier
  // position. Personal message 6 overrides read_time after the spread, with a time on the day
  // after it was created. The one seeded like is the card student's, on topic 2 itself.
  return {
    topics,
    comments,
    likes: [{ user_id: String(student), topic_id: 2, comment_id: 0 }],
    readCounts: [],
    systemMessages: [
      system(1, '欢迎使用凡途', '<p>欢迎使用凡途，校园服务一站办理。</p>', 5, 1),
      system(2, '校园卡充值优惠', '<p>本周充值满100元送5元。</p>', 2, 0),
      system(3, '宿舍断电检修通知', '<p>周六上午东区宿舍停电检修。</p>', 0, 0),
    ],
    personalMessages: [
      personal(1, 1, '补卡一般三个工作日', 0, 3, 1),
      personal(2, 1, '同问', 1, 3, 1),
      personal(3, 2, '赞了你的评论', 1, 2, 1),
      personal(4, 2, '赞了你的评论', 3, 5, 5),
      personal(5, 3, '您反馈的宽带问题已处理，请重新连接。', 2, 0, 0),
      { ...personal(6, 3, '您的建议已收到，感谢反馈。', 4, 0, 0), read_time: daysAgo(now, 3, 10) },
    ],
    popMessages: homeSeedPopMessages(SEED_MEDIA),
    banners: Object.fromEntries(
      [
        banner(1, 'home_banner', '首页轮播', 3),
        // No own launch ad unless a test scripts one: every start would otherwise wait 5 s for it.
        banner(2, 'launch_ads', '开屏广告', 0),
        banner(3, 'launch_ads_not_login', '开屏广告', 0),
        banner(4, 'huddlo_page', '话题广告', 2),
        banner(5, 'mine_bottom', '我的页面广告', 1),
        banner(6, 'vcard_index', 'duzazu广告', 1),
        banner(7, 'recharge_page', '充值页广告', 1),
      ].map((b) => [b.position_enname, b]),
    ),
    bannerClicks: [],
    shares: [],
    questionClasses: [
      klass(1, '校园卡'),
      klass(2, '宽带网络'),
      klass(3, '水电缴费'),
      klass(4, '账号问题'),
      // school "0": what a visitor who is not logged in reads
      klass(1, '校园卡', GUEST_SCHOOL),
      klass(4, '账号问题', GUEST_SCHOOL),
    ],
    questions: [
      article(
        1,
        1,
        '校园卡丢了怎么办？',
        '在凡途里挂失，再到卡务中心补卡',
        1,
        '<p>打开duzazu页面点击“挂失”，验证密码和短信后即可挂失。</p>',
      ),
      article(
        2,
        1,
        '充值后余额没有变化',
        '到账一般在五分钟内',
        1,
        '<p>充值到账一般在五分钟内，请稍后刷新。</p>',
      ),
      article(3, 2, '宽带账号是什么？', '账号为学号', 1, '<p>宽带账号为学号，初始密码为身份证号后六位。</p>'),
      article(4, 2, '如何暂停宽带套餐？', '假期可以暂停', 0, '<p>在宽带页面右上角菜单中选择暂停。</p>'),
      article(
        5,
        3,
        '电费缴纳后多久到账？',
        '一般即时到账',
        0,
        '<p>电费缴纳一般即时到账，高峰期可能延迟。</p>',
      ),
      article(
        6,
        4,
        '如何修改绑定手机号？',
        '在账号安全中修改',
        0,
        '<p>我的 - 设置 - 账号安全 - 更换手机号。</p>',
      ),
      article(
        7,
        4,
        '如何注册凡途账号？',
        '用手机号验证码登录即可注册',
        1,
        '<p>在登录页输入手机号并获取验证码，登录后按提示填写学校和学号即可完成注册。</p>',
        GUEST_SCHOOL,
      ),
      article(
        8,
        4,
        '登录时收不到验证码',
        '检查号码并稍后重试',
        1,
        '<p>请确认手机号填写正确、手机信号正常，60秒后可重新获取验证码。</p>',
        GUEST_SCHOOL,
      ),
      article(
        9,
        1,
        '凡途能办理哪些校园卡业务？',
        '充值、挂失、付款码和消费记录',
        1,
        '<p>绑定校园卡后，可在凡途里充值、挂失、出示付款码和查看消费记录。</p>',
        GUEST_SCHOOL,
      ),
      article(
        10,
        1,
        '校园卡如何绑定？',
        '登录后在我的页面绑定',
        0,
        '<p>登录后打开“我的”页面的校园卡入口，填写卡号和身份信息即可绑定。</p>',
        GUEST_SCHOOL,
      ),
    ],
    guestbook: [],
    nextId: 100,
  };
}
