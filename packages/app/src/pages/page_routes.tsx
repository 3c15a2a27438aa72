// The pages one feature opens in another (`route_args.ts` declares their arguments), each under the
// route name it is pushed with and built only when opened: its module loads on first show.
import type { ComponentType, ReactNode } from "react";
import { ContentApi } from "@mendora/api-sdk";
import { setPageRoutes, type PageRouteTable } from "../ui/navigator/page_table.ts";
import { lazyPage } from "../ui/navigator/lazy_page.tsx";
import type { PageArgs, PageKey } from "./route_args.ts";

/**
 * One lazy component serves the chat everywhere: P lists it under both SessionChatPage and
 * EmbeddedSessionChat, and ConsultChatPage calls its preload. It must stay declared above P, whose
 * object literal reads it at once; a const read before its declaration throws.
 */
const SessionChatPage = lazyPage(() => import("./chat/session_chat_page.tsx"), "SessionChatPage");

/**
 * The keys index the page table, and a key also becomes the route name of a page that has no entry
 * in names, so renaming AddressListPage here renames its route. The string given to lazyPage may
 * differ from the key: InquiryRecordTab and InquiryRecordPage both pass "InquiryRecordPage" with
 * the same module. Each import sits in an arrow function, so creating this object requests no
 * module by itself. For ConsultChatPage the load fails if either of its two modules fails, and
 * only the consultation's module is passed on.
 */
const P = {
  // The consultation shows its chat inside: both modules come before the page shows.
  ConsultChatPage: lazyPage(() => Promise.all([import("./consult/consult_chat_page.tsx"), SessionChatPage.preload()]).then(([m]) => m), "ConsultChatPage"),
  EmbeddedSessionChat: SessionChatPage,
  SessionChatPage,
  ActionDetailHomePage: lazyPage(() => import("./training/action/action_detail_page.tsx"), "ActionDetailHomePage"),
  AddressListPage: lazyPage(() => import("./mine/address/address_list_page.tsx"), "AddressListPage"),
  AssessResultPage: lazyPage(() => import("./assess/assess_pages.tsx"), "AssessResultPage"),
  AssessSubmitPage: lazyPage(() => import("./assess/assess_pages.tsx"), "AssessSubmitPage"),
  BindTrainingDevicePage: lazyPage(() => import("./device_manage/device_manage_page.tsx"), "BindTrainingDevicePage"),
  CommunityPrescriptionPayPage: lazyPage(() => import("./community/community_prescription_pay_page.tsx"), "CommunityPrescriptionPayPage"),
  CommunityTreatmentProgramsPage: lazyPage(() => import("./community/community_treatment_programs_page.tsx"), "CommunityTreatmentProgramsPage"),
  ConsultDescriptionPage: lazyPage(() => import("./consult/consult_description_page.tsx"), "ConsultDescriptionPage"),
  ConsultMedicalRecordPage: lazyPage(() => import("./consult/consult_medical_record_page.tsx"), "ConsultMedicalRecordPage"),
  ContactUsPage: lazyPage(() => import("./mine/about/contact_us_page.tsx"), "ContactUsPage"),
  DeviceManagePage: lazyPage(() => import("./device_manage/device_manage_page.tsx"), "DeviceManagePage"),
  ExpressRecordPage: lazyPage(() => import("./treat_order/express_record_page.tsx"), "ExpressRecordPage"),
  HomeTab: lazyPage(() => import("./home/home_page.tsx"), "HomePage"),
  InquiryRecordTab: lazyPage(() => import("./inquiry_record/inquiry_record_page.tsx"), "InquiryRecordPage"),
  MineTab: lazyPage(() => import("./mine/mine_page.tsx"), "MinePage"),
  TodayTrainingTab: lazyPage(() => import("./today_training/today_training_page.tsx"), "TodayTrainingPage"),
  HospitalDoctorDetailPage: lazyPage(() => import("./hospital/doctor/hospital_doctor_detail_page.tsx"), "HospitalDoctorDetailPage"),
  InquiryOrderInfoPage: lazyPage(() => import("./inquiry_order/inquiry_order_info_page.tsx"), "InquiryOrderInfoPage"),
  InquiryOrderPage: lazyPage(() => import("./inquiry_order/inquiry_order_page.tsx"), "InquiryOrderPage"),
  InquiryRecordPage: lazyPage(() => import("./inquiry_record/inquiry_record_page.tsx"), "InquiryRecordPage"),
  MessageListPage: lazyPage(() => import("./message/message_list_page.tsx"), "MessageListPage"),
  MissionDetailPage: lazyPage(() => import("./recovery_mission/mission_detail_page.tsx"), "MissionDetailPage"),
  MissionListPage: lazyPage(() => import("./recovery_mission/mission_list_page.tsx"), "MissionListPage"),
  MyAssessEntryPage: lazyPage(() => import("./assess/my_assess_entry_page.tsx"), "MyAssessEntryPage"),
  MyPrescriptionListPage: lazyPage(() => import("./prescription/my_prescription_list_page.tsx"), "MyPrescriptionListPage"),
  OnlinePrescription: lazyPage(() => import("./prescription/online_prescription.tsx"), "OnlinePrescription"),
  OnlineRecordPage: lazyPage(() => import("./outpatient/online_record_page.tsx"), "OnlineRecordPage"),
  OvOutpaRecordBaseView: lazyPage(() => import("./outpatient/ov_outpa_record_base_view.tsx"), "OvOutpaRecordBaseView"),
  PrescriptionPay2Page: lazyPage(() => import("./prescription/prescription_pay2_page.tsx"), "PrescriptionPay2Page"),
  QRCodeScan: lazyPage(() => import("./qr_code_scan/qr_code_scan_page.tsx"), "QRCodeScan"),
  SelectHospitalPage: lazyPage(() => import("./hospital/select_hospital_page.tsx"), "SelectHospitalPage"),
  TrainingActionRecordPage: lazyPage(() => import("./training/record/training_action_record_page.tsx"), "TrainingActionRecordPage"),
  TrainingDeviceRecordPage: lazyPage(() => import("./training/training_device_record_page.tsx"), "TrainingDeviceRecordPage"),
  TrainingMedicalAdvicePage: lazyPage(() => import("./training/training_medical_advice_page.tsx"), "TrainingMedicalAdvicePage"),
  TrainingPlanDetailPage: lazyPage(() => import("./training/training_plan_detail_page.tsx"), "TrainingPlanDetailPage"),
  TrainingPlanListPage: lazyPage(() => import("./training/training_plan_list_page.tsx"), "TrainingPlanListPage"),
  TreatDeviceHireHistoryPage: lazyPage(() => import("./treat_order/treat_order_pages.tsx"), "TreatDeviceHireHistoryPage"),
  TreatmentSchedulingPage: lazyPage(() => import("./treatment/treatment_scheduling_page.tsx"), "TreatmentSchedulingPage"),
  TreatOrderInfoPage: lazyPage(() => import("./treat_order/treat_order_info_page.tsx"), "TreatOrderInfoPage"),
  TreatOrderListPage: lazyPage(() => import("./treat_order/treat_order_list_page.tsx"), "TreatOrderListPage"),
  VideoScreen: lazyPage(() => import("./video_session/video_screen.tsx"), "VideoScreen"),
  VideoSessionPage: lazyPage(() => import("./video_session/video_session_page.tsx"), "VideoSessionPage"),
};

// The route name each page is pushed under; a page without one is pushed as "/_page".
const names: Partial<Record<PageKey, string>> = {
  ActionDetailHomePage: "/training/actionDetail",
  AssessResultPage: "/assess/result",
  AssessSubmitPage: "/assess/submit",
  BindTrainingDevicePage: "/training/bindDevice",
  MyAssessEntryPage: "/assess/entry",
  OnlineRecordPage: "/medical/record/online",
  OvOutpaRecordBaseView: "/medical/record/self",
  QRCodeScan: "/qrScan",
  SessionChatPage: "/sessionChat",
  TrainingActionRecordPage: "/training/actionRecord",
  TrainingDeviceRecordPage: "/training/deviceRecord",
  TrainingMedicalAdvicePage: "/training/medicalAdvice",
  TrainingPlanDetailPage: "/training/planDetail",
  TrainingPlanListPage: "/training/planList",
  TreatmentSchedulingPage: "/treatment/scheduling",
  VideoScreen: "/videoScreen",
  // Pushed as pages of their own, without a route name.
  ContactUsPage: undefined,
  DeviceManagePage: undefined,
  MessageListPage: undefined,
  MissionDetailPage: undefined,
  MissionListPage: undefined,
  VideoSessionPage: undefined,
};

/**
 * Called once per key while pageRoutes is built, so the branch for a key is settled then and only
 * the returned function runs when the page opens. The casts of args check nothing at run time:
 * whoever opens a page must pass arguments that fit PageArgs for that key.
 */
function build<K extends PageKey>(key: K): (args: unknown) => ReactNode {
  // For a generic key TypeScript sees P[key] as a union of components and can't tie it to
  // PageArgs[K], hence the cast through unknown. A page whose props differ from its declared
  // arguments would therefore still compile here.
  const Page = P[key] as unknown as ComponentType<PageArgs[K]>;
  // The chat opened on its own shows its app bar and input bar.
  if (key === "EmbeddedSessionChat") {
    // The embedded chat takes just these two arguments; anything else in args is dropped instead
    // of being spread into the page.
    return (args) => {
      // Arguments are required here: destructuring undefined throws, whereas the spreads in the
      // other branches accept undefined and pass no props.
      const { session, showInputBar } = args as PageArgs["EmbeddedSessionChat"];
      // The app bar is off whatever the caller passes, while the input bar follows the caller's
      // showInputBar.
      return <SessionChatPage session={session} showAppBar={false} showInputBar={showInputBar} embedded />;
    };
  }
  // The two flags come after the spread, so they win: arguments holding showAppBar false would
  // still open the chat with its app bar.
  if (key === "SessionChatPage") return (args) => <P.SessionChatPage {...(args as PageArgs["SessionChatPage"])} showAppBar showInputBar />;
  // The argument object becomes the page's props one to one, so its field names must match the
  // prop names.
  return (args) => <Page {...(args as PageArgs[K])} />;
}

/** Fetches ahead the modules of the pages of `keys`. */
export function preloadPages(keys: readonly PageKey[]): Promise<void> {
  // The preloads run side by side. An empty list resolves at once, and the first failure rejects
  // the whole promise while the other fetches carry on. The last step drops the array of results
  // so that callers get no value.
  return Promise.all(keys.map((key) => P[key].preload())).then(() => undefined);
}

/** The page table, in key order. */
export const pageRoutes: PageRouteTable = Object.fromEntries(
  (Object.keys(P) as PageKey[]).map((key) => [key, { name: Object.hasOwn(names, key) ? names[key] : key, build: build(key), preload: () => P[key].preload() }]),
);

/**
 * These tabs are fetched before the main screen is handed over. InquiryRecordTab shares its module
 * with InquiryRecordPage, so that page's code is then loaded as well.
 */
const mainTabs: readonly PageKey[] = ["HomeTab", "TodayTrainingTab", "InquiryRecordTab", "MineTab"];

/** The main screen's module, with the page table handed in and the modules of its tabs fetched. */
export function loadMainTabPage() {
  // Handed in before the import below starts, so the table is in place before any code of the main
  // screen's module asks for a page. Calling loadMainTabPage again passes the same table object.
  setPageRoutes(pageRoutes);
  // The home tab's first calls read the content service's models: they are fetched beside the tabs.
  ContentApi.preloadReadModels();
  // The main screen's module and its tabs load in parallel, and the promise resolves only when all
  // have arrived, with the main module alone. If one tab fails to load, the whole promise rejects.
  // The content models requested above are not waited for, so they don't hold up the main screen.
  return Promise.all([import("./main/main_tab_page.tsx"), preloadPages(mainTabs)]).then(([m]) => m);
}
