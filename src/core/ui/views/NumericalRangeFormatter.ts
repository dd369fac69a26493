import { formatNumber } from '@/core/util/numbers';

/** A text field's value: its text and, when kept, the caret. */
export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readNumber(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** Keeps an amount or quantity field between `min` and `max`. */
export class NumericalRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // A leading zero goes: 05 becomes 5 (but 0. stays).
    if (text.length === 2 && text[0] === '0' && text[1] !== '.') return { text: text[1] };
    if (text === '') return newValue;
    const v = readNumber(text);
    if (v === null) return oldValue;
    if (v < this.min) return { text: formatNumber(Math.round(this.min * 100) / 100) };
    if (text.endsWith('.') && readNumber(oldValue.text) === this.max) return oldValue;
    if (v > this.max) return oldValue;
    return newValue;
  }

  /** The text a field takes when its text changes from `previous` to `next`. */
  apply(previous: string, next: string): string {
    return this.formatEditUpdate({ text: previous }, { text: next }).text;
  }
}
