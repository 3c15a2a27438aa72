/*
 * Checks the two-step carousel load: a parameter call says which carousel to show, and its answer
 * supplies the query of the item call. Each test fakes both answers, then looks at the requested
 * URLs, the returned result and how often the view was refreshed. The returned result is that of
 * the first call in every case.
 */
import { describe, expect, it } from "vitest";
import { envelope, type FakeAnswer, fakeGateway } from "@mendora/api-core/testing";
import type { UserStore } from "../user/user_store.ts";
import { HomeCarouseVM } from "./home_carouse_vm.ts";

const PARAMS = { Id: "p1", Location: 1, Duration: 5, Number: 3, OrganizationId: "o-9", CreatedTime: "2024-03-01T09:00:00" };

/** A view model over a fake gateway answering the parameter call, then the item call. */
function vmWith(parameterAnswer: FakeAnswer, itemsAnswer: FakeAnswer = envelope(200, [])) {
  // The parameter path has its own answer, so the item call falls to the gateway's default one.
  const { client, transport } = fakeGateway(itemsAnswer).on("GET", "/Carousel/api/ContentInfo/GetParameterByClient", parameterAnswer);
  const vm = new HomeCarouseVM({ getHttpClient: () => client } as unknown as UserStore);
  let refreshes = 0;
  vm.subscribe(() => refreshes++);
  return { vm, urls: () => transport.requests.map((r) => r.url), refreshes: () => refreshes };
}

describe("HomeCarouseVM.fetchCarouselList", () => {
  it("asks for the home place of the app client, then for that carousel's items", async () => {
    const { vm, urls, refreshes } = vmWith(envelope(200, PARAMS), envelope(200, [{ Id: "s1" }]));
    const r = await vm.fetchCarouselList();
    // The first query uses the view model's fixed values; the second takes o-9 and 3 from PARAMS,
    // so the organisation changes between the calls.
    expect(urls()).toEqual([
      "https://gw.test/Carousel/api/ContentInfo/GetParameterByClient?location=1&organizationId=00000000-0000-0000-0000-000000000000",
      "https://gw.test/Carousel/api/ContentInfo/GetSwiperByClient?location=1&organizationId=o-9&number=3",
    ]);
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ id: "p1" });
    // One refresh follows the successful item call and one ends the fetch.
    expect(refreshes()).toBe(2);
  });

  it("returns a failed parameter call after one refresh", async () => {
    const { vm, urls, refreshes } = vmWith(envelope(500, null, "服务不可用"));
    const r = await vm.fetchCarouselList();
    expect([r.success, r.msg]).toEqual([false, "服务不可用"]);
    expect(urls()).toHaveLength(1);
    expect(refreshes()).toBe(1);
  });

  it("makes no second call when the parameters come without data", async () => {
    const { vm, urls } = vmWith(envelope(200, null));
    const r = await vm.fetchCarouselList();
    expect([r.success, r.data]).toEqual([true, null]);
    expect(urls()).toHaveLength(1);
  });

  it("returns the successful parameter result when the item call fails", async () => {
    const { vm, refreshes } = vmWith(envelope(200, PARAMS), envelope(500, null, "轮播图出错"));
    const r = await vm.fetchCarouselList();
    // The item failure leaves no trace in the result, not even its message; it only costs the
    // extra refresh.
    expect([r.success, r.msg]).toEqual([true, null]);
    expect(refreshes()).toBe(1);
  });
});
