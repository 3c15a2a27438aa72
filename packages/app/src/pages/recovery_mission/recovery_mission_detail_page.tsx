// One education mission of the visit, marked read at the service on its first opening.
import { useState } from "react";
import { gLogger } from "../../common/logger/logger.ts";
import { urlLauncher } from "../../platform/url_launcher/url_launcher.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { openMissionLink } from "./mission_link.ts";
import { RecoveryMissionDetailPageVM } from "./recovery_mission_detail_page_vm.ts";
import { MissionHtmlBody } from "./views/mission_html_body.tsx";
import { RecoveryMissionTags } from "./views/recovery_mission_tag.tsx";

/**
 * Built once at module level, so `MissionHtmlBody` gets the same function on each render. It binds
 * the launcher, the toast and the logger, which leaves the HTML body to hand over only the tapped
 * `href`, or "" when the anchor has none.
 */
const openLink = (url: string) => openMissionLink(url, urlLauncher, pageScreen.showToast, gLogger);

/**
 * The view model sets `mission` before it tells the body to dismiss the loading state, so the
 * article is already filled in when the body opens.
 */
export function RecoveryMissionDetailPage({ recoveryMissionId }: { recoveryMissionId?: string }) {
  // The lazy initialiser builds one view model per mount. A later change of `recoveryMissionId` on
  // a mounted page does not reach it; an absent id goes to the service as null.
  const [vm] = useState(() => new RecoveryMissionDetailPageVM(recoveryMissionId, { screen: pageScreen }));
  // `load` takes the body itself because its returned result does not mark the end of loading: it
  // calls `showError` on failure, or `dismissLoading` after the read mark has been answered.
  const controller = useBodyLoad(vm, (v, body) => v.load(body));
  // Null until a load succeeds, which is why the article is guarded. `vm.tags` and `vm.hasTag` are
  // read directly below, since they derive from this same mission.
  const mission = useVM(vm, (v) => v.mission);
  return (
    <>
      {buildAppBar("康复宣教")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        <CommonPageBody controller={controller}>
          {mission && (
            <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 8 }}>
              <article data-testid="mission-detail" style={{ background: "#FFFFFF", padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
                <h1 style={{ margin: 0, color: kitColors.text, fontSize: fontSize(16), fontWeight: 500, overflowWrap: "anywhere" }}>{mission.title}</h1>
                {mission.source ? <div style={{ color: kitColors.grey, fontSize: fontSize(12) }}>来源：{mission.source}</div> : null}
                {vm.hasTag && <RecoveryMissionTags names={vm.tags} />}
                {mission.summary ? <div style={{ marginTop: 8, color: kitColors.text, fontSize: fontSize(14) }}>{mission.summary}</div> : null}
                {mission.text ? <MissionHtmlBody html={mission.text} onLink={openLink} /> : null}
              </article>
            </div>
          )}
        </CommonPageBody>
      </div>
    </>
  );
}
