import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/lookup';
import {
  type AnyRecordShape,
  field,
  fieldList,
  ignored,
  type RecordFields,
  recordShape,
  shownAs,
  ValueRecord,
} from '../../platform/value_record';
import type { AppThemeSpec, IconGlyph } from './styles';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
}

/** An app-bar action in its two forms; the app bar shows one of them. */
export interface AppBarAction {
  /** The action as an icon button in the toolbar. */
  readonly iconButton: ReactNode;
  /** The action as an overflow-menu entry; choosing it calls `value` with the app bar's context. */
  readonly menuItem: { readonly label: string; readonly value: (context: BuildContext) => void };
}

/** A platform runtime permission, by its platform name. */
export type PermissionKind = string;

/** An asset image, by its path among the app's assets. */
export class AssetImage extends ValueRecord {
  constructor(readonly assetPath: string) {
    super(assetImageShape);
  }
}

const assetImageShape = recordShape<AssetImage>(
  'AssetImage',
  { assetPath: shownAs((path: string) => `"${path}"`) },
  { form: 'positional' },
);

export class DashboardExtras extends ValueRecord {
  constructor() {
    super(dashboardExtrasShape);
  }
}

const dashboardExtrasShape = recordShape<DashboardExtras>('DashboardExtras', {});

/**
 * The common part of every activity's configuration. Compares by kind and every configured field;
 * each kind's shape lists these fields first, then its own.
 */
export abstract class ActivityConfig extends ValueRecord {
  declare readonly route: string;
  declare readonly icon: IconGlyph;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly extraText1?: string;
  declare readonly subtitle?: string;
  declare readonly tags: readonly string[];
  declare readonly navigationType?: string;
  declare readonly showTitle: boolean;
  declare readonly actions: readonly AppBarAction[];
  declare readonly pageTheme?: AppThemeSpec;
  declare readonly backgroundImage?: AssetImage;
  declare readonly showBanner: boolean;
  declare readonly extraFlag1: boolean;
  declare readonly bannerPlacements: readonly string[];
  declare readonly interstitialPlacements: readonly string[];
  declare readonly permissions: readonly PermissionKind[];
  declare readonly extras?: object;
  declare readonly extraFlag2: boolean;
  declare readonly extraText2?: string;

  /** Sets every field of the kind's shape, the common ones included, from `fields`. */
  protected constructor(shape: AnyRecordShape, fields: ActivityConfigFields) {
    super(shape);
    shape.assign(this, fields);
  }
}

export type ActivityConfigFields = RecordFields<ActivityConfig>;

const activityConfigFields = fieldList<ActivityConfig>({
  route: field,
  icon: field,
  title: field,
  searchType: field,
  extraText1: field,
  subtitle: field,
  tags: field,
  navigationType: field,
  showTitle: field,
  actions: field,
  pageTheme: field,
  backgroundImage: field,
  showBanner: field,
  extraFlag1: field,
  bannerPlacements: field,
  interstitialPlacements: field,
  permissions: field,
  extras: field,
  extraFlag2: field,
  extraText2: field,
});

export class AboutActivityConfig extends ActivityConfig {
  declare readonly brand: string;
  declare readonly developerPageUrl: string;
  declare readonly copyright: string;
  declare readonly extraList: readonly unknown[];
  declare readonly contactEmail: string;

  constructor(fields: RecordFields<AboutActivityConfig>) {
    super(aboutShape, fields);
  }
}

const aboutShape = recordShape<AboutActivityConfig>('AboutActivityConfig', {
  ...activityConfigFields,
  brand: field,
  developerPageUrl: field,
  copyright: field,
  extraList: field,
  contactEmail: field,
});

export class DashboardButtonConfig extends ValueRecord {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {
    super(dashboardButtonConfigShape);
  }
}

const dashboardButtonConfigShape = recordShape<DashboardButtonConfig>('DashboardButtonConfig', {
  targetRoute: field,
  dashboardRoute: field,
});

export class DashboardActivityConfig extends ActivityConfig {
  declare readonly flag1: boolean;
  declare readonly flag2: boolean;
  declare readonly extentValue: number;
  declare readonly flag3: boolean;
  declare readonly flag4: boolean;
  declare readonly flag5: boolean;
  /** The resolved tiles; filled on first use by the dashboard and never part of equality. */
  tileCache: readonly unknown[] | undefined = undefined;
  declare readonly buttons: readonly DashboardButtonConfig[];
  declare readonly columnCount: number;

  constructor(fields: Omit<RecordFields<DashboardActivityConfig>, 'tileCache'>) {
    super(dashboardShape, fields);
  }
}

const dashboardShape = recordShape<DashboardActivityConfig>('DashboardActivityConfig', {
  ...activityConfigFields,
  flag1: field,
  flag2: field,
  extentValue: field,
  flag3: field,
  flag4: field,
  flag5: field,
  tileCache: ignored,
  buttons: field,
  columnCount: field,
});

export class AssetPdfEntry extends ValueRecord {
  constructor(
    readonly assetPath: string,
    readonly fileName: string,
  ) {
    super(assetPdfEntryShape);
  }
}

const assetPdfEntryShape = recordShape<AssetPdfEntry>('AssetPdfEntry', { assetPath: field, fileName: field });

export class AssetPdfList extends ValueRecord {
  constructor(readonly entries: readonly AssetPdfEntry[]) {
    super(assetPdfListShape);
  }
}

const assetPdfListShape = recordShape<AssetPdfList>('AssetPdfList', { entries: field });

export class PdfReaderActivityConfig extends ActivityConfig {
  declare readonly documents: AssetPdfList;
  declare readonly flagA: boolean;
  declare readonly flagB: boolean;

  constructor(fields: RecordFields<PdfReaderActivityConfig>) {
    super(pdfReaderShape, fields);
  }

  /** A copy with every field kept but the given actions and navigation type. */
  copyWith(changes: { actions?: readonly AppBarAction[]; navigationType?: string } = {}): PdfReaderActivityConfig {
    return new PdfReaderActivityConfig({
      ...this,
      actions: changes.actions ?? this.actions,
      navigationType: changes.navigationType ?? this.navigationType,
    });
  }
}

const pdfReaderShape = recordShape<PdfReaderActivityConfig>('PdfReaderActivityConfig', {
  ...activityConfigFields,
  documents: field,
  flagA: field,
  flagB: field,
});

export class ProductActivityConfig extends ActivityConfig {
  declare readonly productId: string;

  constructor(fields: RecordFields<ProductActivityConfig>) {
    super(productShape, fields);
  }
}

const productShape = recordShape<ProductActivityConfig>('ProductActivityConfig', { ...activityConfigFields, productId: field });
