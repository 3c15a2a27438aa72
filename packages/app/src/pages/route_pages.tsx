// The pages of the route table. A page module is an entry of its own,
// `lazyPage(() => import("<module>"), "<Page>")`: it loads when its route is first pushed. Only the
// login path is imported as it is, since the first start shows it.
import { Global } from "../global.ts";
import { loadAccountLayer } from "../modules/account/account_layer.ts";
import { lazyPage } from "../ui/navigator/lazy_page.tsx";

/**
 * A signed-out page that works with the account layer: its module, once the layer is loaded too. A
 * failed layer is named apart from the module's own failure, so that a retry loads both again.
 */
function withAccountLayer<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const layer = loadAccountLayer(Global.sl).catch((e: unknown) => {
      throw new Error("the account layer could not be loaded", { cause: e });
    });
    // Awaited with the module, so that a failed layer is not left unhandled while the module loads.
    return load().then(async (module) => {
      await layer;
      return module;
    });
  };
}

export { OneClickLoginPage } from "./login/one_click_login_page.tsx";
export const UserAgreementOrPrivacyPolicyPage = lazyPage(() => import("./login/user_agreement_or_privacy_policy_page.tsx"), "UserAgreementOrPrivacyPolicyPage");

const signUpPage = withAccountLayer(() => import("./login/sign_up_page.tsx"));
export const SignUpPage = lazyPage(signUpPage, "SignUpPage");
const forgetPasswordPage = withAccountLayer(() => import("./login/forget_password_page.tsx"));
export const ForgetPasswordPage = lazyPage(forgetPasswordPage, "ForgetPasswordPage");

export const UserProfilePage = lazyPage(() => import("./mine/user_profile/user_profile_page.tsx"), "UserProfilePage");
export const AuthenticationPage = lazyPage(() => import("./authentication/authentication_page.tsx"), "AuthenticationPage");
export const ChangePasswordPage = lazyPage(() => import("./mine/change_password/change_password_page.tsx"), "ChangePasswordPage");
// The main screen shows its four tabs at once, from the page table: the table and their modules come with it.
export const MainTabPage = lazyPage(() => import("./page_routes.tsx").then((m) => m.loadMainTabPage()), "MainTabPage");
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
export const HospitalPage = lazyPage(() => import("./hospital/hospital_page.tsx"), "HospitalPage");
export const HospitalDepartmentPage = lazyPage(() => import("./hospital/department/hospital_department_page.tsx"), "HospitalDepartmentPage");
export const DepartmentDetailPage = lazyPage(() => import("./hospital/department/department_detail_page.tsx"), "DepartmentDetailPage");
export const TrainingPlanPage = lazyPage(() => import("./training/training_plan_page.tsx"), "TrainingPlanPage");

export const OutPaTodayCurePage = lazyPage(() => import("./outpatient/outpa_today_cure_page.tsx"), "OutPaTodayCurePage");
export const OutpaCureReocrdPage = lazyPage(() => import("./outpatient/outpa_cure_record_page.tsx"), "OutpaCureReocrdPage");
export const OutpaPlanPage = lazyPage(() => import("./outpatient/outpa_plan_page.tsx"), "OutpaPlanPage");
export const HospitalSatisfactionPage = lazyPage(() => import("./hospital/satisfaction/hospital_satisfaction_page.tsx"), "HospitalSatisfactionPage");
export const HospitalCostPage = lazyPage(() => import("./hospital_cost/hospital_cost_page.tsx"), "HospitalCostPage");
export const TrainingRecordPage = lazyPage(() => import("./training/record/training_record_page.tsx"), "TrainingRecordPage");
export const TrainingRecordHomePage = lazyPage(() => import("./training/record/training_record_home_page.tsx"), "TrainingRecordHomePage");
export const FeedBackPage = lazyPage(() => import("./mine/feedback/feedback_page.tsx"), "FeedBackPage");
export const SetupPage = lazyPage(() => import("./mine/setup/setup_page.tsx"), "SetupPage");
export const AboutPage = lazyPage(() => import("./mine/about/about_page.tsx"), "AboutPage");
export const MyQRCodePage = lazyPage(() => import("./my_qrcode/my_qrcode_page.tsx"), "MyQRCodePage");

export const TrainingDailyReportsPage = lazyPage(() => import("./training/record/training_daily_reports_page.tsx"), "TrainingDailyReportsPage");
