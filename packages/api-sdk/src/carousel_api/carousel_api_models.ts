import type { ModelClass } from "@mendora/api-core";
import { GetParameterByClientRequestEntity } from "./models/get_parameter_by_client_request_entity.ts";
import { GetParameterByClientResponseEntity } from "./models/get_parameter_by_client_response_entity.ts";
import { GetSwiperByClientRequestParamsEntity } from "./models/get_swiper_by_client_request_params_entity.ts";
import { SwiperEntity } from "./models/swiper_entity.ts";

export { GetParameterByClientRequestEntity, GetParameterByClientResponseEntity, GetSwiperByClientRequestParamsEntity, SwiperEntity };

/** The carousel service's models, in registry order. */
export const carouselApiModels: readonly ModelClass[] = [
  GetParameterByClientRequestEntity,
  GetParameterByClientResponseEntity,
  GetSwiperByClientRequestParamsEntity,
  SwiperEntity,
];
