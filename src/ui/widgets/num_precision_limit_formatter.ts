import { collapsedAt, type TextController, type TextEditingValue } from '@/ui/widgets/text_controller';
import type { TextInputFormatter } from '@/ui/widgets/text_input_formatter';

// Plain decimal notation only: an exponent or a hexadecimal prefix would let "1e5" through as an amount.
const DECIMAL = /^[0-9]+(\.[0-9]*)?$/;

const EMPTY: TextEditingValue = { text: '', selection: collapsedAt(0) };

/**
 * Formatter of the amount fields: a number starting with a digit, no leading zero, at most `scale`
 * digits after the point. A refused edit keeps the old text, also in the field's controller.
 */
export class NumPrecisionLimitFormatter implements TextInputFormatter {
  constructor(
    readonly scale: number,
    private readonly controller: TextController,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    console.log('newValue:' + text);
    if (text === '') return EMPTY;
    if (!/^[0-9]/.test(text)) {
      console.log('非0-9开头');
      this.controller.text = '';
      return EMPTY;
    }
    if (!DECIMAL.test(text)) return this.reject(oldValue);
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0) return this.reject(oldValue);
      return text.length - point - 1 <= this.scale ? newValue : this.reject(oldValue);
    }
    if (text.startsWith('0') && text.length >= 2) return this.reject(oldValue);
    return newValue;
  }

  private reject(oldValue: TextEditingValue): TextEditingValue {
    this.controller.text = oldValue.text;
    return oldValue;
  }
}
