// What the mission pages take from the signed-in session: the API client and the ids the hospital
// records calls carry.
import { validateStatus200_401, type HttpClient } from "@mendora/api-core";
import { accountState } from "../../account_state_mixin.ts";

export interface MissionSession {
  /** The user's API client, set to accept only 200 and 401 for the call about to be made. */
  client(): HttpClient;
  organizationId(): string;
  /** The current visit; none while the store names none. */
  visitId(): string | null;
}

/** The user store's session. */
export const userMissionSession: MissionSession = {
  client() {
    const c = accountState().apiClient;
    c.options.validateStatus = validateStatus200_401;
    return c;
  },
  organizationId: () => accountState().newOrganizationId,
  visitId: () => accountState().newVisitId,
};
