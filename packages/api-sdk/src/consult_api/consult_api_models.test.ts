/*
 * Pins how the consultation and order models turn JSON into typed fields and back, through
 * ModelRegistry and the classes' field tables. The first group covers reading: which kinds are
 * converted, kept as they came or refused. The second covers writing: key order, nulls and the
 * form of times. The last two cover status texts and the order of the model table. The app
 * identifier is shared by the whole module, so the status tests clear it after each run.
 */
import { DateTime, ModelRegistry, type JsonObject, type ModelClass } from "@mendora/api-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  ConsultByPatEntity,
  ConsultDiagnoseInputDtoEntity,
  ConsultDoctorDoctor,
  ConsultDoctorEntity,
  ConsultImageEntity,
  ConsultInfoEntity,
  ConsultInfoPatInfo,
  ConsultMedicalRecordEntity,
  ConsultRecordEntity,
  ConsultRecordInfoEntity,
  ConsultRecordInfoOrderInfo,
  ConsultRecordInputDtoEntity,
  ConsultReportInputDtoEntity,
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  FrequentlyInputDtoEntity,
  LaunchConsultEntity,
  MyConsultsDate,
  PrescriptionDetailEntity,
  setAppIdentifier,
  UpdateConsultReportInputDTO,
  UserConsultSetInputDtoEntity,
  modelTable,
} from "../index.ts";

/**
 * The exclamation mark only quiets the type checker: a null result would surface as an error at
 * the first member used. Wrong kinds throw from inside `fromJsonAsT`, which is why failing reads
 * are wrapped in a function for `toThrow`.
 */
const read = <X extends ModelRegistry>(cls: new () => X, json: JsonObject): X => ModelRegistry.fromJsonAsT(cls, json)!;

describe("reading the consultation models", () => {
  it.each<[string, unknown, number | null]>([
    ["a numeric text", "12", 12],
    ["a real number", 12.0, 12],
    ["a text that is no number", "abc", null],
  ])("reads a doctor's inquiry count given as %s", (_name, value, expected) => {
    // Text is converted when it holds a number and gives null when it does not, so "abc" loses the
    // value without failing the doctor. The real number 12.0 is the same JavaScript value as 12.
    expect(read(ConsultDoctorEntity, { ConsultCount: value }).consultCount).toBe(expected);
  });

  it("fails a doctor whose count or flags are of the wrong kind", () => {
    // Leniency ends at text: a boolean for a count throws instead of giving null. Flags are
    // stricter still, as the text "true" is refused.
    expect(() => read(ConsultDoctorEntity, { ConsultCount: true })).toThrow(TypeError);
    expect(() => read(ConsultDoctorEntity, { IsEnable: "true" })).toThrow(TypeError);
  });

  it("reads a doctor's profile under its 14 keys, its follow time as a date-time", () => {
    const keys = ["UserId", "Name", "Abstract", "Skilled", "WorkerTitleName", "WorkerTitle", "NowOfficeOrganizationName", "DepartmentName", "HeadImg", "Code", "DepartmentId", "OrganizationId", "OrganizationName", "FollowTime"];
    // An untouched instance writes its keys too, in table order, so comparing the key list catches
    // a missing, extra or moved entry.
    expect(Object.keys(new ConsultDoctorDoctor().toJson())).toEqual(keys);
    const doctor = read(ConsultDoctorDoctor, { WorkerTitleName: "主任医师", FollowTime: "2024-01-31 08:05:09" });
    expect(doctor.workerTitleName).toBe("主任医师");
    expect(doctor.followTime).toBeInstanceOf(DateTime);
    // The calendar parts are compared after `toLocal`, which checks the day and hour a user would
    // see rather than the printed text.
    expect(doctor.followTime!.toLocal()).toMatchObject({ year: 2024, month: 1, day: 31, hour: 8, minute: 5 });
    // A date-time that can't be parsed throws, where a count that can't be parsed gives null. One
    // bad FollowTime therefore fails the doctor's profile.
    expect(() => read(ConsultDoctorDoctor, { FollowTime: "昨天" })).toThrow();
    expect(() => read(ConsultDoctorDoctor, { FollowTime: 5 })).toThrow();
  });

  it("reads a price as the same number from text or a number, and a doctor without a profile", () => {
    expect(read(ConsultDoctorEntity, { RichTextCost: "30" }).richTextCost).toBe(30);
    const doctor = read(ConsultDoctorEntity, { RichTextCost: 30 });
    expect(doctor.richTextCost).toBe(30);
    // A missing nested model stays null and its key is still written, so the output has the same
    // keys with or without a profile.
    expect(doctor.toJson()["Doctor"]).toBeNull();
  });

  // Kept as the JSON value they came as, written back unchanged, and read as text by the pages.
  it.each<[string, ModelClass, string, string, string]>([
    ["a launch answer's room", LaunchConsultEntity, "RoomId", "roomId", "roomIdText"],
    ["a prescription's image", PrescriptionDetailEntity, "Url", "url", "urlText"],
    ["a device return's refund reason", DeviceHireOrderHistoryOrderDetailsOrderAftersales, "Reason", "reason", "reasonText"],
  ])("keeps %s as it came, a number or an object too, and writes it back unchanged", (_name, cls, key, field, text) => {
    // Each value is traced three ways: the field, the written key and the text getter. For 1024
    // the first two stay the number 1024 and the getter gives "1024"; for an object the getter
    // gives its compact JSON.
    for (const [value, shown] of [
      [1024, "1024"],
      ["r1", "r1"],
      [{ id: 7 }, '{"id":7}'],
    ] as const) {
      // The cast goes through `unknown` because the three classes have different members, picked
      // here by the names in the row.
      const model = read(cls, { [key]: value }) as unknown as Record<string, unknown> & ModelRegistry;
      expect([model[field], model.toJson()[key], model[text]]).toEqual([value, value, shown]);
    }
    // With the key absent the getter returns null itself, not the text "null", so a page can tell
    // that there is nothing to show.
    expect((read(cls, {}) as unknown as Record<string, unknown>)[text]).toBeNull();
  });

  it("reads an age as text for the inquiry's patient and as it came for the history", () => {
    const patient = read(ConsultInfoPatInfo, { Age: 30 });
    // A text field converts on reading, so the number 30 becomes "30" and is written back as text.
    // The history keeps its age untyped, and 30 stays a number both ways.
    expect(patient.age).toBe("30");
    expect(patient.toJson()["Age"]).toBe("30");
    const history = read(MyConsultsDate, { Age: 30 });
    expect(history.age).toBe(30);
    expect(history.toJson()["Age"]).toBe(30);
    expect(read(ConsultRecordEntity, { Age: 35 }).age).toBe("35");
  });

  it("keeps the time texts that are no date-times and parses the others", () => {
    // Whether a time is parsed depends on the class, not on the key: CreatedTime is plain text on
    // an image, so "x" survives, and a date-time on the order, where "x" throws.
    expect(read(ConsultImageEntity, { CreatedTime: "x" }).toJson()["CreatedTime"]).toBe("x");
    expect(() => read(ConsultRecordInfoOrderInfo, { CreatedTime: "x" })).toThrow();
    // A parsed time is not written as it came. The T turns into a space and milliseconds are
    // added, so 08:05:09 goes out as 08:05:09.000.
    expect(read(ConsultRecordInfoOrderInfo, { CreatedTime: "2024-01-31T08:05:09" }).toJson()["CreatedTime"]).toBe("2024-01-31 08:05:09.000");
    // ConsultDate and CreateDate get the same input, and only the second changes form on writing,
    // because it alone of the two is parsed. OfflineDate is kept as text and so can hold a word.
    const history = read(MyConsultsDate, { ConsultDate: "2024-01-31T08:05:09", OfflineDate: "昨天", CreateDate: "2024-01-31T08:05:09" });
    expect(history.toJson()).toMatchObject({ ConsultDate: "2024-01-31T08:05:09", OfflineDate: "昨天", CreateDate: "2024-01-31 08:05:09.000" });
  });

  // A wrong kind at any depth shown here fails the outermost read. In the third row the bad flag
  // sits inside a list inside Medical, and the record is still refused as a whole instead of
  // arriving with a gap.
  it.each<[string, JsonObject]>([
    ["a diagnosis flag given as text", { Diagnoses: [{ IsMain: "true" }] }],
    ["an inquiry's hospital flag given as a number", { Consult: { IsHospital: 1 } }],
    ["a medical record's diagnosis flag given as text", { Medical: { ConsultDiagnoses: [{ IsMain: "true" }] } }],
    ["an image that is no object", { Urls: [{ Url: "a" }, 3] }],
    ["a goods line that is no object", { Order: { OrderDetails: ["line"] } }],
  ])("fails the whole consult record for %s", (_name, json) => {
    expect(() => read(ConsultRecordInfoEntity, json)).toThrow(TypeError);
  });

  it("reads text lists item by item as texts", () => {
    // Items are converted one by one, so 5 becomes "5". A null item in the second list becomes the
    // text "null", so code that uses the list meets a string there.
    expect(read(ConsultMedicalRecordEntity, { ReportUrls: ["a", 5] }).reportUrls).toEqual(["a", "5"]);
    expect(read(UpdateConsultReportInputDTO, { Urls: ["a", 7, null] }).urls).toEqual(["a", "7", "null"]);
  });

  it("reads the keys spelled as the service spells them and ignores the corrected spellings", () => {
    // Both spellings of the hospital name are present, and the value 乙 shows which key is read.
    // Keys that the table doesn't know are passed over without an error, which is why VisitDate
    // leaves `vistDate` null.
    const record = read(ConsultRecordEntity, { VisitDate: "2024-01-31 08:05:09", HospitalName: "甲", HospitName: "乙" });
    expect(record.vistDate).toBeNull();
    expect(record.hospitName).toBe("乙");
    expect(read(ConsultRecordEntity, { VistDate: "2024-01-31 08:05:09" }).vistDate).toEqual(DateTime.parse("2024-01-31 08:05:09"));
    // The field and its key end in three s. A list under OrderAddress is ignored, so correcting
    // the spelling on one side alone would silently lose the addresses.
    expect(read(DeviceHireOrderHistoryEntity, { OrderAddress: [{ Name: "x" }] }).orderAddresss).toBeNull();
  });

  it("keeps a goods line's notes object and writes it back unchanged", () => {
    // Holds a list inside an object, so that the comparison reaches below the first level.
    const notes = { device: "膝关节CPM", days: [1, 2] };
    const line = read(DeviceHireOrderHistoryOrderDetails, { Notes: notes });
    expect(line.notes).toEqual(notes);
    expect(line.toJson()["Notes"]).toEqual(notes);
  });

  it("reads a consult record with its nested records and lists in order", () => {
    const record = read(ConsultRecordInfoEntity, {
      Consult: { State: "2", RoomId: "room", Age: 35 },
      Medical: { ConsultDiagnoses: [{ DiagnoseName: "甲", CreatedTime: "2024-01-31 08:05:09" }, { DiagnoseName: "乙", IsMain: true }], ParsedConsultId: "17" },
      Order: { ParsedOrderNo: 42, Payment: { PaymentName: "微信" }, OrderDetails: [{ Id: "l1", OrderAftersales: [{ Status: 2, Reason: null }] }] },
      Doctor: { Name: "李文华" },
    });
    // Conversion goes both ways inside a nested model: the text "2" becomes the number 2 for the
    // state, and the number 35 becomes the text "35" for the age.
    expect(record.consult).toMatchObject({ state: 2, roomId: "room", age: "35" });
    // The constructor is compared as well, since plain objects with the same members would
    // otherwise pass. Keys absent from an item give null, as the first diagnosis shows for
    // `isMain` and the second for `createdTime`.
    expect(record.medical!.consultDiagnoses!.map((d) => [d.constructor, d.diagnoseName, d.isMain, d.createdTime])).toEqual([
      [ConsultDiagnoseInputDtoEntity, "甲", null, DateTime.parse("2024-01-31 08:05:09")],
      [ConsultDiagnoseInputDtoEntity, "乙", true, null],
    ]);
    // The two parsed numbers have opposite types: the consult id turns "17" into 17, while the
    // order number turns 42 into "42". Code that compares them with other ids has to respect that.
    expect(record.medical!.parsedConsultId).toBe(17);
    expect(record.order!.parsedOrderNo).toBe("42");
    expect(record.order!.payment!.paymentName).toBe("微信");
    expect(record.order!.orderDetails![0]!.orderAftersales![0]!.status).toBe(2);
    expect(record.doctor!.name).toBe("李文华");
  });
});

describe("writing the consultation models", () => {
  it("writes the inquiry form's request with all 17 keys in order, the creation date null", () => {
    // The null entry is deliberate: the writer must keep it in its place in the list. The declared
    // element type excludes null, hence the cast where the list is assigned.
    const images = [Object.assign(new ConsultReportInputDtoEntity(), { url: "https://oss.test/a.jpg" }), null];
    const request = Object.assign(new ConsultRecordInputDtoEntity(), {
      userId: "p1",
      userName: "张晓明",
      docUserId: "d1",
      organization: "h1",
      organizationName: "Mendora康复医院",
      departmentId: "k1",
      departmentName: "骨科康复科",
      costState: 1,
      describing: "膝盖疼",
      isHospital: true,
      offlineDate: DateTime.parse("2024-01-31 00:00:00"),
      hospitName: "某医院",
      hospitDepartmentName: "骨科",
      consultReportInputs: images as ConsultReportInputDtoEntity[],
      payCompany: "orvena",
      payAlias: "com.mendora.patient",
    });
    const json = request.toJson();
    // Comparing arrays of keys checks their order, which comparing the objects would not.
    // CreateDate is not set above and still has its place.
    expect(Object.keys(json)).toEqual([
      "UserId",
      "UserName",
      "DocUserId",
      "Organization",
      "OrganizationName",
      "DepartmentId",
      "DepartmentName",
      "CostState",
      "Describing",
      "IsHospital",
      "OfflineDate",
      "CreateDate",
      "HospitName",
      "HospitDepartmentName",
      "ConsultReportInputs",
      "PayCompany",
      "PayAlias",
    ]);
    expect(json).toMatchObject({ CreateDate: null, CostState: 1, IsHospital: true, PayCompany: "orvena", OfflineDate: "2024-01-31 00:00:00.000" });
    // The image is written with its own table, and the null stays null, so positions in the list
    // are preserved.
    expect(json["ConsultReportInputs"]).toEqual([{ Url: "https://oss.test/a.jpg" }, null]);
  });

  // Every key set, in table order; times in the writer's form, so that they come back as they went in.
  it.each<[string, new () => ModelRegistry, JsonObject, Record<string, unknown>]>([
    ["a diagnosis", ConsultDiagnoseInputDtoEntity, { DiagnoseTypeName: "诊断", DiagnoseName: "膝骨关节炎", DiagnoseCode: "M17", IsMain: true, CreatedTime: "2024-01-31 08:05:09.000" }, { isMain: true }],
    ["a report update", UpdateConsultReportInputDTO, { ConsultId: "c1", Urls: ["https://oss.test/a.jpg", "https://oss.test/b.jpg"] }, { consultId: "c1" }],
    ["consultation settings", UserConsultSetInputDtoEntity, { UserId: "d1", VideoCost: 50, RichtextCost: 30.5, Organization: "h1", IsEnable: false }, { videoCost: 50, richtextCost: 30.5, isEnable: false }],
    ["a frequent message", FrequentlyInputDtoEntity, { Id: "f1", Message: "请按时训练", DeletedTime: "2024-01-31T08:05:09" }, { deletedTime: "2024-01-31T08:05:09" }],
  ])("reads %s with every key and writes it back key for key", (_name, cls, json, members) => {
    const model = read(cls, json);
    expect(model).toMatchObject(members);
    // Comparing the JSON texts makes key order and number form count, so each row's input has to
    // list its keys in table order. DeletedTime keeps its T because the field is text, while
    // CreatedTime in the first row is a date-time and must already be in the writer's form to
    // match.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, new () => ModelRegistry & { videoCost: number | null }]>([
    ["consultation settings", UserConsultSetInputDtoEntity],
    ["a doctor", ConsultDoctorEntity],
  ])("reads the VideoCost text 12.5 of %s as 12.5 and writes the number", (_name, cls) => {
    // The fraction has to survive, so the cost is read as a real number. An integer field would
    // read the text "12.5" as nothing.
    const model = read(cls, { VideoCost: "12.5" });
    expect(model.videoCost).toBe(12.5);
    expect(model.toJson()["VideoCost"]).toBe(12.5);
  });

  it.each<[string, new () => ModelRegistry, number]>([
    ["consult record", ConsultRecordInfoEntity, 9],
    ["order", DeviceHireOrderHistoryEntity, 16],
    ["inquiry", ConsultInfoEntity, 6],
  ])("writes an empty %s with every key null", (_name, cls, count) => {
    const json = read(cls, {}).toJson();
    // The length is checked first because `every` is true for an empty list, so an output with no
    // keys would pass the next line.
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe("status texts", () => {
  const OWN = "com.mendora.patient";
  // The identifier outlives a single test. Without this reset, the test that expects no app order
  // before the app has named itself would depend on which tests ran before it.
  afterEach(() => setAppIdentifier(null));

  // Fields are assigned directly, without reading JSON, so these tests depend only on the getters.
  const byPat = (state: number | null, payAlias: string | null) => Object.assign(new ConsultByPatEntity(), { state, payAlias });
  const history = (state: number | null) => Object.assign(new MyConsultsDate(), { state });

  // The alias matters only for state 0 in the order list: an exact match gives 待支付, and anything
  // else, null included, sends the user to the mini program. The history looks at the state alone.
  // State 3 is worded differently in the two lists, and 5 and null share the fallback 未知.
  it.each<[number | null, string | null, string, string]>([
    [0, OWN, "待支付", "待支付"],
    [0, OWN.toUpperCase(), "前往小程序支付", "待支付"],
    [0, "com.other.app", "前往小程序支付", "待支付"],
    [0, null, "前往小程序支付", "待支付"],
    [1, null, "待接诊", "待接诊"],
    [2, "x", "咨询中", "咨询中"],
    [3, OWN, "已完成", "已结束"],
    [4, OWN, "已取消", "已取消"],
    [5, OWN, "未知", "未知"],
    [null, OWN, "未知", "未知"],
  ])("state %s with alias %s: order list %s, history %s", (state, alias, listText, historyText) => {
    setAppIdentifier(OWN);
    expect(byPat(state, alias).statusStr).toBe(listText);
    expect(history(state).statusStr).toBe(historyText);
  });

  it("counts an order as this app's only by exact text, and none before the app names itself", () => {
    // The alias is right, but no identifier is set yet, so the order is not counted as the app's
    // own. The same alias counts once the identifier is set.
    expect(byPat(0, OWN).isAppOrder).toBe(false);
    setAppIdentifier(OWN);
    expect(byPat(0, OWN).isAppOrder).toBe(true);
    // No case folding takes place, so an alias in capitals belongs to another app, which also
    // changes the status text of an unpaid order.
    expect(byPat(0, OWN.toUpperCase()).isAppOrder).toBe(false);
    expect(byPat(0, null).isAppOrder).toBe(false);
  });

  it("never writes the computed members", () => {
    // Writing follows the field table, and `statusStr` is a getter with no entry there. The count
    // below would also notice a computed member added to the history's table.
    expect(Object.keys(byPat(0, OWN).toJson())).not.toContain("statusStr");
    expect(Object.keys(history(1).toJson())).toHaveLength(26);
  });
});

describe("the model table", () => {
  it("holds the consultation models, then the order models, in registry order", () => {
    const expected = [
      "ConsultByPatEntity", "ConsultByPatDataDoctorInfo", "ConsultDiagnoseInputDtoEntity", "ConsultDoctorEntity", "ConsultDoctorDoctor",
      "ConsultImageEntity", "ConsultInfoEntity", "ConsultInfoPatInfo", "ConsultInfoOrderInfo", "ConsultMedicalRecordEntity", "ConsultMessage",
      "ConsultRecordEntity", "ConsultRecordInfoEntity", "ConsultUrlEntity", "ConsultPrescription", "ConsultOrderDetails",
      "ConsultRecordInfoDiagnose", "ConsultRecordInfoOrderInfo", "ConsultRecordInfoRxDetail", "ConsultRecordInputDtoEntity",
      "ConsultReportInputDtoEntity", "FrequentlyInputDtoEntity", "LaunchConsultEntity", "MyConsultsEntity", "MyConsultsDate",
      "UpdateConsultReportInputDTO", "UserConsultSetInputDtoEntity",
      "DeviceHireOrderHistoryEntity", "DeviceHireOrderHistoryOrderDetails", "DeviceHireOrderHistoryOrderDetailsOrderAftersales",
      "DeviceHireOrderHistoryOrderAddresss", "DeviceHireOrderHistoryPayment", "DeviceHireOrderHistoryPayLogs", "DeviceHireOrderRefunLogsEntity",
    ];
    const names = modelTable.map((c) => c.name);
    // The filter keeps the table's own order, so a missing, repeated or moved model makes the
    // lists differ, while models of other areas in between are left out of account.
    expect(names.filter((n) => expected.includes(n))).toEqual(expected);
    // The order area sits between the number-device and hospital-records areas.
    expect(names.indexOf("DeviceHireOrderHistoryEntity")).toBeGreaterThan(names.indexOf("BusinessModelEntity2"));
    // With the order inside the area already checked, placing its first model after one neighbour
    // and its last before the other bounds the whole block.
    expect(names.indexOf("DeviceHireOrderRefunLogsEntity")).toBeLessThan(names.indexOf("HomeFamilyVisitsEntity"));
  });
});
