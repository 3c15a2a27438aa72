import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A scale definition: its questions with their options, and its score bands. */
export class EvaluateGaugeDetailEntity extends ModelRegistry {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  remark: string | null = null;
  /** The service's spelling; a scale not enabled is not opened for filling. */
  isEnble: boolean | null = null;
  creatorId: string | null = null;
  createdTime: DateTime | null = null;
  gaugeDiseaseRelations: EvaluateGaugeDetailEntityGaugeDiseaseRelations[] | null = null;
  /** In the order the questionnaire shows them. */
  gaugeProblems: EvaluateGaugeDetailEntityGaugeProblems[] | null = null;
  gaugeResults: EvaluateGaugeDetailEntityGaugeResults[] | null = null;

  static readonly fields = fieldTable<EvaluateGaugeDetailEntity>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("Name", "name"),
    f.text("Remark", "remark"),
    f.bool("IsEnble", "isEnble"),
    f.text("CreatorId", "creatorId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.list("GaugeDiseaseRelations", "gaugeDiseaseRelations", EvaluateGaugeDetailEntityGaugeDiseaseRelations),
    f.list("GaugeProblems", "gaugeProblems", EvaluateGaugeDetailEntityGaugeProblems),
    f.list("GaugeResults", "gaugeResults", EvaluateGaugeDetailEntityGaugeResults),
  ]);
}

/** A disease the scale is related to. */
export class EvaluateGaugeDetailEntityGaugeDiseaseRelations extends ModelRegistry {
  id: string | null = null;
  evaluateGaugeId: string | null = null;
  diseaseId: string | null = null;
  /** Kept as the text received; unlike the definition's own time it is not parsed. */
  createdTime: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeDetailEntityGaugeDiseaseRelations>((f) => [
    f.text("Id", "id"),
    f.text("EvaluateGaugeId", "evaluateGaugeId"),
    f.text("DiseaseId", "diseaseId"),
    f.text("CreatedTime", "createdTime"),
  ]);
}

/** One question of a definition; its id keys the questionnaire's answers. */
export class EvaluateGaugeDetailEntityGaugeProblems extends ModelRegistry {
  id: string | null = null;
  evaluateGaugeId: string | null = null;
  title: string | null = null;
  sort: number | null = null;
  /** The options, in display order. */
  gaugeProblemDetails: EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails[] | null = null;

  static readonly fields = fieldTable<EvaluateGaugeDetailEntityGaugeProblems>((f) => [
    f.text("Id", "id"),
    f.text("EvaluateGaugeId", "evaluateGaugeId"),
    f.text("Title", "title"),
    f.int("Sort", "sort"),
    f.list("GaugeProblemDetails", "gaugeProblemDetails", EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails),
  ]);
}

/** One option of a question. */
export class EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails extends ModelRegistry {
  id: string | null = null;
  /** The question's id, under the service's spelling "ProlemId". */
  prolemId: string | null = null;
  problemOption: string | null = null;
  isCheck: boolean | null = null;
  points: number | null = null;

  static readonly fields = fieldTable<EvaluateGaugeDetailEntityGaugeProblemsGaugeProblemDetails>((f) => [
    f.text("Id", "id"),
    f.text("ProlemId", "prolemId"),
    f.text("ProblemOption", "problemOption"),
    f.bool("IsCheck", "isCheck"),
    f.int("Points", "points"),
  ]);
}

/** One score band with its result text. */
export class EvaluateGaugeDetailEntityGaugeResults extends ModelRegistry {
  id: string | null = null;
  evaluateGaugeId: string | null = null;
  startPoint: number | null = null;
  endPoint: number | null = null;
  content: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeDetailEntityGaugeResults>((f) => [
    f.text("Id", "id"),
    f.text("EvaluateGaugeId", "evaluateGaugeId"),
    f.int("StartPoint", "startPoint"),
    f.int("EndPoint", "endPoint"),
    f.text("Content", "content"),
  ]);
}
