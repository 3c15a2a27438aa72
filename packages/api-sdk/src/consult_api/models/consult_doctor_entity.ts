import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

// JSON numbers are JavaScript numbers, so a real-kind field holds 30 for both 30 and 30.0; the pages
// print prices and other real-kind fields with a fractional digit themselves.

/** A doctor open to online inquiry, with prices and counts; the doctor list and one doctor's profile. */
export class ConsultDoctorEntity extends ModelRegistry {
  /** Price of a video inquiry. */
  videoCost: number | null = null;
  /** Price of a text inquiry, the price the pages show (0 is free). */
  richTextCost: number | null = null;
  /** The doctor's user id; the inquiry sends it as "DocUserId". */
  userId: string | null = null;
  /** How many inquiries the doctor has taken. */
  consultCount: number | null = null;
  doctor: ConsultDoctorDoctor | null = null;
  /** True while the doctor takes inquiries; otherwise the doctor is resting. */
  isEnable: boolean | null = null;
  /** True when the signed-in user follows the doctor. */
  followed: boolean | null = null;

  static readonly fields = fieldTable<ConsultDoctorEntity>((f) => [
    f.real("VideoCost", "videoCost"),
    f.real("RichTextCost", "richTextCost"),
    f.text("UserId", "userId"),
    f.int("ConsultCount", "consultCount"),
    f.entity("Doctor", "doctor", ConsultDoctorDoctor),
    f.bool("IsEnable", "isEnable"),
    f.bool("Followed", "followed"),
  ]);
}

/** A doctor's profile; also the doctor of a consult record. */
export class ConsultDoctorDoctor extends ModelRegistry {
  userId: string | null = null;
  name: string | null = null;
  /** Introduction. */
  abstract: string | null = null;
  /** What the doctor is good at. */
  skilled: string | null = null;
  workerTitleName: string | null = null;
  /** Professional title, as shown. */
  workerTitle: string | null = null;
  nowOfficeOrganizationName: string | null = null;
  departmentName: string | null = null;
  /** Address of the portrait. */
  headImg: string | null = null;
  /** Shown on the profile's rating line. */
  code: string | null = null;
  departmentId: string | null = null;
  /** The doctor's hospital. */
  organizationId: string | null = null;
  organizationName: string | null = null;
  /** When the user started to follow the doctor. */
  followTime: DateTime | null = null;

  static readonly fields = fieldTable<ConsultDoctorDoctor>((f) => [
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Abstract", "abstract"),
    f.text("Skilled", "skilled"),
    f.text("WorkerTitleName", "workerTitleName"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("NowOfficeOrganizationName", "nowOfficeOrganizationName"),
    f.text("DepartmentName", "departmentName"),
    f.text("HeadImg", "headImg"),
    f.text("Code", "code"),
    f.text("DepartmentId", "departmentId"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.dateTime("FollowTime", "followTime"),
  ]);
}
