import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The real-name authentication a user submits for audit. */
export class UserAuthenticationInputDtoEntity extends ModelRegistry {
  /** The user to be verified. */
  userId: string | null = null;
  /** The name to be verified. */
  name: string | null = null;
  sex: string | null = null;
  /** ISO-8601 text as the verification page builds it; never read as a date. */
  birthday: string | null = null;
  id: number | null = null;
  userCertificates: UserCertificateEntity[] | null = null;

  static readonly fields = fieldTable<UserAuthenticationInputDtoEntity>((f) => [
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.text("Birthday", "birthday"),
    f.int("Id", "id"),
    f.list("UserCertificates", "userCertificates", UserCertificateEntity),
  ]);
}

/**
 * One certificate of a user. Types in use: "idCard" (the ID-card number), and the photos "idCard_front",
 * "idCard_back" and "idCard_hand", which the app only reads.
 */
export class UserCertificateEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  certificateType: string | null = null;
  certificateValue: string | null = null;

  static readonly fields = fieldTable<UserCertificateEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("CertificateType", "certificateType"),
    f.text("CertificateValue", "certificateValue"),
  ]);
}
