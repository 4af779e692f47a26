/**
 * The keyboard focus of one input element. The element may attach after focus was
 * asked for (a field that mounts while its bar opens); the request then waits for it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Binds the node to its element (or unbinds it with `null`). */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (element && this.wantsFocus) element.focus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    if (this.disposed) throw new Error('A FocusNode is disposed once.');
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
