// "关于": the logo and name, the installed version, the company description and the two agreements.
import { useEffect, useState } from "react";
import { assetUrl, fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { packageInfoSource } from "../../../platform/package_info/package_info.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { useVM } from "../../use_vm.ts";
import { AboutPageVM } from "./about_page_vm.ts";
import { CompanyInfoPage } from "./company_info_page.tsx";

/**
 * The page is usable at once: the version row starts empty and fills in when the view model has
 * its answer. The company page is pushed as an element, while both agreements share one named
 * route and differ only in the type they pass.
 */
export function AboutPage() {
  // Created once per mount, so re-renders keep the version already read.
  const [vm] = useState(() => new AboutPageVM(packageInfoSource));
  useEffect(() => {
    // Needs no error handling here, because loadVersion catches a failed read and logs it.
    void vm.loadVersion();
    // If the page is left before the platform answers, loadVersion sees the disposed flag and
    // drops the version.
    return () => vm.dispose();
  }, [vm]);
  const version = useVM(vm, (v) => v.versionText);
  return (
    <>
      {buildAppBar("关于")}
      <div data-testid="about-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "var(--app-color-page-background)" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "36px 0 30px" }}>
          <img src={assetUrl("assets/images/logo.png")} alt="" width={60} height={60} style={{ borderRadius: 12 }} />
          <span style={{ fontSize: fontSize(18), fontWeight: 500, color: kitColors.text }}>Mendora</span>
        </div>
        <SetupItemView height={50} title="关于Mendora医疗" divider dividerIndent={15} onTap={() => void navGKey.push(<CompanyInfoPage />)} />
        <SetupItemView height={50} title="版本信息" value={version} divider dividerIndent={15} />
        <SetupItemView height={50} title="用户协议" divider dividerIndent={15} onTap={() => void navGKey.pushNamed("/protocol", { type: 1 })} />
        <SetupItemView height={50} title="隐私政策" onTap={() => void navGKey.pushNamed("/protocol", { type: 0 })} />
      </div>
    </>
  );
}
