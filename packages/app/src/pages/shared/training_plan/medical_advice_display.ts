// The usage text of a medical-order item, shown by its row and by its detail page.
import type { TrainingMoItemEntity } from "@mendora/api-sdk";

const num = (n: number | null | undefined) => (n === null || n === undefined ? "-" : String(n));

/** `FreqDay`天`Freq`次 共`TotalCount`次, each absent number written "-". */
export function medicalAdviceUsage(item: TrainingMoItemEntity): string {
  return `${num(item.freqDay)}天${num(item.freq)}次 共${num(item.totalCount)}次`;
}
