import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A stored feedback, as the service answers a new one; no page reads it. */
export class FeedbackEntity extends ModelRegistry {
  id: string | null = null;
  organizationId: string | null = null;
  source: number | null = null;
  state: number | null = null;
  phone: string | null = null;
  createdTime: DateTime | null = null;
  description: string | null = null;
  /** The screenshots as one text (the key is singular here). */
  screenshot: string | null = null;
  /** Any JSON value, kept as received, like `viewer` and `processor`. */
  result: unknown = null;
  viewTime: DateTime | null = null;
  viewer: unknown = null;
  processor: unknown = null;
  processTime: DateTime | null = null;
  deletedTime: DateTime | null = null;
  creatorId: string | null = null;

  static readonly fields = fieldTable<FeedbackEntity>((f) => [
    f.text("Id", "id"),
    f.text("OrganizationId", "organizationId"),
    f.int("Source", "source"),
    f.int("State", "state"),
    f.text("Phone", "phone"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Description", "description"),
    f.text("Screenshot", "screenshot"),
    f.untyped("Result", "result"),
    f.dateTime("ViewTime", "viewTime"),
    f.untyped("Viewer", "viewer"),
    f.untyped("Processor", "processor"),
    f.dateTime("ProcessTime", "processTime"),
    f.dateTime("DeletedTime", "deletedTime"),
    f.text("CreatorId", "creatorId"),
  ]);
}
