import { FormatException } from "../errors.ts";

/** A parsed Content-Type: type and subtype in lower case, parameter names in lower case. */
export interface MediaType {
  type: string;
  subtype: string;
  parameters: Record<string, string>;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+/;

/** Parses "type/subtype; name=value; ..." (values as tokens or quoted strings). */
export function parseMediaType(text: string): MediaType {
  let rest = text;
  const fail = (what: string): never => {
    throw new FormatException(`Invalid media type "${text}": expected ${what}`);
  };
  const skipBlanks = () => {
    rest = rest.replace(/^[ \t]*/, "");
  };
  const token = (what: string): string => {
    const m = TOKEN.exec(rest);
    if (!m) fail(what);
    rest = rest.slice(m![0].length);
    return m![0];
  };

  skipBlanks();
  const type = token("a type").toLowerCase();
  if (!rest.startsWith("/")) fail('"/"');
  rest = rest.slice(1);
  const subtype = token("a subtype").toLowerCase();
  skipBlanks();
  const parameters: Record<string, string> = {};
  while (rest.startsWith(";")) {
    rest = rest.slice(1);
    skipBlanks();
    const name = token("a parameter name").toLowerCase();
    if (!rest.startsWith("=")) fail('"="');
    rest = rest.slice(1);
    let value: string;
    if (rest.startsWith('"')) {
      const m = /^"((?:[^"\\]|\\.)*)"/.exec(rest);
      if (!m) fail("a closing quote");
      value = m![1]!.replace(/\\(.)/g, "$1");
      rest = rest.slice(m![0].length);
    } else {
      value = token("a parameter value");
    }
    parameters[name] = value;
    skipBlanks();
  }
  if (rest !== "") fail("no more input");
  return { type, subtype, parameters };
}

/** The media type written out with its parameters, values quoted where a token will not do. */
export function mediaTypeText(m: MediaType): string {
  let out = `${m.type}/${m.subtype}`;
  for (const [name, value] of Object.entries(m.parameters)) {
    const plain = value !== "" && TOKEN.exec(value)?.[0] === value;
    out += `; ${name}=${plain ? value : `"${value.replace(/["\\]/g, "\\$&")}"`}`;
  }
  return out;
}
