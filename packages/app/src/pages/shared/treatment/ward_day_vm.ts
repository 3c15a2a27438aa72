// The shared part of the ward's dated view models: a new hospital-records client for each call, the
// organisation and visit of the user store, and the clock.
import type { Logger } from "../../../common/logger/logger.ts";
import { accountState } from "../../account_state_mixin.ts";
import { DayCalendarVM, type DayCalendarScreen } from "../day_calendar/day_calendar_vm.ts";

/** What the ward pages read of the user store: the ids every hospital-records call sends. */
export interface VisitIds {
  readonly newOrganizationId: string;
  readonly newVisitId: string | null;
}

export interface WardDayDeps<Api> {
  /** A new client for each call, over the signed-in user's API client. */
  api?: () => Api;
  user?: () => VisitIds;
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

export abstract class WardDayVM<Api> extends DayCalendarVM {
  protected readonly _api: () => Api;
  private readonly _user: () => VisitIds;
  readonly now: () => Date;

  /** `defaultApi` serves where the deps name no client. */
  constructor(deps: WardDayDeps<Api>, defaultApi: () => Api) {
    super(deps.screen, deps.logger);
    this._api = deps.api ?? defaultApi;
    this._user = deps.user ?? accountState;
    this.now = deps.now ?? (() => new Date());
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  get visitId(): string | null {
    return this._user().newVisitId;
  }
}
