// What every route checks of a request body before it writes anything: the body's bounds (size and
// nesting, at parsing) and its shape (each field's type, presence, length and, for names, that what
// shows is what is stored). A route checks the whole body first, so a refused request changes nothing.

/** The largest JSON body a route takes; uploads have their own bound. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The deepest nesting of arrays and objects a JSON body may have. */
export const JSON_MAX_DEPTH = 32;

/** A request the service refuses as malformed: answered 400 in the error envelope with this text. */
export class BadRequest extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** Whether JSON text nests no deeper than `max` arrays and objects; read without parsing. */
export function jsonDepthWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

// Control and format characters (bidi overrides, zero-width marks, NUL) and surrogates: in a name they
// hide or reorder what others see.
const hiddenChars = /[\p{Cc}\p{Cf}\p{Co}\u2028\u2029]/u;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// What does not show by itself: marks, separators, spaces, the hidden characters above, and letters
// and symbols drawn as nothing (the Hangul fillers and the other default-ignorable code points, the
// blank Braille pattern).
const unseenChars = /[\p{M}\p{Z}\s\p{Cc}\p{Cf}\p{Co}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** Whether a name shows what it holds: no control or format characters, no lone surrogates. */
export function nameHidesNothing(text: string): boolean {
  return !loneSurrogate.test(text) && !hiddenChars.test(text);
}

/** Whether nothing of a text would show. */
export function looksBlank(text: string): boolean {
  return text.replace(unseenChars, "") === "";
}

/** The length of a text as a person counts it: in characters, not UTF-16 units. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

export interface FieldRule {
  type: "text" | "number" | "integer" | "boolean" | "object" | "array" | "any";
  /** The field's name in the error text, as its form names it. */
  label: string;
  /** Present, not null and, for a text, not blank. */
  required?: boolean;
  /** The most characters of a text, or items of an array. */
  max?: number;
  /** A person's name: refuses hidden characters, and one that shows nothing counts as empty. */
  name?: boolean;
  /** An empty text means "leave it as it is" (a name then may be empty, but not blank). */
  emptyKeeps?: boolean;
  /** The values a field may take. */
  oneOf?: readonly unknown[];
}

export type BodyShape = Record<string, FieldRule>;

/** The body as an object, or null when it is none (an array, a text, a number, null). */
export function asRecord(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === "object" && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Record<string, unknown>) : null;
}

const BAD_BODY = "请求内容格式错误";

/** The first thing wrong with one field's value, or null. */
export function fieldProblem(value: unknown, rule: FieldRule): string | null {
  const { label } = rule;
  if (value === undefined || value === null) return rule.required ? `${label}不能为空` : null;
  switch (rule.type) {
    case "text": {
      if (typeof value !== "string") return `${label}格式错误`;
      if (rule.name && !nameHidesNothing(value)) return `${label}含有不可显示的字符`;
      // A name that is there must show something; another text only when it is required.
      if (rule.emptyKeeps && value === "") return null;
      if (rule.name ? looksBlank(value) : rule.required && value.trim() === "") return `${label}不能为空`;
      if (rule.max !== undefined && charCount(value) > rule.max) return `${label}不能超过${rule.max}个字`;
      break;
    }
    case "number":
      if (typeof value !== "number" || !Number.isFinite(value)) return `${label}格式错误`;
      break;
    case "integer":
      if (typeof value !== "number" || !Number.isInteger(value)) return `${label}格式错误`;
      break;
    case "boolean":
      if (typeof value !== "boolean") return `${label}格式错误`;
      break;
    case "object":
      if (asRecord(value) === null) return `${label}格式错误`;
      break;
    case "array":
      if (!Array.isArray(value)) return `${label}格式错误`;
      if (rule.max !== undefined && value.length > rule.max) return `${label}不能超过${rule.max}项`;
      break;
    case "any":
      break;
  }
  if (rule.oneOf && !rule.oneOf.includes(value)) return `${label}无效`;
  return null;
}

/**
 * The first thing wrong with a body, or null when it is an object whose every field of `shape` keeps its
 * rule. Fields the shape does not name are left to the route.
 */
export function bodyProblem(body: unknown, shape: BodyShape): string | null {
  const record = asRecord(body);
  if (!record) return BAD_BODY;
  for (const [key, rule] of Object.entries(shape)) {
    const problem = fieldProblem(record[key], rule);
    if (problem) return problem;
  }
  return null;
}

/** Each item of a list body checked against `shape`; the first problem, or null. */
export function listProblem(body: unknown, shape: BodyShape, maxItems = 100): string | null {
  if (!Array.isArray(body) || body.length === 0) return BAD_BODY;
  if (body.length > maxItems) return `一次最多提交${maxItems}项`;
  for (const item of body) {
    const problem = bodyProblem(item, shape);
    if (problem) return problem;
  }
  return null;
}
