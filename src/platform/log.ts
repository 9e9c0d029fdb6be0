// Three output channels: the replaceable debug-print hook (silenced at start-up),
// plain console lines, and the developer log.
export type DebugPrintFn = (message: string) => void;

export type LineSink = (line: string) => void;

/**
 * Where each channel's lines go.
 * @internal replaced while a test captures the lines
 */
export const logSinks: { debugPrint: DebugPrintFn; print: LineSink; devLog: LineSink } = {
  debugPrint: (message) => console.debug(message),
  print: (line) => console.log(line),
  devLog: (line) => console.info(line),
};

export function debugPrint(message: string): void {
  logSinks.debugPrint(message);
}

export function setDebugPrint(fn: DebugPrintFn): void {
  logSinks.debugPrint = fn;
}

export function print(line: string): void {
  logSinks.print(line);
}

export function devLog(line: string): void {
  logSinks.devLog(line);
}

/** Text form of a thrown value, as printed in log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? 'Error' : error.name}: ${error.message}`;
  return String(error);
}
