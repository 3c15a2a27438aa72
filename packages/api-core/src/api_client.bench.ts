/*
 * Times parsing plus the envelope read against parsing alone, on one prepared text. `JSON.parse`
 * runs in both timed functions, so what separates them is the read.
 */
import { alternate, msPerRun, type BenchFigure } from "../../../scripts/bench_measure.ts";
import { ApiClient } from "./api_client.ts";

// Reading the envelope must not copy `Data`: parse plus envelope read stays close to parse alone.
const rows = Array.from({ length: 10000 }, (_, i) => {
  // Fields 0, 3, 6 up to 18 hold numbers and the rest text: row 2 has `Field3` 6 and `Field1`
  // "value 2-1".
  const row: Record<string, unknown> = {};
  for (let f = 0; f < 20; f++) row[`Field${f}`] = f % 3 === 0 ? i * f : `value ${i}-${f}`;
  return row;
});
const text = JSON.stringify({ Type: 200, Content: null, Data: rows });

export default [
  {
    name: "parse and read the envelope of 10 000 rows (JSON.parse + globalParseResponseData)",
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 1.1,
    measure: () =>
      alternate(
        7,
        () => msPerRun(() => ApiClient.globalParseResponseData({ data: JSON.parse(text) }), 10),
        () => msPerRun(() => JSON.parse(text), 10),
      ),
  },
] satisfies BenchFigure[];
