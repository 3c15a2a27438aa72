import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body that updates the report addresses of a consultation. */
export class UpdateConsultReportInputDTO extends ModelRegistry {
  consultId: string | null = null;
  /** Each item is read as its text: a number gives its digits, a null item "null". */
  urls: string[] | null = null;

  static readonly fields = fieldTable<UpdateConsultReportInputDTO>((f) => [f.text("ConsultId", "consultId"), f.textList("Urls", "urls")]);
}
