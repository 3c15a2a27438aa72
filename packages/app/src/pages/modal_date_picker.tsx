// The modal picker of year, month and day, in a module of its own: antd-mobile's date picker with
// its date library and wheel gestures loads when a page first opens it.
import { DatePicker } from "antd-mobile";

const dateLabels: Record<string, string> = { year: "年", month: "月", day: "日" };

export interface ModalDatePickerProps {
  min: Date;
  max: Date;
  defaultValue: Date;
  onConfirm: (date: Date) => void;
  onClose: () => void;
}

export function ModalDatePicker({ min, max, defaultValue, onConfirm, onClose }: ModalDatePickerProps) {
  return (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      min={min}
      max={max}
      defaultValue={defaultValue}
      renderLabel={(type, data) => `${data}${dateLabels[type] ?? ""}`}
      onConfirm={onConfirm}
      onCancel={onClose}
      onClose={onClose}
    />
  );
}
