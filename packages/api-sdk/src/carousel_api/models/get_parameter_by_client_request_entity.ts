import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The query of a place's client parameters; its keys are lower camel case. */
export class GetParameterByClientRequestEntity extends ModelRegistry {
  /** The place in the app; the home tab asks for 1. */
  location: number | null = null;
  organizationId: string | null = null;

  static readonly fields = fieldTable<GetParameterByClientRequestEntity>((f) => [
    f.int("location", "location"),
    f.text("organizationId", "organizationId"),
  ]);
}
