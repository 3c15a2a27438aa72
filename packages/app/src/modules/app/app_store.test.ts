/*
 * Drives an AppStore through its start-up, its two prefetched queries, the upgrade check and the
 * report types, with answers scripted per test. `setup` wires the signed-out client and the user's
 * client to one transport, so a single `seen` list holds the requests of both and the host in the
 * URL tells them apart. It also awaits `init`, which the version and header getters depend on.
 * Tests that need a failure after a success flip a flag that the answer function reads on each
 * request.
 */
import { ApiConfig, HttpClientFactory, type TransportRequest } from "@mendora/api-core";
import { envelope, type FakeAnswer, fakeGateway, type GatewayCall } from "@mendora/api-core/testing";
import { afterEach, describe, expect, it } from "vitest";
import { Boxes } from "../../common/boxes/boxes.ts";
import { Level, Logger, LevelFilter, PrettyPrinter } from "../../common/logger/logger.ts";
import type { PackageInfo } from "../../platform/package_info/package_info.ts";
import type { UserStore } from "../user/user_store.ts";
import { AppStore } from "./app_store.ts";

/**
 * The version and build number join to "1.2.0-15"; the upgrade check compares the version alone,
 * so 1.2.0 is the line an offer has to pass.
 */
const installed: PackageInfo = { appName: "Mendora医疗", packageName: "com.mendora.patient", version: "1.2.0", buildNumber: "15" };

/** An app store over a fake gateway (signed out) and a fake user client; `seen` lists each request. */
async function setup(answer: (r: TransportRequest) => FakeAnswer | Promise<FakeAnswer> = () => envelope(200, null)) {
  const seen: Array<GatewayCall & { headers: Record<string, string> }> = [];
  // The callback runs per request and records it before answering, so requests that end in a
  // failure are listed too.
  const { client: userClient, transport } = fakeGateway((call, r) => {
    seen.push({ ...call, headers: r.headers });
    return answer(r);
  }, "https://user.test/gateway");
  const entries: Array<{ level: Level; text: string }> = [];
  const logger = new Logger(new LevelFilter(Level.verbose), new PrettyPrinter(0), { write: (level, l) => entries.push({ level, text: l.join("\n") }) });
  const store = new AppStore({
    packageInfo: { read: async () => installed },
    applicationId: "com.mendora.patient",
    apiConfig: () => new ApiConfig("https://gw.test/gateway"),
    transport,
    // AppStore reads nothing but `apiClient` from the user store, which is why this one-field
    // object is enough behind the cast.
    userStore: () => ({ apiClient: userClient }) as unknown as UserStore,
    logger,
  });
  await store.init();
  return { store, seen, entries, userClient };
}

// Each `setup` opens the setting box through the static Boxes, so it is closed here before the
// next test opens it again.
afterEach(() => Boxes.closeAll());

describe("before and after init", () => {
  it("starts with nothing loaded: no check run, the label shown, no report types", () => {
    const store = new AppStore({ apiConfig: () => new ApiConfig("https://gw.test/gateway"), userStore: () => ({ apiClient: HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test/gateway")) }) });
    expect(store.hasCheckAppUpgradeInfo).toBe(false);
    expect(store.appDynamicConfig.showDoctorConsultPriceLabel).toBe(true);
    expect(store.reportTypes).toEqual({});
    expect(() => store.clientVersion).toThrow(/init/);
  });

  it("gives the version with the build number, and exactly the two custom headers in a new map each time", async () => {
    const { store } = await setup();
    expect(store.clientVersion).toBe("1.2.0-15");
    const headers = store.globalCustomHeaders;
    expect(headers).toEqual({ "zorv-custom-client": "com.mendora.patient", "zorv-custom-clientversion": "1.2.0-15" });
    headers["x"] = "changed";
    expect(store.globalCustomHeaders).not.toBe(headers);
    expect(Object.keys(store.globalCustomHeaders)).toHaveLength(2);
  });

  it("builds one signed-out client with the custom headers and no steps", async () => {
    const { store } = await setup();
    const client = store.httpClient;
    // The client is built on the first read and kept, so the headers copied into it then stay with
    // it.
    expect(store.httpClient).toBe(client);
    expect(client.options.baseUrl).toBe("https://gw.test/gateway");
    expect(client.options.headers).toEqual(store.globalCustomHeaders);
    expect(client.interceptors).toEqual([]);
  });
});

describe("loadAppDynamicConfig", () => {
  it("asks for the App.Patient settings on the signed-out client", async () => {
    const { store, seen } = await setup(() => envelope(200, [{ Data: { showDoctorConsultPriceLabel: false } }]));
    const r = await store.loadAppDynamicConfig();
    expect(r.success).toBe(true);
    expect(seen).toEqual([
      {
        method: "POST",
        url: "https://gw.test/gateway/bff/config/GetSettingWithoutAuth",
        body: { Filter: { Category: "App.Patient" } },
        headers: expect.objectContaining({ "zorv-custom-clientversion": "1.2.0-15" }),
      },
    ]);
    expect(seen[0]!.headers["Authorization"]).toBeUndefined();
    expect(store.appDynamicConfig.showDoctorConsultPriceLabel).toBe(false);
  });

  // The label is on by default, so each answer here must leave it on; a null from the server does
  // not switch it off even though the field's type admits null.
  it.each<[string, unknown, boolean | null]>([
    ["no row", [], true],
    ["a row without Data", [{ Category: "App.Patient" }], true],
    ["Data without the key", [{ Data: {} }], true],
    ["Data with the key null", [{ Data: { showDoctorConsultPriceLabel: null } }], true],
  ])("with %s keeps %s", async (_name, rows, label) => {
    const { store } = await setup(() => envelope(200, rows));
    await store.loadAppDynamicConfig();
    expect(store.appDynamicConfig.showDoctorConsultPriceLabel).toBe(label);
  });

  it("a query sent ahead is the next load's answer, asked once; a later load asks again", async () => {
    const { store, seen } = await setup(() => envelope(200, [{ Data: { showDoctorConsultPriceLabel: false } }]));
    store.prefetchAppDynamicConfig();
    // The second call finds the pending answer and returns without sending, hence one request in
    // `seen`.
    store.prefetchAppDynamicConfig();
    expect((await store.loadAppDynamicConfig()).success).toBe(true);
    expect(store.appDynamicConfig.showDoctorConsultPriceLabel).toBe(false);
    expect(seen).toHaveLength(1);
    // The first load cleared the held answer when it took it, so this one sends its own query and
    // the count becomes 2.
    await store.loadAppDynamicConfig();
    expect(seen).toHaveLength(2);
  });

  it("a query sent ahead that fails is the load's failure", async () => {
    const { store } = await setup(() => envelope(500, null, "服务繁忙"));
    // The prefetch ignores the outcome; the load awaits the same promise and returns its failed
    // result, leaving the default label on.
    store.prefetchAppDynamicConfig();
    expect(await store.loadAppDynamicConfig()).toMatchObject({ success: false, msg: "服务繁忙" });
    expect(store.appDynamicConfig.showDoctorConsultPriceLabel).toBe(true);
  });

  it("a failure keeps the configuration loaded before", async () => {
    let fail = false;
    const { store } = await setup(() => (fail ? envelope(500, null, "服务繁忙") : envelope(200, [{ Data: { showDoctorConsultPriceLabel: false } }])));
    await store.loadAppDynamicConfig();
    fail = true;
    expect(await store.loadAppDynamicConfig()).toMatchObject({ success: false, msg: "服务繁忙" });
    // False is the loaded value and true the default, so this tells a kept configuration from one
    // reset to the defaults.
    expect(store.appDynamicConfig.showDoctorConsultPriceLabel).toBe(false);
  });
});

describe("checkAppUpgradeInfo, installed 1.2.0", () => {
  // The overrides are spread last, so a case names just the fields it changes; unchanged, the
  // record offers 1.2.1 without notes or force.
  const record = (fields: Record<string, unknown>) => envelope(200, { Client: 3, Ver: "1.2.1", DownloadUrl: "https://dl.test/app.apk", ...fields });

  // An offer needs a comparison result of at least 1: 1.2.0 against 1.2.0 gives none, while 1.3 is
  // newer although it has two parts against three. 1.2.x gives null because "x" is not a run of
  // digits. A missing ForeUpdate becomes false, and a missing Text leaves the notes null rather
  // than an empty list.
  it.each<[string, Record<string, unknown>, { title: string; notes: string[] | null; forced: boolean } | null]>([
    ["1.2.1", { Text: "修复问题", ForeUpdate: true }, { title: "新版本1.2.1", notes: ["修复问题"], forced: true }],
    ["1.2.0", { Ver: "1.2.0" }, null],
    ["1.1.9", { Ver: "1.1.9" }, null],
    ["1.3", { Ver: "1.3", Text: "a" }, { title: "新版本1.3", notes: ["a"], forced: false }],
    ["1.2.x", { Ver: "1.2.x" }, null],
    ["no ForeUpdate", { Text: "a" }, { title: "新版本1.2.1", notes: ["a"], forced: false }],
    ["no Text", {}, { title: "新版本1.2.1", notes: null, forced: false }],
    ["Text a\\nb", { Text: "a\nb" }, { title: "新版本1.2.1", notes: ["a", "b"], forced: false }],
  ])("server record %s", async (_name, fields, offer) => {
    const { store, seen } = await setup(() => record(fields));
    const info = await store.checkAppUpgradeInfo();
    expect(store.hasCheckAppUpgradeInfo).toBe(true);
    expect(seen[0]!.url).toBe("https://gw.test/gateway/content/appVersion/GetAppVersionByClient?client=3");
    expect(info === null ? null : { title: info.title, notes: info.notes, forced: info.forced }).toEqual(offer);
    if (info) expect(info.downloadUrl).toBe("https://dl.test/app.apk");
  });

  // The last column is the warning expected in the log; null means that the store returns
  // silently, which the final assertion checks by demanding no entries.
  it.each<[string, FakeAnswer, string | null]>([
    ["the query fails", envelope(500, null, "服务繁忙"), null],
    ["the query finds no record", envelope(200, null), "没有查到版本记录"],
    ["a part is no whole number", envelope(200, { Ver: "1.2.x" }), "版本号无法比较"],
  ])("no offer when %s", async (_name, answer, logged) => {
    const { store, entries } = await setup(() => answer);
    expect(await store.checkAppUpgradeInfo()).toBeNull();
    expect(entries.map((e) => e.text).join("\n")).toContain(logged ?? "");
    if (logged === null) expect(entries).toEqual([]);
  });

  it("a query sent ahead is the check's answer, asked once; a later check asks again", async () => {
    const { store, seen } = await setup(() => record({ Text: "a" }));
    store.prefetchAppVersion();
    store.prefetchAppVersion();
    expect((await store.checkAppUpgradeInfo())?.title).toBe("新版本1.2.1");
    expect(seen).toHaveLength(1);
    // The flag set by the first check stops further prefetches but not checks: with no held answer
    // left, this one asks the server.
    await store.checkAppUpgradeInfo();
    expect(seen).toHaveLength(2);
  });

  it("a query sent ahead that fails gives no offer", async () => {
    const { store } = await setup(() => envelope(500, null, "服务繁忙"));
    store.prefetchAppVersion();
    expect(await store.checkAppUpgradeInfo()).toBeNull();
  });
});

describe("report types", () => {
  it("loads MedicalTypeDict over the user's client; the later Key wins", async () => {
    const { store, seen } = await setup(() =>
      envelope(200, [
        { Key: "1", Value: "检验报告" },
        { Key: "2", Value: "影像报告" },
        { Key: "1", Value: "化验单" },
      ]),
    );
    const r = await store.getReportTypes();
    expect(r.success).toBe(true);
    // The host is the user client's: the dictionary is not asked over the signed-out client.
    expect(seen[0]!.url).toBe("https://user.test/gateway/dictionary/api/dict/GetDict?code=MedicalTypeDict");
    // Key 1 comes twice; the map is filled in list order, so "化验单" overwrites "检验报告".
    expect(store.reportTypes).toEqual({ "1": "化验单", "2": "影像报告" });
    expect(store.reportTypes).not.toBe(store.reportTypes);
  });

  it("a failure keeps the types loaded before", async () => {
    let fail = false;
    const { store } = await setup(() => (fail ? envelope(500, null, "服务繁忙") : envelope(200, [{ Key: "1", Value: "检验报告" }])));
    await store.getReportTypes();
    // The list is replaced on success alone, so the failed second load leaves the first entry in
    // place.
    fail = true;
    expect((await store.getReportTypes()).success).toBe(false);
    expect(store.reportTypes).toEqual({ "1": "检验报告" });
  });
});
