/** Where the hub client writes its diagnostics; the app may bridge it to its own loggers. */
export interface HubLogger {
  finest(message: string): void;
  finer(message: string): void;
  info(message: string): void;
  warning(message: string, error?: unknown): void;
  severe(message: string, error?: unknown): void;
}

/** Drops every record: the default, since nothing in the app reads the hub's diagnostics. */
export const silentHubLogger: HubLogger = {
  finest: () => {},
  finer: () => {},
  info: () => {},
  warning: () => {},
  severe: () => {},
};
