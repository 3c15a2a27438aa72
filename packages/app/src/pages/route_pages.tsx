// The pages of the route table that other parts of the app build. Until each lands, its entry here
// is a plain page with its title (and the values the route hands it), so navigation already works.
// A page module is an entry of its own, `lazyPage(() => import("<module>"), "<Page>")`: it loads when
// its route is first pushed. Only the login path is imported as it is, since the first start shows it.
import type { DepartmentEntity } from "@mendora/api-sdk";
import type { ReactNode } from "react";
import { lazyPage } from "../ui/navigator/lazy_page.tsx";
import { buildAppBar } from "./page_mixin.tsx";

export { OneClickLoginPage } from "./login/one_click_login_page.tsx";
export const UserAgreementOrPrivacyPolicyPage = lazyPage(() => import("./login/user_agreement_or_privacy_policy_page.tsx"), "UserAgreementOrPrivacyPolicyPage");

export const SignUpPage = lazyPage(() => import("./login/sign_up_page.tsx"), "SignUpPage");
export const ForgetPasswordPage = lazyPage(() => import("./login/forget_password_page.tsx"), "ForgetPasswordPage");

export const UserProfilePage = lazyPage(() => import("./mine/user_profile/user_profile_page.tsx"), "UserProfilePage");
export const AuthenticationPage = lazyPage(() => import("./authentication/authentication_page.tsx"), "AuthenticationPage");
export const ChangePasswordPage = lazyPage(() => import("./mine/change_password/change_password_page.tsx"), "ChangePasswordPage");
export const MainTabPage = lazyPage(() => import("./main/main_tab_page.tsx"), "MainTabPage");
export const RecoveryMissionPage = lazyPage(() => import("./recovery_mission/recovery_mission_page.tsx"), "RecoveryMissionPage");
export const RecoveryMissionDetailPage = lazyPage(() => import("./recovery_mission/recovery_mission_detail_page.tsx"), "RecoveryMissionDetailPage");
export const TreatmentSchedulingPage = lazyPage(() => import("./treatment/treatment_scheduling_page.tsx"), "TreatmentSchedulingPage");
export const TreatmentRecordPage = lazyPage(() => import("./treatment/treatment_record_page.tsx"), "TreatmentRecordPage");
export const HealthArchivePage = lazyPage(() => import("./health_archive/health_archive_page.tsx"), "HealthArchivePage");
export const RehabilitationPanelPage = lazyPage(() => import("./rehabilitation_board/rehabilitation_panel_page.tsx"), "RehabilitationPanelPage");
export const MedicalRecordsPage = lazyPage(() => import("./medical_archive/medical_records_page.tsx"), "MedicalRecordsPage");
export const FansManagementPage = lazyPage(() => import("./fans/fans_management_page.tsx"), "FansManagementPage");
export const ReportSearchPage = lazyPage(() => import("./report/report_search_page.tsx"), "ReportSearchPage");
export const HospitalDoctorPage = lazyPage(() => import("./hospital/doctor/hospital_doctor_page.tsx"), "HospitalDoctorPage");
export const TrainingPlanPage = lazyPage(() => import("./training/training_plan_page.tsx"), "TrainingPlanPage");

function PlaceholderPage({ title, values }: { title: string; values?: Record<string, unknown> }) {
  const shown = Object.entries(values ?? {}).filter(([, v]) => v !== undefined);
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem" }}>
        {shown.map(([k, v]) => (
          <div key={k} data-value={k}>
            {k}: {v instanceof Date ? v.toISOString() : String(v)}
          </div>
        ))}
      </div>
    </>
  );
}

const page = (title: string) =>
  function Page(): ReactNode {
    return <PlaceholderPage title={title} />;
  };

export const OutPaTodayCurePage = lazyPage(() => import("./outpatient/outpa_today_cure_page.tsx"), "OutPaTodayCurePage");
export const OutpaCureReocrdPage = lazyPage(() => import("./outpatient/outpa_cure_record_page.tsx"), "OutpaCureReocrdPage");
export const OutpaPlanPage = lazyPage(() => import("./outpatient/outpa_plan_page.tsx"), "OutpaPlanPage");
export const HospitalSatisfactionPage = page("满意度调查");
export const HospitalCostPage = page("住院清单");
export const TrainingRecordPage = page("训练记录");
export const TrainingRecordHomePage = page("训练记录");
export const FeedBackPage = page("用户反馈");
export const SetupPage = page("设置");
export const AboutPage = page("关于");
export const MyQRCodePage = page("我的二维码");

export function HospitalPage({ hospitalId }: { hospitalId?: string }) {
  return <PlaceholderPage title="医院" values={{ hospitalId }} />;
}

export function HospitalDepartmentPage({ hospitalId }: { hospitalId?: string }) {
  return <PlaceholderPage title="选择科室" values={{ hospitalId }} />;
}

export function TrainingDailyReportsPage({ trainingId, dateTime }: { trainingId?: string; dateTime?: Date }) {
  return <PlaceholderPage title="康复日报" values={{ trainingId, dateTime }} />;
}

export function DepartmentDetailPage({ departmentId, department }: { departmentId?: string; department?: DepartmentEntity }) {
  return <PlaceholderPage title={department?.name ?? "科室详情"} values={{ departmentId }} />;
}
