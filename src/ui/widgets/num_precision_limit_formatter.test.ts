/*
 * Checks the formatter by single edits, each given as the old text, the new text and the text that
 * must survive. `edit` builds a fresh controller and formatter for each case and hands back both
 * the returned value and the controller, because a refusal has to show up in the two of them
 * alike.
 */
import { collapsedAt, TextController, type TextEditingValue } from '@/ui/widgets/text_controller';
import { NumPrecisionLimitFormatter } from '@/ui/widgets/num_precision_limit_formatter';

/**
 * The caret stands at the end of the text, as after typing.
 */
const value = (text: string): TextEditingValue => ({ text, selection: collapsedAt(text.length) });

function edit(
  scale: number,
  from: string,
  to: string,
): { kept: TextEditingValue; controller: TextController } {
  // Starts with the new text, as if the field had taken the edit already; only so can a refusal be
  // seen putting `from` back.
  const controller = new TextController(to);
  const kept = new NumPrecisionLimitFormatter(scale, controller).formatEditUpdate(value(from), value(to));
  return { kept, controller };
}

describe('NumPrecisionLimitFormatter', () => {
  // With scale 0 a trailing point passes, since "10." has 3 - 2 - 1 = 0 digits after it, while
  // "1.5" has 1 and is refused.
  it.each([
    // [scale, old text, new text, text kept]
    [0, '', '0', '0'],
    [0, '1', '10', '10'],
    [0, '10', '10.', '10.'],
    [0, '0', '00', '0'],
    [0, '0', '01', '0'],
    [0, '1', '1.5', '1'],
    [0, '10.', '10..', '10.'],
    [0, '1', '1e5', '1'],
    [0, '1', '0x1', '1'],
    [0, '1', '1 ', '1'],
    [2, '1.2', '1.25', '1.25'],
    [2, '1.25', '1.255', '1.25'],
    [2, '0', '0.5', '0.5'],
    [2, '1.2', '1.2.', '1.2'],
  ])('scale %i: %j → %j keeps %j', (scale, from, to, kept) => {
    const r = edit(scale, from, to);
    expect(r.kept.text).toBe(kept);
    // A refused edit also puts the old text back into the field's controller.
    expect(r.controller.text).toBe(kept === to ? to : from);
  });

  it.each([
    ['a text starting with a letter', '12', 'a12'],
    ['a text starting with a point', '', '.5'],
    ['deleting the last character', '5', ''],
  ])('clears the field for %s', (_name, from, to) => {
    const r = edit(0, from, to);
    // These edits are not undone to the old text: the field ends up empty, with the caret at 0.
    expect(r.kept).toEqual({ text: '', selection: { start: 0, end: 0 } });
    expect(r.controller.text).toBe('');
  });

  it('logs the new text, and the refusal of a text not starting with a digit', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    edit(0, '1', 'x1');
    expect(log.mock.calls).toEqual([['newValue:x1'], ['非0-9开头']]);
    log.mockRestore();
  });
});
