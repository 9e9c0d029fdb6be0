import { ScopeKey } from '../../platform/lookup';
import { field, fieldsRecord, recordShape, secret, unshown } from '../../platform/value_record';
import type { ActivityEntry } from './activity_entry';
import type { BannerAdUnit, InterstitialAdUnit, StartupAdUnit } from './ad_units';
import type { DrawerConfig } from './drawer_config';
import type { ConfigSpareRecord, CrashReportSettings, PingSettings, RatePromptSettings } from './settings';
import type { AppThemeSpec } from './styles';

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

// Only the identifying part and the settings are shown; secrets are masked.
const appConfigShape = recordShape<AppConfigFields>(
  'AppConfig',
  {
    title: field,
    versionName: field,
    versionCode: field,
    applicationId: field,
    builderVersion: field,
    startRoute: field,
    ping: field,
    analyticsKey1: secret,
    analyticsKey2: secret,
    crashReport: field,
    activities: unshown,
    theme: unshown,
    drawer: unshown,
    interstitialAdUnits: unshown,
    bannerAdUnits: unshown,
    startupAdUnits: unshown,
    reservedNumber: unshown,
    reservedFlagA: unshown,
    reservedRecord: unshown,
    ratePrompt: unshown,
    reservedFlagB: unshown,
  },
  { equality: 'identity' },
);

/** The app's whole configuration, built once at start-up and never changed. */
export class AppConfig extends fieldsRecord(appConfigShape) {}

/** The lookup scope through which every page reads the configuration. */
export const AppConfigScope = new ScopeKey<AppConfig>('AppConfig');
