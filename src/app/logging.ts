// Diagnostic logging is off in the app: the five logging levels do nothing, so no diagnostic text of the app
// (or of a library) reaches any log.
const LEVELS = ['info', 'log', 'warn', 'debug', 'error'] as const;

type Logger = Record<(typeof LEVELS)[number], (...args: unknown[]) => void>;

const silent = () => {};

export function switchLoggingOff(target: Logger = globalThis.console as unknown as Logger): void {
  for (const level of LEVELS) target[level] = silent;
}
