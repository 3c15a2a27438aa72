// "粉丝管理": the user's promotion QR card, saved to the album or shared to WeChat, and the way to
// the fans list. No page opens it yet; its route does.
import { useEffect, useRef, useState, type RefObject } from "react";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { capturePng } from "../../platform/screen_capture/screen_capture.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { FansManagementPageVM } from "./fans_management_page_vm.ts";
import { MyFansPage } from "./my_fans_page.tsx";
import { showShareSheet } from "./views/share_sheet.tsx";

// A square two thirds of the screen wide.
const qrSide = "calc(100vw * 2 / 3)";

/** The picture's object address while the page shows it. */
function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Without a picture there is nothing to release, so no cleanup is returned; the address is
    // already null from the start or from the previous cleanup.
    if (!blob) return;
    // An object address keeps its blob in memory until it is revoked, so each one made here needs
    // the matching revoke below.
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // Runs when the blob changes and when the page goes. It revokes the address made by this very
    // run, then clears the state so that no image keeps pointing at a revoked address.
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [blob]);
  return url;
}

/**
 * The ref sits on the outer element, so the heading, the picture and the caption all end up in the
 * captured PNG. Loading the image reports back to the view model, which is what turns on saving
 * and sharing. Until then a grey block of the same size holds the place, so the layout does not
 * jump.
 */
function QRSection({ vm, cardRef }: { vm: FansManagementPageVM; cardRef: RefObject<HTMLDivElement | null> }) {
  const image = useVM(vm, (v) => v.qrImage);
  const src = useObjectUrl(image);
  return (
    <div ref={cardRef} data-testid="qr-card" style={{ background: "#FFFFFF", padding: "24px 16px", display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
      <h2 style={{ margin: 0, color: kitColors.text, fontSize: fontSize(18), fontWeight: 500 }}>我的推广码</h2>
      <div style={{ width: qrSide, height: qrSide }}>
        {src ? (
          <img
            src={src}
            alt="推广二维码"
            draggable={false}
            onLoad={() => vm.qrImageDrawn()}
            style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <div style={{ width: "100%", height: "100%", background: "#F5F6F7" }} />
        )}
      </div>
      <p style={{ margin: 0, color: kitColors.grey, fontSize: fontSize(14), textAlign: "center" }}>微信扫码关注公众号</p>
    </div>
  );
}

export function FansManagementPage() {
  const cardRef = useRef<HTMLDivElement>(null);
  // The initialiser runs on the first render and the state keeps that view model, so later renders
  // do not lose the fetched picture.
  const [vm] = useState(
    () =>
      new FansManagementPageVM({
        screen: pageScreen,
        // Reads the ref when called, not when the view model is built, since at that moment the
        // card is not mounted yet. The error thrown here is logged by the view model's capturePng,
        // and the user sees the toast for a failed save or share.
        renderCard: async () => {
          if (!cardRef.current) throw new Error("推广码卡片不在页面上");
          return capturePng(cardRef.current);
        },
        chooseShareTarget: showShareSheet,
        openMyFans: () => void navGKey.push(<MyFansPage />),
      }),
  );
  // Turns true once the image has loaded, not when its bytes arrive: a capture in between could
  // miss the code.
  const ready = useVM(vm, (v) => v.qrImageShown);

  // Loads once on mount and disposes on leaving; loadQRImage checks for disposal after its fetch,
  // so a picture arriving late is dropped.
  useEffect(() => {
    void vm.loadQRImage();
    return () => vm.dispose();
  }, [vm]);

  // Without a handler the dimmed icon does nothing; the view model's share makes the same check
  // itself.
  const share = (
    <ActionButton key="share" aria-label="分享" onTap={ready ? () => void vm.share() : undefined}>
      <span style={{ opacity: ready ? 1 : 0.4, display: "inline-flex" }}>
        <CommonIconFont name={CommonIconNames.fenxiang} size={22} />
      </span>
    </ActionButton>
  );

  // Saving waits for the picture, while the fans entry works at once, even if the code could not
  // be loaded. The zero minimum height lets the content area shrink and scroll inside the page.
  return (
    <>
      {buildAppBar("粉丝管理", { actions: [share] })}
      <div data-testid="fans-management-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF", paddingBottom: "calc(24px + env(safe-area-inset-bottom))" }}>
        <QRSection vm={vm} cardRef={cardRef} />
        <div style={{ display: "flex", justifyContent: "center", padding: "8px 16px 0" }}>
          <InkWell
            onTap={ready ? () => void vm.saveToAlbum() : undefined}
            style={{
              width: "100%",
              maxWidth: 320,
              height: 44,
              borderRadius: 22,
              background: kitColors.primary,
              opacity: ready ? 1 : 0.5,
              color: "#FFFFFF",
              fontSize: fontSize(16),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            保存到相册
          </InkWell>
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
          <InkWell
            onTap={() => vm.openMyFans()}
            style={{ minWidth: 88, minHeight: 44, padding: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
          >
            <CommonIconFont name={CommonIconNames.wodefensi} size={35} />
            <span style={{ color: "#0091FF", fontSize: fontSize(14) }}>我的粉丝</span>
          </InkWell>
        </div>
      </div>
    </>
  );
}
