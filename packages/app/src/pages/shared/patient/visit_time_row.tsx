// "就诊时间" of the record and inquiry forms: the chosen day, or the required hint, opening the date
// picker from 2000 up to the form's latest day.
import { format } from "date-fns";
import { useListenable } from "../../../ui/change_notifier/use_listenable.ts";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { showModalDateTimePicker } from "../../page_mixin.tsx";
import type { MedicalPatient } from "./medical_patient.ts";

/** The earliest visit date the picker offers. */
export const EARLIEST_VISIT_DATE = new Date(2000, 0, 1);

/** What the row uses of its form's view model. */
export interface VisitTimeForm {
  readonly patient: MedicalPatient;
  latestVisitDate(): Date;
  setVisitTime(date: Date): void;
}

export function VisitTimeRow({ vm }: { vm: VisitTimeForm }) {
  const time = useListenable(vm.patient, () => vm.patient.visitTime);
  return (
    <SetupItemView
      height={50}
      title="就诊时间"
      required
      divider
      value={time ? format(time, "yyyy-MM-dd") : "请选择(必填)"}
      valueStyle={time ? { color: "#333333" } : undefined}
      onTap={() => showModalDateTimePicker(time ?? new Date(), vm.latestVisitDate(), EARLIEST_VISIT_DATE, (d) => vm.setVisitTime(d))}
    />
  );
}
