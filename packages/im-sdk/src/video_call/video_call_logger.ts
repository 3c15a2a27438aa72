// Diagnostics of the video calls. Failures of the sends nobody waits for are logged at error level
// here; the app routes them into its own logger with `setVideoCallLogger`, the console until then.

export interface VideoCallLogger {
  info(message: string): void;
  error(message: string): void;
}

const consoleLogger: VideoCallLogger = {
  info: (message) => console.info(message),
  error: (message) => console.error(message),
};

let current: VideoCallLogger = consoleLogger;

export function videoCallLogger(): VideoCallLogger {
  return current;
}

/** Sends the video-call diagnostics to `logger` (the console's by default). */
export function setVideoCallLogger(logger: VideoCallLogger | null): void {
  current = logger ?? consoleLogger;
}

/** The message of a failure, as it follows a fixed prefix in the log. */
export function failureMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === "object" && e !== null && "msg" in e) return String((e as { msg: unknown }).msg);
  return String(e);
}
