/** True when both dates fall on the same local calendar day. */
export function isAtSameDayAs(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
