import type { ModelClass } from "@mendora/api-core";
import { AddressEntity } from "./models/address_entity.ts";
import { ConsultByPatDataDoctorInfo, ConsultByPatEntity } from "./models/consult_by_pat_entity.ts";
import { ConsultDiagnoseInputDtoEntity } from "./models/consult_diagnose_input_dto_entity.ts";
import { ConsultDoctorDoctor, ConsultDoctorEntity } from "./models/consult_doctor_entity.ts";
import { ConsultImageEntity } from "./models/consult_image_entity.ts";
import { ConsultInfoEntity, ConsultInfoOrderInfo, ConsultInfoPatInfo } from "./models/consult_info_entity.ts";
import { ConsultMedicalRecordEntity } from "./models/consult_medical_record_entity.ts";
import { ConsultMessage } from "./models/consult_message_entity.ts";
import { ConsultRecordEntity } from "./models/consult_record_entity.ts";
import {
  ConsultOrderDetails,
  ConsultPrescription,
  ConsultRecordInfoDiagnose,
  ConsultRecordInfoEntity,
  ConsultRecordInfoOrderInfo,
  ConsultRecordInfoRxDetail,
  ConsultUrlEntity,
} from "./models/consult_record_info_entity.ts";
import { ConsultRecordInputDtoEntity, ConsultReportInputDtoEntity } from "./models/consult_record_input_dto_entity.ts";
import { FrequentlyInputDtoEntity } from "./models/frequently_input_dto_entity.ts";
import { LaunchConsultEntity } from "./models/launch_consult_entity.ts";
import { MyConsultsDate, MyConsultsEntity } from "./models/my_consults_entity.ts";
import {
  PrescriptionDetailEntity,
  PrescriptionDetailPrescriptionDetails,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionDetailUserRxIcds,
} from "./models/prescription_detail_entity.ts";
import { PrescriptionListEntity, PrescriptionListTreatOrderMoOutputDtos, PrescriptionListUserRxIcds } from "./models/prescription_list_entity.ts";
import {
  TreatDetailEntity,
  TreatDetailPayment,
  TreatDetailPrescription,
  TreatDetailRentAgreements,
  TreatDetailRentDataInfos,
  TreatDetailTreatOrderMoOutputDtos,
} from "./models/treat_detail_entity.ts";
import { UpdateConsultReportInputDTO } from "./models/update_consult_report_input_dto_entity.ts";
import { UserConsultSetInputDtoEntity } from "./models/user_consult_set_input_dto_entity.ts";

export {
  AddressEntity,
  ConsultByPatDataDoctorInfo,
  ConsultByPatEntity,
  ConsultDiagnoseInputDtoEntity,
  ConsultDoctorDoctor,
  ConsultDoctorEntity,
  ConsultImageEntity,
  ConsultInfoEntity,
  ConsultInfoOrderInfo,
  ConsultInfoPatInfo,
  ConsultMedicalRecordEntity,
  ConsultMessage,
  ConsultOrderDetails,
  ConsultPrescription,
  ConsultRecordEntity,
  ConsultRecordInfoDiagnose,
  ConsultRecordInfoEntity,
  ConsultRecordInfoOrderInfo,
  ConsultRecordInfoRxDetail,
  ConsultRecordInputDtoEntity,
  ConsultReportInputDtoEntity,
  ConsultUrlEntity,
  FrequentlyInputDtoEntity,
  LaunchConsultEntity,
  MyConsultsDate,
  MyConsultsEntity,
  PrescriptionDetailEntity,
  PrescriptionDetailPrescriptionDetails,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionDetailUserRxIcds,
  PrescriptionListEntity,
  PrescriptionListTreatOrderMoOutputDtos,
  PrescriptionListUserRxIcds,
  TreatDetailEntity,
  TreatDetailPayment,
  TreatDetailPrescription,
  TreatDetailRentAgreements,
  TreatDetailRentDataInfos,
  TreatDetailTreatOrderMoOutputDtos,
  UpdateConsultReportInputDTO,
  UserConsultSetInputDtoEntity,
};

/** The consultation service's models, in registry order (model files by path, then each file's own order). */
export const consultApiModels: readonly ModelClass[] = [
  AddressEntity,
  ConsultByPatEntity,
  ConsultByPatDataDoctorInfo,
  ConsultDiagnoseInputDtoEntity,
  ConsultDoctorEntity,
  ConsultDoctorDoctor,
  ConsultImageEntity,
  ConsultInfoEntity,
  ConsultInfoPatInfo,
  ConsultInfoOrderInfo,
  ConsultMedicalRecordEntity,
  ConsultMessage,
  ConsultRecordEntity,
  ConsultRecordInfoEntity,
  ConsultUrlEntity,
  ConsultPrescription,
  ConsultOrderDetails,
  ConsultRecordInfoDiagnose,
  ConsultRecordInfoOrderInfo,
  ConsultRecordInfoRxDetail,
  ConsultRecordInputDtoEntity,
  ConsultReportInputDtoEntity,
  FrequentlyInputDtoEntity,
  LaunchConsultEntity,
  MyConsultsEntity,
  MyConsultsDate,
  PrescriptionDetailEntity,
  PrescriptionDetailUserRxIcds,
  PrescriptionDetailPrescriptionDetails,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionListEntity,
  PrescriptionListTreatOrderMoOutputDtos,
  PrescriptionListUserRxIcds,
  TreatDetailEntity,
  TreatDetailPayment,
  TreatDetailPrescription,
  TreatDetailRentDataInfos,
  TreatDetailRentAgreements,
  TreatDetailTreatOrderMoOutputDtos,
  UpdateConsultReportInputDTO,
  UserConsultSetInputDtoEntity,
];
