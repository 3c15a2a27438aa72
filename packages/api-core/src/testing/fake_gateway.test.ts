/*
 * Checks the order in which the fake gateway picks a reply and that it records the requests it
 * gets.
 */
import { describe, expect, it } from "vitest";
import { envelope, fakeGateway } from "./fake_gateway.ts";

describe("fakeGateway", () => {
  it("answers by method and path, the query aside, else with the fallback, else 404", async () => {
    // The lower-case "post" still matches, since on() upper-cases the method when it builds the
    // route key.
    const gw = fakeGateway().on("GET", "/a/Get", envelope(200, "got")).on("post", "/a/Set", (call) => envelope(200, call.body));
    const get = await gw.client.get("/a/Get", { query: { id: "1" } });
    const set = await gw.client.post("/a/Set", { x: 1 });
    // The path has a route, but for GET. The client rejects on the 404, and catch turns that error
    // into a value to inspect.
    const other = await gw.client.post("/a/Get").catch((e: unknown) => e);
    // Set only now, so that the call before it still meets the 404.
    gw.otherwise(envelope(500));
    const later = await gw.client.get("/b");
    expect([get.data, set.data, later.data]).toEqual([
      { Type: 200, Content: null, Data: "got" },
      { Type: 200, Content: null, Data: { x: 1 } },
      { Type: 500, Content: null, Data: null },
    ]);
    expect(other).toMatchObject({ kind: "badResponse", response: { status: 404 } });
    expect(gw.seen.map((c) => `${c.method} ${c.url}`)).toEqual(["GET https://gw.test/a/Get?id=1", "POST https://gw.test/a/Set", "POST https://gw.test/a/Get", "GET https://gw.test/b"]);
  });
});
