// The working model of the patient behind a medical-record or inquiry form. One instance is kept in
// the service locator while such a form is open; the form and its parts find it there.
import type { ConsultDoctorEntity, UserEntity } from "@mendora/api-sdk";
import { listNoEmpty } from "../../../common/utils/check.ts";
import { getAgeFromBirthday } from "../../../common/utils/utils.ts";
import type { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { ChangeNotifier } from "../../../ui/change_notifier/change_notifier.ts";

/** One report group of a record form: the report's id and its images. */
export class MedicalRecordReportItem extends ChangeNotifier {
  id: string | null = null;
  files: SelectedUploadFile[] = [];
}

export class MedicalPatient extends ChangeNotifier {
  user: UserEntity;
  selectedDoctor: ConsultDoctorEntity | null;
  uploadFiles: SelectedUploadFile[] = [];
  orderNo: string | null = null;
  consultId: string | null = null;
  hospitalName: string | null = null;
  departmentName: string | null = null;
  doctorName: string | null = null;
  /** Whether the patient has been to a hospital for the condition; a saved record then carries "Source" "0". */
  visitedHospital: boolean | null = null;
  diagnosis: string | null = null;
  symptomDescription: string | null = null;
  reportItems: MedicalRecordReportItem[] = [];

  private _visitTime: Date | null = null;
  private _outDate: Date | null = null;

  constructor(user: UserEntity, { selectedDoctor }: { selectedDoctor?: ConsultDoctorEntity | null } = {}) {
    super();
    this.user = user;
    this.selectedDoctor = selectedDoctor ?? null;
  }

  get visitTime(): Date | null {
    return this._visitTime;
  }

  /** The date rows show it: setting it notifies. */
  set visitTime(value: Date | null) {
    this._visitTime = value;
    this.notifyListeners();
  }

  get outDate(): Date | null {
    return this._outDate;
  }

  set outDate(value: Date | null) {
    this._outDate = value;
    this.notifyListeners();
  }

  /** Whole years as text; null without a birthday. */
  get age(): string | null {
    const birthday = this.user.birthday;
    return birthday ? String(getAgeFromBirthday(birthday.toDate())) : null;
  }

  /** Whether the first report group holds an image; later groups do not count. */
  get reportItemsHaveData(): boolean {
    return this.reportItems.length > 0 && listNoEmpty(this.reportItems[0]!.files);
  }
}
