import { RMisApi } from "@mendora/api-sdk";
import { accountState, apiClient } from "../account_state_mixin.ts";

/** What the outpatient pages read of the user store: the patient and organisation of its current visit. */
export interface OutpatientIds {
  readonly newUserId: string | null;
  readonly newOrganizationId: string;
}

/** A new hospital-records client over the signed-in user's API client, for one call. */
export const newRMisApi = (): RMisApi => new RMisApi(apiClient());

export const userIds = (): OutpatientIds => accountState();
