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

// The report models below are known to the registry alone: no operation answers with them and no page
// reads them, so they are plain records of the service's keys.

/** A device's reports of one type; the reports are kept exactly as they came. */
export class TrainingDeviceReportDto1Entity extends ModelRegistry {
  type: number | null = null;
  reportResultTime: DateTime | null = null;
  /** Objects, arrays, texts, numbers or nulls, copied unread and written back unchanged. */
  reports: unknown[] | null = null;

  static readonly fields = fieldTable<TrainingDeviceReportDto1Entity>((f) => [
    f.int("Type", "type"),
    f.dateTime("ReportResultTime", "reportResultTime"),
    f.untypedList("Reports", "reports"),
  ]);
}

/** A VR device's report. */
export class VRReportEntity extends ModelRegistry {
  dateTime: DateTime | null = null;
  visionEval: VRReportVisionEval | null = null;
  gameResultList: VRReportGameResult[] | null = null;
  videoPlayRecordList: VRReportVideoPlayRecord[] | null = null;

  static readonly fields = fieldTable<VRReportEntity>((f) => [
    f.dateTime("DateTime", "dateTime"),
    f.entity("VisionEval", "visionEval", VRReportVisionEval),
    f.list("GameResultList", "gameResultList", VRReportGameResult),
    f.list("VideoPlayRecordList", "videoPlayRecordList", VRReportVideoPlayRecord),
  ]);
}

export class VRReportVisionEval extends ModelRegistry {
  moduleId: number | null = null;
  displayName: string | null = null;
  left: number | null = null;
  right: number | null = null;

  static readonly fields = fieldTable<VRReportVisionEval>((f) => [
    f.int("ModuleId", "moduleId"),
    f.text("DisplayName", "displayName"),
    f.real("Left", "left"),
    f.real("Right", "right"),
  ]);
}

export class VRReportGameResult extends ModelRegistry {
  moduleId: number | null = null;
  moduleName: string | null = null;
  duration: number | null = null;
  score: number | null = null;

  static readonly fields = fieldTable<VRReportGameResult>((f) => [
    f.int("ModuleId", "moduleId"),
    f.text("ModuleName", "moduleName"),
    f.int("Duration", "duration"),
    f.int("Score", "score"),
  ]);
}

export class VRReportVideoPlayRecord extends ModelRegistry {
  moduleId: number | null = null;
  moduleName: string | null = null;
  vId: number | null = null;
  vType: string | null = null;
  vSplitId: number | null = null;
  playToTime: number | null = null;

  static readonly fields = fieldTable<VRReportVideoPlayRecord>((f) => [
    f.int("ModuleId", "moduleId"),
    f.text("ModuleName", "moduleName"),
    f.int("VId", "vId"),
    f.text("VType", "vType"),
    f.int("VSplitId", "vSplitId"),
    f.int("PlayToTime", "playToTime"),
  ]);
}

/** A power car's report; its measures are the service's texts. */
export class PowerCarReportEntity extends ModelRegistry {
  dateTime: DateTime | null = null;
  duration: string | null = null;
  averagePower: string | null = null;
  averageSpeed: string | null = null;
  distance: string | null = null;
  averageTorque: string | null = null;

  static readonly fields = fieldTable<PowerCarReportEntity>((f) => [
    f.dateTime("DateTime", "dateTime"),
    f.text("Duration", "duration"),
    f.text("AveragePower", "averagePower"),
    f.text("AverageSpeed", "averageSpeed"),
    f.text("Distance", "distance"),
    f.text("AverageTorque", "averageTorque"),
  ]);
}

/** An OA device's report; its measures are the service's texts. */
export class OAReportEntity extends ModelRegistry {
  dateTime: DateTime | null = null;
  eMFIntensity: string | null = null;
  eMFFrequency: string | null = null;
  temperature: string | null = null;
  duration: string | null = null;

  static readonly fields = fieldTable<OAReportEntity>((f) => [
    f.dateTime("DateTime", "dateTime"),
    f.text("EMFIntensity", "eMFIntensity"),
    f.text("EMFFrequency", "eMFFrequency"),
    f.text("Temperature", "temperature"),
    f.text("Duration", "duration"),
  ]);
}
