import { gLogger, noOutputLogger, type Logger } from "./logger.ts";

/** The logger a host with the given switch uses. */
export function pickLogger(enableLogger: boolean): Logger {
  return enableLogger ? gLogger : noOutputLogger;
}

/** A class that logs by its own switch, silent unless it turns `enableLogger` on. */
export interface LoggerHost {
  enableLogger: boolean;
  readonly logger: Logger;
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Mixes the logger switch into a class: `class FooVM extends LoggerMixin(VM) {}`. */
export function LoggerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithLogger extends Base implements LoggerHost {
    enableLogger = false;
    get logger(): Logger {
      return pickLogger(this.enableLogger);
    }
  }
  return WithLogger;
}

/** A plain base class with the logger switch, for classes that extend nothing else. */
export abstract class Loggable extends LoggerMixin(class {}) {}
