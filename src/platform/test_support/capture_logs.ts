import { logSinks } from '../log';

/** Captures the console, developer-log and debug-print lines. Returns a restore function. */
export function captureLogs(): { prints: string[]; devLogs: string[]; debugPrints: string[]; restore: () => void } {
  const prints: string[] = [];
  const devLogs: string[] = [];
  const debugPrints: string[] = [];
  const saved = { ...logSinks };
  logSinks.print = (l) => prints.push(l);
  logSinks.devLog = (l) => devLogs.push(l);
  logSinks.debugPrint = (l) => debugPrints.push(l);
  return {
    prints,
    devLogs,
    debugPrints,
    restore: () => Object.assign(logSinks, saved),
  };
}
