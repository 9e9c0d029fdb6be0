// Three output channels: the replaceable debug-print hook (silenced at start-up),
// plain console lines, and the developer log.
export type DebugPrintFn = (message: string) => void;

let debugPrintImpl: DebugPrintFn = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrintImpl(message);
}

export function setDebugPrint(fn: DebugPrintFn): void {
  debugPrintImpl = fn;
}

export type LineSink = (line: string) => void;

let printSink: LineSink = (line) => console.log(line);
let devLogSink: LineSink = (line) => console.info(line);

export function print(line: string): void {
  printSink(line);
}

export function devLog(line: string): void {
  devLogSink(line);
}

/** Lets tests capture the console and developer-log lines. Returns a restore function. */
export function captureLogs(): { prints: string[]; devLogs: string[]; debugPrints: string[]; restore: () => void } {
  const prints: string[] = [];
  const devLogs: string[] = [];
  const debugPrints: string[] = [];
  const saved = { printSink, devLogSink, debugPrintImpl };
  printSink = (l) => prints.push(l);
  devLogSink = (l) => devLogs.push(l);
  debugPrintImpl = (l) => debugPrints.push(l);
  return {
    prints,
    devLogs,
    debugPrints,
    restore: () => {
      printSink = saved.printSink;
      devLogSink = saved.devLogSink;
      debugPrintImpl = saved.debugPrintImpl;
    },
  };
}

/** Text form of a thrown value, as printed in log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? 'Error' : error.name}: ${error.message}`;
  return String(error);
}
