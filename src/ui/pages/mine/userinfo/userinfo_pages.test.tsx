/*
 * Drives the profile editor, the student-number application and the student-info dialog through
 * the page harness, with repository methods replaced by spies. Each test logs a user in, pushes
 * the page on the harness navigator, taps by visible text and then checks toasts, the route stack
 * and the arguments sent. Spies for requests made on opening must be in place before the page is
 * pushed.
 */
import { act, within } from '@testing-library/react';
import { createRef } from 'react';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiProfileRep } from '@/datas/repositorys/profile_repository';
import { StudentInfoEditDialog } from '@/ui/pages/mine/student_info_edit_dialog';
import { ModifyXueHaoPage } from '@/ui/pages/mine/userinfo/modify_xue_hao_page';
import { CHOOSE_SEX_TOAST, UserinfoEditPage } from '@/ui/pages/mine/userinfo/userinfo_edit_page';
import { JhPickerTool } from '@/ui/widgets/jhPickerTool';
import {
  answer,
  harnessForEachTest,
  logIn,
  named,
  preloadPages,
  pushAll,
  settle,
  stack,
  tap,
  top,
  type,
} from '@/test/page_harness';
import { UserUtil } from '@/session/user_util';

/**
 * A complete answer that passes the save checks; tests override single fields to reach one branch.
 * Its sex of 3 matches neither chip.
 */
const RECORD = {
  realname: '林晓',
  sex: 3,
  idcard: '110101200503121234',
  school_id: 10001,
  school_name: '凡途大学',
  student_id: '2024000101',
  college_id: 101,
  college_name: '计算机学院',
  love: '篮球,阅读',
};

describe('UserinfoEditPage', () => {
  const h = harnessForEachTest();

  // The school is mocked before the push because the page asks for it soon after mounting.
  // `settle` lets that timer and the answer finish, so the fields and unlocks are in place when a
  // test taps.
  async function open(map: Record<string, unknown>, school = { change_field: '', change_field_free: 0 }) {
    await preloadPages();
    await logIn({ sex: 3 });
    vi.spyOn(ApiRep.prototype, 'requestGetSchools').mockResolvedValue(answer(100, '', [school]));
    const ref = createRef<UserinfoEditPage>();
    await pushAll(h.nav, [named('edit', <UserinfoEditPage ref={ref} map={map} />)]);
    await settle();
    return ref.current as UserinfoEditPage;
  }

  it('does nothing on "保存" without an ID-card number', async () => {
    const edit = vi.spyOn(ApiProfileRep.prototype, 'requestEditUserInfo');
    await open({ ...RECORD, idcard: '' });
    await tap('保存');
    expect(stack(h.nav)).toEqual(['/', 'edit']);
    expect(h.toasts).toEqual([]);
    expect(edit).not.toHaveBeenCalled();
  });

  // Sex 0 counts as not chosen, unlike 3, which the next test sends.
  it('asks for a sex instead of sending none', async () => {
    const edit = vi.spyOn(ApiProfileRep.prototype, 'requestEditUserInfo');
    await open({ ...RECORD, sex: 0 });
    await tap('保存');
    expect(h.toasts).toEqual([CHOOSE_SEX_TOAST]);
    expect(edit).not.toHaveBeenCalled();
  });

  it('sends sex 3 as it came and cleared labels as an empty "love", once while a save is sent', async () => {
    // Holds the save open: the mocked request resolves when `finish` is called, so the second
    // confirmation meets a save still under way.
    let finish: (r: ReturnType<typeof answer>) => void = () => {};
    const edit = vi
      .spyOn(ApiProfileRep.prototype, 'requestEditUserInfo')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const page = await open(RECORD);
    act(() => page._hobbyConfirm([]));
    for (let i = 0; i < 2; i++) {
      await tap('保存');
      await tap('确认');
    }
    expect(edit).toHaveBeenCalledTimes(1);
    // The third argument is a list of name and value pairs; turning it into an object makes the
    // check independent of their order.
    const entries = Object.fromEntries(edit.mock.calls[0][2]);
    expect(entries).toMatchObject({ sex: '3', love: '', college_id: '101', idcard: '110101200503121234' });

    finish(answer(100, '修改成功'));
    await settle();
    expect(h.toasts).toEqual(['修改成功']);
    expect(stack(h.nav)).toEqual(['/']);
    // The page holds 3 as index 2, and the model adds one again when it updates the session.
    expect(UserUtil.getInstance().currentUser?.sex).toBe(3);
  });

  it('keeps the page and its input when the save is refused', async () => {
    vi.spyOn(ApiProfileRep.prototype, 'requestEditUserInfo').mockResolvedValue(
      answer(-1, '网络繁忙，请稍后再试'),
    );
    await open({ ...RECORD, sex: 1 });
    await tap('保存');
    await tap('确认');
    expect(h.toasts).toEqual(['网络繁忙，请稍后再试']);
    expect(stack(h.nav)).toEqual(['/', 'edit']);
  });

  // A null `opens` stands for the hotline dialog, recognised by its "返回" button; otherwise the
  // change page must open with no dialog in between.
  it.each([
    { school: { change_field: '', change_field_free: 1 }, row: '学(工)号', opens: '/ModifyXueHaoPage' },
    { school: { change_field: '', change_field_free: 0 }, row: '学校', opens: null },
  ])('$row under $school', async ({ school, row, opens }) => {
    await open(RECORD, school);
    // Taps the value and not the label, because the value is the text inside the row's button.
    await tap(RECORD[row === '学校' ? 'school_name' : 'student_id']);
    await settle();
    if (opens) expect(stack(h.nav)).toEqual(['/', 'edit', opens]);
    else expect(within(top()).getByText('返回')).toBeTruthy();
  });
});

describe('ModifyXueHaoPage', () => {
  const h = harnessForEachTest();

  // Covers the common path up to the sent request; each test then checks what its answer code does
  // to the page. The first tap is made with the new number blank and must end in the toast alone.
  async function submit(code: number, message: string) {
    await preloadPages();
    await logIn({ student_id: '2024000101' });
    const apply = vi.spyOn(ApiRep.prototype, 'requestUserInfoApply').mockResolvedValue(answer(code, message));
    await pushAll(h.nav, [named('apply', <ModifyXueHaoPage changeType="studentId" />)]);
    await tap('确定申请');
    expect(h.toasts).toEqual(['请填写新学(工)号']);
    // Index 1 selects the second field without placeholder text, the new number; the first already
    // holds the session's number.
    type('', '2024000199', 1);
    type('请输入原因', '录入有误');
    await tap('确定申请');
    await tap('确定提交');
    // The user id is sent as text, and the old number is the prefilled one, which the test never
    // types.
    expect(apply.mock.calls[0][0]).toEqual({
      change_type: 'studentId',
      userid: '7',
      mobile: '13812345678',
      desc: '录入有误',
      old_info: '2024000101',
      new_info: '2024000199',
    });
  }

  it('closes with the message on 100', async () => {
    await submit(100, '申请已提交');
    expect(stack(h.nav)).toEqual(['/']);
    expect(h.toasts.at(-1)).toBe('申请已提交');
  });

  it('shows the message of 200 in a dialog whose button closes it and the page', async () => {
    await submit(200, '您已提交过申请');
    expect(within(top()).getByText('您已提交过申请')).toBeTruthy();
    act(() => within(top()).getByRole('button', { name: '确认' }).click());
    await settle();
    expect(stack(h.nav)).toEqual(['/']);
  });

  it('keeps the page on another code', async () => {
    await submit(1012, '登录已过期');
    expect(stack(h.nav)).toEqual(['/', 'apply']);
    expect(h.toasts.at(-1)).toBe('登录已过期');
  });
});

describe('StudentInfoEditDialog', () => {
  const h = harnessForEachTest();

  // The major depends on the college, so without one the tap must stop before any lookup is made.
  it('asks for the college first when there is none', async () => {
    await logIn({ college_id: null, college_name: '' });
    const lookup = vi.spyOn(ApiRep.prototype, 'requestBaseGetSchoolInfo');
    await pushAll(h.nav, [named('dialog', <StudentInfoEditDialog />)]);
    await tap('请选择专业');
    expect(h.toasts).toEqual(['请先完成院系选择']);
    expect(lookup).not.toHaveBeenCalled();
  });

  // Major 201 belongs to the old college. After the switch it must be gone, so confirming asks for
  // a major and binds nothing.
  it('clears major and class when another college is picked, and binds what it shows', async () => {
    await logIn({
      college_id: 101,
      college_name: '计算机学院',
      major_id: 201,
      major_name: '软件工程',
      class_name: '',
    });
    // Level '1' answers with the colleges; other levels get an empty list.
    vi.spyOn(ApiRep.prototype, 'requestBaseGetSchoolInfo').mockImplementation(async (level) =>
      answer(
        100,
        '',
        level === '1'
          ? [
              { id: 101, name: '计算机学院' },
              { id: 102, name: '经济管理学院' },
            ]
          : [],
      ),
    );
    // Stands in for the user's choice by picking the second item at once, here college 102.
    vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(async (callback, items) => {
      callback(1, items[1]);
    });
    const bind = vi
      .spyOn(ApiRep.prototype, 'requestBaseBindSchoolInfo')
      .mockResolvedValue(answer(100, '绑定成功'));
    await pushAll(h.nav, [named('dialog', <StudentInfoEditDialog />)]);
    await tap('计算机学院');
    expect(within(top()).getByText('经济管理学院')).toBeTruthy();
    expect(within(top()).getByText('请选择专业')).toBeTruthy();
    await tap('确定');
    expect(h.toasts).toEqual(['请选择专业']);
    expect(bind).not.toHaveBeenCalled();
  });

  it('saves the session user on 100 and closes', async () => {
    await logIn({
      college_id: 101,
      college_name: '计算机学院',
      major_id: 201,
      major_name: '软件工程',
      class_id: 301,
      class_name: '2401班',
    });
    const bind = vi
      .spyOn(ApiRep.prototype, 'requestBaseBindSchoolInfo')
      .mockResolvedValue(answer(100, '绑定成功'));
    await pushAll(h.nav, [named('dialog', <StudentInfoEditDialog />)]);
    await tap('确定');
    // The order is class, college, major, user, all as text; swapped ids would still be valid
    // strings, so this check is what catches them.
    expect(bind).toHaveBeenCalledWith('301', '101', '201', '7');
    expect(h.toasts).toEqual(['绑定成功']);
    expect(stack(h.nav)).toEqual(['/']);
    expect(UserUtil.getInstance().currentUser?.class_name).toBe('2401班');
  });
});
