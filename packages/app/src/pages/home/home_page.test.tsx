/*
 * Renders the real HomePage against fake services and checks what it draws and which pages its
 * taps open. The setup registers the stores and the message service in Global.sl and puts canned
 * replies into routes, keyed by request path. showHome then sets the user and mounts the page, and
 * useOpenedPages records the navigation that follows. The plan card is there at once, while the
 * parts below it arrive on later frames, so tests wait for those with the find queries.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { Global } from "../../global.ts";
import { AppMessageCategoryType } from "../../modules/message/app_message_category.ts";
import { MessageService } from "../../modules/message/message_service.ts";
import { MessageStore } from "../../modules/message/message_store.ts";
import { envelope, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { FakeInstruments, FakeScheme } from "../shared/today_training/today_training_test_kit.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { mainScreenFontStrikes } from "../shared/main_screen/main_screen_font_strikes.ts";
import { HomePage } from "./home_page.tsx";

/**
 * One store and one routes table serve the whole file, so a reply a test puts into routes is still
 * there for the tests after it.
 */
const { store, routes } = signedInStore();
const DOCTOR = "7D1C9E52-0B3A-4F6E-A2D4-00000000D001";
const device = { DeviceCode: "DEV1", DeviceTypeCode: "T1", DeviceTypeName: "握力器" };

beforeAll(async () => {
  // The home tab toasts its failed carousel load; the toast's modules are loaded ahead.
  await Promise.all([import("antd-mobile/es/components/toast"), import("../../ui/antd_render/antd_render.ts")]);
  // Runs before any test renders, so that the antd-mobile toast can be drawn when the carousel
  // request fails.
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
  Global.sl.registerSingleton(MessageStore, new MessageStore(Global.sl));
  // The page looks this service up by its class when it syncs, so a stub with that one method is
  // enough here.
  Global.sl.registerSingleton(MessageService, { syncMessageStatus: async () => null } as unknown as MessageService);
  // The single mission in this reply is what several tests wait for: finding its title proves that
  // the last part of the page has been drawn.
  routes["/content/recoveryMission/PageQueryAllContentByType"] = envelope({ data: [{ ContentId: "c9", Title: "居家康复指南" }], total: 1 });
});

afterEach(cleanup);

/**
 * Sets the account first and mounts second, so the page's first render already sees the right
 * user. The updates run inside act because the store may have listeners that render.
 */
function showHome(certified = true) {
  act(() => {
    store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "赵建华" }));
    store.updateAuthenticationInfo(certified ? ModelRegistry.fromJsonAsT(UserAuthenticationEntity, { WorkflowStatus: 2 }) : null);
  });
  // The fakes keep the plan card away from real training services, and its user id matches the one
  // put into the store above.
  const vm = new TodayTrainingPageVM({ scheme: () => new FakeScheme(), instruments: () => new FakeInstruments(), sessions: () => [], userId: () => "u1" });
  render(<HomePage vm={vm} />);
}

/**
 * For controls present in the first draw: getByText throws at once if the text is missing, so a
 * use of this helper also checks that nothing had to be waited for.
 */
const tapText = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
// The entries are drawn a frame after the plan card.
const tapShown = async (text: string) => {
  const control = await screen.findByText(text);
  act(() => void fireEvent.click(control));
};
/**
 * The app bar's buttons show icons without text, so they are found by their accessible name.
 */
const tapLabel = (label: string) => act(() => void fireEvent.click(screen.getByRole("button", { name: label })));

describe("the home tab's first draw", () => {
  it("shows the plan card at once, then the entries and the missions below it, in the page's order", async () => {
    showHome();
    // Read synchronously, straight after the render, which is what proves that the card does not
    // wait for a later frame.
    const card = screen.getByTestId("home-plan-card");
    const missions = await screen.findByTestId("home-missions");
    const entry = screen.getByText("去问诊");
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is tested with & rather
    // than by equality; other bits may be set along with it.
    const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect([follows(card, entry), follows(entry, missions)]).toEqual([true, true]);
    expect(screen.getByText("居家康复指南")).toBeTruthy();
  });

  it("draws its text only in the styles the login page asks for ahead", async () => {
    showHome();
    await screen.findByText("居家康复指南");
    // Each text's style as the page sets it; text in the page's own size is left out (every page has it).
    const styleOf = (el: HTMLElement | null) => {
      // Walks from the text's parent up to the body. The ||= keeps the first non-empty value, so
      // the nearest ancestor wins, as in CSS inheritance, and size and weight may come from
      // different elements.
      let size = "";
      let weight = "";
      for (let e = el; e && e !== document.body; e = e.parentElement) {
        size ||= e.style.fontSize;
        weight ||= e.style.fontWeight;
      }
      // A text with a size but no weight counts as 400, the CSS normal weight, in the same "size
      // weight" form as the keys built from mainScreenFontStrikes below.
      return size ? `${size} ${weight || "400"}` : null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const used = new Set<string>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const style = n.textContent?.trim() ? styleOf(n.parentElement) : null;
      if (style) used.add(style);
    }
    const asked = new Set(mainScreenFontStrikes.map((s) => `${s.size} ${s.weight ?? 400}`));
    // Compares the leftovers with an empty array rather than a count, so a failure prints the
    // styles that were not asked for.
    expect([...used].filter((s) => !asked.has(s))).toEqual([]);
    // Guards against an empty pass: if the walk found no styled text, the check above would
    // succeed without testing anything.
    expect(used.size).toBeGreaterThan(3);
  });
});

describe("the home tab's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["去问诊", { route: "/hospital/doctor", args: {} }],
    ["社区治疗", { key: "CommunityTreatmentProgramsPage", args: {} }],
    ["自主评估", { key: "MyAssessEntryPage", args: {} }],
    ["切换计划", { key: "TrainingPlanListPage", args: {} }],
  ])("%s opens %j", async (text, page) => {
    showHome();
    await tapShown(text);
    expect(opened).toEqual([page]);
  });

  it("an unverified user's 切换计划 opens the real-name page", () => {
    // The plan card is drawn for an unverified user as well; the check comes with the tap, which
    // leads to another page.
    showHome(false);
    tapText("切换计划");
    expect(opened).toEqual([{ route: "/authentication", args: undefined }]);
  });

  it.each([
    ["客服", { key: "ContactUsPage", args: {} }],
    ["消息", { key: "MessageListPage", args: { category: AppMessageCategoryType.tradeLogistics } }],
    ["选择医院", { key: "SelectHospitalPage", args: {} }],
    ["扫一扫", { key: "QRCodeScan", args: {} }],
  ])("the app bar's %s opens %j", (label, page) => {
    showHome();
    tapLabel(label);
    expect(opened).toEqual([page]);
  });

  it("the missions open one mission and the whole list", async () => {
    showHome();
    // Waiting for the row also guarantees the heading 康复宣教, since both are drawn by the same
    // component once the list has a row.
    const mission = await screen.findByText("居家康复指南");
    act(() => void fireEvent.click(mission));
    tapText("康复宣教");
    expect(opened).toEqual([
      { key: "MissionDetailPage", args: { missionId: "c9" } },
      { key: "MissionListPage", args: {} },
    ]);
  }, 60_000);

  it("康复计划 shows the plan tab", () => {
    const shown = vi.fn();
    // The same function is passed twice, so it can also serve as the handle that unregister takes
    // below.
    EventBroadcast.instance().register(EventKeys.toIndexTabPage, shown, shown);
    showHome();
    tapText("康复计划");
    // Removed before the assertion, so that a failing expect does not leave the listener on the
    // shared broadcast instance.
    EventBroadcast.instance().unregister(shown);
    // The listener gets the bare value 1, not the { value: 1 } object that was broadcast, and no
    // page is opened.
    expect([opened, shown.mock.calls]).toEqual([[], [[1]]]);
  });

  it("a doctor's code opens the doctor as scanned", async () => {
    // The scanner page is replaced by its answer: opening it yields this JSON text, as if the code
    // had been read.
    opened.answers["QRCodeScan"] = JSON.stringify({ Code: 202, Data: { UserId: DOCTOR } });
    showHome();
    tapLabel("扫一扫");
    // The last entry is checked because the scanner page itself is recorded first. The wait covers
    // the asynchronous steps between the tap and the doctor's page.
    await waitFor(() => expect(opened.at(-1)).toEqual({ key: "HospitalDoctorDetailPage", args: { doctorId: DOCTOR, isFromScan: true } }));
  });

  it("a device of a type already bound: 去解绑 opens the device list for unbinding", async () => {
    opened.answers["QRCodeScan"] = JSON.stringify({ Code: 101, Data: device });
    // The check succeeds with the value false, which means that a device of this type is already
    // bound. It is an answer, not a failed request.
    routes["/training/scheme/CheckBindingUserDevice"] = envelope(false);
    showHome();
    tapLabel("扫一扫");
    // The dialog appears after the scan and the check have both resolved, hence the wait before
    // its button can be tapped.
    const unbind = await screen.findByText("去解绑");
    act(() => void fireEvent.click(unbind));
    await waitFor(() => expect(opened.at(-1)).toEqual({ key: "DeviceManagePage", args: { unbind: true } }));
  });
});
