/*
 * Reads an evaluation plan together with its scales: the plan's table hands each element of Tables
 * to the second class, which has a field table of its own. Writing follows the same nesting.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** An evaluation plan of a visit with its assessment scales. */
export class VisitEvaluateSolutionEntity extends ModelRegistry {
  id: string | null = null;
  stateName: string | null = null;
  evaluateSolutionName: string | null = null;
  evaluateDate: DateTime | null = null;
  tables: VisitEvaluateSolutionTables[] | null = null;

  /**
   * The rows sit in a function because they name a class declared further down. Running it while
   * this class is being set up would throw, as that class would not exist yet.
   */
  static readonly fields = fieldTable<VisitEvaluateSolutionEntity>((f) => [
    f.text("Id", "id"),
    f.text("StateName", "stateName"),
    f.text("EvaluateSolutionName", "evaluateSolutionName"),
    f.dateTime("EvaluateDate", "evaluateDate"),
    f.list("Tables", "tables", VisitEvaluateSolutionTables),
  ]);
}

/** One assessment scale of an evaluation plan. */
export class VisitEvaluateSolutionTables extends ModelRegistry {
  scaleName: string | null = null;
  /**
   * Text, unlike the plan's evaluateDate, so it has to be parsed before the two can be compared.
   */
  scaleDate: string | null = null;
  evaluateId: string | null = null;
  originalReportUrl: string | null = null;
  reportUrl: string | null = null;

  static readonly fields = fieldTable<VisitEvaluateSolutionTables>((f) => [
    f.text("ScaleName", "scaleName"),
    f.text("ScaleDate", "scaleDate"),
    f.text("EvaluateId", "evaluateId"),
    f.text("OriginalReportUrl", "originalReportUrl"),
    f.text("ReportUrl", "reportUrl"),
  ]);
}
