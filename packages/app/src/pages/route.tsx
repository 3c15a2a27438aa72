// The named routes: the page each name builds and the arguments it reads. Arguments are checked at
// run time: a route that needs a map shows the error page without one, an absent key gives no
// value, and a value of another type throws while the page is built (its boundary then shows
// "界面构建错误"). The daily report is opened from messages whose fields the app does not control,
// so it never fails: a value of another type there counts as absent.
import { DepartmentEntity } from "@mendora/api-sdk";
import type { RouteTable } from "../ui/navigator/app_navigator.ts";
import { ErrorPage } from "./error/error_page.tsx";
import { InitPage } from "./init_page.tsx";
import * as P from "./route_pages.tsx";

type ArgMap = { get(key: string): unknown };

/** The arguments as a map, or null when they are not one (absent, a number, a list …). */
export function argumentMap(args: unknown): ArgMap | null {
  if (args instanceof Map) return { get: (k) => args.get(k) };
  if (typeof args === "object" && args !== null && !Array.isArray(args) && !(args instanceof Date)) {
    const record = args as Record<string, unknown>;
    return { get: (k) => (Object.hasOwn(record, k) ? record[k] : undefined) };
  }
  return null;
}

function typeName(v: unknown): string {
  if (Array.isArray(v)) return "List";
  if (v instanceof Date) return "DateTime";
  if (typeof v === "object") return (v as object).constructor?.name ?? "Object";
  if (typeof v === "number") return Number.isInteger(v) ? "int" : "double";
  return typeof v === "string" ? "String" : typeof v === "boolean" ? "bool" : typeof v;
}

function read<T>(map: ArgMap, key: string, expected: string, is: (v: unknown) => v is T): T | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new TypeError(`route argument "${key}" must be ${expected}, got ${typeName(v)}`);
  return v;
}

/** The value under `key` when it has the expected type, else nothing. */
function readIfTyped<T>(map: ArgMap, key: string, is: (v: unknown) => v is T): T | undefined {
  const v = map.get(key);
  return is(v) ? v : undefined;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isDate = (v: unknown): v is Date => v instanceof Date;
const isDepartment = (v: unknown): v is DepartmentEntity => v instanceof DepartmentEntity;

const errorPage = () => <ErrorPage message="参数错误" />;

/** The 35 routes, in the table's order. */
export const routes: RouteTable = {
  "/main": () => <P.MainTabPage />,
  "/protocol": (args) => {
    const m = argumentMap(args);
    return m ? <P.UserAgreementOrPrivacyPolicyPage type={read(m, "type", "int", isInt)} /> : errorPage();
  },
  "/login": () => <P.OneClickLoginPage />,
  "/sign_up": () => <P.SignUpPage />,
  "/forget/password": () => <P.ForgetPasswordPage />,
  "/hospital": (args) => {
    const m = argumentMap(args);
    return m ? <P.HospitalPage hospitalId={read(m, "hospitalId", "String", isText)} /> : errorPage();
  },
  "/outpa/todayPa": () => <P.OutPaTodayCurePage />,
  "/hospital/department": (args) => {
    const m = argumentMap(args);
    return m ? <P.HospitalDepartmentPage hospitalId={read(m, "hospitalId", "String", isText)} /> : errorPage();
  },
  "/treatment/scheduling": () => <P.TreatmentSchedulingPage />,
  "/treatment/record": () => <P.TreatmentRecordPage />,
  "/record_search": () => <P.ReportSearchPage />,
  "/outpa/record": () => <P.OutpaCureReocrdPage />,
  "/rehabilitation/panel": () => <P.RehabilitationPanelPage />,
  "/training": (args) => {
    const m = argumentMap(args);
    return m ? <P.TrainingPlanPage trainingPlanId={read(m, "trainingPlanId", "String", isText)} /> : <P.TrainingPlanPage />;
  },
  "/training/daily/report": (args) => {
    const m = argumentMap(args);
    return m ? (
      <P.TrainingDailyReportsPage trainingId={readIfTyped(m, "trainingId", isText)} dateTime={readIfTyped(m, "dateTime", isDate)} />
    ) : (
      <P.TrainingDailyReportsPage />
    );
  },
  "/outpatient/plan": () => <P.OutpaPlanPage />,
  "/hospital/satisfaction": () => <P.HospitalSatisfactionPage />,
  "/authentication": () => <P.AuthenticationPage />,
  "/hospital/cost": () => <P.HospitalCostPage />,
  "/training/record": () => <P.TrainingRecordPage />,
  "/training/recordHome": () => <P.TrainingRecordHomePage />,
  "/feedback": () => <P.FeedBackPage />,
  "/setting": () => <P.SetupPage />,
  "/change/passWord": () => <P.ChangePasswordPage />,
  "/initPage": () => <InitPage />,
  "/recovery/mission": () => <P.RecoveryMissionPage />,
  "/recovery/mission/detail": (args) => {
    const m = argumentMap(args);
    return m ? <P.RecoveryMissionDetailPage recoveryMissionId={read(m, "recoveryMissionId", "String", isText)} /> : errorPage();
  },
  "/hospital/department/detail": (args) => {
    const m = argumentMap(args);
    return m ? (
      <P.DepartmentDetailPage
        departmentId={read(m, "departmentId", "String", isText)}
        department={read(m, "department", "DepartmentEntity", isDepartment)}
      />
    ) : (
      errorPage()
    );
  },
  "/about": () => <P.AboutPage />,
  "/my/QRCode": () => <P.MyQRCodePage />,
  "/user/profile": () => <P.UserProfilePage />,
  "/medical/records": () => <P.MedicalRecordsPage />,
  "/health/archive": (args) => {
    const m = argumentMap(args);
    return m ? <P.HealthArchivePage userId={read(m, "userId", "String", isText)} /> : errorPage();
  },
  // Needs a map, though it reads nothing from it.
  "/hospital/doctor": (args) => (argumentMap(args) ? <P.HospitalDoctorPage /> : errorPage()),
  "/fansManage": () => <P.FansManagementPage />,
};
