import { GeneralError } from "./errors.ts";

/** The record framing of the hub's text protocol: one JSON text followed by the separator 0x1E. */
export const TextMessageFormat = {
  recordSeparatorCode: 0x1e,
  recordSeparator: String.fromCharCode(0x1e),

  /** The text followed by the separator. */
  write(output: string): string {
    return `${output}${TextMessageFormat.recordSeparator}`;
  },

  /** The records of one arrival, without separators; an arrival must end with a separator. */
  parse(input: string): string[] {
    if (input.length === 0 || input[input.length - 1] !== TextMessageFormat.recordSeparator) {
      throw new GeneralError("Message is incomplete.");
    }
    // Most arrivals hold one record: no split, no array to trim.
    if (input.indexOf(TextMessageFormat.recordSeparator) === input.length - 1) return [input.slice(0, -1)];
    const records = input.split(TextMessageFormat.recordSeparator);
    records.pop();
    return records;
  },
};
