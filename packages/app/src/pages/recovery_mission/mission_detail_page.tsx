// One general education mission of the content service, with its diseases' names.
import { useState } from "react";
import { gLogger } from "../../common/logger/logger.ts";
import { commonFormatDateTime } from "../../common/utils/utils.ts";
import { urlLauncher } from "../../platform/url_launcher/url_launcher.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { MissionDetailPageVM } from "./mission_detail_page_vm.ts";
import { openMissionLink } from "./mission_link.ts";
import { MissionHtmlBody } from "./views/mission_html_body.tsx";

/**
 * Made once for the module, since nothing in it depends on a mission. It binds the launcher, toast
 * and logger, so the HTML body only has to pass the tapped URL; a refused or failing link ends in
 * a toast.
 */
const openLink = (url: string) => openMissionLink(url, urlLauncher, pageScreen.showToast, gLogger);

/**
 * flex: none and nowrap keep a name at its full width on one line. Without them the names would
 * shrink or wrap instead of making the row scroll.
 */
function Tag({ name }: { name: string }) {
  return (
    <span
      style={{
        flex: "none",
        marginRight: 6,
        padding: "1px 8px",
        border: `1px solid ${kitColors.primary}`,
        borderRadius: 999,
        color: kitColors.primary,
        fontSize: fontSize(12),
        whiteSpace: "nowrap",
      }}
    >
      {name}
    </span>
  );
}

/**
 * The body controller is handed to the view model's load, which itself dismisses the loading state
 * or shows the error. The article is rendered only once a mission is held.
 */
export function MissionDetailPage({ missionId }: { missionId: string }) {
  // The initializer runs once per mount, so a changed missionId prop does not reach an existing
  // view model; another mission needs a new mount.
  const [vm] = useState(() => new MissionDetailPageVM(missionId));
  const controller = useBodyLoad(vm, (v, body) => v.load(body));
  // Both values are set before the view model's single refreshView, so the tags appear together
  // with the mission and not after it.
  const { mission, names } = useVM(vm, (v) => ({ mission: v.mission, names: v.diseaseNames }));
  return (
    <>
      {buildAppBar("康复宣教")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <CommonPageBody controller={controller}>
          {mission && (
            <article data-testid="mission-detail" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
              <h1 style={{ margin: 0, color: kitColors.text, fontSize: fontSize(16), fontWeight: 500, overflowWrap: "anywhere" }}>{mission.title}</h1>
              <div style={{ display: "flex", flexWrap: "wrap", gap: 8, color: kitColors.grey, fontSize: fontSize(12) }}>
                {mission.source ? <span>来源：{mission.source}</span> : null}
                {mission.createdTime ? <span>{commonFormatDateTime(mission.createdTime.toDate())}</span> : null}
              </div>
              {names.length > 0 && (
                // One row; it scrolls sideways when the names are wider than the page.
                <div data-testid="mission-tags" style={{ display: "flex", overflowX: "auto", scrollbarWidth: "none" }}>
                  {names.map((n, i) => (
                    <Tag key={i} name={n} />
                  ))}
                </div>
              )}
              {mission.text ? <MissionHtmlBody html={mission.text} onLink={openLink} /> : null}
            </article>
          )}
        </CommonPageBody>
      </div>
    </>
  );
}
