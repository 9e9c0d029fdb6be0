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

/** Scroll position of the drawer's list, kept for the life of the process. */
export class DrawerScrollController {
  offset = 0;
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
