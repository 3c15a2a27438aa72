import { fieldTable } from "@mendora/api-core";
import { AppModelRegistry } from "../app/app_model_registry.ts";

/** The last consultation form's patient, kept with the saved profile. Every new profile starts with an empty one. */
export class ConsultCache extends AppModelRegistry {
  consultName: string | null = null;
  consultGender: number | null = null;
  consultAge: number | null = null;

  // The stored map has its keys in this order.
  static readonly fields = fieldTable<ConsultCache>((f) => [
    f.int("consultAge", "consultAge"),
    f.int("consultGender", "consultGender"),
    f.text("consultName", "consultName"),
  ]);
}
