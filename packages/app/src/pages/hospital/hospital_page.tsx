// The card of one hospital: its picture, name, address, telephone and introduction.
import { OrganizationApi } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { assetUrl, fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { apiClient } from "../account_state_mixin.ts";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { HospitalPageVM } from "./hospital_page_vm.ts";
import { IntroductionCard } from "./views/introduction_text.tsx";
import { TransparentAppBar } from "./views/transparent_app_bar.tsx";

/**
 * Painted over the primary colour, which shows through while the picture is not there and keeps
 * the white name readable.
 */
export const hospitalBanner = "assets/images/hospital_message/bg2.png";
const hospitalPlaceholder = "assets/images/introduce/hospital_default.png";

/**
 * The label is not drawn; it becomes the icon's alternative text. The minimum height keeps the
 * line open while the text is still empty, and a long unbroken address or number may wrap at any
 * character.
 */
function ContactLine({ icon, text, label }: { icon: string; text: string; label: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, minHeight: 24 }}>
      <img src={assetUrl(icon)} alt={label} width={16} height={16} style={{ flex: "none" }} />
      <span style={{ fontSize: fontSize(13), color: kitColors.text, overflowWrap: "anywhere" }}>{text}</span>
    </div>
  );
}

/**
 * The id is read once, when the view model is created. A new hospitalId on a mounted page loads
 * nothing, so showing another hospital takes a fresh mount.
 */
export function HospitalPage({ hospitalId }: { hospitalId?: string }) {
  // The initializer form keeps one view model across renders. The API is passed as a function, so
  // no client is built before load() asks for it.
  const [vm] = useState(() => new HospitalPageVM({ hospitalId: hospitalId ?? null, api: () => new OrganizationApi(apiClient()), screen: pageScreen }));
  // The view model never changes, so this runs once per mount. Disposing on unmount matters
  // because load() checks the disposed flag after its await: a late answer then neither sets the
  // hospital nor shows a toast.
  useEffect(() => {
    void vm.load();
    return () => vm.dispose();
  }, [vm]);
  // Turns the nullable hospital into plain texts, so the first render, before the answer, needs no
  // loading branch. The picture stays null rather than becoming empty text.
  const h = useVM(vm, (v) => ({ name: v.hospital?.name ?? "", headImg: v.hospital?.headImg ?? null, address: v.hospital?.address ?? "", phone: v.hospital?.phone ?? "", remark: v.hospital?.remark ?? "" }));
  // The banner takes the height it needs and the introduction gets the rest; its zero minimum
  // height lets it be smaller than a long text.
  return (
    <div data-page="HospitalPage" style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      <TransparentAppBar />
      {/* At least the banner's height; larger type makes it grow instead of overlapping. */}
      <div
        style={{
          flex: "0 0 auto",
          minHeight: "calc(35px + 40vw)",
          background: `url("${assetUrl(hospitalBanner)}") center / 100% 100% no-repeat, ${kitColors.primary}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "calc(env(safe-area-inset-top) + 40px) 16px 8px",
          boxSizing: "border-box",
        }}
      >
        <CommonImageView url={h.headImg} width={40} height={40} shape="circle" placeholder={hospitalPlaceholder} />
        <h2 data-testid="hospital-name" style={{ margin: "4px 0 8px", fontSize: fontSize(18), fontWeight: 700, color: "#FFFFFF", textAlign: "center" }}>
          {h.name}
        </h2>
        <div style={{ marginTop: "auto", alignSelf: "stretch", background: "#FFFFFF", borderRadius: 8, padding: "6px 12px", boxShadow: "0 2px 6px rgba(0, 0, 0, 0.08)" }}>
          <ContactLine icon="assets/images/hospital_list/address.png" label="地址" text={h.address} />
          <ContactLine icon="assets/images/hospital_message/link_phone.png" label="电话" text={h.phone} />
        </div>
      </div>
      <IntroductionCard label="医院介绍" text={h.remark} style={{ flex: "1 1 auto", minHeight: 0, margin: "12px 16px 0" }} />
    </div>
  );
}
