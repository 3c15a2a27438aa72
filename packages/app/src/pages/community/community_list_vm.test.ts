/*
 * Drives communityQuery and CommunityListVM with no network, location device or real screen. The
 * make helper wires a view model to fakes: each request is serialised, recorded and answered by
 * the test's callback, and fixes are fed in through a stream. The tests call the view model's
 * entry points, then compare recorded queries, both lists, `shown` and toasts. Query order
 * matters, because a refresh asks for the area first and for other centres second, only if the
 * area's list is empty.
 */
import { APIResult, PageData, removeNullFromMap, type PageRequestEntity } from "@mendora/api-core";
import { CommunityDetailEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { LocationModel } from "../../modules/location/location_model.ts";
import type { LocationService } from "../../modules/location/location_service.ts";
import { PermissionsStatus } from "../../modules/permissions/permissions_mixin.ts";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { CITY_FAILED, CITY_LOCATING, communityQuery, CommunityListVM, MSG_OPEN_SETTINGS_FAILED } from "./community_list_vm.ts";

const centre = (name: string) => Object.assign(new CommunityDetailEntity(), { name });
/**
 * The total defaults to the number of rows, meaning nothing is left to load; a larger one, such as
 * 3 for two rows, announces a further page.
 */
const page = (names: string[], total = names.length) => new APIResult({ success: true, data: Object.assign(new PageData<CommunityDetailEntity>(), { rows: names.map(centre), total }) });
const failed = (msg: string) => new APIResult<PageData<CommunityDetailEntity>>({ msg });

type Answer = (q: { city: unknown; page: number; keyword: unknown }) => APIResult<PageData<CommunityDetailEntity>>;

/**
 * By default the permission is granted and the settings cannot be opened; tests override only what
 * they need.
 */
function make(answer: Answer, { status = PermissionsStatus.granted, settingsOpen = false } = {}) {
  const queries: Array<Record<string, any>> = [];
  const fixes = new BroadcastStreamController<LocationModel>();
  let starts = 0;
  const locationService = {
    onLocationChanged: fixes.stream,
    // Counts the call and returns true. The view model shows CITY_LOCATING only on true; on false
    // it returns early.
    startLocation: () => (starts++, true),
    dispose: () => undefined,
  } as unknown as LocationService;
  // Answers as if the confirm button were tapped, and counts how often the question was put.
  const screen = Object.assign(new FakePageScreen(), { asked: 0, askLocationSettings: async () => (screen.asked++, true) });
  const vm = new CommunityListVM({
    api: () => ({
      getCommunityList: async (request: PageRequestEntity) => {
        // Null entries are stripped before recording, so an unused area or keyword is absent
        // instead of null.
        const json = removeNullFromMap(request.toJson()) as Record<string, any>;
        queries.push(json);
        // City is looked up by field name since a recommendation has no such rule. The keyword
        // comes from the first rule of the first group, and Groups is missing without a keyword,
        // hence the optional chaining.
        const rules = json["FilterGroup"]["Rules"] as Array<Record<string, unknown>>;
        const keyword = json["FilterGroup"]["Groups"]?.[0]?.["Rules"]?.[0]?.["Value"];
        return answer({ city: rules.find((r) => r["Field"] === "City")?.["Value"], page: json["PageCondition"]["PageIndex"], keyword });
      },
    }),
    locationService,
    permissions: { checkPermission: async () => status, openSettings: async () => settingsOpen },
    screen,
  });
  // `starts` is returned as a function because the plain number would stay at 0.
  return { vm, queries, fixes, screen, starts: () => starts };
}

const names = (list: CommunityDetailEntity[]) => list.map((c) => c.name);

describe("community query", () => {
  // The last row has an area code but filtering off and an empty keyword, so it must yield the
  // same filter as the first row, which has neither.
  it.each([
    [null, true, null, { Rules: [{ Field: "IsTreatment", Value: true, Operate: 3 }], Operate: 1 }],
    [
      "330106",
      true,
      "康复",
      {
        Rules: [
          { Field: "IsTreatment", Value: true, Operate: 3 },
          { Field: "City", Value: "330106", Operate: 11 },
        ],
        Groups: [{ Rules: [{ Field: "Name", Value: "康复", Operate: 11 }, { Field: "Address", Value: "康复", Operate: 11 }], Operate: 2 }],
        Operate: 1,
      },
    ],
    ["330106", false, "", { Rules: [{ Field: "IsTreatment", Value: true, Operate: 3 }], Operate: 1 }],
  ])("city %s, filtered %s, keyword %s", (cityCode, filterByCity, keyword, filterGroup) => {
    expect(removeNullFromMap(communityQuery(2, { cityCode, filterByCity, keyword }).toJson())).toEqual({
      PageCondition: { PageIndex: 2, PageSize: 20, SortConditions: [{ SortField: "CreatedTime", ListSortDirection: 1 }] },
      FilterGroup: filterGroup,
    });
  });
});

describe("community finder view model", () => {
  // With a district the located city is keyed by "", otherwise by the area code. In the last row
  // no name is known, so the text is CITY_FAILED although the code is still kept, and "定位 失败" is
  // toasted only up to its first space.
  it.each([
    ["a district", { district: "西湖区", city: "杭州市", adCode: "330106" }, "西湖区", "330106", { "": "杭州市" }, []],
    ["no district", { city: "杭州市", adCode: "330100" }, "杭州市", "330100", { "330100": "杭州市" }, []],
    ["nothing, with an error", { adCode: "330000", errorInfo: "定位 失败" }, CITY_FAILED, "330000", { "330000": "" }, ["定位"]],
  ])("reads a fix with %s", (_, fix, city, cityCode, locationCity, toasts) => {
    const { vm, screen } = make(() => page([]));
    vm.applyFix(LocationModel.fromMap(fix));
    expect({ city: vm.city, cityCode: vm.cityCode, locationCity: vm.locationCity, toasts: screen.toasts }).toEqual({ city, cityCode, locationCity, toasts });
  });

  it("locates when granted and refreshes with the fix's own area", async () => {
    // Only a query for 330106 gets the two named centres, so the final rows prove that the fix's
    // code was sent.
    const { vm, fixes, queries, starts } = make(({ city }) => page(city === "330106" ? ["西湖一", "西湖二"] : ["别处"]));
    const events: string[] = [];
    // Listening first is required: the getter subscribes the view model to the fixes, and one
    // added earlier would not reach applyFix.
    vm.onLocationChanged.listen((c) => events.push(c));
    await vm.checkLocation();
    expect([starts(), vm.city]).toEqual([1, CITY_LOCATING]);
    fixes.add(LocationModel.fromMap({ district: "西湖区", city: "杭州市", adCode: "330106" }));
    await vi.waitFor(() => expect(events).toEqual(["西湖区"]));
    // A fix only updates the area and emits its text; the page's listener does the refresh, so the
    // test calls it in the page's place.
    await vm.onRefreshData();
    expect(queries.at(-1)!["FilterGroup"]["Rules"][1]).toEqual({ Field: "City", Value: "330106", Operate: 11 });
    expect(vm.shown).toEqual({ rows: vm.communityList, recommended: false });
    expect(names(vm.communityList)).toEqual(["西湖一", "西湖二"]);
  });

  it("without the permission shows the failure and offers the settings, which the browser cannot open", async () => {
    const { vm, screen, starts } = make(() => page([]), { status: PermissionsStatus.denied });
    expect(await vm.checkLocation()).toBe(true);
    // checkLocation starts the settings question without awaiting it, so a zero timeout lets that
    // chain finish before the toast is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.city, starts(), screen.asked, screen.toasts]).toEqual([CITY_FAILED, 0, 1, [MSG_OPEN_SETTINGS_FAILED]]);
  });

  it("shows nothing before an area is known, whatever the first query returned", async () => {
    const { vm } = make(() => page(["某中心"]));
    // The query runs without an area and fills communityList, yet `shown` stays null because
    // cityCode is blank.
    await vm.refreshData();
    expect(names(vm.communityList)).toEqual(["某中心"]);
    expect(vm.shown).toBeNull();
  });

  it("offers other centres for an empty area, keyword kept and the area dropped, and pulls up on that list", async () => {
    // Any query with an area is empty; without one, page 1 gives two of three centres and page 2
    // the third.
    const { vm, queries } = make(({ city, page: p }) => (city ? page([]) : page(p === 1 ? ["甲", "乙"] : ["丙"], 3)));
    vm.keyword = "康复";
    await vm.onAreaPicked({ "330102": "上城区" });
    expect([vm.city, vm.cityCode]).toEqual(["上城区", "330102"]);
    // Index 0 is the area's query and index 1 the recommendation, left with the IsTreatment rule
    // alone.
    const recommendation = queries[1]!["FilterGroup"];
    expect([recommendation["Rules"].length, recommendation["Groups"][0]["Rules"][0]["Value"]]).toEqual([1, "康复"]);
    expect(vm.shown?.recommended).toBe(true);
    // Since communityList is empty, the next page goes to recommendedList. filterByCity is still
    // false from the recommendation, so page 2 also omits the area.
    await vm.onLoadMoreData();
    expect([names(vm.communityList), names(vm.recommendedList)]).toEqual([[], ["甲", "乙", "丙"]]);
  });

  it("pulls up on the area's list", async () => {
    const { vm } = make(({ page: p }) => page(p === 1 ? ["一"] : ["二"], 2));
    vm.cityCode = "330106";
    await vm.onRefreshData();
    await vm.onLoadMoreData();
    expect(names(vm.communityList)).toEqual(["一", "二"]);
  });

  // The first refresh leaves an empty area list and one recommended centre. In the second, the
  // failed area load keeps communityList empty, so the recommendation is tried and fails too: two
  // toasts for one refresh.
  it("keeps both lists when a refresh fails, and toasts", async () => {
    let fail = false;
    const { vm, screen } = make(({ city }) => (fail ? failed("网络错误") : page(city ? [] : ["推荐"])));
    vm.cityCode = "330102";
    await vm.onRefreshData();
    fail = true;
    vm.cityCode = "330106";
    await vm.onRefreshData();
    expect([names(vm.communityList), names(vm.recommendedList)]).toEqual([[], ["推荐"]]);
    expect(screen.toasts).toEqual(["网络错误", "网络错误"]);
  });

  // Both queries succeed with no rows, so `shown` is null even though an area code is set.
  it("with no centre anywhere shows only the empty view", async () => {
    const { vm } = make(() => page([]));
    vm.cityCode = "330102";
    await vm.onRefreshData();
    expect(vm.shown).toBeNull();
  });
});
