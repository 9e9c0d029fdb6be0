/** What the carousel's controller needs of the carousel it drives. */
export interface CarouselView {
  slideTo(index: number, speed?: number): void;
}

/** Lets the gallery move its carousel; jumps made before the carousel exists are kept for it. */
export class CarouselController {
  private view: CarouselView | undefined;
  private pending: number | undefined;

  attach(view: CarouselView | undefined): void {
    this.view = view;
    if (view && this.pending !== undefined) {
      view.slideTo(this.pending, 0);
      this.pending = undefined;
    }
  }

  /** Moves to page `index` at once, without animation. */
  jumpToPage(index: number): void {
    if (this.view) this.view.slideTo(index, 0);
    else this.pending = index;
  }
}
