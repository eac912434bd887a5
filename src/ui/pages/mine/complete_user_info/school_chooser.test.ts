/*
 * Checks the chooser's list rules without any page, and the keys of the identity sent for audit.
 * Loading, searching, selecting and "show more" change what the chooser reports as visible rows
 * and as the chosen school. What a search shows can depend on the searches before it, so the order
 * of calls within a test is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import { SchoolChooser } from '@/ui/pages/mine/complete_user_info/school_chooser';
import { buildAuditMap } from '@/ui/pages/mine/complete_user_info/audit_map';
import { YuanxiModel } from '@/datas/protocol/models/yuanxi_model';
import { record } from '@/test/records';

/**
 * The id defaults to the name, which keeps the six sample schools distinct without listing ids.
 */
const school = (name: string, id = name) => record(SchoolInfo, { school_id: id, school_name: name });
const names = (c: SchoolChooser) => c.visible().rows.map((s) => s.school_name);
const SIX = ['北方大学', '南方大学', '东方学院', '西方学院', '中央大学', '海滨学院'].map((n) => school(n));

describe('SchoolChooser', () => {
  // The two sides of the cut: five schools all fit and offer nothing more, while six show five
  // rows and the offer.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('a list of %i schools shows %i rows, "显示更多": %s', (n, shown, more) => {
    const c = new SchoolChooser();
    c.load(SIX.slice(0, n));
    expect(c.visible().rows).toHaveLength(shown);
    expect(c.visible().more).toBe(more);
    expect(c.schoolInfo?.school_name).toBe('北方大学');
    c.showMore();
    // After showMore the full list is expected in both cases, so the call must leave a list of
    // five unchanged.
    expect(c.visible()).toEqual({ rows: SIX.slice(0, n), more: false });
  });

  // One chooser goes through all the steps. "火星" is searched twice with different results, because
  // a search that found something lies between them.
  it('walks the search states', () => {
    const c = new SchoolChooser();
    c.load(SIX);
    // Nothing found right after opening: the whole list, no longer cut, and no choice.
    c.search('火星');
    expect(names(c)).toHaveLength(6);
    expect(c.visible().more).toBe(false);
    expect(c.schoolInfo).toBeNull();
    // A case-sensitive substring, in list order.
    c.search('方');
    expect(names(c)).toEqual(['北方大学', '南方大学', '东方学院', '西方学院']);
    // Nothing found after a search that found something: an empty list.
    c.search('火星');
    expect(names(c)).toEqual([]);
    // An empty text brings the whole list back without the cut.
    c.search('');
    expect(names(c)).toHaveLength(6);
    expect(c.visible().more).toBe(false);
  });

  it('a tap after a search chooses the school and highlights it in the whole list', () => {
    const c = new SchoolChooser();
    c.load(SIX);
    c.search('海滨');
    c.search(''); // the page empties the field first
    // The school chosen is the sixth, past the cut of five, so its highlight is visible only
    // because the emptied search shows the whole list.
    c.select(SIX[5]);
    expect(names(c)).toHaveLength(6);
    expect(c.schoolInfo).toBe(SIX[5]);
    expect(c.visible().rows.filter((s) => c.isHighlighted(s))).toEqual([SIX[5]]);
  });
});

describe('buildAuditMap', () => {
  it.each([
    [null, ['school_id', 'name', 'idcard', 'student_no']],
    [
      record(YuanxiModel, { id: 7, name: '计算机学院' }),
      ['school_id', 'name', 'idcard', 'student_no', 'college_id'],
    ],
  ])('sends college_id only after a choice (%o)', (college, keys) => {
    // Without a college the key must be absent, not empty. Comparing the key arrays also fixes
    // their order, and the numeric id 7 must come out as "7".
    const map = buildAuditMap({
      school: school('凡途大学', '10001'),
      name: '张三',
      idcard: 'X1',
      studentNo: '1',
      college,
    });
    expect(Object.keys(map)).toEqual(keys);
    expect(map.school_id).toBe('10001');
    if (college) expect(map.college_id).toBe('7');
  });
});
