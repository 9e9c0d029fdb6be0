import { field, recordShape, secret, ValueRecord } from '../../platform/value_record';

export class RatePromptSettings extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeAppId: string,
    /** Absent: the prompt's default text; an empty text is shown as it is. */
    readonly message: string | undefined,
  ) {
    super(ratePromptShape);
  }
}

const ratePromptShape = recordShape<RatePromptSettings>('RatePromptSettings', {
  enabled: field,
  minimumDays: field,
  remindDays: field,
  storeAppId: field,
  message: field,
});

export class CrashReportSettings extends ValueRecord {
  constructor(
    readonly projectNumber: string,
    readonly dsn: string,
  ) {
    super(crashReportShape);
  }
}

const crashReportShape = recordShape<CrashReportSettings>('CrashReportSettings', { projectNumber: field, dsn: secret });

export class PingSettings extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly enabled: boolean,
  ) {
    super(pingShape);
  }
}

const pingShape = recordShape<PingSettings>('PingSettings', { baseUrl: field, appKey: secret, enabled: field });

export class ConfigSpareRecord extends ValueRecord {
  constructor(
    readonly numberA: number,
    readonly numberB: number,
    readonly flag: boolean,
  ) {
    super(configSpareShape);
  }
}

const configSpareShape = recordShape<ConfigSpareRecord>('ConfigSpareRecord', { numberA: field, numberB: field, flag: field });
