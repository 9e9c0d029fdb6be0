import type { ActivityConfig } from './activity_config';
import { recordText } from './record';
import type { ColorSchemeSpec, IconStyleSpec, TextThemeSpec } from './styles';

export class DrawerActivityLink {
  constructor(
    readonly activity: ActivityConfig,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
  toString(): string {
    return recordText('DrawerActivityLink', [['activity', this.activity.route]]);
  }
}

/** A divider of the drawer list: its height, line thickness and indent. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
  toString(): string {
    return recordText('Divider', [
      ['height', this.height],
      ['thickness', this.thickness],
      ['indent', this.indent],
    ]);
  }
}

export type DrawerEntry = DrawerActivityLink | DrawerDivider;

/**
 * Scroll position of the drawer's list, kept for the life of the process: the drawers of all pages
 * share it, so each one opens where the last one was left.
 */
export class DrawerScrollController {
  private element: HTMLElement | null = null;
  private kept = 0;

  get offset(): number {
    return this.kept;
  }

  /** Binds the list's scrolling element (a callback ref); the next element starts at the kept offset. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (!element) return;
    element.scrollTop = this.kept;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  };

  private readonly onScroll = (): void => {
    if (this.element) this.kept = this.element.scrollTop;
  };
}

export class DrawerConfig {
  readonly scrollController = new DrawerScrollController();
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorSchemeSpec,
    readonly textTheme: TextThemeSpec,
    readonly iconStyle: IconStyleSpec,
  ) {}
  toString(): string {
    return recordText('DrawerConfig', [
      ['entries', this.entries],
      ['headerTitle', this.headerTitle],
      ['headerSubtitle', this.headerSubtitle],
    ]);
  }
}
