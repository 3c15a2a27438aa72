// The pages a feature opens in another feature, by key, and the arguments each takes: a feature never
// imports another feature's page, it opens it here. The page table (`page_routes.tsx`) builds each
// page and loads its module when it is first opened; the app root hands it to the navigator.
import type { IMSession } from "@mendora/im-sdk";
import type { ConsultDoctorEntity, TrainingDeviceEntity, TrainingMoItemEntity, TrainingPlanActionEntity } from "@mendora/api-sdk";
import type { AppMessageCategoryType } from "../modules/message/app_message_category.ts";
import type { ReactNode } from "react";
import { pageOpening } from "../ui/navigator/page_opening.ts";
import type { AssessResultValues, AssessTarget } from "./shared/assess/assess_submit_page_type.ts";
import type { TodayTrainingPageVM } from "./shared/today_training/today_training_page_vm.ts";

type None = Record<string, never>;

/** Each page's key and its arguments. */
export interface PageArgs {
  ActionDetailHomePage: { actions: readonly TrainingPlanActionEntity[]; index: number };
  AddressListPage: { isSelectMode: boolean };
  AssessResultPage: AssessResultValues;
  AssessSubmitPage: AssessTarget & { editable: boolean };
  BindTrainingDevicePage: { device: TrainingDeviceEntity };
  CommunityPrescriptionPayPage: { prescriptionId: string };
  CommunityTreatmentProgramsPage: None;
  ConsultChatPage: { consultId: string };
  ConsultDescriptionPage: { consultId: string | null };
  ConsultMedicalRecordPage: { consultId: string | null };
  ContactUsPage: None;
  DeviceManagePage: { unbind?: boolean };
  /** The chat inside another page, which fits it into the visible height. */
  EmbeddedSessionChat: { session: IMSession; showInputBar: boolean };
  ExpressRecordPage: { expressNumber: string };
  /** The main screen's tabs, shown in place. */
  HomeTab: { vm: TodayTrainingPageVM };
  InquiryRecordTab: None;
  MineTab: None;
  TodayTrainingTab: { vm: TodayTrainingPageVM; currentIndex: () => number };
  HospitalDoctorDetailPage: { doctor?: ConsultDoctorEntity | null; isFromScan?: boolean; doctorId?: string | null };
  InquiryOrderInfoPage: { consultId: string; canPay: boolean };
  InquiryOrderPage: None;
  InquiryRecordPage: None;
  MessageListPage: { category: AppMessageCategoryType };
  MissionDetailPage: { missionId: string };
  MissionListPage: None;
  MyAssessEntryPage: None;
  MyPrescriptionListPage: None;
  OnlinePrescription: { prescriptionId: string | null };
  OnlineRecordPage: { visitId: string | null };
  OvOutpaRecordBaseView: { visitId: string | null };
  PrescriptionPay2Page: { id: string };
  QRCodeScan: None;
  SelectHospitalPage: None;
  SessionChatPage: { session: IMSession };
  TrainingActionRecordPage: { action: TrainingPlanActionEntity; actionDate?: Date | null };
  TrainingDeviceRecordPage: { actionId: string | null; day?: Date };
  TrainingMedicalAdvicePage: { item: TrainingMoItemEntity };
  TrainingPlanDetailPage: { planId: string | null };
  TrainingPlanListPage: None;
  TreatDeviceHireHistoryPage: { prescriptionId?: string | null };
  TreatmentSchedulingPage: { visitId?: string | null };
  TreatOrderInfoPage: { id: string; isAppOrder: boolean };
  TreatOrderListPage: None;
  VideoScreen: { url: string };
  VideoSessionPage: None;
}

export type PageKey = keyof PageArgs;

/** Pushes the page of `key`; completes with the value it is popped with. */
export function openPage<T = unknown, K extends PageKey = PageKey>(key: K, args: PageArgs[K]): Promise<T | undefined> {
  return pageOpening.push<T>(key, args);
}

/** The page of `key` to show inside another page (the chat of a consultation, the main screen's tabs). */
export function pageOf<K extends PageKey>(key: K, args: PageArgs[K]): ReactNode {
  return pageOpening.pageOf(key, args);
}

/** Replaces the top page by the page of `key`. */
export function replaceByPage<T = unknown, K extends PageKey = PageKey>(key: K, args: PageArgs[K]): Promise<T | undefined> {
  return pageOpening.replace<T>(key, args);
}

/** Fetches ahead the module of the page of `key`, so opening it does not wait for the line. */
export function preloadPage(key: PageKey): Promise<void> {
  return pageOpening.preload(key);
}
