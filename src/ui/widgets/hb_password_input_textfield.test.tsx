/*
 * Types, pastes and taps on the PIN entry and compares the views of one text: what the controller
 * holds, what onChange reported and what the cells draw. Each test gets its own controller and
 * focus node from a shared setup, which also returns the hidden input that receives the
 * keystrokes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FocusNode } from '@/ui/widgets/focus_node';
import {
  HBPasswordInputTextField,
  HBPasswordInputTextFieldType,
} from '@/ui/widgets/hb_password_input_textfield';
import { TextController } from '@/ui/widgets/text_controller';

interface Setup {
  obscureText?: boolean;
  obscureChar?: string;
  clearOnTap?: boolean;
  text?: string;
}

function setup({ obscureText = true, obscureChar = '*', clearOnTap = false, text = '' }: Setup = {}) {
  const controller = new TextController(text);
  const focusNode = new FocusNode();
  const changes: string[] = [];
  render(
    <HBPasswordInputTextField
      type={HBPasswordInputTextFieldType.SEGMENTED}
      length={6}
      controller={controller}
      focusNode={focusNode}
      boxWidth={40}
      boxHeight={44}
      obscureText={obscureText}
      obscureChar={obscureChar}
      clearOnTap={clearOnTap}
      onChange={(t) => changes.push(t)}
    />,
  );
  // Queries the DOM on each call, so it has to be called after the input it checks. An unfilled
  // cell holds one space, which keeps the list at six entries.
  const cells = () => Array.from(document.querySelectorAll('[data-pin-cell]'), (c) => c.textContent);
  return { controller, focusNode, changes, cells, input: screen.getByLabelText('密码') };
}

describe('six-cell PIN field', () => {
  it('shows one glyph per typed digit and reports each step', async () => {
    const { changes, cells, input } = setup();
    await userEvent.type(input, '123');
    expect(changes).toEqual(['1', '12', '123']);
    expect(cells()).toEqual(['*', '*', '*', ' ', ' ', ' ']);
  });

  it('shows the digits themselves without the obscure flag', async () => {
    const { cells, input } = setup({ obscureText: false });
    await userEvent.type(input, '908');
    expect(cells()).toEqual(['9', '0', '8', ' ', ' ', ' ']);
  });

  // The spaced code shows why digits are filtered before the length is cut: the first six
  // characters of "12 34 56 78" hold only 1234, while 123456 is expected.
  it.each([
    ['8 digits', '12345678', '123456'],
    ['digits among letters', '1a2b3c', '123'],
    ['letters only', 'abc', ''],
    ['a spaced card code', '12 34 56 78', '123456'],
  ])('keeps digits only, at most six, from a paste of %s', async (_name, pasted, kept) => {
    const { controller, changes, input } = setup();
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(controller.text).toBe(kept);
    // A paste that leaves the text as it was, such as "abc" into an empty field, must report
    // nothing; any other paste counts as one change.
    expect(changes).toEqual(kept === '' ? [] : [kept]);
  });

  it('refuses a seventh digit typed into a full entry', async () => {
    const { controller, changes, input } = setup();
    await userEvent.type(input, '1234567');
    expect(controller.text).toBe('123456');
    expect(changes.at(-1)).toBe('123456');
    // Six reports for seven keystrokes: the refused digit changes no text and so must not call
    // onChange again.
    expect(changes).toHaveLength(6);
  });

  it.each([
    [true, ''],
    [false, '123'],
  ])(
    'a tap on the cells focuses the hidden field; with clear-on-tap %s the entry is "%s"',
    async (clearOnTap, left) => {
      const { controller, focusNode, cells, input } = setup({ clearOnTap, text: '123' });
      // The click bubbles from the cell to the wrapper, whose handler clears the controller if
      // asked and then focuses the input through the node.
      await userEvent.click(document.querySelector('[data-pin-cell]')!);
      expect(input).toHaveFocus();
      expect(focusNode.hasFocus).toBe(true);
      expect(controller.text).toBe(left);
      // Counts the cells that are not blank, so the drawing must follow a clear made through the
      // controller: 0 filled cells with the flag, 3 without it.
      expect(cells().filter((c) => c !== ' ')).toHaveLength(left.length);
    },
  );
});
