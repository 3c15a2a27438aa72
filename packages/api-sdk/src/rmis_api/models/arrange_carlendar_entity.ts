import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One calendar day of the schedule and whether it is fully arranged (the service spells the class so). */
export class ArrangeCarlendarEntity extends ModelRegistry {
  date: DateTime | null = null;
  isFull: boolean | null = null;

  static readonly fields = fieldTable<ArrangeCarlendarEntity>((f) => [
    f.dateTime("Date", "date"),
    f.bool("IsFull", "isFull"),
  ]);
}
