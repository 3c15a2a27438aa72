/*
 * Drives a development backend over HTTP and checks what its content and business-configuration
 * endpoints answer once the app's SDK has decoded it. One server is shared by the tests, and the
 * store is reset before each, so a test may change codes, settings or logs without affecting the
 * next. Reads mostly go through SDK clients pointed at the gateway, while the `/__dev` controls,
 * the picture and the 401 checks use plain fetch. That way both the decoded entities and the raw
 * statuses are covered.
 */
import { HttpClient } from "@mendora/api-core";
import {
  BFFApi,
  CodeEntity,
  ContentApi,
  RecoveryMissionEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionTypeEntity,
  TrainingDeviceTypeEntity,
} from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The content and business-configuration stand-ins through the app's own clients, signed in as P1.

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The promise is returned so that the reset finishes before the test body starts. The log test
// compares the whole list and would fail on records left by an earlier test.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const P1 = "mendora-demo-access-P1";
/**
 * Leaving the token out, or passing undefined on from `content()` or `bff()`, signs in as P1. Only
 * an explicit null drops the Authorization header.
 */
const gateway = (token: string | null = P1) =>
  new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: token ? { Authorization: `Bearer ${token}` } : {} });
const content = (token?: string | null) => new ContentApi(gateway(token));
const bff = (token?: string | null) => new BFFApi(gateway(token));

/**
 * `fields` is spread last, so a caller's `pageSize: 50` replaces the default 20.
 */
const page = (fields: Partial<RecoveryMissionPageQueryInputDTO>) => Object.assign(new RecoveryMissionPageQueryInputDTO(), { pageIndex: 1, pageSize: 20, ...fields });
const post = (path: string, body: unknown) =>
  fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("education missions", () => {
  it("give the enabled type tree, and every type", async () => {
    const enabled = await content().getAllEnableRecoveryMissionTypes();
    expect(enabled.success).toBe(true);
    expect(enabled.data![0]).toBeInstanceOf(RecoveryMissionTypeEntity);
    expect(enabled.data!.map((t) => t.id)).toEqual(["001"]);
    // Each level adds three digits to its parent's id, so the last value compared, 001002002001,
    // shows that nesting survives down to the fourth level.
    const [knee, spine] = enabled.data![0]!.children!;
    expect([knee!.id, knee!.children!.length, spine!.id, spine!.children!.length, spine!.children![1]!.children![0]!.id]).toEqual([
      "001001",
      2,
      "001002",
      2,
      "001002002001",
    ]);
    // The disabled 002 appears only in this list; the enabled tree above drops it.
    const all = await content().getAllRecoveryMissionTypes(null);
    expect(all.data!.map((t) => [t.id, t.enable])).toEqual([
      ["001", true],
      ["002", false],
    ]);
  });

  it("page the 45 shown missions in pages of 20, none of the hidden ones among them", async () => {
    const shown = { enable: true, isRecommend: true };
    // The total is counted after filtering but before the page is cut, so it stays 45 on each page
    // while the rows run 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => content().getRecoveryMissionList(page({ ...shown, pageIndex }))));
    expect(pages.map((p) => [p.success, p.data!.total, p.data!.rows!.length])).toEqual([
      [true, 45, 20],
      [true, 45, 20],
      [true, 45, 5],
    ]);
    const rows = pages.flatMap((p) => p.data!.rows!);
    expect(rows[0]).toBeInstanceOf(RecoveryMissionEntity);
    // 45 distinct ids over 45 rows show that no mission is repeated or skipped between pages.
    expect(new Set(rows.map((r) => r.contentId)).size).toBe(45);
    expect(rows.every((r) => r.enable && r.isRecommend)).toBe(true);
    expect(new Set(rows.map((r) => r.image)).size).toBe(12);
    expect(rows.find((r) => r.contentId === "abc")!.image).toBe("/static/recovery_mission_list_cover/4.png");
  });

  // The server finds sub-types by walking the type tree. The first predicate tests the id prefix
  // instead, which works because a sub-type's id extends its parent's.
  it.each<[string, Partial<RecoveryMissionPageQueryInputDTO>, (m: RecoveryMissionEntity) => boolean]>([
    ["a type with its sub-types", { recoveryMissionType: "001002" }, (m) => m.recoveryMissionType!.startsWith("001002")],
    ["a key word in the title or summary", { keyWord: "疼痛管理" }, (m) => `${m.title}${m.summary}`.includes("疼痛管理")],
  ])("narrow the page by %s", async (_name, fields, holds) => {
    // A page of 50 holds all 45 shown missions, so no match can be hidden on a second page.
    const r = await content().getRecoveryMissionList(page({ enable: true, isRecommend: true, isOnlyShowDisease: true, pageSize: 50, ...fields }));
    // `every` is true for an empty list, so the lower bound keeps the predicate check meaningful,
    // and the upper bound proves that the filter removed something.
    expect(r.data!.rows!.length).toBeGreaterThan(0);
    expect(r.data!.rows!.length).toBeLessThan(45);
    expect(r.data!.rows!.every(holds)).toBe(true);
  });

  it("give a mission's detail with its HTML as stored", async () => {
    const r = await content().getRecoveryMissionDetail("abc");
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ contentId: "abc", diseases: ["d1", "d2"], diseasesNames: ["膝骨关节炎", "腰椎间盘突出"] });
    // The text must arrive unaltered, so scripts, event attributes and plain http links are
    // expected to be in it.
    for (const part of ["https://", "http://", "<a href", "<video", "<script>", "onload="]) expect(r.data!.text).toContain(part);
    expect(await content().getRecoveryMissionDetail("nowhere")).toMatchObject({ success: false, msg: "宣教内容不存在" });
  });
});

describe("device types", () => {
  it("answer known ids in order and fail an unknown one", async () => {
    // The unknown id sits between two known ones, showing that it is left out without failing the
    // call or disturbing the order.
    const r = await content().getInstrumentByIds(["dt-band-1", "dt-missing", "dt-iot-1"]);
    expect(r.data!.map((d) => [d.instrumentId, d.isIOTDevice])).toEqual([
      ["dt-band-1", false],
      ["dt-iot-1", true],
    ]);
    const one = await content().getInstrumentById("dt-iot-1");
    expect(one.data).toBeInstanceOf(TrainingDeviceTypeEntity);
    expect(await content().getInstrumentById("dt-missing")).toMatchObject({ success: false, msg: "未查询到设备" });
  });
});

describe("business codes, settings and the log", () => {
  it("give each code's rows, with the QR picture served at its address", async () => {
    const service = await bff().getByCode("CustomerService");
    expect(service.data).toBeInstanceOf(CodeEntity);
    const rows = service.data!.payload!;
    expect(rows.filter((p) => p.key === "Contact")).toHaveLength(2);
    const qr = await fetch(rows.find((p) => p.key === "QRCode")!.value as string);
    expect([qr.status, qr.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect((await bff().getByCode("PatientReadingTime")).data!.payload![0]!.value).toBe("3");
    expect((await bff().getByCode("ConsultExplain")).data!.payload).toHaveLength(1);
    expect((await bff().getByCode("DeviceReturningInfo")).data!.payload!.map((p) => p.key)).toEqual(["Name", "PhoneNumber", "Address", "RetunDescription"]);
    // An unknown code is a successful answer with null data, unlike an unknown mission or device,
    // which fails.
    expect(await bff().getByCode("Nothing")).toMatchObject({ success: true, data: null });
  });

  it("let a test empty or remove a code, and replace the settings, until the reset", async () => {
    // An empty payload keeps the code with no rows, whereas a null payload removes it, and its
    // data then reads as null.
    await post("/__dev/bff/codes", { code: "CustomerService", payload: [] });
    expect((await bff().getByCode("CustomerService")).data!.payload).toEqual([]);
    await post("/__dev/bff/codes", { code: "CustomerService", payload: null });
    expect((await bff().getByCode("CustomerService")).data).toBeNull();

    // Settings are read without a token here, so they must answer before sign-in.
    expect((await bff(null).getAppDynamicConfig()).data).toEqual({ showDoctorConsultPriceLabel: true });
    // With two rows stored, the first one's Data is the answer.
    await post("/__dev/bff/settings", { rows: [{ Data: { a: 1 } }, { Data: { b: 2 } }] });
    expect((await bff(null).getAppDynamicConfig()).data).toEqual({ a: 1 });
    // Rows given as an object instead of an array make the settings call fail.
    await post("/__dev/bff/settings", { rows: { Data: {} } });
    expect((await bff(null).getAppDynamicConfig()).success).toBe(false);

    // The reset is called inside the test to prove that it restores the three seeded rows: two
    // contacts and the QR code.
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    expect((await bff().getByCode("CustomerService")).data!.payload!.length).toBe(3);
  });

  it("keep a log record with the token's user and its token masked", async () => {
    expect((await bff().log({ SignalrType: "onclose", Message: "wss://x/hub?access_token=abc" })).success).toBe(true);
    const logs = (await (await fetch(`${backend.url}/__dev/bff/logs`)).json()) as Array<Record<string, unknown>>;
    // Only the token's value is masked; the rest of the address is kept.
    expect(logs).toEqual([{ Source: "Mobile", Content: { SignalrType: "onclose", Message: "wss://x/hub?access_token=***" }, UserId: expect.any(String) }]);
  });
});

describe("without a live token", () => {
  it.each([
    ["GET", "/gateway/content/recoveryMission/GetAllEnableRecoveryMissionTypes"],
    ["GET", "/gateway/content/recoveryMission/GetAllRecoveryMissionTypes"],
    ["POST", "/gateway/content/recoveryMission/PageQueryAllContentByType"],
    ["GET", "/gateway/content/recoveryMission/GetContentById?contentId=abc"],
    ["POST", "/gateway/content/Instrument/GetInstrumentByIds"],
    ["GET", "/gateway/bff/biz/GetByCode?code=CustomerService"],
  ])("%s %s answers 401", async (method, path) => {
    // Fastify parses the body before a preHandler checks the bearer, so a POST needs valid JSON to
    // reach the 401. A GET must have no body, or fetch throws.
    const r = await fetch(`${backend.url}${path}`, { method, headers: { "content-type": "application/json" }, body: method === "POST" ? "[]" : undefined });
    expect(r.status).toBe(401);
  });

  it("fails the client's call", async () => {
    // A refused token comes back as an unsuccessful result and does not reject the promise.
    expect((await content("forged").getRecoveryMissionDetail("abc")).success).toBe(false);
  });
});
