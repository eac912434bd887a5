import type { HandlerResult } from './router';
import { OK_MESSAGE } from './respond';

// Amounts the operator writes with their own digits ("10.0", "12.50"), which JSON.stringify cannot
// keep: such a value travels as a marked text and is put back as a bare number in the answer.

const MARK = '\u0000written:';
const MARKED = /"\\u0000written:(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)"/g;

export class WrittenNumber {
  constructor(readonly text: string) {}

  toJSON(): string {
    return MARK + this.text;
  }
}

/** The value as its written text when one is given and reads back to it; else the plain number. */
export function written(value: number, text?: string | null): number | WrittenNumber {
  return text && Number(text) === value ? new WrittenNumber(text) : value;
}

/** JSON text of a value, written numbers in their own digits. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value).replace(MARKED, '$1');
}

/** Success on the main API, with written numbers kept. */
export function okWritten(data: unknown, message: string = OK_MESSAGE): HandlerResult {
  return {
    text: jsonText({ code: 100, message, data }),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  };
}
