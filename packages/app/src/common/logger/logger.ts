// The app's two process-wide loggers: `gLogger` prints every level with the one stack frame of the
// caller, `noOutputLogger` drops everything. Classes choose between them with `enableLogger`.

/** Log levels, lowest first. */
export enum Level {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
}

/** Decides whether an event of a level is printed. */
export interface LogFilter {
  shouldLog(level: Level): boolean;
}

/** Lets through every event at or above its level. */
export class LevelFilter implements LogFilter {
  constructor(readonly level: Level = Level.verbose) {}
  shouldLog(level: Level): boolean {
    return level >= this.level;
  }
}

/** Refuses every event. */
export class NoOutputFilter implements LogFilter {
  shouldLog(_level: Level): boolean {
    return false;
  }
}

/** One event as the printer receives it. */
export interface LogEvent {
  level: Level;
  message: unknown;
  error?: unknown;
  stackTrace?: string;
  /** The caller's stack frame, when one could be found. */
  frame?: string;
  time: Date;
}

/** Where printed lines go; the console unless a test swaps it. */
export interface LogOutput {
  write(level: Level, lines: string[]): void;
}

export const consoleOutput: LogOutput = {
  write(level, lines) {
    const text = lines.join("\n");
    if (level >= Level.error) console.error(text);
    else if (level === Level.warning) console.warn(text);
    else if (level === Level.info) console.info(text);
    else console.debug(text);
  },
};

// Secrets that a careless message might carry; they are masked before anything is printed.
const secretPatterns: Array<[RegExp, string]> = [
  [/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g, "$1***"],
  [/((?:access_token|refresh_token|id_token|client_secret|password|verifyCode|verify_code)=)[^&\s"]+/gi, "$1***"],
  [
    /("(?:access_?token|refresh_?token|id_?token|client_?secret|appSecret|password|verifyCode|accessToken|refreshToken|idToken)"\s*:\s*)"[^"]*"/gi,
    '$1"***"',
  ],
];

// Every secret pattern holds one of these words: a text without any needs no pass of its own.
const secretWord = /bearer|token|secret|password|verify/i;

/** The text with bearer tokens, passwords and codes masked. */
export function maskSecrets(text: string): string {
  if (!secretWord.test(text)) return text;
  let out = text;
  for (const [re, to] of secretPatterns) out = out.replace(re, to);
  return out;
}

function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return String(value);
  if (value === undefined) return "undefined";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const levelLabel: Record<Level, string> = {
  [Level.verbose]: "VERBOSE",
  [Level.debug]: "DEBUG",
  [Level.info]: "INFO",
  [Level.warning]: "WARNING",
  [Level.error]: "ERROR",
};

/** Lays an event out on a few lines: level and time, the caller's frame, the message, error and stack. */
export class PrettyPrinter {
  constructor(readonly methodCount = 1) {}

  log(event: LogEvent): string[] {
    const lines = [`┌ ${levelLabel[event.level]} ${event.time.toISOString()}`];
    if (event.frame && this.methodCount > 0) lines.push(`│ #0 ${event.frame}`);
    lines.push(...maskSecrets(valueText(event.message)).split("\n").map((l) => `│ ${l}`));
    if (event.error !== undefined && event.error !== null) lines.push(`│ ${maskSecrets(valueText(event.error))}`);
    if (event.stackTrace) lines.push(...event.stackTrace.split("\n").map((l) => `│ ${l.trim()}`));
    lines.push("└");
    return lines;
  }
}

// The logger's own frames above the caller (this function, `log`, the level method), with room to spare.
const callerFrameDepth = 6;

// The first frame of a stack trace outside the logger: the code that called it. The trace is cut to
// the frames that can hold it, since writing out each frame costs more than taking it. Its first frame
// is this function's own, left out by place since a bundle renames it; engines that write a heading
// line ("Error") before the frames have it left out too.
function callerFrame(): string | undefined {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = callerFrameDepth;
  let stack: string | undefined;
  try {
    stack = new Error().stack;
  } finally {
    Error.stackTraceLimit = limit;
  }
  if (!stack) return undefined;
  const lines = stack.split("\n");
  const headed = !/^\s*at |@/.test(lines[0] ?? "");
  const frames = lines.slice(headed ? 2 : 1).map((l) => l.trim());
  // By function name, which a bundle keeps, as well as by this file's name in development.
  return frames.find((f) => f.length > 0 && !/callerFrame|Logger\.(log|verbose|debug|info|warning|error)\b|logger(_mixin)?\.ts/.test(f));
}

/** A logger with a level filter, a printer and an output. */
export class Logger {
  constructor(
    readonly filter: LogFilter = new LevelFilter(),
    readonly printer: PrettyPrinter = new PrettyPrinter(1),
    public output: LogOutput = consoleOutput,
  ) {}

  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.filter.shouldLog(level)) return;
    const event: LogEvent = { level, message, error, stackTrace, frame: callerFrame(), time: new Date() };
    this.output.write(level, this.printer.log(event));
  }

  verbose(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.verbose, message, error, stackTrace);
  }
  debug(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.debug, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.info, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.warning, message, error, stackTrace);
  }
  error(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.error, message, error, stackTrace);
  }
}

/** The printing logger: every level, verbose and debug included, one stack frame per entry. */
export const gLoggerNoStack = new Logger(new LevelFilter(Level.verbose), new PrettyPrinter(1));

/** The same logger object as `gLoggerNoStack`. */
export const gLogger = gLoggerNoStack;

/** The silent logger. */
export const noOutputLogger = new Logger(new NoOutputFilter());

/** The stack trace text of a caught value, when it carries one. */
export function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/**
 * Writes a value to the developer log under the name "app_log"; an error with a stack trace is
 * written a second time together with that trace.
 */
export function appLog(value: unknown, output: LogOutput = consoleOutput): void {
  const text = maskSecrets(valueText(value));
  output.write(Level.debug, [`[app_log] ${text}`]);
  const stack = stackOf(value);
  if (stack) output.write(Level.debug, [`[app_log] ${text}`, stack]);
}
