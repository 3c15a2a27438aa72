import { readFileSync } from "node:fs";
import { alternate, msPerRun, type BenchFigure } from "../../../../../../scripts/bench_measure.ts";
import { buildCityRows, type CityTable } from "./select_city_vm.ts";

// The city picker's rows (sorted by the precomputed pinyin, with letter rows and offsets) built from
// the committed table, as the picker does when it opens. Against reading the table's text, which the
// picker's chunk pays for anyway.

const text = readFileSync(new URL("./city_table.json", import.meta.url), "utf8");
const table = JSON.parse(text) as CityTable;

const buildMs = () => msPerRun(() => buildCityRows(table), 20);
const parseMs = () => msPerRun(() => JSON.parse(text), 20);

export default [
  {
    name: "build the city picker's rows from its table",
    unit: "ms",
    goal: 50,
    measure: async () => ({ value: (await alternate(5, buildMs, parseMs)).value }),
  },
  {
    name: "build the city picker's rows from its table, against parsing the table",
    unit: "ms",
    baselineName: "JSON.parse of the table's text",
    goal: 3,
    measure: () => alternate(5, buildMs, parseMs),
  },
] satisfies BenchFigure[];
