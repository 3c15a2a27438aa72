import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import type { EvaluateGaugeDetailEntity } from "./evaluate_gauge_detail_entity.ts";

/** One question as the questionnaire shows it; no service sends or receives it. */
export class EvaluateGaugeTestQuestionEntity extends ModelRegistry {
  id: string | null = null;
  /** The question text. */
  subject: string | null = null;
  /** The option texts, in the definition's order. */
  options: string[] | null = null;

  static readonly fields = fieldTable<EvaluateGaugeTestQuestionEntity>((f) => [
    f.text("Id", "id"),
    f.text("Subject", "subject"),
    f.textList("Options", "options"),
  ]);
}

/** A filled-in scale: built by the questionnaire and submitted, or an earlier filling read back. */
export class EvaluateGaugeTestEntity extends ModelRegistry {
  /** The definition's id. */
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  remark: string | null = null;
  sumPoint: number | null = null;
  creatorId: string | null = null;
  /** The hospital visit or consultation the filling belongs to. */
  relatedId: string | null = null;
  createdTime: DateTime | null = null;
  /** The patient's user id (the key is in lower case). */
  patientId: string | null = null;
  patGaugeDiseaseRelations: EvaluateGaugeTestPatGaugeDiseaseRelations[] | null = null;
  patGaugeProblems: EvaluateGaugeTestPatGaugeProblems[] | null = null;
  patGaugeResults: EvaluateGaugeTestPatGaugeResults[] | null = null;
  baseEvaluateGaugeId: string | null = null;
  successResultContent: string | null = null;
  dctSendSign: string | null = null;

  /**
   * Fills this entity from a definition and the answers (question id → position of the chosen option,
   * counted from 0) and returns it. The three lists are rebuilt on every run and share nothing with the
   * definition. A missing list counts as empty; a position outside a question's options marks nothing.
   */
  copyWith(answers: ReadonlyMap<string, number | null> | Readonly<Record<string, number | null | undefined>>, definition: EvaluateGaugeDetailEntity): this {
    const answerOf = (id: string | null): number | null | undefined => {
      if (id === null) return null;
      if (answers instanceof Map) return answers.get(id);
      return Object.hasOwn(answers, id) ? (answers as Record<string, number | null | undefined>)[id] : undefined;
    };
    this.id = definition.id;
    this.code = definition.code;
    this.name = definition.name;
    this.remark = definition.remark;
    this.creatorId = definition.creatorId;
    this.patGaugeDiseaseRelations = (definition.gaugeDiseaseRelations ?? []).map((r) => {
      const relation = new EvaluateGaugeTestPatGaugeDiseaseRelations();
      relation.diseaseId = r.diseaseId;
      return relation;
    });
    this.patGaugeProblems = (definition.gaugeProblems ?? []).map((p) => {
      const problem = new EvaluateGaugeTestPatGaugeProblems();
      problem.id = p.id;
      problem.sort = p.sort;
      problem.title = p.title;
      problem.patGaugeProblemDetails = (p.gaugeProblemDetails ?? []).map((d) => {
        const option = new EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails();
        option.problemOption = d.problemOption;
        option.points = d.points;
        option.isCheck = false;
        return option;
      });
      return problem;
    });
    for (const problem of this.patGaugeProblems) {
      const position = answerOf(problem.id);
      if (position === null || position === undefined) continue;
      const option = problem.patGaugeProblemDetails![position];
      if (option) option.isCheck = true;
    }
    this.patGaugeResults = (definition.gaugeResults ?? []).map((r) => {
      const band = new EvaluateGaugeTestPatGaugeResults();
      band.startPoint = r.startPoint;
      band.endPoint = r.endPoint;
      band.content = r.content;
      return band;
    });
    return this;
  }

  static readonly fields = fieldTable<EvaluateGaugeTestEntity>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("Name", "name"),
    f.text("Remark", "remark"),
    f.int("SumPoint", "sumPoint"),
    f.text("CreatorId", "creatorId"),
    f.text("RelatedId", "relatedId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("patientId", "patientId"),
    f.list("PatGaugeDiseaseRelations", "patGaugeDiseaseRelations", EvaluateGaugeTestPatGaugeDiseaseRelations),
    f.list("PatGaugeProblems", "patGaugeProblems", EvaluateGaugeTestPatGaugeProblems),
    f.list("PatGaugeResults", "patGaugeResults", EvaluateGaugeTestPatGaugeResults),
    f.text("BaseEvaluateGaugeId", "baseEvaluateGaugeId"),
    f.text("SuccessResultContent", "successResultContent"),
    f.text("DctSendSign", "dctSendSign"),
  ]);
}

/** One disease relation of a filling. */
export class EvaluateGaugeTestPatGaugeDiseaseRelations extends ModelRegistry {
  diseaseId: string | null = null;
  id: string | null = null;
  patEvaluateGaugeId: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeTestPatGaugeDiseaseRelations>((f) => [
    f.text("DiseaseId", "diseaseId"),
    f.text("Id", "id"),
    f.text("PatEvaluateGaugeId", "patEvaluateGaugeId"),
  ]);
}

/** One answered question with its options, the chosen one marked. */
export class EvaluateGaugeTestPatGaugeProblems extends ModelRegistry {
  title: string | null = null;
  id: string | null = null;
  sort: number | null = null;
  patGaugeProblemDetails: EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails[] | null = null;
  patEvaluateGaugeId: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeTestPatGaugeProblems>((f) => [
    f.text("Title", "title"),
    f.text("Id", "id"),
    f.int("Sort", "sort"),
    f.list("PatGaugeProblemDetails", "patGaugeProblemDetails", EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails),
    f.text("PatEvaluateGaugeId", "patEvaluateGaugeId"),
  ]);
}

/** One option of an answered question. */
export class EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails extends ModelRegistry {
  problemOption: string | null = null;
  id: string | null = null;
  isCheck: boolean | null = null;
  points: number | null = null;
  /** The service's spelling "PatProlemId". */
  patProlemId: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeTestPatGaugeProblemsPatGaugeProblemDetails>((f) => [
    f.text("ProblemOption", "problemOption"),
    f.text("Id", "id"),
    f.bool("IsCheck", "isCheck"),
    f.int("Points", "points"),
    f.text("PatProlemId", "patProlemId"),
  ]);
}

/** One score band of a filling. */
export class EvaluateGaugeTestPatGaugeResults extends ModelRegistry {
  startPoint: number | null = null;
  endPoint: number | null = null;
  content: string | null = null;
  id: string | null = null;
  patEvaluateGaugeId: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeTestPatGaugeResults>((f) => [
    f.int("StartPoint", "startPoint"),
    f.int("EndPoint", "endPoint"),
    f.text("Content", "content"),
    f.text("Id", "id"),
    f.text("PatEvaluateGaugeId", "patEvaluateGaugeId"),
  ]);
}
