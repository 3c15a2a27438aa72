import { APIResult, ApiClient, joinUrl, ModelRegistry, listOf, removeNullFromMap, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "../model_registry.ts";
import { GetParameterByClientResponseEntity } from "./models/get_parameter_by_client_response_entity.ts";
import type { GetParameterByClientRequestEntity } from "./models/get_parameter_by_client_request_entity.ts";
import type { GetSwiperByClientRequestParamsEntity } from "./models/get_swiper_by_client_request_params_entity.ts";
import { SwiperEntity } from "./models/swiper_entity.ts";

/**
 * The carousel service: which carousel a client place shows, and that carousel's items. Building it
 * makes the client accept exactly HTTP 200 and 401, so that a 401 reaches the token renewal even
 * when no other call has set that on the shared client yet.
 */
export class CarouselApi extends ApiClient {
  static readonly _contentInfo = "/Carousel/api/ContentInfo";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The client parameters of a place; a successful result without data when the service has none. */
  getParameterByClient(request: GetParameterByClientRequestEntity): Promise<APIResult<GetParameterByClientResponseEntity | null>> {
    return this.call(
      { path: joinUrl("", CarouselApi._contentInfo, "/GetParameterByClient"), method: "GET", query: removeNullFromMap(request.toJson()) },
      { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(GetParameterByClientResponseEntity, data)) },
    );
  }

  /** The items of a place's carousel. */
  getSwiperByClient(request: GetSwiperByClientRequestParamsEntity): Promise<APIResult<SwiperEntity[] | null>> {
    return this.call(
      { path: joinUrl("", CarouselApi._contentInfo, "/GetSwiperByClient"), method: "GET", query: request.toJson() },
      { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(listOf(SwiperEntity), data)) },
    );
  }
}
