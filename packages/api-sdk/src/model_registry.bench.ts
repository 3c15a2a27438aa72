import { alternate, msPerRun, type BenchFigure } from "../../../scripts/bench_measure.ts";
import { installModelArea, installModelTable, listOf, ModelRegistry, type ModelClass } from "@mendora/api-core";
import { modelAreas, modelTable } from "./model_registry.ts";
import { TrainingPlanTestRecordEntity } from "./training_api/training_api_models.ts";

// The whole table of 326 classes: installing it (what loading every area's client does in all, with its checks) costs
// about as much as making and writing one model of each class; a decode finds its class by a map hit,
// so it runs as fast with the whole table installed as with its one class alone, and a list asked for
// without a class decodes within a small factor of JSON.parse.

const codeRows = JSON.stringify(
  Array.from({ length: 10000 }, (_, i) => ({ Code: `C${i}`, Payload: [{ Key: "k", Value: i }, { Key: "v", Value: { on: true } }] })),
);
const quizRows = JSON.stringify(
  Array.from({ length: 10000 }, (_, i) => ({
    Id: `r${i}`,
    TrainingActionId: "p1",
    TrainingProgramId: "p1",
    RightCount: 4,
    ErrorCount: 1,
    AnswerString: '[{"Id":"q1","Answer":0}]',
    CreatedTime: "2024-01-31T08:05:09",
  })),
);

/** Every area installed as its client installs it, so that a client loaded after these figures finds its area in place. */
function installAreas(): void {
  installModelTable([]);
  for (const [area, classes] of modelAreas) installModelArea(area, classes, ModelRegistry, { compileOnFirstUse: true });
}
installAreas();

/** Runs with only `classes` installed, then puts the whole table back. */
function withTable<T>(classes: readonly ModelClass[], fn: () => T): T {
  installModelTable(classes);
  try {
    return fn();
  } finally {
    installAreas();
  }
}

const rounds = 7;

export default [
  {
    name: "install the 326-class table with its checks",
    unit: "ms",
    baselineName: "a new model of each class, written",
    goal: 8,
    measure: () =>
      withTable(modelTable, () =>
        alternate(
          rounds,
          () => msPerRun(() => installModelTable(modelTable), 20),
          () => msPerRun(() => modelTable.forEach((cls) => new cls().toJson()), 20),
        ),
      ),
  },
  {
    name: "decode 10 000 rows asked for without a class (CodeEntity, each with two payload rows)",
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 2.5,
    measure: () =>
      alternate(
        rounds,
        () => msPerRun(() => ModelRegistry.fromJsonAsT(null, JSON.parse(codeRows)), 5),
        () => msPerRun(() => JSON.parse(codeRows), 5),
      ),
  },
  {
    name: "decode 10 000 rows of the table's last class with all 326 installed",
    unit: "ms",
    baselineName: "the same with that class alone installed",
    goal: 1.2,
    measure: () =>
      alternate(
        rounds,
        () => msPerRun(() => ModelRegistry.fromJsonAsT(listOf(TrainingPlanTestRecordEntity), JSON.parse(quizRows)), 5),
        () =>
          withTable([TrainingPlanTestRecordEntity], () =>
            msPerRun(() => ModelRegistry.fromJsonAsT(listOf(TrainingPlanTestRecordEntity), JSON.parse(quizRows)), 5),
          ),
      ),
  },
] satisfies BenchFigure[];
