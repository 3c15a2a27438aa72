import { ConsultApiAsForPrescription } from "./consult_api_prescription.ts";

export type { DeviceReturn, DoctorFilter } from "./consult_api_consult.ts";

/**
 * The consultation service behind the API gateway (the `Consult` and `Prescription` groups), one group of
 * operations per file beside this one.
 * Built at each call site over the client at hand; building it makes that client accept exactly HTTP
 * 200 and 401, and the setting stays on the shared client.
 */
export class ConsultApi extends ConsultApiAsForPrescription {}
