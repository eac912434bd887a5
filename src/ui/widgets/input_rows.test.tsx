/*
 * Exercises the form rows through the DOM: what their filters let through, how hidden text is
 * revealed, and the extras around the field. The filter cases form a table run by one
 * parameterised test, which gives each row a new TextController, types or pastes into the field
 * and expects the same text in the controller and in the input. Separate tests cover what a table
 * of final texts cannot show, namely the caret, input-method composition, change reports and
 * writes coming from the page. The eye tests use a second, smaller table.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { CircleInputItem } from '@/ui/widgets/circle_input_item';
import { CustomInputItem } from '@/ui/widgets/input_item';
import { InputType } from '@/ui/widgets/input_type';
import { PwdItem } from '@/ui/widgets/pwd_item';
import { SmscodeInputItem } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { TextfieldListItem } from '@/ui/widgets/textfield_list_item';
import { TextInputItem } from '@/ui/widgets/text_input_item';
import { TxtItem } from '@/ui/widgets/txt_item';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/ui/widgets/text_input_formatter';

type Row = (c: TextController) => ReactNode;

/**
 * Each case sets either `typed` or `pasted`. Typing sends one character per edit, so the filters
 * run on every key; a paste arrives as a single edit, which is where the order of filter and limit
 * shows.
 */
interface FilterCase {
  name: string;
  row: Row;
  typed?: string;
  pasted?: string;
  kept: string;
}

const HINT = '输入';

const FILTER_CASES: FilterCase[] = [
  {
    name: 'CustomInputItem phone, limit 11: digits only, at most 11',
    // The typed text holds 13 digits once the letters and the blank are dropped, 1380013800099,
    // and the limit keeps the first 11. The dropped characters do not count towards it.
    row: (c) => (
      <CustomInputItem
        height={55}
        hintText={HINT}
        controller={c}
        inputType={InputType.phone}
        maxLength={11}
      />
    ),
    typed: '138a b0013800099',
    kept: '13800138000',
  },
  {
    name: 'CustomInputItem phone, pasted with separators',
    // The digits filter has to come before the limit. Cutting this paste to 11 characters first
    // would leave 138-0013-80, which is only nine digits after filtering.
    row: (c) => (
      <CustomInputItem
        height={55}
        hintText={HINT}
        controller={c}
        inputType={InputType.phone}
        maxLength={11}
      />
    ),
    pasted: '138-0013-8000 99',
    kept: '13800138000',
  },
  {
    name: 'CustomInputItem normal, limit 0: no limit and no filter',
    // A limit below 1 adds no length formatter, and without the phone type there is no digits
    // filter either, so the list of formatters is empty.
    row: (c) => <CustomInputItem height={55} hintText={HINT} controller={c} maxLength={0} />,
    typed: 'abc-123 xyz-456 hello',
    kept: 'abc-123 xyz-456 hello',
  },
  {
    name: 'CustomInputItem normal, limit 5',
    row: (c) => <CustomInputItem height={55} hintText={HINT} controller={c} maxLength={5} />,
    typed: 'ab12cd34',
    kept: 'ab12c',
  },
  {
    name: 'CircleInputItem integer: digits kept from a mixed paste, then the caller limit',
    // The row's own digits filter goes first: 12ab345 becomes 12345, then the limit of 4 gives
    // 1234. In the opposite order the paste would be cut to 12ab and end as 12.
    row: (c) => (
      <CircleInputItem
        height={45}
        hintText={HINT}
        controller={c}
        inputType={InputType.integer}
        inputFormatters={[new LengthLimitingTextInputFormatter(4)]}
      />
    ),
    pasted: '12ab345',
    kept: '1234',
  },
  {
    name: 'CircleInputItem num: the caller formatters only, no digits filter',
    row: (c) => (
      <CircleInputItem
        height={45}
        hintText={HINT}
        controller={c}
        inputType={InputType.num}
        inputFormatters={[FilteringTextInputFormatter.allow('[0-9.]')]}
      />
    ),
    typed: '1.5a0',
    kept: '1.50',
  },
  {
    name: 'CircleInputItem normal: the caller formatters are ignored',
    // Without an inputType the digits filter passed in has no effect, so the letters stay.
    row: (c) => (
      <CircleInputItem
        height={45}
        hintText={HINT}
        controller={c}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
      />
    ),
    typed: 'ab12',
    kept: 'ab12',
  },
  {
    name: 'CircleInputItem phone: digits only',
    row: (c) => <CircleInputItem height={45} hintText={HINT} controller={c} inputType={InputType.phone} />,
    typed: '1a2 3',
    kept: '123',
  },
  {
    name: 'PwdItem "[0-9]", limit 6: letters dropped, the seventh digit refused',
    // Typed key by key, each letter is dropped before the next digit arrives, so six digits fit
    // although 13 keys are pressed.
    row: (c) => <PwdItem height={54} hintText={HINT} controller={c} maxLength={6} pattern="[0-9]" />,
    typed: '1a2b3c4d5e6f7',
    kept: '123456',
  },
  {
    name: 'PwdItem "[a-zA-Z]|[0-9]", limit 16: only ASCII letters and digits',
    row: (c) => (
      <PwdItem height={54} hintText={HINT} controller={c} maxLength={16} pattern="[a-zA-Z]|[0-9]" />
    ),
    typed: 'Ab1_-中x 9!',
    kept: 'Ab1x9',
  },
  {
    name: 'PwdItem "[0-9]", limit 6: a long paste is cut before it is filtered',
    // Here the limit goes first, unlike in the phone field: 12ab345678 is cut to 12ab34, and
    // dropping the letters leaves four digits, fewer than the limit allows.
    row: (c) => <PwdItem height={54} hintText={HINT} controller={c} maxLength={6} pattern="[0-9]" />,
    pasted: '12ab345678',
    kept: '1234',
  },
  {
    name: 'SMS code field: any character, at most 6',
    row: (c) => <SmscodeInputItem phone={() => ''} controller={c} />,
    typed: '12ab5678',
    kept: '12ab56',
  },
  {
    name: 'TxtItem, limit 200',
    row: (c) => <TxtItem hintText={HINT} controller={c} maxLength={200} minLines={3} maxLines={10} />,
    pasted: 'x'.repeat(250),
    kept: 'x'.repeat(200),
  },
  {
    name: 'TextfieldListItem with the caller formatters',
    row: (c) => (
      <TextfieldListItem
        label="学号"
        placeholdText={HINT}
        controller={c}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
      />
    ),
    typed: 'a1b2',
    kept: '12',
  },
  {
    name: 'TextInputItem with the caller formatters',
    row: (c) => (
      <TextInputItem height={54} controller={c} inputFormatters={[new LengthLimitingTextInputFormatter(3)]} />
    ),
    typed: '13800',
    kept: '138',
  },
];

// Hidden password fields have no textbox role, so the first input of any kind.
function field(): HTMLInputElement | HTMLTextAreaElement {
  return document.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
}

describe('input filters of the rows', () => {
  it.each(FILTER_CASES)('$name', async ({ row, typed, pasted, kept }) => {
    const controller = new TextController();
    render(<>{row(controller)}</>);
    const input = field();
    const user = userEvent.setup();
    if (typed !== undefined) await user.type(input, typed);
    if (pasted !== undefined) {
      // The paste goes to the focused element, so the field must be clicked first.
      await user.click(input);
      await user.paste(pasted);
    }
    expect(controller.text).toBe(kept);
    // Checked besides the controller, because a filtered character could be missing from the
    // stored text and still stand in the DOM.
    expect(input).toHaveValue(kept);
  });

  it('keeps the caret where the user typed when a character is dropped', async () => {
    const controller = new TextController('1380000');
    render(
      <CircleInputItem height={45} hintText={HINT} controller={controller} inputType={InputType.phone} />,
    );
    const input = screen.getByRole('textbox', { name: HINT }) as HTMLInputElement;

    // Both ends of the selection are set to 3, since typing would otherwise start at the end of
    // the text. The dropped a must leave the caret at 3, so that 9 lands after 138 and moves it to
    // 4; a caret thrown to the end would give 13800009.
    await userEvent.type(input, 'a9', { initialSelectionStart: 3, initialSelectionEnd: 3 });

    expect(controller.text).toBe('13890000');
    expect(controller.selection).toEqual({ start: 4, end: 4 });
    expect(input.selectionStart).toBe(4);
  });

  it('lets an input method compose past the limit and applies the limit to the committed word', () => {
    const controller = new TextController('我');
    render(<TxtItem hintText={HINT} controller={controller} maxLength={3} minLines={1} maxLines={10} />);
    const area = screen.getByRole('textbox', { name: HINT });

    // Events are fired one by one so that the changes fall between the start and the end of a
    // composition.
    fireEvent.compositionStart(area);
    fireEvent.change(area, { target: { value: '我ni' } });
    fireEvent.change(area, { target: { value: '我nihao' } });
    // Six characters stand in a field limited to 3: cutting the unfinished word here would break
    // the input method's composition.
    expect(area).toHaveValue('我nihao');

    fireEvent.change(area, { target: { value: '我你好吗' } });
    // The limit applies from this event on, and the four characters 我你好吗 are cut to the first
    // three.
    fireEvent.compositionEnd(area);
    expect(controller.text).toBe('我你好');
    expect(area).toHaveValue('我你好');
  });

  it('reports every edit of a CustomInputItem and shows what the page writes into the controller', async () => {
    const controller = new TextController();
    const seen: string[] = [];
    render(
      <CustomInputItem height={55} hintText={HINT} controller={controller} onChanged={(t) => seen.push(t)} />,
    );
    const input = screen.getByRole('textbox', { name: HINT });

    await userEvent.type(input, 'ab');
    await userEvent.type(input, '{Backspace}');
    expect(seen).toEqual(['a', 'ab', 'a']);

    controller.text = '13900000000';
    // The write comes from outside a user event, so the test waits for the field to show it.
    // Comparing with `input` also proves that the same element was updated and not replaced.
    expect(await screen.findByDisplayValue('13900000000')).toBe(input);
  });
});

describe('hidden text and its eye', () => {
  // The suffix test takes its row by index, so CustomInputItem has to stay first; the PwdItem row
  // ignores the suffix argument.
  const EYES: [string, (c: TextController, suffix?: ReactNode) => ReactNode][] = [
    [
      'CustomInputItem',
      (c, suffix) => (
        <CustomInputItem height={55} hintText={HINT} controller={c} isPassword suffix={suffix} />
      ),
    ],
    [
      'PwdItem',
      (c) => <PwdItem height={54} hintText={HINT} controller={c} maxLength={16} pattern="[a-zA-Z]|[0-9]" />,
    ],
  ];

  it.each(EYES)('%s starts hidden and the eye flips it', async (_name, row) => {
    const controller = new TextController('abc123');
    render(<>{row(controller)}</>);
    const input = screen.getByPlaceholderText(HINT);
    // Looked up anew on each call. The pattern matches both names of the button, 显示密码 and 隐藏密码,
    // because the name tells what the next tap does and changes with the state.
    const eyeImage = () =>
      screen.getByRole('button', { name: /密码/ }).querySelector('img')!.getAttribute('src');

    expect(input).toHaveAttribute('type', 'password');
    expect(eyeImage()).toBe('assets/images/yincangmima.png');

    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    // `input` is the element found before the tap, so this also fails if the eye remounts the
    // field, which could lose focus and caret.
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('abc123');
    expect(eyeImage()).toBe('assets/images/xianshimima.png');

    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('puts the caller suffix of a CustomInputItem right of the eye', () => {
    render(<>{EYES[0][1](new TextController(), <span>后缀</span>)}</>);
    const eye = screen.getByRole('button', { name: '显示密码' });
    const suffix = screen.getByText('后缀');
    // The result is a bit mask; the FOLLOWING bit is set when the suffix comes after the eye in
    // document order.
    expect(eye.compareDocumentPosition(suffix) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('hides the text of a TextfieldListItem only with passwordVisible', () => {
    render(
      <>
        <TextfieldListItem label="密码" passwordVisible controller={new TextController('abc')} />
        <TextfieldListItem label="姓名" controller={new TextController('abc')} />
      </>,
    );
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('姓名')).toHaveAttribute('type', 'text');
  });
});

describe('row extras', () => {
  it('TextInputItem shows its clear mark once there is text; the mark empties the field', async () => {
    const controller = new TextController();
    render(<TextInputItem height={54} controller={controller} />);
    const input = screen.getByRole('textbox', { name: '请输入手机号' });
    // The query variant returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();

    await userEvent.type(input, '1');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));

    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  it('a disabled CircleInputItem shows hint and suffix and takes no input', async () => {
    const controller = new TextController();
    render(
      <CircleInputItem
        height={45}
        hintText="请选择学校"
        controller={controller}
        enabled={false}
        suffix={<span>›</span>}
      />,
    );
    const input = screen.getByPlaceholderText('请选择学校');

    await userEvent.type(input, '12');

    expect(input).toBeDisabled();
    expect(controller.text).toBe('');
    expect(screen.getByText('›')).toBeInTheDocument();
  });

  it('TextfieldListItem: a red star only when required, and the right widget instead of the field', () => {
    render(
      <>
        <TextfieldListItem label="姓名" isRequired controller={new TextController()} />
        <TextfieldListItem label="学号" controller={new TextController()} />
        <TextfieldListItem label="学院" isRequired rightWidget={<span>请选择学院</span>} />
      </>,
    );
    // Two of the three rows are required, hence two stars. The count of two textboxes below shows
    // that the row with a right widget renders no field, which is why it needs no controller.
    expect(screen.getAllByText('*')).toHaveLength(2);
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    expect(screen.getByText('请选择学院')).toBeInTheDocument();
  });
});
