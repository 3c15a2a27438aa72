import { HttpClient } from "@mendora/api-core";
import { fakeTransport } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import { loadSignedInLayer } from "../account/signed_in.ts";
import { LateAnswerInterceptor } from "./late_answer_interceptor.ts";

const LABEL = "zorv-custom-signalr-type";

describe("the late-answer step of a client built before the signed-in layer", () => {
  it("asks for no late answer until the layer is loaded, then labels each request", async () => {
    // The service answers 202 only to a labelled request, as the real gateway does.
    const service = fakeTransport((r) => ({ json: LABEL in r.headers ? { Type: 202, Content: "", Data: null } : { Type: 200, Content: "ok", Data: 1 } }));
    const client = new HttpClient({ baseUrl: "https://app.test" }, service);
    client.interceptors.push(new LateAnswerInterceptor());

    const before = await client.get("/ping");
    expect([LABEL in service.requests[0]!.headers, before.data]).toEqual([false, { Type: 200, Content: "ok", Data: 1 }]);

    await loadSignedInLayer();
    // No channel is open: the labelled request's 202 ends as the hub step ends it without one.
    const after = await client.get("/ping");
    expect(LABEL in service.requests[1]!.headers).toBe(true);
    expect(after.data).toEqual({ Type: -1, Content: "未建立推送通道", Data: null });
  });
});
