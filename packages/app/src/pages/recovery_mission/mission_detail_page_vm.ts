/*
 * Loads one education mission and turns its disease ids into names for display. The mission must
 * come first, because its ids are the input of the dictionary call, and the view is refreshed once
 * after both. A failed mission query ends in the error view, while a failed dictionary query only
 * leaves the names out.
 */
import type { APIResult, HttpClient } from "@mendora/api-core";
import { ContentApi, DictionaryApiAsForDictItem, type RecoveryMissionEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { MissionBody } from "./recovery_mission_detail_page_vm.ts";
import { userMissionSession, type MissionSession } from "../shared/recovery_mission/mission_session.ts";

export type MissionDetailApi = Pick<ContentApi, "getRecoveryMissionDetail">;
export type DiseaseDictApi = Pick<DictionaryApiAsForDictItem, "getDiseaseDict">;

export interface MissionDetailDeps {
  session: MissionSession;
  contentApi: (client: HttpClient) => MissionDetailApi;
  dictionaryApi: (client: HttpClient) => DiseaseDictApi;
}

/** One general mission of the content service, with its diseases' names from the dictionary. */
export class MissionDetailPageVM extends VM {
  mission: RecoveryMissionEntity | null = null;
  /** In the dictionary's order. */
  diseaseNames: string[] = [];
  private readonly _deps: MissionDetailDeps;

  constructor(
    readonly missionId: string,
    deps: Partial<MissionDetailDeps> = {},
  ) {
    super();
    // The defaults are spread first, so a caller can replace just one of them; a key passed
    // explicitly as undefined would replace its default too.
    this._deps = {
      session: userMissionSession,
      contentApi: (c) => new ContentApi(c),
      dictionaryApi: (c) => new DictionaryApiAsForDictItem(c),
      ...deps,
    };
  }

  /** The mission, then one silent dictionary call for its diseases. */
  async load(body: MissionBody): Promise<APIResult<unknown>> {
    const s = this._deps.session;
    const result = await this._deps.contentApi(s.client()).getRecoveryMissionDetail(this.missionId);
    if (this.disposed) return result;
    if (!result.success || !result.data) {
      body.showError(result.msg ?? undefined);
      return result;
    }
    this.mission = result.data;
    const ids = this.mission.diseases ?? [];
    if (ids.length > 0) {
      const dict = await this._deps.dictionaryApi(s.client()).getDiseaseDict(ids.join(","));
      const items = dict.success ? (dict.data ?? []) : [];
      // A failed or empty reply leaves diseaseNames as it was, and the mission is still shown
      // without a message.
      if (items.length > 0) this.diseaseNames = items.map((d) => d.key ?? "");
    }
    // Checked again because the dictionary call is a second wait during which the page may have
    // closed.
    if (this.disposed) return result;
    this.refreshView();
    body.dismissLoading();
    return result;
  }
}
