// "医嘱详情": one medical-order item as it came with the plan; it asks no service.
import type { TrainingMoItemDetail, TrainingMoItemEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";

export interface TrainingMedicalAdvicePageVMDeps {
  item: TrainingMoItemEntity;
  /** The picture preview over a list, starting at an index. */
  showImagesPreview: (images: string[], index: number) => void;
}

/** The side of an acupoint picture: three to a row within the screen less 48. */
export function acuPointPictureSide(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 48) / 3));
}

export class TrainingMedicalAdvicePageVM extends VM {
  /** The selected acupoint's position; −1 for none. The first starts selected. */
  selected: number;

  constructor(private readonly _d: TrainingMedicalAdvicePageVMDeps) {
    super();
    this.selected = this.details.length > 0 ? 0 : -1;
  }

  get item(): TrainingMoItemEntity {
    return this._d.item;
  }

  get details(): TrainingMoItemDetail[] {
    return (this._d.item.trainingMoItemDetails ?? []).filter((d): d is TrainingMoItemDetail => d !== null);
  }

  get selectedDetail(): TrainingMoItemDetail | null {
    return this.details[this.selected] ?? null;
  }

  select(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.refreshView();
  }

  /** The preview over the selected acupoint's pictures, from the first one with the tapped address. */
  openPicture(url: string): void {
    const pictures = this.selectedDetail?.acuPointImg ?? [];
    this._d.showImagesPreview(pictures, Math.max(0, pictures.indexOf(url)));
  }
}
