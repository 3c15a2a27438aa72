// "社区治疗项目": the patient's community prescriptions with their programmes, unfinished and finished;
// a programme opens its page with the code the centre scans. Reloads when a treatment is recorded.
import { APIResult } from "@mendora/api-core";
import { CommunityApi, type CommunityPrescriptionEntity, type CommunityTreatmentProgramEntity } from "@mendora/api-sdk";
import { PullToRefresh } from "antd-mobile";
import { useState } from "react";
import { useBusListener } from "../../common/event_broadcast/use_bus_listener.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { formatDateTime1 } from "../../common/utils/utils.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonTabBar1 } from "../../ui/common_tab_bar1/common_tab_bar1.tsx";
import { CustomExpansionTile } from "../../ui/custom_expansion_tile/custom_expansion_tile.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { PageStorage } from "../../ui/page_storage/page_storage.tsx";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { accountState } from "../account_state_mixin.ts";
import { buildAppBar, dismissLoading, showLoading, showToast } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushCommunityListPage } from "./community_list_page.tsx";
import { pushCommunityTreatmentProgramDetailPage } from "./community_treatment_program_detail_page.tsx";
import { CommunityTreatmentProgramsVM } from "./community_treatment_programs_vm.ts";

const accent = "#FFB800";
const muted = "#999999";
/**
 * The gap below the floating button, used again in the spacer that ends a filled list, so the two
 * move together. The larger value wins: an inset of 34 px gives 34 px, and no inset gives 16 px.
 */
const floatingBottom = "max(16px, env(safe-area-inset-bottom))";

/** Loads with the overlay and toasts a failure; the lists stay as they were. */
async function reload(vm: CommunityTreatmentProgramsVM): Promise<void> {
  // The overlay goes up before the request and comes down in `finally`, so a rejected load takes
  // it down too; the rejection itself still reaches the caller.
  showLoading();
  const result = await vm.loadData().finally(() => dismissLoading());
  // The page can be closed while the request runs; a disposed view model then gets no toast over
  // whatever page is shown by that time.
  if (!result.success && !vm.disposed) showToast(result.msg ?? "");
}

/**
 * The loose comparison catches null and undefined alike, while a real 0 still reads "0" and not
 * "-".
 */
const dash = (n: number | null | undefined) => (n == null ? "-" : String(n));

function ProgramRow({ program, onTap }: { program: CommunityTreatmentProgramEntity; onTap: () => void }) {
  const done = program.executeCount;
  // `done` stays nullable here so that an absent count differs from 0: 0 of 10 and 3 of 10 are
  // coloured as active, 10 of 10 is muted, and an absent count is muted as well although the
  // counter below prints it as 0.
  const active = done != null && done !== program.totalCount;
  // Absent numbers read differently in the two texts: the frequency line shows "-", while the
  // counter on the right shows 0, so a programme without a total reads "共-次" beside "0/0".
  return (
    <InkWell data-testid="program-row" onTap={onTap} style={{ alignSelf: "stretch", padding: "10px 0", borderTop: `1px solid ${kitColors.divider}` }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: fontSize(15) }}>
        <span style={{ color: kitColors.primary }}>{program.baseMoItemName ?? ""}</span>
        {program.nextDate && <span style={{ color: accent, fontSize: fontSize(13) }}>{`下次治疗时间${formatDateTime1(program.nextDate.toDate())}`}</span>}
      </div>
      <div style={{ marginTop: 6, display: "flex", justifyContent: "space-between", fontSize: fontSize(13), color: muted }}>
        <span>{`${dash(program.freqDay)}天${dash(program.freq)}次 共${dash(program.totalCount)}次`}</span>
        <span data-testid="program-count">
          <span style={{ color: active ? kitColors.primary : muted }}>{done ?? 0}</span>
          <span style={{ color: active ? kitColors.text : muted }}>{`/${program.totalCount ?? 0}`}</span>
        </span>
      </div>
    </InkWell>
  );
}

/** One prescription's card, open at first; its state is kept by the prescription number. */
export function ExpansionTreatmentProgramsItem({ prescription, onTap }: { prescription: CommunityPrescriptionEntity; onTap: (program: CommunityTreatmentProgramEntity) => void }) {
  // A prescription without programmes still gets its card, with an empty body. The tap handler is
  // bound to the programme here, so a row needs no knowledge of where the tap leads.
  return (
    <div style={{ margin: "10px 12px 0", borderRadius: 8, overflow: "hidden" }}>
      <CustomExpansionTile title={`处方号：${prescription.prescriptionNo ?? ""}`} storageKey={prescription.prescriptionNo ?? ""} borderRadius={8}>
        {(prescription.value ?? []).map((program, i) => (
          <ProgramRow key={program.strId ?? i} program={program} onTap={() => onTap(program)} />
        ))}
      </CustomExpansionTile>
    </div>
  );
}

function ProgramsTab({ vm, finished }: { vm: CommunityTreatmentProgramsVM; finished: boolean }) {
  // The flag is selected although it is not drawn: after a failed load both lists are still the
  // same arrays, and the flag is the part of the selection that differs. Leaving it out would tie
  // redraws to the lists alone.
  const list = useVM(vm, (v) => ({ flag: v.refreshFlag, rows: finished ? v.finishedList : v.unfinishedList })).rows;
  // The empty view sits inside the pull area, so a patient without prescriptions can still pull to
  // load again. `reload` returns its promise, which keeps the pull indicator up until the load has
  // ended. The spacer after the cards leaves room for the button floating over the list; without
  // it the last card could not be scrolled clear of that button.
  return (
    <div data-testid={finished ? "finished-programs" : "unfinished-programs"} style={{ height: "100%", overflowY: "auto" }}>
      <PullToRefresh onRefresh={() => reload(vm)}>
        {list.length === 0 ? (
          <div style={{ height: 400 }}>
            <NoContentView />
          </div>
        ) : (
          <>
            {list.map((p, i) => (
              <ExpansionTreatmentProgramsItem key={p.prescriptionNo ?? i} prescription={p} onTap={(program) => void pushCommunityTreatmentProgramDetailPage(program.strId ?? "", program.baseMoItemName ?? "")} />
            ))}
            <div style={{ height: `calc(66px + ${floatingBottom})` }} />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

export function CommunityTreatmentProgramsPage() {
  // The initializer runs once, so the lists survive each new render of the page. The client and
  // the patient id are passed as functions and read from the account state at load time; a reload
  // therefore uses the account as it is then, and a missing user gives a null id.
  const [vm] = useState(
    () =>
      new CommunityTreatmentProgramsVM(
        () => new CommunityApi(accountState().apiClient),
        () => accountState().user?.id ?? null,
      ),
  );
  // 0 is the unfinished tab and 1 the finished one. The index is also the key of the tab body, so
  // a switch mounts a new body with its own scroll position instead of reusing the scrolled one.
  const [tab, setTab] = useState(0);
  // The first load only toasts a failure: the tabs show what they have.
  const controller = usePageBodyLoad(vm, async (v) => {
    const result = await v.loadData();
    if (!result.success && !v.disposed) showToast(result.msg ?? "");
    // The controller is told of success even when the load failed, so a failure shows as a toast
    // over the tabs and not as a failed page body. From there the user can pull to try again.
    return new APIResult({ success: true });
  });
  // One recorded treatment may complete a prescription, so both lists are fetched anew rather than
  // one count being changed in place; the prescription can then move from the first tab to the
  // second.
  useBusListener(EventKeys.communityExecuteProject, () => void reload(vm));
  // `PageStorage` stands above the keyed tab body, outside the part that is replaced on a switch.
  // The button is positioned against the relative box around the tabs, not inside the scrolling
  // list, so it stays put while the cards move beneath it.
  return (
    <PageStorage>
      <div data-page="CommunityTreatmentProgramsPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("社区治疗项目")}
        <CommonPageBody controller={controller}>
          <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ flex: "none", margin: "10px 12px 0" }}>
              <CommonTabBar1 titles={["未完成", "已完成"]} index={tab} onChange={setTab} borderRadius={6} textStyle={{ fontSize: fontSize(14), lineHeight: "36px" }} />
            </div>
            <div style={{ flex: "1 1 auto", minHeight: 0 }}>
              <ProgramsTab key={tab} vm={vm} finished={tab === 1} />
            </div>
            <div style={{ position: "absolute", left: 24.5, right: 24.5, bottom: floatingBottom }}>
              <SubmitButton text="查看附近社区" backgroundColor="transparent" onTap={() => void pushCommunityListPage()} />
            </div>
          </div>
        </CommonPageBody>
      </div>
    </PageStorage>
  );
}

export function pushCommunityTreatmentProgramsPage(): Promise<unknown> {
  return navGKey.push(<CommunityTreatmentProgramsPage />, { name: "CommunityTreatmentProgramsPage" });
}
