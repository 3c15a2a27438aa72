// The doctor of an inquiry order, as the order list's cards and the order detail show it.
import type { ConsultByPatDataDoctorInfo } from "@mendora/api-sdk";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { oneLineAtSmallest, wholeValue } from "../../../ui/text_size/text_size.ts";

/** The red of amounts on the order pages. */
export const amountRed = "#FF4D4F";

const oneLine = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } as const;

export function OrderDoctorView({ doctor }: { doctor: ConsultByPatDataDoctorInfo | null }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0, flex: "1 1 auto" }}>
      <CommonImageView url={doctor?.headImg ?? ""} shape="circle" width={50} height={50} />
      <div style={{ minWidth: 0, flex: "1 1 auto" }}>
        <div data-testid="order-doctor" style={{ ...oneLine, fontSize: fontSize(16), color: kitColors.text }}>
          <span style={{ fontWeight: 700 }}>{doctor?.name ?? ""}</span>
          <span style={{ marginLeft: 8, fontSize: fontSize(13), color: kitColors.grey }}>{doctor?.workerTitle ?? ""}</span>
        </div>
        <div data-testid="order-department" className={oneLineAtSmallest} style={{ marginTop: 6, fontSize: fontSize(13), color: kitColors.grey }}>
          <span className={wholeValue}>{doctor?.organizationName ?? ""}</span> <span className={wholeValue}>{doctor?.departmentName ?? ""}</span>
        </div>
      </div>
    </div>
  );
}
