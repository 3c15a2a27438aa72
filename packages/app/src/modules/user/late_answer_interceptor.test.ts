import { HttpClient } from "@mendora/api-core";
import { fakeTransport } from "@mendora/api-core/testing";
import { SignalInterceptor } from "@mendora/hub-client";
import { describe, expect, it, vi } from "vitest";
import { LateAnswerInterceptor } from "./late_answer_interceptor.ts";

const LABEL = "zorv-custom-signalr-type";

// The layer's loading stands aside: this test says when the layer is there.
const layer = vi.hoisted(() => ({ loaded: null as { SignalInterceptor: unknown } | null }));
vi.mock("../account/signed_in.ts", () => ({ signedInLayer: () => layer.loaded }));

describe("the late-answer step of a client built before the signed-in layer", () => {
  it("asks for no late answer until the layer is loaded, then labels each request", async () => {
    // The service answers 202 only to a labelled request, as the real gateway does.
    const service = fakeTransport((r) => ({ json: LABEL in r.headers ? { Type: 202, Content: "", Data: null } : { Type: 200, Content: "ok", Data: 1 } }));
    const client = new HttpClient({ baseUrl: "https://app.test" }, service);
    client.interceptors.push(new LateAnswerInterceptor());

    const before = await client.get("/ping");
    expect([LABEL in service.requests[0]!.headers, before.data]).toEqual([false, { Type: 200, Content: "ok", Data: 1 }]);

    layer.loaded = { SignalInterceptor };
    // No channel is open: the labelled request's 202 ends as the hub step ends it without one.
    const after = await client.get("/ping");
    expect(LABEL in service.requests[1]!.headers).toBe(true);
    expect(after.data).toEqual({ Type: -1, Content: "未建立推送通道", Data: null });
  });
});
