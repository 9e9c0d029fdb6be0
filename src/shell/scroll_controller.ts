/** The scroll position of one scroll view, kept by the page that owns the view. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** Binds the scrolling element; a callback ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
