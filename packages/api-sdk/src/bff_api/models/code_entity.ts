import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The business-configuration gateway's answer to a code: the code and its key/value pairs. */
export class CodeEntity extends ModelRegistry {
  code: string | null = null;
  payload: CodePayload[] | null = null;

  static readonly fields = fieldTable<CodeEntity>((f) => [f.text("Code", "code"), f.list("Payload", "payload", CodePayload)]);
}

/**
 * One key/value pair of a code. Keys are read as the service spells them (the device-return code has
 * "RetunDescription"); each reader takes the value it needs as text.
 */
export class CodePayload extends ModelRegistry {
  key: string | null = null;
  /** Kept exactly as it came. */
  value: unknown = null;

  static readonly fields = fieldTable<CodePayload>((f) => [f.text("Key", "key"), f.untyped("Value", "value")]);
}
