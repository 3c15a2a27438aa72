// The messaging SDK's diagnostics. The app routes them into its own logger with `setIMLogger`; until
// then they go to the console. Chat text never goes into them: patients' conversations stay out of logs.

export interface IMLogger {
  info(message: string): void;
  warning(message: string, error?: unknown): void;
}

const consoleIMLogger: IMLogger = {
  info: (message) => console.info(message),
  warning: (message, error) => console.warn(message, ...(error === undefined ? [] : [error])),
};

let current: IMLogger = consoleIMLogger;

/** The SDK's logger. */
export function imLogger(): IMLogger {
  return current;
}

/** Sends the SDK's diagnostics to `logger` (the console's by default). */
export function setIMLogger(logger: IMLogger | null): void {
  current = logger ?? consoleIMLogger;
}

/**
 * What may be logged of a failure: its message, except for a JSON syntax error, whose message quotes the
 * text it could not read.
 */
export function failureText(e: unknown): string {
  if (e instanceof SyntaxError) return "not JSON";
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
