import type { APIResult } from "@mendora/api-core";
import type { Logger } from "../../../common/logger/logger.ts";
import { underLoadingOverlay, type DayCalendarScreen } from "../day_calendar/day_calendar_vm.ts";

/** A treatment execution the patient may confirm. */
export interface ConfirmableExecution {
  readonly othersId: string | null;
  isConfirm: number | null;
}

/**
 * The patient confirms `record` through `vm` under the loading overlay: marked confirmed and redrawn
 * on success, nothing reloaded; a failure is told as a toast.
 */
export function confirmExecution(
  record: ConfirmableExecution,
  vm: { treatmentExecuteConfirm(othersId: string | null): Promise<APIResult<unknown>>; refreshView(): void },
  screen: DayCalendarScreen,
  logger: Logger,
): Promise<void> {
  return underLoadingOverlay(screen, logger, "treatment confirmation failed", async () => {
    const result = await vm.treatmentExecuteConfirm(record.othersId);
    if (result.success) {
      record.isConfirm = 1;
      vm.refreshView();
    }
    return result;
  });
}
