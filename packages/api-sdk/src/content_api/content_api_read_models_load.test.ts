/*
 * Makes the import of the content area's read models fail and checks that a call needing them
 * answers with a failed result instead of throwing, while the query for the newest release still
 * succeeds.
 */
import { MSG_NETWORK_ERROR } from "@mendora/api-core";
import { envelope, fakeGateway } from "@mendora/api-core/testing";
import { describe, expect, it, vi } from "vitest";
import { ContentApi } from "./content_api.ts";

// The area's other models come with the first call that reads them; here their file cannot be fetched.
vi.mock("./content_api_read_models.ts", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("a content call whose models cannot be loaded", () => {
  it("fails as a network error, sends nothing, and leaves the release's query working", async () => {
    const { client, transport } = fakeGateway(envelope(200, { Ver: "1.2.1" }));
    const api = new ContentApi(client);
    expect(await api.getRecoveryMissionDetail("abc")).toMatchObject({ success: false, msg: MSG_NETWORK_ERROR, data: null });
    // An empty list proves the order: models are loaded first, and a request goes out after that.
    expect(transport.requests).toEqual([]);
    expect(await api.getAppVersionByClient()).toMatchObject({ success: true, data: { ver: "1.2.1" } });
  });
});
