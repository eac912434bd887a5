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
  return formatEdit(formatters, oldValue, newValue).value;
}

/** What the formatters kept of an edit, and the length limit it ran into, if any. */
export interface FormattedEdit {
  value: TextEditingValue;
  /** The first length limit that refused or cut the edit; null when none did. */
  limitReached: number | null;
}

export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): FormattedEdit {
  let limitReached: number | null = null;
  let value = newValue;
  for (const f of formatters) {
    if (limitReached === null && f instanceof LengthLimitingTextInputFormatter && f.exceededBy(value)) {
      limitReached = f.maxLength;
    }
    value = f.formatEditUpdate(oldValue, value);
  }
  return { value, limitReached };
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

// Control characters (C0, DEL, C1) never belong in what a student types: a paste can carry them,
// and they would travel on to the server and into every page that shows the text.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_NEWLINE = /(?!\n)\p{Cc}/u;

/** Drops control characters; a field of several lines keeps its line breaks. */
export function controlCharacterFilter(multiline: boolean): FilteringTextInputFormatter {
  return multiline ? DROP_CONTROL_MULTILINE : DROP_CONTROL;
}

const DROP_CONTROL = FilteringTextInputFormatter.deny(CONTROL);
const DROP_CONTROL_MULTILINE = FilteringTextInputFormatter.deny(CONTROL_BUT_NEWLINE);

/** The text without control characters, for fields that are no `TextField`. */
export function withoutControlCharacters(text: string, { multiline = false } = {}): string {
  return text.replace(new RegExp((multiline ? CONTROL_BUT_NEWLINE : CONTROL).source, 'gu'), '');
}

/** What a student is told when a field refuses or cuts text beyond its limit. */
export function lengthLimitText(maxLength: number): string {
  return `最多可输入${maxLength}个字符`;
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

  /** Whether the value is longer than the limit allows. */
  exceededBy(value: TextEditingValue): boolean {
    const max = this.maxLength;
    return max !== null && max > 0 && characters(value.text).length > max;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === null || !this.exceededBy(newValue)) return newValue;
    // Already full and nothing selected to replace: the edit is refused as a whole.
    if (characters(oldValue.text).length === max && oldValue.selection.start === oldValue.selection.end) {
      return oldValue;
    }
    return LengthLimitingTextInputFormatter.truncate(newValue, max);
  }
}
