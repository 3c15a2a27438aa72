// The money texts of the order, inquiry and prescription pages.
//
// A JSON number cannot tell 30 from 30.0: the field's kind decides the printing. Real-kind amounts
// print through `realText`; sums are taken from each value's shortest text, so 0.1 + 0.2 stays 0.3.
import Decimal from "decimal.js";

/** The shortest text that reads back to the number, with at least one fractional digit: 30 → "30.0". */
export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/i.test(text)) return text;
  return `${text}.0`;
}

/** The shortest exact text, without trailing zeros or point: 12.0 → "12", 12.5 → "12.5". */
export function exactAmountText(value: number): string {
  return new Decimal(String(value)).toFixed();
}

/** The exact sum of two amounts, printed as `exactAmountText` does: 1.1 + 2.2 → "3.3". */
export function exactSum(a: number, b: number): string {
  return new Decimal(String(a)).plus(new Decimal(String(b))).toFixed();
}

/**
 * The exact product of an amount and a count, as a number: 0.1 × 3 → 0.3, where the binary product
 * would print as 0.30000000000000004 on a price line.
 */
export function exactProduct(amount: number, count: number): number {
  return new Decimal(String(amount)).times(new Decimal(String(count))).toNumber();
}

/** Two fractional digits: 12.5 → "12.50". */
export function fixed2(value: number): string {
  return new Decimal(String(value)).toFixed(2);
}
