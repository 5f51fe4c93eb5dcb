// The app's one logger. Callers never pass tokens, one-time codes, phone numbers or names.
type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  if (level === 'debug' && typeof __DEV__ !== 'undefined' && !__DEV__) return;
  const fn = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  fn('[kestova]', ...args);
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

/** An error's kind only, for a log line: a message may carry an address, and with it a number. */
export function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
