import { ApiClient } from "./api_client.ts";

// Reading the envelope must not copy `Data`: parse plus envelope read stays close to parse alone.
const rows = Array.from({ length: 10000 }, (_, i) => {
  const row: Record<string, unknown> = {};
  for (let f = 0; f < 20; f++) row[`Field${f}`] = f % 3 === 0 ? i * f : `value ${i}-${f}`;
  return row;
});
const text = JSON.stringify({ Type: 200, Content: null, Data: rows });

function timeMs(fn: () => void, runs = 20): number {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - start) / runs;
}

export default [
  {
    name: "envelope read of 10 000 rows: (JSON.parse + globalParseResponseData) / JSON.parse",
    unit: "ratio",
    baseline: 1.0,
    measure: () => {
      const parse = timeMs(() => JSON.parse(text));
      const both = timeMs(() => ApiClient.globalParseResponseData({ data: JSON.parse(text) }));
      return both / parse;
    },
  },
];
