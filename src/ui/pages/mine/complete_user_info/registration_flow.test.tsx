/*
 * Drives the registration pages the way a student would, by typing into fields and tapping labels,
 * while the API requests are replaced with prepared answers. The checks look at what comes out:
 * visible rows, toasts, the route stack and the arguments of the audit and register calls. The
 * tests open the chooser first and then walk as far as their case needs, with settle between steps
 * that wait for an answer or a page change. Toasts with an icon are recorded as "icon|text".
 */
import { act, within } from '@testing-library/react';
import type { SchoolInfo } from '@/datas/protocol/models/school_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { SelectSchoolPage } from '@/ui/pages/mine/complete_user_info/select_school_page';
import {
  answer,
  named,
  pushAll,
  settle,
  stack,
  tap,
  top,
  type,
  harnessForEachTest,
} from '@/test/page_harness';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';

/**
 * Six schools are one more than the five rows first shown, so "显示更多" appears. Four names contain
 * "方", which the search test uses. The first school has its own memo and placeholder; the second
 * has empty or absent ones, so it must fall back to the defaults.
 */
const SCHOOLS = [
  {
    school_id: '10001',
    school_name: '凡途大学',
    bind_memo: '请使用本人常用手机号完成绑定',
    id_placeholder: '请输入学号',
  },
  { school_id: '10002', school_name: '北方大学', bind_memo: '', vcard_memo: '' },
  { school_id: '10003', school_name: '南方大学' },
  { school_id: '10004', school_name: '东方学院' },
  { school_id: '10005', school_name: '西方学院' },
  { school_id: '10006', school_name: '海滨学院' },
];

/**
 * Reads every button inside the list of the top page, so "显示更多" counts as a row in the expected
 * arrays.
 */
const rows = () =>
  within(within(top()).getByRole('list', { name: '学校列表' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('registration', () => {
  const h = harnessForEachTest();
  beforeEach(() => {
    // One mock serves both uses of the request: without an id it gives all six schools, with
    // "10001" a list holding just that one, which is where the phone step's guide text comes from.
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockImplementation(async ({ school_id = '' } = {}) =>
      answer(100, '', school_id === '' ? SCHOOLS : SCHOOLS.filter((s) => s.school_id === school_id)),
    );
    vi.spyOn(ApiRep.prototype, 'requestSchoolBusinessList').mockResolvedValue(answer(100, '', null));
  });

  // With a callback the chooser acts as a picker that hands the school back and pops; without one,
  // confirming leads on to the identity form.
  async function openChooser(schoolCallback?: (s: SchoolInfo) => void): Promise<void> {
    await pushAll(h.nav, [named('chooser', <SelectSchoolPage schoolCallback={schoolCallback} />)]);
    await settle();
  }

  it('as a picker: search, tap, confirm hands the school back and pops', async () => {
    const picked = vi.fn();
    await openChooser(picked);
    expect(rows()).toEqual(['凡途大学', '北方大学', '南方大学', '东方学院', '西方学院', '显示更多']);

    type('请输入您所在的学校', '方');
    expect(rows()).toEqual(['北方大学', '南方大学', '东方学院', '西方学院']);
    // The first school was chosen on load, but the search took that choice away, so going on is
    // refused until a row is tapped.
    await tap('下一步');
    expect(h.toasts).toEqual(['请选择所在学校']);

    await tap('西方学院');
    // The field is empty again and the whole list shows, the tapped school chosen.
    expect(within(top()).queryAllByDisplayValue('方')).toEqual([]);
    expect(within(top()).getByText('您已选择')).toBeInTheDocument();
    // Tapping a row already brought up the confirmation, so "下一步" is not needed here.
    await tap('确认');
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0].school_id).toBe('10005');
    await settle();
    expect(stack(h.nav)).toEqual(['/']);
  });

  // The first row is a plain refusal whose message must be shown as sent. The last two answer with
  // code 100 but carry data of the wrong shape, so they must end in the general busy text and not
  // in an empty list.
  it.each<[string, () => Promise<never> | Promise<ReturnType<typeof answer>>, string]>([
    ['a refusal', async () => answer(1001, '学校列表维护中'), '学校列表维护中'],
    ['no answer', async () => answer(-1, '网络繁忙，请稍后再试'), '网络繁忙，请稍后再试'],
    [
      'a school of the wrong kind',
      async () => answer(100, '', [{ school_id: '1', school_name: 7 }]),
      '网络繁忙，请稍后再试',
    ],
    ['data that is no list', async () => answer(100, 'ok', { schools: [] }), '网络繁忙，请稍后再试'],
  ])('a failed school list (%s) shows why with a retry that loads it', async (_label, failing, text) => {
    // Only the first request fails; the retry falls back to the six schools set up before each
    // test.
    vi.mocked(ApiRep.prototype.requestGetSchools).mockImplementationOnce(failing);
    await openChooser();
    expect(within(top()).getByRole('alert')).toHaveTextContent(text);
    expect(within(top()).queryByRole('list', { name: '学校列表' })).toBeNull();

    await tap('重试');
    await settle();
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(rows()[0]).toBe('凡途大学');
    // Exactly two requests: the failed load and the one behind "重试".
    expect(ApiRep.prototype.requestGetSchools).toHaveBeenCalledTimes(2);
  });

  it('walks school, identity and phone, ending logged in at the home route', async () => {
    vi.spyOn(ApiRep.prototype, 'requestGetColleges').mockResolvedValue(
      answer(100, '', {
        colleges: [
          { id: 3, name: '文学院' },
          { id: 5, name: '计算机学院' },
        ],
      }),
    );
    // Stands in for the picker: it checks the names offered, then picks index 1, the college with
    // id 5, which must reach the audit as the string "5".
    vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(async (callback, items) => {
      expect(items).toEqual(['文学院', '计算机学院']);
      callback(1, items[1]);
    });
    const audit = vi
      .spyOn(ApiRep.prototype, 'requestUserRegAudit')
      .mockResolvedValue(answer(100, '信息核验通过'));
    const register = vi
      .spyOn(ApiRep.prototype, 'requestUserRegister')
      .mockResolvedValue(answer(100, '注册成功'));
    // A login page lies under the chooser so that the later stack check proves it is removed as
    // well, not just the registration pages.
    await pushAll(h.nav, [named('login', <p>login</p>)]);
    await openChooser();
    // No row is tapped: the first school, 10001, is already chosen when the list loads.
    await tap('下一步');
    await tap('确认');
    await settle();
    expect(within(top()).getByText('你当前所在学校')).toBeInTheDocument();
    expect(within(top()).getByPlaceholderText('请输入学号')).toBeInTheDocument();

    // All fields are empty, yet only the toast for the name appears, because the check stops at
    // its first failure.
    await tap('提交');
    expect(h.toasts.at(-1)).toBe('请填写真实姓名');
    type('请输入您的真实姓名', '张三');
    // The hyphen and the space must be dropped and the small x kept: the confirmation and the
    // audit both expect "11010119900101x".
    type('请输入您的身份证号', '11010-1199 00101x');
    type('请输入学号', '1');
    await tap('请选择您的院系');
    expect(within(top()).getByText('计算机学院')).toBeInTheDocument();
    await tap('提交');
    expect(within(top()).getByText('身份证号码：11010119900101x')).toBeInTheDocument();
    expect(within(top()).getByText('请确认以上信息是否真实，确认后则不可更改！')).toBeInTheDocument();
    await tap('确认');
    await settle();
    expect(audit).toHaveBeenCalledWith({
      school_id: '10001',
      name: '张三',
      idcard: '11010119900101x',
      student_no: '1',
      college_id: '5',
    });
    // Only the phone step is left above the home route.
    expect(stack(h.nav)).toEqual(['/', '/RegisterBindPhonePage']);
    await settle();
    expect(within(top()).getByText('请使用本人常用手机号完成绑定')).toBeInTheDocument();

    // Ten digits fail the number check. The code is empty too, but its toast comes only after an
    // eleven-digit number is typed.
    type('请输入手机号', '1381234567');
    await tap('确定');
    expect(h.toasts.at(-1)).toBe('请输入手机号');
    type('请输入手机号', '13812345678');
    await tap('确定');
    expect(h.toasts.at(-1)).toBe('请获取验证码');
    type('请输入验证码', '123456');
    await tap('确定');
    // The identity must go out again with the same content as the audit received, so the expected
    // value is taken from the recorded audit call.
    expect(register).toHaveBeenCalledWith('13812345678', '123456', audit.mock.calls[0][0]);
    expect(h.toasts.at(-1)).toBe('xingzhuang1|登录成功');
    // The way home waits 500 ms after the toast, so the stack is read only once that time has
    // passed.
    await settle(500);
    expect(stack(h.nav)).toEqual(['/']);
  });

  it('an audit refusal shows its message with the pencil icon and keeps the form', async () => {
    vi.spyOn(ApiRep.prototype, 'requestUserRegAudit').mockResolvedValue(answer(1015, '请完善身份信息'));
    await openChooser();
    await tap('北方大学');
    await tap('确认');
    await settle();
    // Without a placeholder or tip of its own the school gets the defaults.
    expect(within(top()).getByPlaceholderText('请输入您的学（工）号')).toBeInTheDocument();
    expect(within(top()).getByText(/1\.请准确填写您的真实信息!/)).toBeInTheDocument();
    type('请输入您的真实姓名', '张三');
    // A single letter is enough here, since the form only requires the field to be non-empty and
    // leaves judging it to the server.
    type('请输入您的身份证号', 'X');
    type('请输入您的学（工）号', '1');
    await tap('提交');
    await tap('确认');
    await settle();
    expect(h.toasts.at(-1)).toBe('xingzhuang708|请完善身份信息');
    expect(within(top()).getByText('你当前所在学校')).toBeInTheDocument();
  });

  it('1008 on register: "马上登录" leaves the home route alone and starts the one-tap login', async () => {
    vi.spyOn(ApiRep.prototype, 'requestUserRegAudit').mockResolvedValue(answer(100));
    vi.spyOn(ApiRep.prototype, 'requestUserRegister').mockResolvedValue(answer(1008, '该账户已注册'));
    // Stubbed so the SDK's login does not run and its start can be counted.
    const verify = vi.spyOn(MobSdkUtil.prototype, 'verify').mockImplementation(() => {});
    await openChooser();
    await tap('下一步');
    await tap('确认');
    await settle();
    type('请输入您的真实姓名', '张三');
    type('请输入您的身份证号', 'X');
    type('请输入学号', '1');
    await tap('提交');
    await tap('确认');
    await settle();
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    await tap('确定');
    expect(within(top()).getByText('重要提示')).toBeInTheDocument();
    // Showing the dialog must not start the login by itself; only its button may.
    expect(verify).not.toHaveBeenCalled();
    await tap('马上登录');
    // Lets pending promise work finish before the stack is read.
    await act(async () => {});
    expect(stack(h.nav)).toEqual(['/']);
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
