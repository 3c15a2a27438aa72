/** The result of every service call: it never throws to its caller. */
export class APIResult<T = unknown> {
  data: T | null;
  /** Text for the user. */
  msg: string | null;
  /** Diagnostics, never shown to the user. */
  debugMsg: string | null;
  success: boolean;

  constructor(init: { data?: T | null; msg?: string | null; debugMsg?: string | null; success?: boolean } = {}) {
    this.data = init.data ?? null;
    this.msg = init.msg ?? null;
    this.debugMsg = init.debugMsg ?? null;
    this.success = init.success ?? false;
  }

  toString(): string {
    const data = this.data === undefined ? null : this.data;
    return (
      `SUCCESS: ${this.success},\n` +
      `MSG: ${this.msg},\n` +
      `DEBUG_MSG: ${this.debugMsg},\n` +
      `DATA: ${JSON.stringify(data) ?? "null"}\n    `
    );
  }
}
