/*
 * Gathers the consultation service's model classes from their separate modules, passes each on by
 * name, and also lists the same classes in one read-only array. Code that needs a particular class
 * takes the named export, while code that must handle the whole set walks `consultApiModels`.
 * Importing anything from here loads all the model modules, because the array refers to the
 * classes as runtime values; `ModelClass` is a type-only import and leaves nothing behind at run
 * time. The module holds no logic of its own, and the array is filled once, when the module is
 * first evaluated.
 */
import type { ModelClass } from "@mendora/api-core";
import { AddressEntity } from "./models/address_entity.ts";
import { ConsultByPatDataDoctorInfo, ConsultByPatEntity } from "./models/consult_by_pat_entity.ts";
import { ConsultDiagnoseInputDtoEntity } from "./models/consult_diagnose_input_dto_entity.ts";
import { ConsultDoctorDoctor, ConsultDoctorEntity } from "./models/consult_doctor_entity.ts";
import { ConsultImageEntity } from "./models/consult_image_entity.ts";
import { ConsultInfoEntity, ConsultInfoOrderInfo, ConsultInfoPatInfo } from "./models/consult_info_entity.ts";
import { ConsultMedicalRecordEntity } from "./models/consult_medical_record_entity.ts";
import {
  BeginMessageBody,
  ConsultAcceptMessageBody,
  ConsultAudioMessageBody,
  ConsultDesMessageBody,
  ConsultFileMessageBody,
  ConsultFinishMessageBody,
  ConsultImageMessageBody,
  ConsultLocationMessageBody,
  ConsultMessage,
  ConsultSpecificationMessageBody,
  ConsultTextMessageBody,
  ConsultVideoMessageBody,
} from "./models/consult_message_entity.ts";
import { ConsultPlazaEntity } from "./models/consult_plaza_entity.ts";
import { ConsultReceptInfoEntity } from "./models/consult_recept_info_entity.ts";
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
import { ConsultRoomMsgDto } from "./models/consult_room_msg_dto_entity.ts";
import { ConsultSearchEntity } from "./models/consult_search_entity.ts";
import { DoctorAssetsChargeDetail, DoctorAssetsChargeItem, DoctorAssetsEntity } from "./models/doctor_assets_entity.ts";
import { DoctorDashboardEntity } from "./models/doctor_dashboard_entity.ts";
import { FrequentlyInputDtoEntity } from "./models/frequently_input_dto_entity.ts";
import { LaunchConsultEntity } from "./models/launch_consult_entity.ts";
import { MyConsultsDate, MyConsultsEntity } from "./models/my_consults_entity.ts";
import { OrderInputEntity } from "./models/order_input_entity.ts";
import { PrescriptionActionInputDtoEntity } from "./models/prescription_action_input_dto_entity.ts";
import {
  PrescriptionDetailEntity,
  PrescriptionDetailPrescriptionDetails,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionDetailUserRxIcds,
} from "./models/prescription_detail_entity.ts";
import {
  PrescriptionAcuPointInputDtoEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionScaleInputDtoEntity,
} from "./models/prescription_detail_input_dto_entity.ts";
import { PrescriptionInputDtoEntity, PrescriptionUserRxIcdEntity, ReviewPrescriptionOutputDtoEntity } from "./models/prescription_input_dto_entity.ts";
import { PrescriptionListEntity, PrescriptionListTreatOrderMoOutputDtos, PrescriptionListUserRxIcds } from "./models/prescription_list_entity.ts";
import { QueryConsultPlazaOrderListEntity } from "./models/query_consult_plaza_order_list_entity.ts";
import { QueryChatRecordModelEntity, QueryModelEntity } from "./models/query_model_entity.ts";
import { ReviewPrescriptionInputDtoEntity } from "./models/review_prescription_input_dto_entity.ts";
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
import { WritePrescriptionInputDtoEntity } from "./models/write_prescription_input_dto_entity.ts";

/**
 * This list is sorted by name and its order has no effect, whereas the array below has an order
 * that whoever walks it can observe. `ConsultByPatDataDoctorInfo` therefore stands before
 * `ConsultByPatEntity` here but after it in the array. Both lists hold the same classes today, yet
 * nothing ties them together: a class exported here and left out of the array still compiles and
 * can be imported, but is absent from any walk over the array. A new model needs its import, its
 * name here and its place in the array, next to the other classes of its module.
 */
export {
  AddressEntity,
  BeginMessageBody,
  ConsultAcceptMessageBody,
  ConsultAudioMessageBody,
  ConsultByPatDataDoctorInfo,
  ConsultByPatEntity,
  ConsultDesMessageBody,
  ConsultDiagnoseInputDtoEntity,
  ConsultDoctorDoctor,
  ConsultDoctorEntity,
  ConsultFileMessageBody,
  ConsultFinishMessageBody,
  ConsultImageEntity,
  ConsultImageMessageBody,
  ConsultInfoEntity,
  ConsultInfoOrderInfo,
  ConsultInfoPatInfo,
  ConsultLocationMessageBody,
  ConsultMedicalRecordEntity,
  ConsultMessage,
  ConsultOrderDetails,
  ConsultPlazaEntity,
  ConsultPrescription,
  ConsultReceptInfoEntity,
  ConsultRecordEntity,
  ConsultRecordInfoDiagnose,
  ConsultRecordInfoEntity,
  ConsultRecordInfoOrderInfo,
  ConsultRecordInfoRxDetail,
  ConsultRecordInputDtoEntity,
  ConsultReportInputDtoEntity,
  ConsultRoomMsgDto,
  ConsultSearchEntity,
  ConsultSpecificationMessageBody,
  ConsultTextMessageBody,
  ConsultUrlEntity,
  ConsultVideoMessageBody,
  DoctorAssetsChargeDetail,
  DoctorAssetsChargeItem,
  DoctorAssetsEntity,
  DoctorDashboardEntity,
  FrequentlyInputDtoEntity,
  LaunchConsultEntity,
  MyConsultsDate,
  MyConsultsEntity,
  OrderInputEntity,
  PrescriptionActionInputDtoEntity,
  PrescriptionAcuPointInputDtoEntity,
  PrescriptionDetailEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionDetailPrescriptionDetails,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionDetailUserRxIcds,
  PrescriptionInputDtoEntity,
  PrescriptionListEntity,
  PrescriptionListTreatOrderMoOutputDtos,
  PrescriptionListUserRxIcds,
  PrescriptionScaleInputDtoEntity,
  PrescriptionUserRxIcdEntity,
  QueryChatRecordModelEntity,
  QueryConsultPlazaOrderListEntity,
  QueryModelEntity,
  ReviewPrescriptionInputDtoEntity,
  ReviewPrescriptionOutputDtoEntity,
  TreatDetailEntity,
  TreatDetailPayment,
  TreatDetailPrescription,
  TreatDetailRentAgreements,
  TreatDetailRentDataInfos,
  TreatDetailTreatOrderMoOutputDtos,
  UpdateConsultReportInputDTO,
  UserConsultSetInputDtoEntity,
  WritePrescriptionInputDtoEntity,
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
  ConsultTextMessageBody,
  ConsultImageMessageBody,
  ConsultAudioMessageBody,
  ConsultVideoMessageBody,
  ConsultLocationMessageBody,
  ConsultFileMessageBody,
  ConsultSpecificationMessageBody,
  ConsultDesMessageBody,
  ConsultAcceptMessageBody,
  ConsultFinishMessageBody,
  BeginMessageBody,
  ConsultPlazaEntity,
  ConsultReceptInfoEntity,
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
  ConsultRoomMsgDto,
  ConsultSearchEntity,
  DoctorAssetsEntity,
  DoctorAssetsChargeDetail,
  DoctorAssetsChargeItem,
  DoctorDashboardEntity,
  FrequentlyInputDtoEntity,
  LaunchConsultEntity,
  MyConsultsEntity,
  MyConsultsDate,
  OrderInputEntity,
  PrescriptionActionInputDtoEntity,
  PrescriptionDetailEntity,
  PrescriptionDetailUserRxIcds,
  PrescriptionDetailPrescriptionDetails,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionDetailInputDtoEntity,
  PrescriptionAcuPointInputDtoEntity,
  PrescriptionScaleInputDtoEntity,
  PrescriptionInputDtoEntity,
  PrescriptionUserRxIcdEntity,
  ReviewPrescriptionOutputDtoEntity,
  PrescriptionListEntity,
  PrescriptionListTreatOrderMoOutputDtos,
  PrescriptionListUserRxIcds,
  QueryConsultPlazaOrderListEntity,
  QueryModelEntity,
  QueryChatRecordModelEntity,
  ReviewPrescriptionInputDtoEntity,
  TreatDetailEntity,
  TreatDetailRentAgreements,
  TreatDetailRentDataInfos,
  TreatDetailPrescription,
  TreatDetailTreatOrderMoOutputDtos,
  TreatDetailPayment,
  UpdateConsultReportInputDTO,
  UserConsultSetInputDtoEntity,
  WritePrescriptionInputDtoEntity,
];
