// A community centre: its address (selectable), telephone (dialled on a tap), working hours and introduction.
import type { CommunityDetailEntity } from "@mendora/api-sdk";
import type { ReactNode } from "react";
import { PatientIconNames, ReVerudodOrizUrur } from "../../generated/iconfont/re_verudod_oriz_urur.ts";
import { urlLauncher } from "../../platform/url_launcher/url_launcher.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar, showToast } from "../page_mixin.tsx";
import { callCommunityPhone } from "./community_detail_vm.ts";

/**
 * Tests truthiness, so null, undefined and "" all give "--", while text made only of spaces is
 * shown as it is.
 */
const orDash = (text: string | null | undefined) => (text ? text : "--");

function Block({ children }: { children: ReactNode }) {
  return <section style={{ marginTop: 10, padding: "12px 15px", background: "#FFFFFF" }}>{children}</section>;
}

/**
 * Shows its children with pre-wrap, so line breaks stored in the hours or introduction survive;
 * overflowWrap breaks a long unspaced run instead of letting it widen the page.
 */
function Heading({ text, children }: { text: string; children: ReactNode }) {
  return (
    <Block>
      <h2 style={{ margin: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.primary }}>{text}</h2>
      <p style={{ margin: "8px 0 0", fontSize: fontSize(14), color: kitColors.grey, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{children}</p>
    </Block>
  );
}

/**
 * Renders the entity it is given and loads nothing itself, so fields missing there show "--",
 * except the name, which leaves the title empty. The telephone button displays orDash(phone) but
 * passes the raw phone to callCommunityPhone: a missing number therefore reads "--" and a tap
 * toasts MSG_NO_PHONE. Passing the displayed text instead would try to dial "--".
 */
export function CommunityDetailPage({ community }: { community: CommunityDetailEntity }) {
  // Shared by the address row and the telephone button so both keep the 44 px minimum height; the
  // button spreads it and then clears its own border, padding and background.
  const rowStyle = { minHeight: 44, display: "flex", alignItems: "center", gap: 8, fontSize: fontSize(14), color: kitColors.text } as const;
  return (
    <div data-page="CommunityDetailPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar(community.name ?? "")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <Block>
          <div style={rowStyle}>
            <ReVerudodOrizUrur name={PatientIconNames.weizhi} size={18} />
            <span data-testid="community-address" style={{ userSelect: "text", overflowWrap: "anywhere" }}>
              {orDash(community.address)}
            </span>
          </div>
          <button
            type="button"
            aria-label={`电话 ${orDash(community.phone)}`}
            onClick={() => callCommunityPhone(community.phone, urlLauncher, showToast)}
            style={{ ...rowStyle, width: "100%", padding: 0, border: "none", background: "none", fontFamily: "inherit", textAlign: "left", cursor: "pointer" }}
          >
            <ReVerudodOrizUrur name={PatientIconNames.dianhua} size={18} />
            <span>{orDash(community.phone)}</span>
          </button>
        </Block>
        <Heading text="工作时间：">{orDash(community.work)}</Heading>
        <Heading text="医院简介：">{orDash(community.remark)}</Heading>
        <div style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </div>
  );
}

/**
 * The promise settles when the page leaves the navigator. The list row ignores it, since nothing
 * there depends on a result.
 */
export function pushCommunityDetailPage(community: CommunityDetailEntity): Promise<unknown> {
  return navGKey.push(<CommunityDetailPage community={community} />, { name: "CommunityDetailPage" });
}
