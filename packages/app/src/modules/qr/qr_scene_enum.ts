/** The scenes a QR scanner tells apart. */
export enum QrSceneEnum {
  UserDevice = "UserDevice",
  Patient = "Patient",
  Doctor = "Doctor",
  Unknown = "Unknown",
}

const sceneByCode: ReadonlyMap<number, QrSceneEnum> = new Map([
  [101, QrSceneEnum.UserDevice],
  [201, QrSceneEnum.Patient],
  [202, QrSceneEnum.Doctor],
]);

/** The scene of a code: 101 a training device, 201 a patient, 202 a doctor, anything else or none unknown. */
export function qrSceneOf(code: number | null | undefined): QrSceneEnum {
  return (code == null ? undefined : sceneByCode.get(code)) ?? QrSceneEnum.Unknown;
}

/** "QrSceneEnum." followed by the member's name. */
export function qrSceneText(scene: QrSceneEnum): string {
  return `QrSceneEnum.${scene}`;
}
