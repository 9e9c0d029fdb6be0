import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/lookup';
import { masked, recordText, sameRecord } from './record';
import type { AppThemeSpec, IconGlyph } from './styles';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
}

export function searchTypeText(t: SearchType): string {
  return `SearchType.${t}`;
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
export class AssetImage {
  constructor(readonly assetPath: string) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: AssetImage) => [r.assetPath]);
  }
  toString(): string {
    return `AssetImage("${this.assetPath}")`;
  }
}

export class DashboardExtras {
  equals(o: unknown): boolean {
    return o instanceof DashboardExtras;
  }
  toString(): string {
    return 'DashboardExtras()';
  }
}

export interface ActivityConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly extraText1?: string;
  readonly subtitle?: string;
  readonly tags: readonly string[];
  readonly navigationType?: string;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  readonly pageTheme?: AppThemeSpec;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly extraFlag1: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly PermissionKind[];
  readonly extras?: object;
  readonly extraFlag2: boolean;
  readonly extraText2?: string;
}

const COMMON_FIELDS: readonly (keyof ActivityConfigFields)[] = [
  'route',
  'icon',
  'title',
  'searchType',
  'extraText1',
  'subtitle',
  'tags',
  'navigationType',
  'showTitle',
  'actions',
  'pageTheme',
  'backgroundImage',
  'showBanner',
  'extraFlag1',
  'bannerPlacements',
  'interstitialPlacements',
  'permissions',
  'extras',
  'extraFlag2',
  'extraText2',
];

/** The common part of every activity's configuration. Compares by kind and every configured field. */
export abstract class ActivityConfig implements ActivityConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly extraText1?: string;
  readonly subtitle?: string;
  readonly tags: readonly string[];
  readonly navigationType?: string;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  readonly pageTheme?: AppThemeSpec;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly extraFlag1: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly PermissionKind[];
  readonly extras?: object;
  readonly extraFlag2: boolean;
  readonly extraText2?: string;

  protected constructor(f: ActivityConfigFields) {
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.extraText1 = f.extraText1;
    this.subtitle = f.subtitle;
    this.tags = f.tags;
    this.navigationType = f.navigationType;
    this.showTitle = f.showTitle;
    this.actions = f.actions;
    this.pageTheme = f.pageTheme;
    this.backgroundImage = f.backgroundImage;
    this.showBanner = f.showBanner;
    this.extraFlag1 = f.extraFlag1;
    this.bannerPlacements = f.bannerPlacements;
    this.interstitialPlacements = f.interstitialPlacements;
    this.permissions = f.permissions;
    this.extras = f.extras;
    this.extraFlag2 = f.extraFlag2;
    this.extraText2 = f.extraText2;
  }

  protected abstract readonly kindName: string;

  /** The fields of this kind beyond the common ones, in declaration order. */
  protected abstract kindFields(): readonly (readonly [string, unknown])[];

  protected commonFields(): ActivityConfigFields {
    return this;
  }

  private allFields(): readonly (readonly [string, unknown])[] {
    return [...COMMON_FIELDS.map((k) => [k, this[k]] as const), ...this.kindFields()];
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, (r: ActivityConfig) => r.allFields().map(([, v]) => v));
  }

  /** Stable hash over the same fields that equality compares. */
  hashCode(): number {
    let h = 17;
    for (const [, v] of this.allFields()) {
      const s = String(v);
      for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
    }
    return h;
  }

  toString(): string {
    return recordText(this.kindName, this.allFields());
  }
}

export class AboutActivityConfig extends ActivityConfig {
  protected readonly kindName = 'AboutActivityConfig';
  readonly brand: string;
  readonly developerPageUrl: string;
  readonly copyright: string;
  readonly extraList: readonly unknown[];
  readonly contactEmail: string;

  constructor(
    f: ActivityConfigFields & {
      brand: string;
      developerPageUrl: string;
      copyright: string;
      extraList: readonly unknown[];
      contactEmail: string;
    },
  ) {
    super(f);
    this.brand = f.brand;
    this.developerPageUrl = f.developerPageUrl;
    this.copyright = f.copyright;
    this.extraList = f.extraList;
    this.contactEmail = f.contactEmail;
  }

  protected kindFields() {
    return [
      ['brand', this.brand],
      ['developerPageUrl', this.developerPageUrl],
      ['copyright', this.copyright],
      ['extraList', this.extraList],
      ['contactEmail', this.contactEmail],
    ] as const;
  }
}

export class DashboardButtonConfig {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: DashboardButtonConfig) => [r.targetRoute, r.dashboardRoute]);
  }
  toString(): string {
    return recordText('DashboardButtonConfig', [
      ['targetRoute', this.targetRoute],
      ['dashboardRoute', this.dashboardRoute],
    ]);
  }
}

export class DashboardActivityConfig extends ActivityConfig {
  protected readonly kindName = 'DashboardActivityConfig';
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly extentValue: number;
  readonly flag3: boolean;
  readonly flag4: boolean;
  readonly flag5: boolean;
  /** The resolved tiles; filled on first use by the dashboard and never part of equality. */
  tileCache: readonly unknown[] | undefined = undefined;
  readonly buttons: readonly DashboardButtonConfig[];
  readonly columnCount: number;

  constructor(
    f: ActivityConfigFields & {
      flag1: boolean;
      flag2: boolean;
      extentValue: number;
      flag3: boolean;
      flag4: boolean;
      flag5: boolean;
      buttons: readonly DashboardButtonConfig[];
      columnCount: number;
    },
  ) {
    super(f);
    this.flag1 = f.flag1;
    this.flag2 = f.flag2;
    this.extentValue = f.extentValue;
    this.flag3 = f.flag3;
    this.flag4 = f.flag4;
    this.flag5 = f.flag5;
    this.buttons = f.buttons;
    this.columnCount = f.columnCount;
  }

  protected kindFields() {
    return [
      ['flag1', this.flag1],
      ['flag2', this.flag2],
      ['extentValue', this.extentValue],
      ['flag3', this.flag3],
      ['flag4', this.flag4],
      ['flag5', this.flag5],
      ['buttons', this.buttons],
      ['columnCount', this.columnCount],
    ] as const;
  }
}

export class AssetPdfEntry {
  constructor(
    readonly assetPath: string,
    readonly fileName: string,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: AssetPdfEntry) => [r.assetPath, r.fileName]);
  }
  toString(): string {
    return recordText('AssetPdfEntry', [
      ['assetPath', this.assetPath],
      ['fileName', this.fileName],
    ]);
  }
}

export class AssetPdfList {
  constructor(readonly entries: readonly AssetPdfEntry[]) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: AssetPdfList) => [r.entries]);
  }
  toString(): string {
    return recordText('AssetPdfList', [['entries', this.entries]]);
  }
}

type PdfReaderFields = ActivityConfigFields & { documents: AssetPdfList; flagA: boolean; flagB: boolean };

export class PdfReaderActivityConfig extends ActivityConfig {
  protected readonly kindName = 'PdfReaderActivityConfig';
  readonly documents: AssetPdfList;
  readonly flagA: boolean;
  readonly flagB: boolean;

  constructor(f: PdfReaderFields) {
    super(f);
    this.documents = f.documents;
    this.flagA = f.flagA;
    this.flagB = f.flagB;
  }

  protected kindFields() {
    return [
      ['documents', this.documents],
      ['flagA', this.flagA],
      ['flagB', this.flagB],
    ] as const;
  }

  /** A copy with every field kept but the given actions and navigation type. */
  copyWith(changes: { actions?: readonly AppBarAction[]; navigationType?: string } = {}): PdfReaderActivityConfig {
    return new PdfReaderActivityConfig({
      ...this.commonFields(),
      route: this.route,
      documents: this.documents,
      flagA: this.flagA,
      flagB: this.flagB,
      actions: changes.actions ?? this.actions,
      navigationType: changes.navigationType ?? this.navigationType,
    });
  }
}

export class ProductActivityConfig extends ActivityConfig {
  protected readonly kindName = 'ProductActivityConfig';
  readonly productId: string;

  constructor(f: ActivityConfigFields & { productId: string }) {
    super(f);
    this.productId = f.productId;
  }

  protected kindFields() {
    return [['productId', this.productId]] as const;
  }
}

export { masked };
