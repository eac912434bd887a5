/**
 * The keyboard focus of one field, owned by the page. The field's control attaches its input to it;
 * the page (or another control) asks for or drops the focus through it, also before the input exists.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private listeners: (() => void)[] = [];
  private focused = false;

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Focusing an input is what brings up the on-screen keyboard in a browser. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Controls only: the input that this node stands for, or null when it goes away. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  dispose(): void {
    this.attach(null);
    this.listeners = [];
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
