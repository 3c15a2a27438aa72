import { describe, expect, it } from "vitest";
import "../carousel_api_model_table.ts";
import { GetParameterByClientRequestEntity } from "./get_parameter_by_client_request_entity.ts";
import { GetSwiperByClientRequestParamsEntity } from "./get_swiper_by_client_request_params_entity.ts";

describe("the carousel queries", () => {
  it("write lower camel keys, the unset ones null", () => {
    const swiper = new GetSwiperByClientRequestParamsEntity();
    swiper.location = 1;
    expect(swiper.toJson()).toEqual({ location: 1, organizationId: null, number: null });
    const parameter = new GetParameterByClientRequestEntity();
    parameter.location = 1;
    expect(parameter.toJson()).toEqual({ location: 1, organizationId: null });
  });
});
