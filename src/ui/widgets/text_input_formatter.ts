import type { TextEditingValue, TextSelection } from '@/ui/widgets/text_controller';

/**
 * Sees every edit of a field as the value before and the value the user made, and returns the
 * value the field keeps. Formatters of a field run in order, each on the result of the one before.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps (allow) or drops (deny) the parts of the text that the pattern matches. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp | string,
    readonly allow: boolean,
  ) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? 'g' : pattern.flags.replace('g', '') + 'g';
    this.pattern = new RegExp(source, flags);
  }

  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow('[0-9]');

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Ranges of the text that stay, in order.
    const kept: [number, number][] = [];
    let cursor = 0;
    for (const m of text.matchAll(this.pattern)) {
      const start = m.index;
      const end = start + m[0].length;
      if (end === start) continue;
      if (this.allow) kept.push([start, end]);
      else if (start > cursor) kept.push([cursor, start]);
      cursor = end;
    }
    if (!this.allow && cursor < text.length) kept.push([cursor, text.length]);

    let out = '';
    for (const [a, b] of kept) out += text.slice(a, b);
    if (out === text) return newValue;
    // An offset moves back by the dropped characters before it.
    const map = (offset: number): number => {
      let n = 0;
      for (const [a, b] of kept) {
        if (offset <= a) break;
        n += Math.min(offset, b) - a;
      }
      return n;
    };
    return { text: out, selection: mapSelection(newValue.selection, map) };
  }
}

function mapSelection(selection: TextSelection, map: (n: number) => number): TextSelection {
  return { start: map(selection.start), end: map(selection.end) };
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The text's user-perceived characters (an emoji with modifiers is one). */
export function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** At most `maxLength` characters; a value without limit (null, 0 or below) passes unchanged. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number | null) {}

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const text = characters(value.text).slice(0, maxLength).join('');
    return {
      text,
      selection: {
        start: Math.min(value.selection.start, text.length),
        end: Math.min(value.selection.end, text.length),
      },
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === null || max <= 0 || characters(newValue.text).length <= max) return newValue;
    // Already full and nothing selected to replace: the edit is refused as a whole.
    if (characters(oldValue.text).length === max && oldValue.selection.start === oldValue.selection.end) {
      return oldValue;
    }
    return LengthLimitingTextInputFormatter.truncate(newValue, max);
  }
}
