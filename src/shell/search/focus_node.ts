/**
 * Keyboard focus of one text input, held apart from the input so that its owner can ask for focus
 * before the input has rendered: a request made while nothing is attached is applied on attach.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Binds the input; pass null when it goes away. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (element && this.wanted) element.focus({ preventScroll: true });
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.element?.focus({ preventScroll: true });
  }

  /** Gives the focus back to the page. */
  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element!.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
