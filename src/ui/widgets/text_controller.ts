import { useSyncExternalStore } from 'react';

/** A caret or a selected range, as offsets into the text (start ≤ end). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text and where the caret or selection is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

function clampSelection(text: string, selection: TextSelection): TextSelection {
  const clamp = (n: number) =>
    Math.max(0, Math.min(text.length, Number.isFinite(n) ? Math.trunc(n) : text.length));
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/**
 * The text of one field, owned by the page that shows the field. Controls read and write it and
 * listen to it; the page reads the text from it when it needs it. The selection always lies inside
 * the text, however the text is changed.
 */
export class TextController {
  private current: TextEditingValue;
  private listeners: (() => void)[] = [];

  constructor(text = '') {
    this.current = { text, selection: collapsedAt(text.length) };
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = { text, selection: collapsedAt(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Listeners hear of a change only when text or selection really changed. */
  set value(value: TextEditingValue) {
    const next = { text: value.text, selection: clampSelection(value.text, value.selection) };
    const prev = this.current;
    if (
      prev.text === next.text &&
      prev.selection.start === next.selection.start &&
      prev.selection.end === next.selection.end
    ) {
      return;
    }
    this.current = next;
    // A copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
  }

  /** For `useSyncExternalStore`: listens until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): TextEditingValue => this.current;

  /** Drops every listener; the page calls it when it is done with the field. */
  dispose(): void {
    this.listeners = [];
  }
}

/** The controller's current value; the component re-renders whenever it changes. */
export function useTextValue(controller: TextController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
