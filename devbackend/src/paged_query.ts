// The one evaluator behind every paged route: the generic query body (PageCondition, FilterGroup) over a
// list of rows in the services' JSON form. Conventions of this stand-in: sort direction 1 is descending
// and 0 ascending; rule Operate 3 is equality and 11 a case-insensitive "contains", both compared as
// texts (so "true" matches true); a group or node combines with Operate 1 (all) or 2 (any), all when
// absent. A rule without "Value" (the client cleans nulls away) sets no condition, so a route narrows
// the rows to the caller's own scope before it hands them here. A rule or group of another Operate is
// refused as a bad request (400), whichever route it reaches, even where the route drops the rule.
import { BadRequest } from "./body_check.ts";

type Row = Record<string, unknown>;

interface Rule {
  Field?: unknown;
  Value?: unknown;
  Operate?: unknown;
}

interface Group {
  Rules?: unknown;
  Groups?: unknown;
  Operate?: unknown;
}

const asObject = (v: unknown): Record<string, unknown> | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A value as the services compare it: text as it is, numbers and flags printed, containers as JSON. */
function text(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

const RULE_OPERATES: readonly unknown[] = [3, 11];
const GROUP_OPERATES: readonly unknown[] = [undefined, null, 1, 2];
const BAD_OPERATE = "不支持的查询条件";

/**
 * Refuses a query whose filter tree holds an Operate this service does not know, on a rule or a
 * group: a route that keeps only some fields of a query checks the whole query first.
 */
export function checkQueryOperates(query: unknown): void {
  const visit = (group: unknown): void => {
    const g = asObject(group);
    if (!g) return;
    if (!GROUP_OPERATES.includes(g["Operate"])) throw new BadRequest(BAD_OPERATE);
    for (const r of asList(g["Rules"])) {
      const rule = asObject(r);
      if (rule && "Operate" in rule && !RULE_OPERATES.includes(rule["Operate"])) throw new BadRequest(BAD_OPERATE);
    }
    for (const sub of asList(g["Groups"])) visit(sub);
  };
  visit(asObject(query)?.["FilterGroup"]);
}

/** The condition of one rule, or null when it sets none. */
function ruleTest(rule: Rule): ((row: Row) => boolean) | null {
  if (rule.Value === undefined || rule.Value === null || typeof rule.Field !== "string") return null;
  const field = rule.Field;
  const wanted = text(rule.Value)!;
  switch (rule.Operate) {
    case 3:
      return (row) => text(row[field]) === wanted;
    case 11: {
      const needle = wanted.toLowerCase();
      return (row) => text(row[field])?.toLowerCase().includes(needle) ?? false;
    }
    default:
      throw new BadRequest(BAD_OPERATE);
  }
}

/** The condition of a group or node: its rules and nested groups, combined by its Operate. */
function groupTest(group: Group): ((row: Row) => boolean) | null {
  const tests: ((row: Row) => boolean)[] = [];
  for (const r of asList(group.Rules)) {
    const t = asObject(r) && ruleTest(r as Rule);
    if (t) tests.push(t);
  }
  for (const g of asList(group.Groups)) {
    const t = asObject(g) && groupTest(g as Group);
    if (t) tests.push(t);
  }
  if (tests.length === 0) return null;
  if (group.Operate === 2) return (row) => tests.some((t) => t(row));
  return (row) => tests.every((t) => t(row));
}

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  const [x, y] = [text(a)!, text(b)!];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The page the query asks for: the matching rows, sorted and cut to the page, and how many matched. */
export function pageOf<R extends object>(rows: readonly R[], query: unknown): { Rows: R[]; Total: number } {
  checkQueryOperates(query);
  const q = asObject(query) ?? {};
  const filter = asObject(q["FilterGroup"]);
  const test = filter ? groupTest(filter) : null;
  let matched = test ? rows.filter((r) => test(r as Row)) : [...rows];

  const condition = asObject(q["PageCondition"]) ?? {};
  const sorts = asList(condition["SortConditions"])
    .map(asObject)
    .filter((s): s is Record<string, unknown> => s !== null && typeof s["SortField"] === "string");
  if (sorts.length > 0) {
    matched = matched.sort((a, b) => {
      for (const s of sorts) {
        const field = s["SortField"] as string;
        const c = compareValues((a as Row)[field], (b as Row)[field]);
        if (c !== 0) return s["ListSortDirection"] === 1 ? -c : c;
      }
      return 0;
    });
  }

  const total = matched.length;
  const size = Number(condition["PageSize"]);
  if (Number.isInteger(size) && size > 0) {
    const index = Math.max(1, Math.trunc(Number(condition["PageIndex"])) || 1);
    matched = matched.slice((index - 1) * size, index * size);
  }
  return { Rows: matched, Total: total };
}
