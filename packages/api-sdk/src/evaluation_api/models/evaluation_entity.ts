import { fieldTable, ModelRegistry } from "@mendora/api-core";

/**
 * A filled-in satisfaction survey. The page fills the user's name and age, the current visit (none
 * while the user store has none, so the key is dropped), the organisation, the advice, the phone and
 * the scores; "Id", "Created" and "CreatorId" are the service's and stay empty.
 */
export class EvaluationEntity extends ModelRegistry {
  id: string | null = null;
  userName: string | null = null;
  /** Whole years, as decimal text. */
  age: string | null = null;
  visitNo: string | null = null;
  organizationId: string | null = null;
  created: string | null = null;
  creatorId: string | null = null;
  otherAdvice: string | null = null;
  phone: string | null = null;
  /** One score per rated item, in the order the items were first scored. */
  satisfactionSurveyDetails: EvaluationResultEntity[] | null = null;

  static readonly fields = fieldTable<EvaluationEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserName", "userName"),
    f.text("Age", "age"),
    f.text("VisitNo", "visitNo"),
    f.text("OrganizationId", "organizationId"),
    f.text("Created", "created"),
    f.text("CreatorId", "creatorId"),
    f.text("OtherAdvice", "otherAdvice"),
    f.text("Phone", "phone"),
    // The service spells this key in lower case.
    f.list("satisfactionSurveyDetails", "satisfactionSurveyDetails", EvaluationResultEntity),
  ]);
}

/** The score of one item; "Id" and "SatisfactionSurveyId" are the service's and stay empty. */
export class EvaluationResultEntity extends ModelRegistry {
  id: string | null = null;
  /** A whole number of stars. */
  score: number | null = null;
  satisfactionSurveyId: string | null = null;
  evaluateContentId: string | null = null;

  static readonly fields = fieldTable<EvaluationResultEntity>((f) => [
    f.text("Id", "id"),
    f.int("Score", "score"),
    f.text("SatisfactionSurveyId", "satisfactionSurveyId"),
    f.text("EvaluateContentId", "evaluateContentId"),
  ]);

  /** The score of the item `evaluateContentId`; a fractional star rating is cut toward zero (4.9 gives 4). */
  static of(evaluateContentId: string | null, rating: number): EvaluationResultEntity {
    const result = new EvaluationResultEntity();
    result.evaluateContentId = evaluateContentId;
    result.score = Math.trunc(rating);
    return result;
  }
}
