// Every key of the event bus, and what its broadcasts carry.
export const EventKeys = {
  /** none: the user store marked the login invalid */
  userStoreLoginInvalid: "UserStoreEvent_loginInvalid",
  /** none: the user logged out from the settings page */
  userStoreLogOut: "UserStoreEvent_logOut",
  /** number: the main tab to switch to */
  toIndexTabPage: "ToIndexTabPageEvent",
  /** none: the today's-plan tab became current */
  clickHomeTabPage: "ClickHomeTabPageEvent",
  /** number: the new text scale factor */
  getTextScaleFactor: "GetTextScaleFactorEvent",
  /** number: the new text scale factor, after the previous key */
  setupFontSizeChanged: "SetupEvent_fontSize_Changed",
  /** AudioMessagePlayEvent: a voice message started or stopped */
  audioMessagePlayTopic: "_AudioMessagePlayTopic",
  /** none */
  deviceManageBindDeviceSuccess: "DeviceManageEvent_bindDeviceSuccess",
  /** none */
  deviceManageUnbindDeviceSuccess: "DeviceManageEvent_unbindDeviceSuccess",
  /** none */
  trainingStartedTrainingPlan: "TrainingModuleClientEvent_startedTrainingPlan",
  /** none: the server announced a changed plan */
  trainingPlanChanged: "TrainingModuleClientEvent_trainingPlanChanged",
  /** string or none: the paid plan's id */
  prescriptionPayTreatSuccess: "PrescriptionEvent_pay_treat_success",
  /** none */
  prescriptionPayInquirySuccess: "PrescriptionEvent_pay_inquiry_success",
  /** none */
  communityPaySuccess: "CommunityEvent_pay_success",
  /** none */
  communityExecuteProject: "CommunityEvent_execute_project",
  /** ConsultStateChangedEvent */
  consultStateChanged: "ConsultClientEvent_consultStateChanged",
  /** PrescriptionStateChangedEvent */
  prescriptionStateChanged: "ConsultClientEvent_prescriptionStateChanged",
  /** none */
  hospitalChangeFollowStatus: "HospitalEvent_change_follow_status",
  /** none */
  deviceHireRebackDeviceSuccess: "DeviceHireEvent_rebackDeviceSuccess",
  /** none */
  addressSaveAddress: "AddressEvent_save_address",
  /** none */
  addressDelete: "AddressEvent_delete",
} as const;

export type EventKey = (typeof EventKeys)[keyof typeof EventKeys];
