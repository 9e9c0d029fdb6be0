import { masked, recordText, sameRecord } from './record';

export class RatePromptSettings {
  constructor(
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeAppId: string,
    /** Absent: the prompt's default text; an empty text is shown as it is. */
    readonly message: string | undefined,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: RatePromptSettings) => [r.enabled, r.minimumDays, r.remindDays, r.storeAppId, r.message]);
  }
  toString(): string {
    return recordText('RatePromptSettings', [
      ['enabled', this.enabled],
      ['minimumDays', this.minimumDays],
      ['remindDays', this.remindDays],
      ['storeAppId', this.storeAppId],
      ['message', this.message],
    ]);
  }
}

export class CrashReportSettings {
  constructor(
    readonly projectNumber: string,
    readonly dsn: string,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: CrashReportSettings) => [r.projectNumber, r.dsn]);
  }
  toString(): string {
    return recordText('CrashReportSettings', [
      ['projectNumber', this.projectNumber],
      ['dsn', masked(this.dsn)],
    ]);
  }
}

export class PingSettings {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly enabled: boolean,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: PingSettings) => [r.baseUrl, r.appKey, r.enabled]);
  }
  toString(): string {
    return recordText('PingSettings', [
      ['baseUrl', this.baseUrl],
      ['appKey', masked(this.appKey)],
      ['enabled', this.enabled],
    ]);
  }
}

export class ConfigSpareRecord {
  constructor(
    readonly numberA: number,
    readonly numberB: number,
    readonly flag: boolean,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: ConfigSpareRecord) => [r.numberA, r.numberB, r.flag]);
  }
  toString(): string {
    return recordText('ConfigSpareRecord', [
      ['numberA', this.numberA],
      ['numberB', this.numberB],
      ['flag', this.flag],
    ]);
  }
}
