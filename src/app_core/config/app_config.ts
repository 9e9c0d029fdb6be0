import type { ActivityEntry } from './activity_entry';
import type { BannerAdUnit, InterstitialAdUnit, StartupAdUnit } from './ad_units';
import type { DrawerConfig } from './drawer_config';
import { masked, recordText } from './record';
import type { ConfigSpareRecord, CrashReportSettings, PingSettings, RatePromptSettings } from './settings';
import type { AppThemeSpec } from './styles';
import { ScopeKey } from '../../platform/lookup';

export interface AppConfigFields {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly startupAdUnits: readonly StartupAdUnit[];
  readonly reservedNumber: number;
  readonly reservedFlagA: boolean;
  readonly reservedRecord: ConfigSpareRecord;
  readonly startRoute: string;
  readonly ping: PingSettings;
  readonly analyticsKey1: string;
  readonly analyticsKey2: string;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReport: CrashReportSettings;
  readonly reservedFlagB: boolean;
}

/** The app's whole configuration, built once at start-up and never changed. */
export class AppConfig {
  constructor(readonly fields: AppConfigFields) {}
  get title() { return this.fields.title; }
  get versionName() { return this.fields.versionName; }
  get versionCode() { return this.fields.versionCode; }
  get applicationId() { return this.fields.applicationId; }
  get builderVersion() { return this.fields.builderVersion; }
  get activities() { return this.fields.activities; }
  get theme() { return this.fields.theme; }
  get drawer() { return this.fields.drawer; }
  get interstitialAdUnits() { return this.fields.interstitialAdUnits; }
  get bannerAdUnits() { return this.fields.bannerAdUnits; }
  get startupAdUnits() { return this.fields.startupAdUnits; }
  get reservedNumber() { return this.fields.reservedNumber; }
  get reservedFlagA() { return this.fields.reservedFlagA; }
  get reservedRecord() { return this.fields.reservedRecord; }
  get startRoute() { return this.fields.startRoute; }
  get ping() { return this.fields.ping; }
  get analyticsKey1() { return this.fields.analyticsKey1; }
  get analyticsKey2() { return this.fields.analyticsKey2; }
  get ratePrompt() { return this.fields.ratePrompt; }
  get crashReport() { return this.fields.crashReport; }
  get reservedFlagB() { return this.fields.reservedFlagB; }

  toString(): string {
    return recordText('AppConfig', [
      ['title', this.title],
      ['versionName', this.versionName],
      ['versionCode', this.versionCode],
      ['applicationId', this.applicationId],
      ['builderVersion', this.builderVersion],
      ['startRoute', this.startRoute],
      ['ping', this.ping],
      ['analyticsKey1', masked(this.analyticsKey1)],
      ['analyticsKey2', masked(this.analyticsKey2)],
      ['crashReport', this.crashReport],
    ]);
  }
}

/** The lookup scope through which every page reads the configuration. */
export const AppConfigScope = new ScopeKey<AppConfig>('AppConfig');
