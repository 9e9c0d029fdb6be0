import { field, ignored, recordShape, shownAs, unshown, ValueRecord } from '../../platform/value_record';
import type { ActivityConfig } from './activity_config';
import type { ColorSchemeSpec, IconStyleSpec, TextThemeSpec } from './styles';

// The drawer's parts are built once with the configuration and compared as those objects.

export class DrawerActivityLink extends ValueRecord {
  constructor(
    readonly activity: ActivityConfig,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {
    super(drawerActivityLinkShape);
  }
}

const drawerActivityLinkShape = recordShape<DrawerActivityLink>(
  'DrawerActivityLink',
  { activity: shownAs((activity: ActivityConfig) => activity.route), flagA: unshown, flagB: unshown },
  { equality: 'identity' },
);

/** A divider of the drawer list: its height, line thickness and indent. */
export class DrawerDivider extends ValueRecord {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super(drawerDividerShape);
  }
}

const drawerDividerShape = recordShape<DrawerDivider>(
  'Divider',
  { height: field, thickness: field, indent: field },
  { equality: 'identity' },
);

export type DrawerEntry = DrawerActivityLink | DrawerDivider;

/**
 * Scroll position of the drawer's list, kept for the life of the process: the drawers of all pages
 * share it, so each one opens where the last one was left.
 */
class DrawerScrollController {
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

export class DrawerConfig extends ValueRecord {
  readonly scrollController = new DrawerScrollController();
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorSchemeSpec,
    readonly textTheme: TextThemeSpec,
    readonly iconStyle: IconStyleSpec,
  ) {
    super(drawerConfigShape);
  }
}

const drawerConfigShape = recordShape<DrawerConfig>(
  'DrawerConfig',
  {
    entries: field,
    headerTitle: field,
    headerSubtitle: field,
    colorScheme: unshown,
    textTheme: unshown,
    iconStyle: unshown,
    scrollController: ignored,
  },
  { equality: 'identity' },
);
