/*
 * Mounts one form field per test on a fresh controller, pastes or types into it as a user would,
 * and compares the text left in the controller, the text in the DOM and the notices shown with
 * what is expected. A table of cases drives the paste test, each pairing a field factory with a
 * paste. The last group renders nothing and calls the plain string filter directly.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { CircleInputItem } from '@/ui/widgets/circle_input_item';
import { CustomInputItem } from '@/ui/widgets/input_item';
import { InputType } from '@/ui/widgets/input_type';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { SmscodeInputItem2 } from '@/ui/widgets/smscode_input_item2';
import { TextController } from '@/ui/widgets/text_controller';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { withoutControlCharacters } from '@/ui/widgets/text_input_formatter';
import { TxtItem } from '@/ui/widgets/txt_item';
import { NumPrecisionLimitFormatter } from '@/ui/widgets/num_precision_limit_formatter';
import { ToastUtil } from '@/services/toast_util';

// What a student may type or paste into the app's fields: long text, emoji, control characters and
// markup. Each kind of field the forms use takes a few rows.

type Row = (c: TextController) => ReactNode;

/**
 * Factories rather than elements, so each test builds the field around its own controller and no
 * text carries over from one case to the next.
 */
const login = {
  phone: (c: TextController) => (
    <CustomInputItem
      height={55}
      hintText="手机号"
      controller={c}
      inputType={InputType.phone}
      maxLength={11}
    />
  ),
  code: (c: TextController) => <CustomInputItem height={55} hintText="验证码" controller={c} maxLength={6} />,
  password: (c: TextController) => (
    <PwdItem height={54} hintText="密码" controller={c} maxLength={16} pattern="[a-zA-Z]|[0-9]" />
  ),
};
const smsCode = (c: TextController) => <SmscodeInputItem2 phone={() => ''} controller={c} />;
const profile = (c: TextController) => (
  <TextfieldListItem label="宿舍地址" placeholdText="待完善" controller={c} />
);
/**
 * Ten lines at most makes this the multi-line kind, whose control filter spares \n; a single-line
 * field would join the two lines of the line-break case.
 */
const opinion = (c: TextController) => (
  <TxtItem
    hintText="请描述对系统的意见或建议(必填)"
    controller={c}
    maxLength={200}
    minLines={1}
    maxLines={10}
  />
);
const amount = (c: TextController) => (
  <CircleInputItem
    height={45}
    hintText="金额"
    controller={c}
    inputType={InputType.num}
    inputFormatters={[new NumPrecisionLimitFormatter(0, c)]}
  />
);

/**
 * Three emoji held together by joiners: eight UTF-16 units but one user-perceived character, so
 * 199 letters plus this is 207 units and still fits a limit of 200.
 */
const FAMILY = '👨‍👩‍👧';
const MARKUP = '<img src=x onerror="alert(1)"><b>粗</b>';

interface Case {
  name: string;
  row: Row;
  pasted: string;
  kept: string;
  /** The limit the student is told about; none when the text fits. */
  told?: number;
}

/**
 * Limits are tried at and just past their edge: 200 characters pass without a notice, 201 lose one
 * and the notice names 200. Control characters go before counting, so 12, NUL, 34, ESC, 56 is
 * eight characters pasted, six counted, and no notice.
 */
const CASES: Case[] = [
  {
    name: 'login phone: digits only, an overlong paste is cut and said so',
    row: login.phone,
    pasted: '138001380001',
    kept: '13800138000',
    told: 11,
  },
  {
    name: 'login code: a seventh character is cut and said so',
    row: login.code,
    pasted: '1234567',
    kept: '123456',
    told: 6,
  },
  {
    name: 'login code: control characters dropped before the limit counts',
    row: login.code,
    pasted: '12\u000034\u001b56',
    kept: '123456',
  },
  {
    name: 'login password: emoji and markup are no password characters',
    row: login.password,
    pasted: `ab${FAMILY}<b>12`,
    kept: 'abb12',
  },
  {
    name: 'SMS-code row: NUL, BEL and DEL dropped',
    row: smsCode,
    pasted: '1\u00002\u00073\u007f4',
    kept: '1234',
  },
  { name: 'profile: emoji kept whole', row: profile, pasted: `3栋${FAMILY}👍🏽`, kept: `3栋${FAMILY}👍🏽` },
  { name: 'profile: markup kept as the text it is', row: profile, pasted: MARKUP, kept: MARKUP },
  {
    name: 'profile: C1 controls and escapes dropped',
    row: profile,
    pasted: '3栋\u0085\u009b2\u001b[0m号',
    kept: '3栋2[0m号',
  },
  {
    name: 'opinion: line breaks stay, tabs and other controls go',
    row: opinion,
    pasted: '第一行\r\n第二\t行\u0000',
    kept: '第一行\n第二行',
  },
  { name: 'opinion: 200 characters fit', row: opinion, pasted: 'x'.repeat(200), kept: 'x'.repeat(200) },
  {
    name: 'opinion: 201 characters are cut and said so',
    row: opinion,
    pasted: 'x'.repeat(201),
    kept: 'x'.repeat(200),
    told: 200,
  },
  {
    name: 'opinion: an emoji counts as one character',
    row: opinion,
    pasted: 'x'.repeat(199) + FAMILY,
    kept: 'x'.repeat(199) + FAMILY,
  },
  {
    name: 'opinion: a trailing control character is not counted',
    row: opinion,
    pasted: 'x'.repeat(200) + '\u0007',
    kept: 'x'.repeat(200),
  },
  { name: 'amount: a control character after the digits', row: amount, pasted: '12\u0007', kept: '12' },
  { name: 'amount: markup is no amount', row: amount, pasted: '<b>5</b>', kept: '' },
];

/**
 * Takes the first input or text area of the whole document, so a test must have just one field
 * mounted when it calls this.
 */
function field(): HTMLInputElement | HTMLTextAreaElement {
  return document.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
}

describe('what a student types into the fields', () => {
  it.each(CASES)('$name', async ({ row, pasted, kept, told }) => {
    const notices: string[] = [];
    vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => void notices.push(t ?? ''));
    const controller = new TextController();
    const { container } = render(<>{row(controller)}</>);
    const input = field();
    const user = userEvent.setup();
    await user.click(input);
    await user.paste(pasted);
    expect(controller.text).toBe(kept);
    // Checked apart from the controller, because a refused paste can leave the controller at its
    // old value while the DOM still holds the raw text; for the amount markup both must end up
    // empty.
    expect(input).toHaveValue(kept);
    expect(notices).toEqual(told === undefined ? [] : [`最多可输入${told}个字符`]);
    // Markup stays text: nothing it names becomes an element.
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
  });

  it('a key pressed on a full field is refused and said so, each time', async () => {
    const notices: string[] = [];
    vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => void notices.push(t ?? ''));
    const controller = new TextController('123456');
    render(login.code(controller));
    // Each key is an edit of its own. With six characters held and a bare caret, 7 and then 8 are
    // refused whole, and each refusal reports the limit, hence two equal notices.
    await userEvent.type(field(), '78');
    expect(controller.text).toBe('123456');
    expect(notices).toEqual(['最多可输入6个字符', '最多可输入6个字符']);
  });
});

describe('fields outside the text field (the search boxes)', () => {
  // Runs with the single-line default, so a line break is dropped with nothing put in its place
  // and the two words join.
  it.each([
    ['plain keyword', '宿舍 电费', '宿舍 电费'],
    ['control characters', '电\u0000费\u001b\u007f\u0085', '电费'],
    ['a line break from a paste', '电费\n水费', '电费水费'],
    ['emoji and markup kept', `<i>${FAMILY}</i>`, `<i>${FAMILY}</i>`],
  ])('%s', (_name, typed, kept) => {
    expect(withoutControlCharacters(typed)).toBe(kept);
  });
});
