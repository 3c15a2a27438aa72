import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The device reports of one training action for one day. */
export class TrainingDeviceReportDtoEntity extends ModelRegistry {
  reportResultTime: DateTime | null = null;
  /** One card each, in this order; null (not empty) when the answer has none. */
  reports: TrainingDeviceReportEntity[] | null = null;

  static readonly fields = fieldTable<TrainingDeviceReportDtoEntity>((f) => [
    f.dateTime("ReportResultTime", "reportResultTime"),
    f.list("Reports", "reports", TrainingDeviceReportEntity),
  ]);
}

/** One report a device made for a training action. */
export class TrainingDeviceReportEntity extends ModelRegistry {
  createTime: DateTime | null = null;
  trainingActionName: string | null = null;
  reportImageUrl: string | null = null;

  static readonly fields = fieldTable<TrainingDeviceReportEntity>((f) => [
    f.dateTime("CreateTime", "createTime"),
    f.text("TrainingActionName", "trainingActionName"),
    f.text("ReportImageUrl", "reportImageUrl"),
  ]);
}
