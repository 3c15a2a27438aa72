import type { APIResult, HttpClient } from "@mendora/api-core";
import {
  CarouselApi,
  GetParameterByClientRequestEntity,
  GetSwiperByClientRequestParamsEntity,
  type GetParameterByClientResponseEntity,
} from "@mendora/api-sdk";
import { VM } from "../vm/vm.ts";

/** The organisation the app client's carousel is configured for, whatever hospital is chosen. */
const CLIENT_ORGANIZATION_ID = "00000000-0000-0000-0000-000000000000";
/** The home tab's place in the app. */
const HOME_LOCATION = 1;

/**
 * The home page's carousel: asks which carousel the app client shows, then that carousel's items.
 * It keeps none of them; the home page only toasts a failure of the first call.
 */
export class HomeCarouseVM extends VM {
  /** `userStore` gives the signed-in user's API client. */
  constructor(readonly userStore: { getHttpClient(): HttpClient }) {
    super();
  }

  /** The result of the parameter call, whatever the item call answers. */
  async fetchCarouselList(): Promise<APIResult<GetParameterByClientResponseEntity | null>> {
    const request = Object.assign(new GetParameterByClientRequestEntity(), { location: HOME_LOCATION, organizationId: CLIENT_ORGANIZATION_ID });
    const parameters = await new CarouselApi(this.userStore.getHttpClient()).getParameterByClient(request);
    const found = parameters.data;
    if (parameters.success && found) {
      const itemsRequest = Object.assign(new GetSwiperByClientRequestParamsEntity(), {
        location: found.location,
        organizationId: found.organizationId,
        number: found.number,
      });
      const items = await new CarouselApi(this.userStore.getHttpClient()).getSwiperByClient(itemsRequest);
      if (items.success) this.refreshView();
    }
    this.refreshView();
    return parameters;
  }
}
