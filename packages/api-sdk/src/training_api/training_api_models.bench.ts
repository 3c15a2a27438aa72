/*
 * Measures how fast a home plan is read into models and written back, and how often an action's
 * media text is decoded. The two timing figures run the same `readAndWrite` on prebuilt plans
 * against a baseline; the third counts calls to `JSON.parse` instead of taking time.
 */
import { alternate, msPerRun, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import { ModelRegistry } from "@mendora/api-core";
import "./training_api_model_table.ts";
import { TrainingPlanActionEntity, TrainingPlanEntity } from "./training_api_models.ts";

// A large home plan: each action with a week of schedule entries, ten check-ins, and the media and
// question texts that the pages decode. Reading and writing it back should grow linearly with the
// actions, and an action's embedded texts are decoded once however often the cells read them.

const action = (i: number) => ({
  Id: `a${i}`,
  TrainingProgramId: "p1",
  Name: `动作 ${i}`,
  Enable: true,
  ActionUnitImgURL: `https://oss.mendora.test/actions/${i}.png`,
  MediaType: 0,
  Media: JSON.stringify([
    { Id: `m${i}-1`, Url: `https://oss.mendora.test/actions/${i}-1.mp4` },
    { Id: `m${i}-2`, Url: `https://oss.mendora.test/actions/${i}-2.mp4` },
  ]),
  ActionInfo: "仰卧，患侧腿伸直抬高至30度，保持5秒后缓慢放下。",
  Freq: 2,
  Type: i % 4 === 0 ? 1 : 0,
  FinishedRate: 0.25,
  IntensiveTrainings: JSON.stringify([{ Id: `q${i}`, Subject: "动作要点？", Result: 0, Options: ["伸直", "弯曲", "随意"] }]),
  TrainingActionDetailPlans: Array.from({ length: 7 }, (_, d) => ({
    Id: `s${i}-${d}`,
    TrainingActionDetailId: `a${i}`,
    Freq: 2,
    GroupCount: 3,
    EachGroupCount: 10,
    Duration: 30,
    DurationUnit: 1,
    Week: d + 1,
  })),
  TrainingActionExecutes: Array.from({ length: 10 }, (_, c) => ({ Id: `e${i}-${c}`, CreatedTime: `2024-02-0${(c % 9) + 1}T08:30:15.500` })),
  CreatedTime: "2024-01-30T10:00:00",
});

/**
 * Plans of different sizes differ only in the number of actions, so a difference in time comes
 * from the actions.
 */
const plan = (actions: number) => ({
  Id: "p1",
  Name: "居家康复计划",
  StartTime: "2024-01-31T08:05:09.123456Z",
  RemainingLife: 26,
  FinishRate: 0.35,
  TrainingActions: Array.from({ length: actions }, (_, i) => action(i)),
});

/**
 * Built once at load, which keeps the construction out of the timings. It holds 50 × 7 = 350
 * schedule entries and 50 × 10 = 500 check-ins.
 */
const plan50 = plan(50);
const plan200 = plan(200);


const readAndWrite = (json: unknown) => () => {
  // A plan that could not be read would be null and throw here, so a failed read cannot pass for a
  // fast one.
  ModelRegistry.fromJsonAsT(TrainingPlanEntity, json)!.toJson();
};

export default [
  {
    name: "read and write back a plan of 50 actions (7 schedule entries, 10 check-ins each)",
    unit: "ms",
    baselineName: "JSON.parse and JSON.stringify of the same plan",
    goal: 2.5,
    measure: () =>
      alternate(
        7,
        () => msPerRun(readAndWrite(plan50), 200),
        () => msPerRun(() => JSON.stringify(JSON.parse(JSON.stringify(plan50))), 200),
      ),
  },
  {
    name: "read and write back a plan of 200 actions",
    unit: "ms",
    baselineName: "4 × a plan of 50",
    goal: 1.35,
    // Both sides handle 10,000 actions per measurement (200 × 50 and 50 × 200). Linear cost makes
    // them about equal; quadratic cost would make the first four times the second.
    measure: () =>
      alternate(
        7,
        () => msPerRun(readAndWrite(plan200), 50),
        () => 4 * msPerRun(readAndWrite(plan50), 200),
      ),
  },
  {
    name: "decodes of an action's media over 1 000 reads of cacheMedias",
    unit: "decodes",
    goal: 1,
    measure: () => {
      // Read before `JSON.parse` is replaced, so that only decodes caused by the getter are
      // counted.
      const a = ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, action(1))!;
      // The replacement must call this saved function; calling `JSON.parse` inside it would
      // recurse without end.
      const parse = JSON.parse;
      let decodes = 0;
      JSON.parse = ((text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
        decodes++;
        return parse(text, reviver);
      }) as typeof JSON.parse;
      try {
        // The length check guards the count: an empty cached list would also decode rarely, yet
        // say nothing about the two media entries in the text.
        for (let i = 0; i < 1000; i++) if (a.cacheMedias.length !== 2) throw new Error("cacheMedias lost its entries");
      } finally {
        // `JSON.parse` is global, so it is restored even when the check throws; otherwise later
        // code would keep running through the counter.
        JSON.parse = parse;
      }
      return { value: decodes };
    },
  },
] satisfies BenchFigure[];
