// The service clients' diagnostics. The app routes them into its own logger with `setSDKLogger`;
// until then they go to the console. A body the service answered never goes into them.

export interface SDKLogger {
  error(message: string, stackTrace?: string): void;
}

const consoleSDKLogger: SDKLogger = {
  error: (message, stackTrace) => {
    console.error(message);
    if (stackTrace) console.error(stackTrace);
  },
};

let current: SDKLogger = consoleSDKLogger;

/** The clients' logger. */
export function sdkLogger(): SDKLogger {
  return current;
}

/** Sends the clients' diagnostics to `logger` (the console's by default). */
export function setSDKLogger(logger: SDKLogger | null): void {
  current = logger ?? consoleSDKLogger;
}

/**
 * A caught failure on the clients' logger after `prefix`: its kind and message, then its stack when it
 * has one. Nothing of the request goes with it, whose options carry the bearer token.
 */
export function logFailure(prefix: string, e: unknown): void {
  const line = e instanceof Error ? String(e) : typeof e;
  current.error(prefix + line, e instanceof Error ? e.stack : undefined);
}
