import { Level, Logger, PrefixPrinter, PrettyPrinter } from './log_printer';

/** Level labels of the core library's printer. */
export const coreLogPrefixes: Readonly<Record<Level, string>> = {
  [Level.debug]: '  DEBUG ',
  [Level.trace]: 'TRACE ',
  [Level.fatal]: '    FATAL ',
  [Level.info]: '   INFO ',
  [Level.warning]: 'WARNING ',
  [Level.error]: '  ERROR ',
  [Level.off]: 'OFF',
};

let instance: Logger | null = null;

/** The core library's logger, created at its first use. */
export function coreLogger(): Logger {
  instance ??= new Logger(new PrefixPrinter(new PrettyPrinter(), coreLogPrefixes));
  return instance;
}
